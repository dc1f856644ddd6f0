/*
 * Renders the item route in a memory router against a local test server and checks what the user
 * sees, which requests arrive and what happens to the record's counters. A test first sets the
 * server's answers, then shows the route with either a ready entry or a content id, and then acts
 * through the buttons. The server, the router and the view models are shared state outside the
 * rendered tree, so settings are renewed before each test and dialogs and view models are cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { setSettingsForTest } from '@/core/config/settings';
import { json, unusedPort, type Handler, type ReceivedRequest } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { handleBackGesture } from '@/core/views/back-handler';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { parseContentItem, type ContentItem } from '../records/content-item';
import { ContentRoute } from './item-screen';
import { ContentReactionViewModel } from './reactions-view-model';

/**
 * The stored token makes the user signed in by default; the test without a token removes it.
 */
const bed = viewModelTestBed({ token: 'tok-1' });
let router: DataRouter;

/**
 * Likes, dislikes and visits all differ, so a counter shown in the wrong place is noticed.
 */
const entryJson = {
  id: 42,
  title: 'وام ازدواج بانک ملی',
  image: '/uploads/marriage.png',
  description: 'تسهیلات قرض الحسنه ازدواج',
  likes: 10,
  dislikes: 3,
  visitCount: 120,
  savedCount: 5,
  customShareLink: 'marriage-loan',
  createdAt: '2024-05-01T10:20:30Z',
  data: { provider: 'بانک ملی', name: 'ازدواج', max_price: 300000000, summary: 'تا ۳۰۰ میلیون تومان', deposit_required: false },
};

/**
 * Parsed anew on each call, because the page changes likes and dislikes on the record itself and
 * one shared entry would carry them into the next test.
 */
const entry = (): ContentItem => parseContentItem(entryJson);

/**
 * A route left out here is answered with 404.
 */
interface Answers {
  visit?: Handler;
  status?: Handler;
  like?: Handler;
  dislike?: Handler;
  save?: Handler;
  byId?: Handler;
}

/**
 * Called again within a test, it changes the answers for later requests, as the retry of the marks
 * needs.
 */
function answer(answers: Answers) {
  bed.server.answer((request: ReceivedRequest, response) => {
    const { url } = request;
    // The first matching route that has a handler wins. The slash in "/like" keeps a "/dislike"
    // address from matching it, and the question mark in the last route keeps the reaction status
    // out.
    const handler =
      (url.endsWith('/visit') && answers.visit) ||
      (url.startsWith('/v1/app/content/reaction-status') && answers.status) ||
      (url.endsWith('/like') && answers.like) ||
      (url.endsWith('/dislike') && answers.dislike) ||
      (url.endsWith('/save') && answers.save) ||
      (url.startsWith('/v1/app/content?') && answers.byId) ||
      json(404, {});
    handler(request, response);
  });
}

/**
 * The visit answer is 121 where the entry says 120, which shows whose number is on the page.
 */
const defaults: Answers = {
  visit: json(200, { visitCount: 121 }),
  status: json(200, { liked: false, disliked: false, saved: false }),
};

/**
 * Starts on the content page; the home route gives the tests that leave the page somewhere to
 * arrive.
 */
function show(props: { extra?: unknown; contentId?: number }) {
  router = createMemoryRouter(
    [
      {
        path: '/content/:appName',
        element: (
          <CacheProvider value={rtlCache}>
            <ThemeProvider theme={appTheme}>
              <ContentRoute extra={props.extra} contentId={props.contentId} notFound={<p>not found page</p>} />
              <DialogHost />
            </ThemeProvider>
          </CacheProvider>
        ),
      },
      { path: '/', element: <p>home page</p> },
    ],
    { initialEntries: ['/content/fromApp'] },
  );
  // Navigation through the shared router has to reach the router rendered here, so it is
  // registered before the first render.
  setSharedRouter(router);
  render(<RouterProvider router={router} />);
}

/**
 * Lists the requests in order of arrival, so comparing the whole list also rules out extra ones.
 */
const paths = () => bed.server.received.map((r) => `${r.method} ${r.url}`);
const likeButton = () => screen.getByRole('button', { name: 'لایک' });
const dislikeButton = () => screen.getByRole('button', { name: 'دیسلایک' });
/**
 * Takes the whole text of the button's parent, so a match means nothing but the counter is written
 * there.
 */
const countNextTo = (button: HTMLElement) => button.parentElement?.textContent;

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: bed.server.host, VITE_SITE_DOMAIN: 'example.ir' });
});

// Open dialogs and view model state outlive the unmounted page and would leak into the next test.
afterEach(() => {
  closeAllDialogs();
  disposeAllViewModels();
});

