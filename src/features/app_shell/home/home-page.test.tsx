/*
 * Runs the home page against a local test server and fake device services, from the configuration
 * request to the tile, dialog or route the user ends up with. `answerWith` decides what the server
 * says, then `showHome` mounts the page in a memory router and loads the configuration; answers
 * must be in place before that load. Server, view models and dialogs outlive a render, so they are
 * shut down after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { RouterProvider } from 'react-router';
import { json, startTestServer, type ReceivedRequest, type TestServer } from '@/core/network/test-server';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { disposeAllViewModels, hasViewModel, readViewModel } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { ThemedRoot } from '@/core/views/themed-root';
import { HomePage } from './home-page';

let server: TestServer;
let fakes: FakeServices;
let router: DataRouter;

/**
 * The given switches are spread last and so override the defaults: `{ home: false }` turns off
 * that one tile and leaves the others allowed.
 */
const navigationAnswer = (data: Record<string, boolean>, rendering: Record<string, unknown> = {}) => ({
  data: { home: true, posts: true, income: false, ormiLoan: true, ormiLoan700: true, ormiLoan1: true, ...data },
  rendering,
  pwaBaseUrl: 'https://app.example.ir',
});

/**
 * Answers by the start of the URL, so query strings make no difference, and gives 404 for
 * everything else. Calling it again replaces the earlier answers, as the retry test does.
 */
function answerWith(navigation: unknown, user: unknown = { user: { id: 1, phone: '09120000000', referralCode: 'RF12' } }) {
  server.answer((request: ReceivedRequest, response) => {
    if (request.url.startsWith('/v2/appinfo/navigation-access')) json(200, navigation)(request, response);
    else if (request.url.startsWith('/v1/user')) json(200, user)(request, response);
    else json(404, {})(request, response);
  });
}

/**
 * Shows the page at "/", with a catch-all route so that any target can be reached without its real
 * screen. Tests then read the path from `router`.
 */
async function showHome() {
  router = createMemoryRouter(
    [
      { path: '/', element: <ThemedRoot><HomePage /></ThemedRoot> },
      { path: '*', element: <p data-testid="elsewhere" /> },
    ],
    { initialEntries: ['/'] },
  );
  // Registered before rendering, so that navigation started outside the React tree moves this
  // router, whose location the tests inspect.
  setSharedRouter(router);
  render(<RouterProvider router={router} />);
  // The page does not start the first load by itself, so the test does it, inside `act` because
  // the page redraws as the loading state changes.
  await act(() => readViewModel(NavigationAccessViewModel).loadNavigationConfig());
}

/**
 * Filters a fixed list by what is on screen. The result therefore tells which tiles are present,
 * not the order in which the page draws them.
 */
const tileLabels = () =>
  ['وام های بانکی', 'وام بدون ضامن', 'اعتبار نقدی یک میلیونی', 'محاسبه قسط وام'].filter((label) => screen.queryByRole('button', { name: label }));

beforeEach(async () => {
  server = await startTestServer();
  fakes = createFakeServices();
  fakes.preferences.values.set('seen_notification_permission_prompt', true);
  // A stored token makes the user count as signed in; the sign-out test later checks that it is
  // gone.
  await fakes.secureStore.set('token', 'tok');
  installServices(fakes);
});

afterEach(async () => {
  closeAllDialogs();
  disposeAllViewModels();
  await server.close();
});

