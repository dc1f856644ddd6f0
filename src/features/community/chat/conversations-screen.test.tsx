/*
 * Runs the conversations screen in a real browser router against a test server and a fake chat
 * socket, checking what it shows, where it leads and what it sends. A test sets the server's
 * answer, creates the chat connection, then renders the route, since the socket's state at that
 * moment decides whether the list is joined at once. Router and sockets are module variables
 * renewed per test, and the cleanup drops the view models so that no connection carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, useLocation, type DataRouter } from 'react-router';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { fakeSocketFactory } from './chat-test-kit';
import { ChatViewModel, setChatSocketFactoryForTest } from './chat-view-model';
import { PULL_THRESHOLD, REFRESH_LABEL as REFRESHING_LABEL } from '@/core/views/pull-to-refresh';
import { ConversationsScreen } from './conversations-screen';
import { OFFLINE_GREY, ONLINE_GREEN } from './conversations-records';
import { renderInApp } from '@/test/render-in-app';

/**
 * Registering a route again replaces its earlier answer; the retry, refresh and return tests rely
 * on this to make the second load differ from the first.
 */
const bed = viewModelTestBed({ token: 'tok-7', routed: true });
/**
 * Assigned by `renderAt` and disposed after each test, so every test here has to render through
 * it.
 */
let router: DataRouter;
let sockets: ReturnType<typeof fakeSocketFactory>;

/**
 * Counted back from the real clock, so that expected texts such as "2 ساعت پیش" hold whenever the
 * tests run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Values derive from the id: conversation 1 has ad 101, other user 41 and last message 10, and was
 * updated 2 hours ago; conversation 2 was updated 4 hours ago. A lower id is therefore newer
 * unless `updatedAt` is overridden.
 */
const conversation = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  loanPostId: 100 + id,
  loanPostTitle: `فروش وام 30000000 تومان`,
  otherUser: { id: 40 + id, fullName: `کاربر شماره ${id}`, imageUrl: null },
  lastMessage: { id: id * 10, senderId: 40 + id, content: `آخرین پیام ${id}`, createdAt: minutesAgo(id) },
  unreadCount: 0,
  isOtherUserOnline: false,
  updatedAt: minutesAgo(120 * id),
  ...fields,
});

/**
 * Takes the place of the destination pages and exposes the data passed along with the navigation
 * as JSON in an attribute, where a test can parse it. "null" means nothing was passed.
 */
function Shown({ name }: { name: string }) {
  const location = useLocation();
  return <p data-testid="page" data-extra={JSON.stringify(extraOf(location.state) ?? null)}>{name}</p>;
}

/**
 * Order matters. The address is set before the router is created, because a browser router takes
 * its first location from it. `push` receives only a location, so the router is shared beforehand,
 * and the stack base is marked before the extra locations so that they count as entries to go back
 * from.
 */
async function renderAt(first: string, ...more: string[]): Promise<void> {
  window.history.replaceState(null, '', first);
  router = createBrowserRouter([
    { path: '/conversations', element: <ConversationsScreen /> },
    { path: '/chat', element: <Shown name="chat" /> },
    { path: '/chat-profile-settings', element: <Shown name="settings" /> },
    { path: '/posts', element: <Shown name="posts" /> },
    { path: '/', element: <Shown name="home" /> },
  ]);
  setSharedRouter(router);
  markStackBase();
  for (const location of more) await push(location);
  renderInApp(router);
}

/** The shared chat connection, opened (connected) unless told otherwise. */
async function chatSocket(connected = true) {
  // Reading the view model is what creates it and, through the fake factory, its socket. The wait
  // also proves that exactly one connection exists.
  readViewModel(ChatViewModel);
  await waitFor(() => expect(sockets.sockets).toHaveLength(1));
  const socket = sockets.latest();
  // Opening changes state that a rendered screen may follow, hence `act`. With `connected` false
  // the socket is left for the test to open later.
  if (connected) act(() => socket.open());
  return socket;
}

