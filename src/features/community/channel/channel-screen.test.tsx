/*
 * Drives the rendered channel screen by touch, scroll and click against a test server, and checks
 * what is shown, which requests arrived and which toasts appeared. A test first registers its
 * answers with `answers`, then renders with `show`; calling `answers` again changes what later
 * requests get. Where the state during a request matters, a held gate keeps the answer back until
 * the test releases it. Element positions and sizes are faked, because jsdom does no layout.
 * Dialogs and view models live outside the rendered tree, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter } from 'react-router';
import { json, type Handler } from '@/core/network/test-server';
import { held, viewModelTestBed } from '@/core/network/view-model-test-bed';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { NO_POSTS_TEXT, ChannelScreen } from './channel-screen';
import { ChannelViewModel } from './channel-view-model';
import { PULL_THRESHOLD } from '@/core/views/pull-to-refresh';
import { AllRowsShown } from '@/test/virtual-list';
import { emojisAnswer, post, postsPage, profileAnswer, queryOf } from './test-kit';

const bed = viewModelTestBed({ token: 'tok-5', routed: true });

afterEach(() => {
  // Closing dialogs can re-render a mounted DialogHost, so it runs inside `act`.
  act(() => closeAllDialogs());
  // Without this, posts and error texts held by a view model could carry over into the next test.
  disposeAllViewModels();
});

/**
 * Registers the three reads the screen makes on opening. `extra` is spread last, so an entry for
 * the same route replaces the default; that is why tests with their own posts handler pass null as
 * `posts`.
 */
function answers(posts: unknown, extra: Record<string, Handler> = {}) {
  const table: Record<string, Handler> = {
    'GET /v1/channel/profile': json(200, profileAnswer),
    'GET /v1/channel/reactions/emojis': json(200, emojisAnswer),
    'GET /v1/channel/posts': json(200, posts),
    ...extra,
  };
  for (const [key, handler] of Object.entries(table)) bed.route(key, handler);
}

/**
 * DialogHost stands beside the screen because the reaction picker and the full-screen picture are
 * dialogs, found outside the feed.
 */
function show(postId?: number) {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <AllRowsShown>
          <ChannelScreen postId={postId} />
        </AllRowsShown>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Finds the post card around a text. `getByText` throws if the text occurs twice, so posts that
 * are looked up this way need texts of their own.
 */
const card = (text: string): HTMLElement => {
  const article = screen.getByText(text).closest('article');
  if (!article) throw new Error(`no card holds ${text}`);
  return article;
};

/**
 * The list is looked up anew on every call and throws while it is not rendered, so tests use it
 * only after the first loading has ended.
 */
const feed = () => screen.getByRole('region', { name: 'پست های کانال' });

/**
 * One finger goes down at y = 100, moves down by `distance` and lifts; the last event has no
 * touches left, as on a real device.
 */
function pullDown(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * jsdom reports 0 for both sizes, so a test of the scroll distance has to define them.
 * `configurable` lets them be defined again on the same element.
 */
function layOut(element: HTMLElement, sizes: { scrollHeight: number; clientHeight: number }) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: sizes.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: sizes.clientHeight });
}