describe('the item page for a signed-in user', () => {
  it('registers the visit before asking for the marks, then shows the entry with its counters', async () => {
    answer({ ...defaults, status: json(200, { liked: true, saved: true }) });
    show({ extra: entry() });
    expect(await screen.findByRole('heading', { name: 'وام ازدواج بانک ملی' })).toBeInTheDocument();
    // The full list is compared: visit first, marks second, nothing else.
    expect(paths()).toEqual(['PATCH /v1/app/content/42/visit', 'GET /v1/app/content/reaction-status?contentId=42']);
    // 121 comes from the visit's answer and replaces the entry's 120.
    expect(screen.getByRole('group', { name: 'بازدیدها' })).toHaveTextContent('121');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    // A mark read from the server adds nothing to the counter, since the 10 already comes with the
    // entry.
    expect(countNextTo(likeButton())).toBe('10');
    expect(countNextTo(dislikeButton())).toBe('3');
    expect(screen.getByRole('button', { name: 'ذخیره' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    // The number 300000000 from the entry's data is shown with grouped digits and the currency.
    expect(screen.getByText('300,000,000 تومان')).toBeInTheDocument();
    expect(screen.getByText('تا ۳۰۰ میلیون تومان')).toBeInTheDocument();
    expect(screen.getByText('منبع: سایت بانک ملی')).toBeInTheDocument();
  });

  it('keeps the entry\'s own visit count when the visit is not registered', async () => {
    answer({ ...defaults, visit: json(500, {}) });
    show({ extra: entry() });
    expect(await screen.findByRole('group', { name: 'بازدیدها' })).toHaveTextContent('120');
  });

  it('undoes a like of a disliked entry that the server refuses, counters untouched', async () => {
    answer({ ...defaults, status: json(200, { disliked: true }), like: json(500, {}) });
    // The record is kept in a variable so that its counters can be checked directly, besides what
    // the page shows.
    const item = entry();
    show({ extra: item });
    // The marks must have arrived before the tap, or it would not be a like of a disliked entry.
    await waitFor(() => expect(dislikeButton()).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(likeButton());
    await waitFor(() => expect(paths()).toContain('PATCH /v1/app/content/42/like'));
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'false'));
    // The refused like must also bring back the dislike it would have replaced.
    expect(dislikeButton()).toHaveAttribute('aria-pressed', 'true');
    expect([item.likes, item.dislikes]).toEqual([10, 3]);
    expect(countNextTo(likeButton())).toBe('10');
  });

  it('changes the counters on the handed-over record after a confirmed dislike of a liked entry', async () => {
    answer({ ...defaults, status: json(200, { liked: true }), dislike: json(200, {}) });
    const item = entry();
    show({ extra: item });
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(dislikeButton());
    // Waits for the counter, which moves only after the server confirms: dislikes go from 3 to 4
    // and likes from 10 to 9.
    await waitFor(() => expect(countNextTo(dislikeButton())).toBe('4'));
    expect(countNextTo(likeButton())).toBe('9');
    // The same object the caller handed over has changed, which is how a list sees the new
    // numbers.
    expect([item.likes, item.dislikes]).toEqual([9, 4]);
  });

  it('saves without touching any counter', async () => {
    answer({ ...defaults, save: json(200, {}) });
    const item = entry();
    show({ extra: item });
    const save = await screen.findByRole('button', { name: 'ذخیره' });
    await userEvent.click(save);
    await waitFor(() => expect(paths()).toContain('PATCH /v1/app/content/42/save'));
    expect(save).toHaveAttribute('aria-pressed', 'true');
    expect([item.likes, item.dislikes]).toEqual([10, 3]);
  });

  it('shows the entry when the marks cannot be read, the controls held back until a retry reads them', async () => {
    // Only the reading of the marks is refused; the visit still succeeds.
    answer({ ...defaults, status: json(401, { message: 'ابتدا وارد شوید' }) });
    show({ extra: entry() });
    expect(await screen.findByRole('heading', { name: 'وام ازدواج بانک ملی' })).toBeInTheDocument();
    // The view model holds 500 here although the server answered 401.
    expect(readViewModel(ContentReactionViewModel).status).toBe(500);
    for (const control of [likeButton(), dislikeButton(), screen.getByRole('button', { name: 'ذخیره' })]) expect(control).toBeDisabled();
    // The new answer must be in place before the retry is pressed.
    answer({ ...defaults, status: json(200, { liked: true }) });
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    expect(likeButton()).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('shows the no-connection view when offline, and its retry brings the entry back', async () => {
    // Nothing listens on this port, so requests sent there fail to connect.
    const offlineHost = `127.0.0.1:${await unusedPort()}`;
    // Does nothing until the visit request arrives and its handler puts the real reply here.
    let answerVisit: () => void = () => undefined;
    // The handler keeps the request open instead of answering, which gives the test time to change
    // the host between the two calls.
    answer({ ...defaults, visit: (request, response) => (answerVisit = () => json(200, {})(request, response)) });
    show({ extra: entry() });
    // The visit goes through; the connection is lost before the marks are asked for.
    await waitFor(() => expect(paths()).toContain('PATCH /v1/app/content/42/visit'));
    // Must come before the visit is answered, since the request for the marks follows that answer
    // at once.
    setSettingsForTest({ VITE_API_HOST: offlineHost, VITE_SITE_DOMAIN: 'example.ir' });
    answerVisit();
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    // A lost connection hides the entry, unlike a refused reading of the marks, which leaves it
    // visible.
    expect(screen.queryByRole('heading', { name: 'وام ازدواج بانک ملی' })).toBeNull();
    setSettingsForTest({ VITE_API_HOST: bed.server.host, VITE_SITE_DOMAIN: 'example.ir' });
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('heading', { name: 'وام ازدواج بانک ملی' })).toBeInTheDocument();
  });

  it('copies the share link from the share sheet and closes it', async () => {
    answer(defaults);
    show({ extra: entry() });
    await userEvent.click(await screen.findByRole('button', { name: 'ارسال' }));
    const sheet = await screen.findByRole('dialog', { name: 'ارسال' });
    // The link is built from the site domain in the settings, the entry's customShareLink and its
    // id 42.
    expect(within(sheet).getByText('https://app.example.ir/content/share-marriage-loan?contentId=42')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'کپی' }));
    expect(bed.fakes.clipboard.text).toBe('https://app.example.ir/content/share-marriage-loan?contentId=42');
    // The sheet closes some time after the click, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ارسال' })).toBeNull());
  });

  it('keeps the sheet open with a message when the clipboard fails', async () => {
    answer(defaults);
    bed.fakes.clipboard.failing = true;
    show({ extra: entry() });
    await userEvent.click(await screen.findByRole('button', { name: 'ارسال' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'ارسال' })).getByRole('button', { name: 'کپی' }));
    // Once the message is there the copy attempt is over, so the open sheet checked next is its
    // final state.
    await waitFor(() => expect(bed.fakes.toast.shown.at(-1)?.message).toBe('کپی لینک انجام نشد'));
    expect(screen.getByRole('dialog', { name: 'ارسال' })).toBeInTheDocument();
  });

  // Three ways out share one expectation: however the page is left, the reaction state must go
  // back to its start.
  it.each([
    ['the app bar\'s back button', () => userEvent.click(screen.getByRole('button', { name: 'بازگشت' }))],
    ['the system back', async () => act(() => void handleBackGesture())],
    ['leaving another way', async () => act(() => router.navigate('/'))],
  ])('%s leaves the page and resets the reaction state', async (_name, goBack) => {
    answer({ ...defaults, status: json(200, { liked: true }) });
    show({ extra: entry() });
    // The like has to be on first; otherwise finding it off at the end would prove nothing.
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    await goBack();
    expect(await screen.findByText('home page')).toBeInTheDocument();
    const vm = readViewModel(ContentReactionViewModel);
    // This is the state before any reading: loading, no status and no like.
    expect({ isLoading: vm.isLoading, status: vm.status, liked: vm.liked }).toEqual({ isLoading: true, status: undefined, liked: false });
  });
});