// The factory must be in place before anything reads `ChatViewModel`, or the connection would not
// come from the fake.
beforeEach(() => {
  sockets = fakeSocketFactory();
  setChatSocketFactoryForTest(sockets.factory);
});

// Disposing the view models makes the next test build a new `ChatViewModel`, and with it a socket
// from its own factory.
afterEach(() => {
  router.dispose();
  disposeAllViewModels();
  setChatSocketFactoryForTest(null);
});

describe('the conversations list', () => {
  it('shows a row per conversation, newest first, with its texts, badge and online dot', async () => {
    // Answered in the order 2, 1, 3 while the update times are 4 hours, 2 hours and half a minute
    // ago, so the expected order 3, 1, 2 can only come from sorting. The row without a name is
    // labelled with the general word for a user.
    bed.route(
      'GET /v1/chat/conversations',
      json(200, [
        conversation(2, { otherUser: { id: 42 }, lastMessage: null, otherUserLastSeen: minutesAgo(10) }),
        conversation(1, { unreadCount: 3, otherUserLastSeen: minutesAgo(0.5), loanPostTitle: null }),
        conversation(3, { unreadCount: 150, isOtherUserOnline: true, updatedAt: minutesAgo(0.5) }),
      ]),
    );
    await chatSocket();
    await renderAt('/conversations');
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['کاربر شماره 3', 'کاربر شماره 1', 'کاربر']);
    const [newest, unread, unnamed] = rows as [HTMLElement, HTMLElement, HTMLElement];

    // isOtherUserOnline alone draws no dot: the last-seen time is what the dot needs.
    expect(within(newest).queryByTestId('online-dot')).toBeNull();
    // Half a minute truncates to 0 minutes, which reads as "just now".
    expect(newest).toHaveTextContent('همین الان');
    expect(newest).toHaveTextContent('فروش وام 30,000,000 تومان');
    expect(within(newest).getByTestId('unread-badge')).toHaveTextContent('99+');

    expect(unread).toHaveTextContent('2 ساعت پیش');
    expect(unread).toHaveTextContent('آخرین پیام 1');
    expect(unread).not.toHaveTextContent('تومان');
    // The anchored pattern demands the exact text; a plain "3" would also match "13" or "30".
    expect(within(unread).getByTestId('unread-badge')).toHaveTextContent(/^3$/);
    // The row is flagged offline, but 30 seconds since last seen is under the 80-second grace, so
    // the dot is green.
    expect(within(unread).getByTestId('online-dot')).toHaveStyle({ backgroundColor: ONLINE_GREEN });

    expect(unnamed).toHaveTextContent('هیچ پیامی وجود ندارد');
    expect(unnamed).toHaveTextContent('4 ساعت پیش');
    expect(within(unnamed).queryByTestId('unread-badge')).toBeNull();
    // Ten minutes is 600 seconds, well beyond the grace.
    expect(within(unnamed).getByTestId('online-dot')).toHaveStyle({ backgroundColor: OFFLINE_GREY });
  });

  it('shows the empty state after an empty answer, with no error text', async () => {
    bed.route('GET /v1/chat/conversations', json(200, []));
    await chatSocket();
    await renderAt('/conversations');
    expect(await screen.findByText('هیچ گفتگویی وجود ندارد')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: /تلاش مجدد/ })).toBeNull();
  });

  // Two different failures: a refused request, and a successful answer that cannot be read. JSON
  // has no `undefined`, so the second row arrives without its `updatedAt` key, and that one
  // element fails the whole list.
  it.each<[string, Handler, string]>([
    ['a refused load', json(500, { message: 'boom' }), 'خطایی در سرور رخ داده است.'],
    ['an element without "updatedAt"', json(200, [conversation(1, { updatedAt: undefined })]), 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('after %s says so instead of "no conversations", and loads again on retry', async (_name, answer, text) => {
    bed.route('GET /v1/chat/conversations', answer);
    await chatSocket();
    const user = userEvent.setup();
    await renderAt('/conversations');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('هیچ گفتگویی وجود ندارد')).toBeNull();

    // The good answer has to be registered before the click, as the retry sends its request
    // straight away.
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1)]));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('listitem', { name: 'کاربر شماره 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One request from the first load and one from the retry; a third would mean the screen loads
    // on its own as well.
    expect(bed.requests('GET /v1/chat/conversations')).toHaveLength(2);
  });

  it('shows the no-connection view when the server cannot be reached, and its retry loads again', async () => {
    // Cutting the connection without a response makes this a network failure instead of a server
    // error, which leads to a different view.
    bed.route('GET /v1/chat/conversations', (_request, response) => response.destroy());
    await chatSocket();
    const user = userEvent.setup();
    await renderAt('/conversations');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    expect(screen.queryByText('هیچ گفتگویی وجود ندارد')).toBeNull();

    bed.route('GET /v1/chat/conversations', json(200, []));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('هیچ گفتگویی وجود ندارد')).toBeInTheDocument();
  });

  it('opens the chat with the other user, the ad and its formatted title; an untitled row passes the empty text', async () => {
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1), conversation(2, { loanPostTitle: null, loanPostId: null })]));
    await chatSocket();
    const user = userEvent.setup();
    await renderAt('/conversations');
    await user.click(await screen.findByRole('listitem', { name: 'کاربر شماره 1' }));
    const page = await screen.findByTestId('page');
    expect(page).toHaveTextContent('chat');
    // User 41 and ad 101 follow from conversation id 1. The title travels with its digits grouped,
    // as the row shows it, not as the server sent it.
    expect(JSON.parse(page.dataset['extra'] ?? 'null')).toEqual({ user2Id: 41, loanPostId: 101, loanPostTitle: 'فروش وام 30,000,000 تومان' });

    await act(() => router.navigate(-1));
    await user.click(await screen.findByRole('listitem', { name: 'کاربر شماره 2' }));
    // An undefined `loanPostId` disappears when the data is written as JSON, so the key is missing
    // here, while the missing title is passed as an empty string.
    expect(JSON.parse((await screen.findByTestId('page')).dataset['extra'] ?? 'null')).toEqual({ user2Id: 42, loanPostTitle: '' });
  });

  it('starts every visit from an empty list: a failed load on return shows the error, not the old rows', async () => {
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1)]));
    await chatSocket();
    const user = userEvent.setup();
    await renderAt('/conversations');
    await user.click(await screen.findByRole('listitem', { name: 'کاربر شماره 1' }));
    await screen.findByTestId('page');

    // Holds the second answer back so that the loading state can be observed. `release` does
    // nothing until the handler has received the request and replaced it.
    let release: () => void = () => undefined;
    bed.route('GET /v1/chat/conversations', (request, response) => {
      release = () => json(500, { message: 'boom' })(request, response);
    });
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // Without this wait `release` could still be the empty function; the answer would then never
    // be sent and the alert never appear.
    await waitFor(() => expect(bed.requests('GET /v1/chat/conversations')).toHaveLength(2));
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی در سرور رخ داده است.');
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('refreshes on a pull and keeps the rows shown when the refresh fails, saying so in a toast', async () => {
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1)]));
    await chatSocket();
    await renderAt('/conversations');
    const list = await screen.findByRole('list', { name: 'گفتگوها' });
    // Switched only after the first load is on screen, so it is the refresh alone that fails.
    bed.route('GET /v1/chat/conversations', json(500, { message: 'boom' }));
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger moves down by twice the threshold plus 10, clearly enough for the release to
    // trigger a refresh.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_THRESHOLD * 2 + 10 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(bed.requests('GET /v1/chat/conversations')).toHaveLength(2));
    // The indicator has to be gone before the rows are checked, otherwise the test could pass
    // while the refresh is still running.
    await waitFor(() => expect(screen.queryByLabelText(REFRESHING_LABEL)).toBeNull());
    expect(screen.getByRole('listitem', { name: 'کاربر شماره 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Rows are still there to read, so the failure goes to a toast and not to the alert that
    // replaces an empty list.
    expect(bed.toasts()).toEqual(['به‌روزرسانی گفتگوها انجام نشد. خطایی در سرور رخ داده است.']);
  });

  it('counts a message that arrives while the list is shown on its row and moves the row to the top', async () => {
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1), conversation(2)]));
    const socket = await chatSocket();
    await renderAt('/conversations');
    await screen.findByRole('listitem', { name: 'کاربر شماره 2' });
    // Sender 42 is the other user of conversation 2, which starts second because it is the older
    // one. Its unread count goes from 0 to 1, and the new message's time lifts it above
    // conversation 1.
    act(() =>
      socket.receive('newMessage', { id: 99, senderId: 42, conversationId: 2, content: 'هنوز موجوده؟', createdAt: new Date().toISOString() }),
    );
    const [top] = screen.getAllByRole('listitem');
    expect(top).toHaveAccessibleName('کاربر شماره 2');
    expect(top).toHaveTextContent('هنوز موجوده؟');
    expect(within(top!).getByTestId('unread-badge')).toHaveTextContent(/^1$/);
    // Seeing a message in the list is not reading it: the server must not be told so, or the
    // unread count would be lost.
    expect(socket.emittedNamed('markAsRead')).toEqual([]);
  });
});

