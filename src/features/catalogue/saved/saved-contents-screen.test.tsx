/*
 * Renders the saved page in a memory router against a test server and checks what the user sees
 * and which requests were sent. `showSaved` builds the router, registers it as the shared one and
 * mounts the page, so the server's answer has to be set before it is called. The tests then act on
 * the cards and read the location from the same router. View models are disposed after each test,
 * so that entries loaded in one are not there in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { NO_SAVED_TEXT, SavedContentsScreen } from './saved-contents-screen';
import { SavedContentsViewModel } from './saved-contents-view-model';

const bed = viewModelTestBed({ token: 'tok' });
/**
 * Assigned anew by `showSaved`, so a test may read it only after that call.
 */
let router: DataRouter;

/**
 * The gaps are deliberate input: the first entry has no `visitCount` or `savedCount`, the second
 * no image or date.
 */
const saved = {
  data: [
    { id: 5, title: 'وام بدون ضامن بانک تجارت', image: '/uploads/5.jpg', likes: 12500, createdAt: '2024-06-18T12:20:00Z' },
    { id: 1, title: 'وام ازدواج بانک ملی', likes: 3, visitCount: 999, savedCount: 1000 },
  ],
};
const cards = () => screen.queryAllByTestId('saved-card');

function showSaved() {
  router = createMemoryRouter(
    [
      { path: '/', element: <p data-testid="home" /> },
      { path: '/saved', element: <SavedContentsScreen /> },
      { path: '/content/:appName', element: <p data-testid="content" /> },
    ],
    { initialEntries: ['/saved'] },
  );
  setSharedRouter(router);
  return render(<RouterProvider router={router} />);
}

// The default answer; a test that needs another one replaces it before the request it is meant
// for.
beforeEach(() => {
  bed.server.answer(json(200, saved));
});

afterEach(() => {
  disposeAllViewModels();
});

describe('the saved list', () => {
  it('shows a card per saved entry with its date, title and counters, absent ones as 0', async () => {
    showSaved();
    expect(screen.getByRole('heading', { name: 'ذخیره ها' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    // 18 June 2024 is 29 Khordad 1403 in the Solar Hijri calendar; Khordad is month 3 and is
    // written without a leading zero.
    expect(within(first).getByText('1403-3-29')).toBeInTheDocument();
    expect(within(first).getByText('وام بدون ضامن بانک تجارت')).toBeInTheDocument();
    // 12500 is cut to whole thousands, not rounded up to 13k. Below, 999 is still written out and
    // 1000 is the first to become 1k.
    expect(within(first).getByLabelText('لایک 12k')).toBeInTheDocument();
    expect(within(first).getByLabelText('بازدید 0')).toBeInTheDocument();
    expect(within(first).getByLabelText('ذخیره 0')).toBeInTheDocument();
    expect(within(second).getByLabelText('بازدید 999')).toBeInTheDocument();
    expect(within(second).getByLabelText('ذخیره 1k')).toBeInTheDocument();
  });

  it('opens an entry with its record, as the bank-loans list does', async () => {
    showSaved();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[0] as HTMLElement).getByRole('button'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/content/fromApp'));
    // `toBe` compares identity: the opened page gets the very object the view model holds, not a
    // copy.
    expect(extraOf(router.state.location.state)).toBe(readViewModel(SavedContentsViewModel).items[0]);
  });

  it.each([
    [500, 'خطایی در سرور رخ داده است.'],
    [401, 'دسترسی غیرمجاز.'],
  ])('a %i with nothing loaded says so with a retry, not that nothing is saved', async (status, text) => {
    // Both rows send the same message in the body but expect different texts, so the text must
    // come from the status.
    bed.server.answer(json(status, { message: 'ابتدا وارد حساب کاربری خود شوید.' }));
    showSaved();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(NO_SAVED_TEXT)).not.toBeInTheDocument();
    // One request shows that a failed load is not repeated until the user presses retry.
    expect(bed.server.received).toHaveLength(1);
    bed.server.answer(json(200, saved));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('offline shows the no-connection view; retry once back online shows the entries', async () => {
    await bed.refuseConnections();
    showSaved();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    bed.restoreConnections();
    await userEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('an entry unsaved meanwhile stays until the page is opened again', async () => {
    showSaved();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // From here the server knows only entry 1, while the page goes on showing the two it loaded.
    bed.server.answer(json(200, { data: saved.data.slice(1) }));
    await userEvent.click(within(cards()[0] as HTMLElement).getByRole('button'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/content/fromApp'));
    await act(() => router.navigate(-1));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Coming back with -1 sent no second request, which is why both cards are still there.
    expect(bed.server.received).toHaveLength(1);
    // Going to "/" and then to "/saved" is a new opening, and only this one fetches the shorter
    // list.
    await act(() => router.navigate('/'));
    await act(() => router.navigate('/saved'));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('the back button goes home when the page was opened directly', async () => {
    // The history holds "/saved" alone, so there is no earlier page to go back to.
    showSaved();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});