describe('the home page', () => {
  // The tiles for the loan without guarantor and the calculator appear in every row, as no switch
  // governs them.
  it.each([
    [{}, ['وام های بانکی', 'وام بدون ضامن', 'اعتبار نقدی یک میلیونی', 'محاسبه قسط وام']],
    [{ home: false }, ['وام بدون ضامن', 'اعتبار نقدی یک میلیونی', 'محاسبه قسط وام']],
    [{ ormiLoan1: false }, ['وام های بانکی', 'وام بدون ضامن', 'محاسبه قسط وام']],
  ])('shows the tiles that the configuration %j allows', async (switches, expected) => {
    answerWith(navigationAnswer(switches));
    await showHome();
    await waitFor(() => expect(tileLabels()).toEqual(expected));
  });

  // With no rendering entry the built-in route is used. With a "pwa" entry the route is built from
  // the feature key, "ormiLoan1", and not from the entry's own path, "loan1".
  it.each([
    [{}, '/ormi-loan/4'],
    [{ ormiLoan1: { source: 'pwa', path: 'loan1' } }, '/pwa/ormiLoan1'],
  ])('opens the one-million credit where its rendering %j says', async (rendering, expected) => {
    answerWith(navigationAnswer({}, rendering));
    await showHome();
    await userEvent.click(await screen.findByRole('button', { name: 'اعتبار نقدی یک میلیونی' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  });

  it('offers a retry when the configuration could not be loaded', async () => {
    // Every request fails, so the configuration stays unloaded and the page offers the retry
    // button instead of tiles.
    server.answer(json(500, {}));
    await showHome();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // The server has to recover before the click, since the click sends the new request.
    answerWith(navigationAnswer({}));
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'وام بدون ضامن' })).toBeInTheDocument();
  });

  it('copies the referral code alone and confirms it', async () => {
    answerWith(navigationAnswer({}));
    await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'منو' }));
    await userEvent.click(await screen.findByRole('button', { name: 'کد معرف' }));
    const dialog = await screen.findByRole('dialog', { name: 'کد معرف شما' });
    // Anchored at the start only, so text after the code in the same element is allowed.
    expect(within(dialog).getByText(/^RF12/)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'کپی کد' }));
    // An exact match: the clipboard gets the bare code, without the text that goes with it when it
    // is shared.
    expect(fakes.clipboard.text).toBe('RF12');
    expect(await screen.findByText('کد معرف کپی شد')).toBeInTheDocument();
  });

  it('shares the code on the second line of the share text', async () => {
    answerWith(navigationAnswer({}));
    await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'منو' }));
    await userEvent.click(await screen.findByRole('button', { name: 'کد معرف' }));
    await userEvent.click(await screen.findByRole('button', { name: 'اشتراک‌گذاری' }));
    // Index 1 is the second line; the test leaves the wording of the other lines free.
    expect(fakes.share.shared.at(-1)?.text.split('\n')[1]).toBe('کد معرف: RF12');
  });

  // An empty code and an answer without a user must end the same way, in a message and not in a
  // dialog with a blank code.
  it.each([
    ['an empty code', { user: { id: 1, phone: '0912', referralCode: '' } }],
    ['no user record', {}],
  ])('says the code could not be had for %s', async (_, user) => {
    answerWith(navigationAnswer({}), user);
    await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'منو' }));
    await userEvent.click(await screen.findByRole('button', { name: 'کد معرف' }));
    expect(await screen.findByText('دریافت کد معرف ممکن نشد. لطفاً بعداً دوباره تلاش کنید.')).toBeInTheDocument();
  });

  it('signs out: erases the stores, resets the shared state and goes to sign-in, also when erasing failed', async () => {
    answerWith(navigationAnswer({}));
    await showHome();
    // Confirms that there is shared state to lose, so the check after sign-out means something.
    expect(hasViewModel(NavigationAccessViewModel)).toBe(true);
    // Only the preferences fail here. The secure store still works, so the token must be erased
    // even though another store could not be.
    fakes.preferences.failing = true;
    await userEvent.click(screen.getByRole('button', { name: 'منو' }));
    await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await fakes.secureStore.get('token')).toBeNull();
    // Reading the view model again must give one without a loaded configuration, so the next user
    // does not start with this user's tiles.
    expect(readViewModel(NavigationAccessViewModel).isLoaded).toBe(false);
    // The user still lands on the sign-in page, but the last toast says that the sign-out was not
    // completed.
    expect(fakes.toast.shown.at(-1)?.message).toMatch(/کامل نشد/);
  });
});