describe('the chat list on the socket', () => {
  it('joins at once when connected; the settings button leaves it and opens the profile settings', async () => {
    bed.route('GET /v1/chat/conversations', json(200, []));
    const socket = await chatSocket();
    const user = userEvent.setup();
    await renderAt('/conversations');
    await screen.findByText('هیچ گفتگویی وجود ندارد');
    // The outer array holds the emissions and the inner one the arguments: sent once, with none.
    expect(socket.emittedNamed('joinChatList')).toEqual([[]]);

    await user.click(screen.getByRole('button', { name: 'تنظیمات پروفایل' }));
    expect(await screen.findByTestId('page')).toHaveTextContent('settings');
    // Compares everything emitted, so it proves the order as well as the absence of a second join
    // or leave.
    expect(socket.emitted.map((e) => e.event)).toEqual(['joinChatList', 'leaveChatList']);
  });

  // The list is rendered while the socket is still closed, so the join has to wait for the first
  // opening. The drop and second opening must not add another.
  it('joins once at the first connection and not again on a reconnection', async () => {
    bed.route('GET /v1/chat/conversations', json(200, []));
    const socket = await chatSocket(false);
    await renderAt('/conversations');
    await screen.findByText('هیچ گفتگویی وجود ندارد');
    expect(socket.emittedNamed('joinChatList')).toEqual([]);
    act(() => socket.open());
    act(() => socket.drop());
    act(() => socket.open());
    expect(socket.emittedNamed('joinChatList')).toHaveLength(1);
  });

  it('stops waiting for the connection once the screen is gone', async () => {
    bed.route('GET /v1/chat/conversations', json(200, []));
    const socket = await chatSocket(false);
    await renderAt('/conversations');
    await screen.findByText('هیچ گفتگویی وجود ندارد');
    // Leaving before the socket opens is the point: a listener left behind would join the list for
    // a screen that no longer exists.
    await act(() => router.navigate('/posts'));
    await screen.findByTestId('page');
    act(() => socket.open());
    expect(socket.emittedNamed('joinChatList')).toEqual([]);
  });

  it('goes back when it can, else to the ads list', async () => {
    bed.route('GET /v1/chat/conversations', json(200, []));
    await chatSocket();
    const user = userEvent.setup();
    // Home is the stack base and the list is pushed on top of it, so there is an entry to go back
    // to.
    await renderAt('/', '/conversations');
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByTestId('page')).toHaveTextContent('home');

    act(() => {
      void router.navigate('/conversations', { replace: true });
    });
    // After replacing the entry, marking the base here tells the app that nothing lies beneath the
    // list. The back button must then open the ads list instead of stepping back in history.
    markStackBase();
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByTestId('page')).toHaveTextContent('posts');
  });
});