describe('the channel screen', () => {
  it('shows only a spinner at first, then the header card and the posts under their day headers', async () => {
    // The same gate holds the profile and the posts, so neither can end the first loading before
    // the spinner has been checked.
    const gate = held();
    answers(null, { 'GET /v1/channel/profile': gate.handler, 'GET /v1/channel/posts': gate.handler });
    show();
    await gate.arrived;
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'پست های کانال' })).not.toBeInTheDocument();
    // The times have no offset and are read as local time, so the day headers and the clock text
    // do not depend on the time zone of the machine.
    const page = postsPage([
      post(3, { createdAt: '2025-04-06T09:00:00', blocks: [{ type: 'text', value: 'اطلاعیه تازه' }] }),
      post(2, { createdAt: '2025-04-05T22:00:00', blocks: [{ type: 'text', value: 'دیروز شب' }] }),
      post(1, { createdAt: '2025-04-05T08:00:00', blocks: [{ type: 'text', value: 'دیروز صبح' }] }),
    ]);
    // One release answers both waiting requests, so the handler picks the body by the URL.
    gate.release((request, response) => json(200, request.url.startsWith('/v1/channel/profile') ? profileAnswer : page)(request, response));
    expect(await screen.findByText('اطلاعیه تازه')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'کانال آزمایشی' })).toBeInTheDocument();
    expect(screen.getByText('اخبار وام‌ها')).toBeInTheDocument();
    // Three posts give two headers: the two of 5 April share ۱۶ فروردین and the one of 6 April
    // stands under ۱۷ فروردین.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['۱۷ فروردین', '۱۶ فروردین']);
    expect(within(card('دیروز شب')).getByText('کانال آزمایشی')).toBeInTheDocument();
    expect(within(card('دیروز صبح')).getByText('۰۸:۰۰')).toBeInTheDocument();
  });

  it('shows the error text while there are no posts, and pulling the list down retries', async () => {
    answers({ success: false, message: 'سرویس موقتاً در دسترس نیست' });
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: سرویس موقتاً در دسترس نیست');
    // The good answer is registered before the pull, so the retry finds it; the requests already
    // made are still counted.
    answers(postsPage([post(1, { blocks: [{ type: 'text', value: 'برگشت' }] })]));
    // A pull of half the threshold must not reload, which the count of one request confirms before
    // the longer pull is made.
    pullDown(feed(), PULL_THRESHOLD / 2);
    expect(bed.requests('GET /v1/channel/posts')).toHaveLength(1);
    pullDown(feed(), PULL_THRESHOLD * 3);
    expect(await screen.findByText('برگشت')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says there are no posts yet, and a pull reloads', async () => {
    answers(postsPage([]));
    show();
    expect(await screen.findByText(NO_POSTS_TEXT)).toBeInTheDocument();
    answers(postsPage([post(4, { blocks: [{ type: 'text', value: 'اولین پست' }] })]));
    pullDown(feed(), 400);
    expect(await screen.findByText('اولین پست')).toBeInTheDocument();
  });

  it('asks for the next page when scrolled within 120 px of the end, once while it loads', async () => {
    // The last two arguments are the current page and the number of pages; with 1 of 2 there is a
    // further page to ask for.
    answers(postsPage([post(2), post(1)], 1, 2));
    show();
    await screen.findByText('متن پست 2');
    const gate = held();
    answers(null, { 'GET /v1/channel/posts': gate.handler });
    const list = feed();
    // With these sizes 2000 - 1000 - 800 = 200 px remain at scroll position 1000, which is too far
    // from the end. At 1100 only 100 px remain, inside the 120 px limit.
    layOut(list, { scrollHeight: 2000, clientHeight: 800 });
    list.scrollTop = 1000;
    fireEvent.scroll(list);
    expect(bed.requests('GET /v1/channel/posts')).toHaveLength(1);
    list.scrollTop = 1100;
    fireEvent.scroll(list);
    await gate.arrived;
    expect(await screen.findByRole('progressbar', { name: 'در حال بارگذاری ادامه' })).toBeInTheDocument();
    // This scroll is still within the limit while page 2 is held back, so it would cause a third
    // request if loading did not block it. The count of two at the end covers it.
    fireEvent.scroll(list);
    // The server's pages shifted by one: the first post of page 2 is already shown.
    gate.release(json(200, postsPage([post(1), post(0, { blocks: [{ type: 'text', value: 'قدیمی' }] })], 2, 2)));
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(await screen.findByText('قدیمی')).toBeInTheDocument();
    // Post 1 came with both pages and must be listed once, so pages are merged by post and not
    // just appended.
    expect(screen.getAllByText('متن پست 1')).toHaveLength(1);
    expect(bed.requests('GET /v1/channel/posts')).toHaveLength(2);
  });

  it('keeps the posts and offers a retry at the foot when a further page fails, then asks the same page again', async () => {
    answers(postsPage([post(2), post(1)], 1, 3));
    show();
    await screen.findByText('متن پست 2');
    answers(null, { 'GET /v1/channel/posts': json(500, {}) });
    const list = feed();
    layOut(list, { scrollHeight: 2000, clientHeight: 800 });
    list.scrollTop = 1100;
    fireEvent.scroll(list);
    // Going back to the top leaves 1200 px below, so the list no longer asks for pages by itself.
    // The second request for page 2 can then only come from the button.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('متن پست 2')).toBeInTheDocument();
    answers(postsPage([post(0, { blocks: [{ type: 'text', value: 'قدیمی' }] })], 2, 3));
    await userEvent.click(retry);
    expect(await screen.findByText('قدیمی')).toBeInTheDocument();
    // The failed page is asked for again: had the failure moved the page number on, the last entry
    // would be 3 and the posts of page 2 would be missing.
    expect(bed.requests('GET /v1/channel/posts').map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'))).toEqual(['1', '2', '2']);
  });

  it('shows the loading state, not the empty text, while the first page loads after the profile', async () => {
    const gate = held();
    // Only the posts are held back while the profile is answered, which gives the state between
    // the two: a header card over a list that has not loaded yet.
    answers(null, { 'GET /v1/channel/posts': gate.handler });
    show();
    await screen.findByRole('heading', { level: 1, name: 'کانال آزمایشی' });
    // The spinner now sits inside the list, unlike in the first test, where the list is not
    // rendered until the first answers are in.
    expect(within(feed()).getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    expect(screen.queryByText(NO_POSTS_TEXT)).not.toBeInTheDocument();
    gate.release(json(200, { success: false, message: 'سرویس در دسترس نیست' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Exception: سرویس در دسترس نیست');
    answers(postsPage([post(1, { blocks: [{ type: 'text', value: 'برگشت' }] })]));
    // The button inside the alert is a second way to retry, next to the pull tested above.
    await userEvent.click(within(failure).getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('برگشت')).toBeInTheDocument();
  });

  it('keeps the posts when a pull fails and says so in a toast', async () => {
    answers(postsPage([post(1)]));
    show();
    await screen.findByText('متن پست 1');
    answers(null, { 'GET /v1/channel/posts': json(500, {}) });
    pullDown(feed(), 400);
    // With posts on screen the failure goes to a toast; the alert is kept for an empty list, so
    // the posts are not replaced by an error.
    await waitFor(() => expect(bed.toasts()).toEqual(['خطایی در سرور رخ داده است.']));
    expect(screen.getByText('متن پست 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('pages on until the post of the route is listed, and reports only what is on screen once it is there', async () => {
    // The wanted post 7 is on the second page, so the screen has to load one page more than it
    // would on a normal opening.
    const pages: Record<string, unknown> = { '1': postsPage([post(9), post(8)], 1, 2), '2': postsPage([post(7), post(6)], 2, 2) };
    answers(null, {
      'GET /v1/channel/posts': (request, response) => json(200, pages[queryOf(request).get('page') ?? ''])(request, response),
      'GET /v1/channel/posts/7': json(200, { success: true, data: post(7) }),
    });
    // The first post is on screen until the list has moved on to the target, which then is.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The list covers 0 to 800. A card at 100 lies inside it and one at 2000 lies below, so a
      // single card counts as shown at a time.
      if (this.getAttribute('aria-label') === 'پست های کانال') return new DOMRect(0, 0, 400, 800);
      // The measured element may be the card or a wrapper around it, so the id is looked for on
      // the element first and then among its descendants.
      const id = this.getAttribute('data-post-id') ?? this.querySelector('[data-post-id]')?.getAttribute('data-post-id');
      // As soon as post 7 is in the document it takes the visible place of post 9, which stands in
      // for the scrolling that jsdom cannot do.
      const arrived = document.querySelector('[data-post-id="7"]') !== null;
      const shown = arrived ? id === '7' : id === '9';
      return shown ? new DOMRect(0, 100, 400, 300) : new DOMRect(0, 2000, 400, 300);
    });
    show(7);
    await waitFor(() => expect(bed.requests('GET /v1/channel/posts/7')).toHaveLength(1));
    expect(bed.requests('GET /v1/channel/posts').map((r) => queryOf(r).get('page'))).toEqual(['1', '2']);
    // Reports of other posts would come late, if at all, so the test waits 50 ms before it looks
    // at the final list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The pattern needs a number after "posts/", which leaves out the page requests. Post 9 was
    // visible during the paging and must still not be reported.
    expect(bed.server.received.filter((r) => /^\/v1\/channel\/posts\/\d+/.test(r.url)).map((r) => r.url.split('?')[0])).toEqual(['/v1/channel/posts/7']);
  });

  it('reports the posts on screen again on the next opening', async () => {
    // Every element gets the same rectangle, so each card counts as on screen without any
    // scrolling.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 400, 300));
    answers(postsPage([post(2)]), { 'GET /v1/channel/posts/2': json(200, { success: true, data: post(2) }) });
    const first = show();
    await waitFor(() => expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(1));
    // The view model is not disposed between the two openings, so the second report shows that a
    // post is remembered as reported for one opening only.
    first.unmount();
    show();
    await waitFor(() => expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Checked after a pause, so a repeated report within the second opening would be caught.
    expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(2);
  });
});

describe('a post card on the screen', () => {
  it('reports each post once when it is on screen', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 400, 300));
    // Both posts get this answer, whose count of 1500 is shown in short form as ۱.۵K.
    const viewed = json(200, { success: true, data: post(2, { viewCount: 1500 }) });
    answers(postsPage([post(2), post(1)]), { 'GET /v1/channel/posts/2': viewed, 'GET /v1/channel/posts/1': viewed });
    show();
    await waitFor(() => expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(1));
    await waitFor(() => expect(bed.requests('GET /v1/channel/posts/1')).toHaveLength(1));
    expect(await within(card('متن پست 2')).findByText('۱.۵K')).toBeInTheDocument();
    // A scroll gives the screen a reason to look at the visible cards again, and a post already
    // reported must not be sent twice.
    fireEvent.scroll(feed());
    expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(1);
  });

  it('reports a card below the visible area when it is scrolled into sight', async () => {
    let top = 2000;
    // The mock reads `top` on every call, so changing the variable moves all elements at once. The
    // list and its card share one rectangle, so their overlap cannot tell the two cases apart;
    // 2000 lies below jsdom's default window height of 768 and 500 lies within it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, top, 400, 300));
    answers(postsPage([post(1)]), { 'GET /v1/channel/posts/1': json(200, { success: true, data: post(1) }) });
    show();
    await screen.findByText('متن پست 1');
    // The wait gives a wrong early report time to arrive before the count of zero is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bed.requests('GET /v1/channel/posts/1')).toHaveLength(0);
    top = 500;
    fireEvent.scroll(feed());
    await waitFor(() => expect(bed.requests('GET /v1/channel/posts/1')).toHaveLength(1));
  });

  it('counts a chosen poll option at once, disables the others, and takes the choice back when the vote is refused', async () => {
    const gate = held();
    answers(
      postsPage([
        post(5, {
          blocks: [],
          poll: { id: 3, question: 'کدام وام؟', totalVotes: 9, options: [{ id: 2, label: 'مسکن', voteCount: 5 }, { id: 1, label: 'ازدواج', voteCount: 4 }] },
        }),
      ]),
      { 'POST /v1/channel/polls/3/vote': gate.handler },
    );
    show();
    const poll = await screen.findByRole('group', { name: 'کدام وام؟' });
    // The options were sent with id 2 first, but the poll is sorted by ascending id, so ازدواج (id
    // 1) is the first button.
    const [marriage, housing] = within(poll).getAllByRole('button');
    expect(marriage).toHaveTextContent('ازدواج');
    expect(within(poll).getByText('۹ رأی')).toBeInTheDocument();
    await userEvent.click(marriage!);
    // The counts change before the server has answered: ازدواج goes from 4 to 5 and the total from
    // 9 to 10, so both options stand at 5 of 10, or 50%.
    expect(marriage).toHaveTextContent('ازدواج۵۰%');
    expect(housing).toHaveTextContent('مسکن۵۰%');
    expect(housing).toBeDisabled();
    expect(within(poll).getByText('۱۰ رأی')).toBeInTheDocument();
    // The body can be read only once the request has arrived, as the checks above passed while it
    // was still under way.
    await gate.arrived;
    expect(JSON.parse(bed.server.received.at(-1)!.body)).toEqual({ optionId: 1 });
    gate.release(json(400, { success: false, message: 'نظرسنجی بسته شده است.' }));
    // The toast shows the bare message, while the view model keeps the text with its "Exception: "
    // prefix.
    await waitFor(() => expect(bed.toasts()).toEqual(['نظرسنجی بسته شده است.']));
    expect(readViewModel(ChannelViewModel).errorText).toBe('Exception: نظرسنجی بسته شده است.');
    // The refusal undoes the whole early change: the choice, the disabled state and the total,
    // which is 9 again.
    expect(marriage).toHaveAttribute('aria-pressed', 'false');
    expect(marriage).toBeEnabled();
    expect(within(poll).getByText('۹ رأی')).toBeInTheDocument();
    // A second click must send a new vote, so the refused one may not leave the poll locked.
    await userEvent.click(marriage!);
    await waitFor(() => expect(bed.requests('POST /v1/channel/polls/3/vote')).toHaveLength(2));
  });

  it('says so in a toast when a reaction fails, and keeps the reactions the server gave', async () => {
    answers(postsPage([post(7, { reactionCounts: { '👍': 2 } })]), { 'POST /v1/channel/posts/7/react': json(500, {}) });
    show();
    const reactions = await screen.findByRole('group', { name: 'واکنش ها' });
    await userEvent.click(within(reactions).getByRole('button', { name: '👍 ۲' }));
    await waitFor(() => expect(bed.toasts()).toEqual(['واکنش شما ثبت نشد. دوباره تلاش کنید.']));
    // The count is still ۲ and the chip is not pressed, so the failed reaction leaves no trace on
    // the card.
    expect(within(reactions).getByRole('button', { name: '👍 ۲' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('orders the reaction chips by count, removes the own reaction and reacts from the picker', async () => {
    // The reactions arrive in the order 2, 5, 0. The chips must come out as 5 and 2, with the zero
    // count left out and the add button last.
    answers(postsPage([post(7, { userReaction: '👍', reactionCounts: { '👍': 2, '🔥': 5, '😢': 0 } })]), {
      'DELETE /v1/channel/posts/7/react': json(200, { success: true, data: post(7, { reactionCounts: { '👍': 1, '🔥': 5 } }) }),
      'POST /v1/channel/posts/7/react': json(200, { success: true, data: post(7, { userReaction: '🔥', reactionCounts: { '👍': 1, '🔥': 6 } }) }),
    });
    show();
    const reactions = await screen.findByRole('group', { name: 'واکنش ها' });
    expect(within(reactions).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['🔥 ۵', '👍 ۲', 'افزودن واکنش']);
    expect(within(reactions).getByRole('button', { name: '👍 ۲' })).toHaveAttribute('aria-pressed', 'true');
    // Pressing the chip of the own reaction takes it back, so a DELETE goes out and not another
    // POST.
    await userEvent.click(within(reactions).getByRole('button', { name: '👍 ۲' }));
    // The new count comes from the post in the answer, which also has no `userReaction`, so the
    // chip is no longer pressed.
    expect(await within(reactions).findByRole('button', { name: '👍 ۱' })).toHaveAttribute('aria-pressed', 'false');
    expect(bed.requests('DELETE /v1/channel/posts/7/react')).toHaveLength(1);

    await userEvent.click(within(reactions).getByRole('button', { name: 'افزودن واکنش' }));
    const sheet = await screen.findByRole('dialog', { name: 'انتخاب واکنش' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['👍', '🔥']);
    await userEvent.click(within(sheet).getByRole('button', { name: '🔥' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتخاب واکنش' })).not.toBeInTheDocument());
    expect(await within(reactions).findByRole('button', { name: '🔥 ۶' })).toHaveAttribute('aria-pressed', 'true');
    // The emoji is sent in the body, while the path names only the post.
    expect(bed.server.received.at(-1)?.body).toBe('{"emoji":"🔥"}');
  });

  it('shows the text blocks first as one paragraph and follows its links', async () => {
    // The screen is rendered outside any router, so its links move through the shared one. This
    // memory router has to be set before the first click, and its location is what the test reads.
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/channel'] });
    setSharedRouter(router);
    answers(
      postsPage([
        post(1, {
          blocks: [
            { type: 'image', url: '/uploads/a.png' },
            { type: 'text', value: 'برای دیدن شرایط ' },
            { type: 'nav', label: 'صفحه وام', route: '/ormi-loan/1' },
            { type: 'nav', label: 'بی مسیر', route: '  ' },
            { type: 'text', value: ' و ' },
            { type: 'external_link', label: 'خبر کامل', url: 'https://example.ir/news' },
            { type: 'external_link', label: 'پیوند خراب', url: 'نشانی نادرست' },
            { type: 'nav', label: 'بیرون', route: '//evil.example/x' },
            { type: 'video', url: 'a.mp4' },
          ],
        }),
      ]),
    );
    show();
    const paragraph = (await screen.findByText(/برای دیدن شرایط/)).closest('p');
    // The anchored pattern shows that the link with the blank route is dropped, while the one with
    // the broken address keeps its label. Texts are joined without a separator, so the last three
    // labels run together.
    expect(paragraph).toHaveTextContent(/^برای دیدن شرایط صفحه وام و خبر کاملپیوند خراببیرون$/);
    // The result means that the picture comes after the paragraph, although the image is the first
    // of the blocks.
    expect(paragraph?.compareDocumentPosition(screen.getByRole('button', { name: 'نمایش تصویر' }))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    await userEvent.click(screen.getByRole('link', { name: 'خبر کامل' }));
    await userEvent.click(screen.getByRole('link', { name: 'پیوند خراب' }));
    // Two links were clicked and one was opened: the broken address does nothing, and the next
    // check shows that it raises no toast either.
    expect(bed.fakes.links.opened).toEqual([{ url: 'https://example.ir/news', target: 'inApp' }]);
    expect(bed.fakes.toast.shown).toEqual([]);

    await userEvent.click(screen.getByRole('link', { name: 'بیرون' }));
    // A route that starts with "//" would name another host in a URL, and it ends on the not-found
    // page.
    await waitFor(() => expect(router.state.location.pathname).toBe('/notfound'));
    await userEvent.click(screen.getByRole('link', { name: 'صفحه وام' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/ormi-loan/1'));
    // The link replaces the current history entry, so going back does not return to the page it
    // left.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('shows a failed picture as a text, and opens a picture full screen until the user goes back', async () => {
    // The first address is relative and has no leading slash, the second is complete: the first
    // gets the API host and a slash put before it, the second is used as it is.
    answers(postsPage([post(1, { blocks: [{ type: 'image', url: 'uploads/a.png' }, { type: 'image', url: 'https://cdn.example/b.png' }] })]));
    show();
    const pictures = await screen.findAllByRole('button', { name: 'نمایش تصویر' });
    expect(pictures).toHaveLength(2);
    const first = pictures[0]!.querySelector('img');
    expect(first?.getAttribute('src')).toBe(`http://${bed.server.host}/uploads/a.png`);
    // jsdom does not load pictures by default, so the test fires the error event itself; the
    // second picture is unaffected and can still be opened.
    fireEvent.error(first!);
    expect(within(pictures[0]!).getByText('خطا در نمایش تصویر')).toBeInTheDocument();

    await userEvent.click(pictures[1]!);
    const page = await screen.findByRole('dialog', { name: 'نمایش تصویر' });
    expect(within(page).getByRole('progressbar', { name: 'در حال بارگذاری تصویر' })).toBeInTheDocument();
    const big = page.querySelector('img');
    // The tag is made of the post id and the picture's address as given in the block, which keeps
    // several pictures of one post apart.
    expect(big?.getAttribute('data-hero-tag')).toBe('channel-post-image-1-https://cdn.example/b.png');
    // The full-screen page handles a failure itself and puts a labelled image in place of the
    // picture, and its back button still works afterwards.
    fireEvent.error(big!);
    expect(within(page).getByRole('img', { name: 'تصویر بارگذاری نشد' })).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'نمایش تصویر' })).not.toBeInTheDocument());
  });
});