describe('the item page without a token', () => {
  it('shows the visits and the share button only, and still counts the visit and asks for the marks', async () => {
    // Has to happen before the page is shown, because the test bed starts with a token.
    await bed.fakes.secureStore.remove('token');
    answer(defaults);
    show({ extra: entry() });
    expect(await screen.findByRole('heading', { name: 'وام ازدواج بانک ملی' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'بازدیدها' })).toBeInTheDocument();
    // The query form returns null for a missing button where the get form would throw.
    for (const name of ['لایک', 'دیسلایک', 'ذخیره', 'بازگشت']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(paths()).toEqual(['PATCH /v1/app/content/42/visit', 'GET /v1/app/content/reaction-status?contentId=42']);
    // "Bearer " with nothing after it; the HTTP parser trims the trailing space.
    expect(bed.server.received.map((r) => r.headers['authorization'])).toEqual(['Bearer', 'Bearer']);
  });
});

describe('the page opened by id', () => {
  it('fetches the entry and then shows it as the item page', async () => {
    // The single-entry answer wraps the entry in "response".
    answer({ ...defaults, byId: json(200, { response: entryJson }) });
    show({ contentId: 42 });
    expect(await screen.findByRole('heading', { name: 'وام ازدواج بانک ملی' })).toBeInTheDocument();
    // The entry is fetched first; after that the requests are the same as for an entry handed
    // over.
    expect(paths()).toEqual([
      'GET /v1/app/content?contentId=42',
      'PATCH /v1/app/content/42/visit',
      'GET /v1/app/content/reaction-status?contentId=42',
    ]);
  });

  it('shows "خطا در دریافت محتوا" when the server does not give the entry', async () => {
    answer({ ...defaults, byId: json(404, { message: 'not found' }) });
    show({ contentId: 9 });
    expect(await screen.findByText('خطا در دریافت محتوا')).toBeInTheDocument();
  });

  // A plain object with an id is not accepted as an entry, and its id is not used to fetch one.
  it.each([
    ['an object that is not an entry', { id: 42 }],
    ['nothing', undefined],
  ])('shows the not-found page for %s without a content id', async (_name, extra) => {
    show({ extra });
    expect(await screen.findByText('not found page')).toBeInTheDocument();
    // Without a usable entry or id the server is not contacted at all, not even for a visit.
    expect(bed.server.received).toHaveLength(0);
  });
});
