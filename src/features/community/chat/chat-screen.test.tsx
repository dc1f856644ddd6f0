/*
 * Drives the whole chat screen through a real browser router, a test HTTP server and a fake
 * socket. A test first sets the history the server will answer with, then renders a location,
 * waits for the socket and plays the server's events into it, checking what is shown, emitted or
 * opened. The router, the socket factory and the test bed are shared variables: the setup before
 * each test prepares the settings, the signed-in user and the sockets, and `renderAt` makes the
 * router, so both must have run before a test touches them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, useLocation, type DataRouter } from 'react-router';
import { VirtuosoMockContext } from 'react-virtuoso';
import { setSettingsForTest } from '@/core/config/settings';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { intOrNone, isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { SecureKeys } from '@/core/services/storage';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';
import { CHAT_TEXTS, ChatScreen } from './chat-screen';
import { chatMessageJson as msg, fakeSocketFactory, type FakeChatSocket } from './chat-test-kit';
import { ChatViewModel, setChatSocketFactoryForTest } from './chat-view-model';

const ME = 1;
const OTHER = 7;

const bed = viewModelTestBed({ token: 'tok-7', routed: true });
let router: DataRouter;
let sockets: ReturnType<typeof fakeSocketFactory>;

/**
 * Turns the query into the screen's props. When `user2Id` gives no number, the other user is 7,
 * the one whose history the tests serve.
 */
function ChatRoute() {
  const query = new URLSearchParams(useLocation().search);
  const user2Id = intOrNone(query.get('user2Id')) ?? OTHER;
  return <ChatScreen user2Id={user2Id} loanPostId={intOrNone(query.get('loanPostId'))} loanPostTitle={query.get('loanPostTitle') ?? undefined} />;
}

/**
 * Prints what the navigation handed over, so a test can check it as text: post 12 sent from
 * "chat-view" reads "آگهی 12 از chat-view". Without a record it says there is no ad.
 */
function PostRoute() {
  const extra = extraOf(useLocation().state);
  return <p>{isRecord(extra) ? `آگهی ${String(isRecord(extra['post']) ? extra['post']['id'] : '')} از ${String(extra['fromPage'])}` : 'بدون آگهی'}</p>;
}

/**
 * Opens `first` as the bottom of the navigation stack and pushes `more` on top of it. With one
 * location there is nothing to go back to; with '/' and a chat, back leads to '/'.
 */
async function renderAt(first: string, ...more: string[]): Promise<void> {
  window.history.replaceState(null, '', first);
  router = createBrowserRouter([
    { path: '/chat', element: <ChatRoute /> },
    { path: '/post', element: <PostRoute /> },
    { path: '/conversations', element: <p>گفتگوها</p> },
    { path: '/', element: <p>خانه</p> },
  ]);
  // `push` is given only a location, so the router has to be shared before the loop. The base is
  // marked before it too, so that the pushed locations count as lying above it.
  setSharedRouter(router);
  markStackBase();
  for (const location of more) await push(location);
  // jsdom does no layout, so the mock context supplies the sizes Virtuoso needs to render rows:
  // 800 high with rows of 60. `DialogHost` is beside the router because dialogs are opened through
  // a store and not by a route.
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
          <div dir="rtl">
            <RouterProvider router={router} />
          </div>
        </VirtuosoMockContext.Provider>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/** The chat's socket, once the screen has opened it, and connected. */
async function liveSocket(): Promise<FakeChatSocket> {
  // Exactly one socket must exist: a second one would fail the wait. Opening it inside `act` lets
  // React apply the resulting state before the test goes on.
  await waitFor(() => expect(sockets.sockets).toHaveLength(1));
  const socket = sockets.latest();
  act(() => socket.open());
  return socket;
}

/**
 * The route has to name the same query the screen asks with: for ad 12 it ends in
 * "/7/messages?loanPostId=12", without an ad it has no query.
 */
function history(list: unknown[], loanPostId?: number): void {
  bed.route(`GET /v1/chat/conversations/${OTHER}/messages${loanPostId === undefined ? '' : `?loanPostId=${loanPostId}`}`, json(200, list));
}

const toasts = bed.toasts;
const networkWait = { timeout: 5000 };
/**
 * A function and not a stored element, so each use looks at the current page.
 */
const input = () => screen.getByRole('textbox', { name: CHAT_TEXTS.hint });
const banner = () => screen.getByTestId('chat-banner');
// Virtuoso keeps its list invisible in jsdom, where it cannot scroll to the newest message.

beforeEach(() => {
  // The API host is the test server; the other three values appear in the consultation dialog and
  // its link.
  setSettingsForTest({
    VITE_API_HOST: bed.server.host,
    VITE_WHATSAPP_URL: 'https://wa.me',
    VITE_CONSULTATION_NUMBER: '989121112233',
    VITE_CONTACT_PHONE: '02191001234',
  });
  // The stored id is what makes messages from sender 1 the user's own.
  bed.fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ id: ME, phone: '09121234567' }));
  // Each test gets its own sockets, put in place before the screen can ask for one.
  sockets = fakeSocketFactory();
  setChatSocketFactoryForTest(sockets.factory);
});

// The screen is unmounted first, while its router and view models still exist; the real socket
// factory comes back last.
afterEach(() => {
  cleanup();
  router.dispose();
  disposeAllViewModels();
  setChatSocketFactoryForTest(null);
});

describe('the conversation', () => {
  it('shows own and other messages with ticks that turn blue once read, and the name from the details', async () => {
    history([msg(40, ME), msg(41, OTHER, { content: 'سلام، بله موجوده.' })], 12);
    await renderAt('/chat?user2Id=7&loanPostId=12');
    const socket = await liveSocket();
    expect(await screen.findByText('سلام، بله موجوده.')).toBeInTheDocument();
    // The name is not known until the conversation's details arrive, so the heading starts with a
    // general text.
    expect(screen.getByRole('heading', { name: CHAT_TEXTS.someone })).toBeInTheDocument();
    // `hidden` is needed because Virtuoso's list stays invisible here and role queries skip
    // invisible elements.
    const items = screen.getAllByRole('listitem', { hidden: true });
    expect(items.map((item) => item.dataset['own'])).toEqual(['true', 'false']);
    expect(within(items[0]!).getByLabelText(CHAT_TEXTS.delivered)).toBeInTheDocument();
    // Ticks belong to the user's own messages only.
    expect(within(items[1]!).queryByLabelText(CHAT_TEXTS.delivered)).toBeNull();

    // The answer below is played only after the screen has asked for it, as a server would do.
    await waitFor(() => expect(socket.emittedNamed('getConversationDetails')).toEqual([[{ conversationId: 5 }]]));
    act(() => socket.receive('conversationDetails', { otherUser: { fullName: 'زهرا محمدی' }, isOtherUserOnline: true }));
    expect(screen.getByRole('heading', { name: 'زهرا محمدی' })).toBeInTheDocument();
    // The other user has read up to message 41, which covers the user's own message 40, so its
    // tick changes to read.
    act(() => socket.receive('messagesRead', { conversationId: 5, lastReadMessageId: 41, userId: OTHER }));
    expect(within(screen.getAllByRole('listitem', { hidden: true })[0]!).getByLabelText(CHAT_TEXTS.read)).toBeInTheDocument();

    act(() => socket.receive('newMessage', msg(42, OTHER, { content: 'قیمت نهایی چنده؟' })));
    expect(screen.getAllByRole('listitem', { hidden: true }).at(-1)).toHaveTextContent('قیمت نهایی چنده؟');
  });

  it('without an ad shows neither the ad strip nor the banner, and an empty conversation says so', async () => {
    history([]);
    await renderAt('/chat?user2Id=7');
    expect(await screen.findByText(CHAT_TEXTS.empty)).toBeInTheDocument();
    expect(screen.queryByText(CHAT_TEXTS.viewAd)).toBeNull();
    expect(screen.queryByTestId('chat-banner')).toBeNull();
    expect(screen.queryByText(CHAT_TEXTS.noDeposit)).toBeNull();
  });

  // Two kinds of failure: a refused request, and a status of 200 whose body is an object where a
  // list is expected. The second must also end as an error and not as an empty conversation.
  it.each<[string, Handler, string]>([
    ['a server error', json(500, { message: 'خطا' }), 'خطایی در سرور رخ داده است.'],
    ['a malformed answer', json(200, { messages: [] }), 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('after %s says the history failed with a retry; leaving forgets the conversation', async (_name, answer, text) => {
    bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, answer);
    // The home page lies below the chat, so the back button at the end has somewhere to return to.
    await renderAt('/', '/chat?user2Id=7&loanPostId=12');
    await liveSocket();
    // Each wait spans a server round trip, which a loaded machine can hold up past the usual second.
    expect(await screen.findByText(text, {}, networkWait)).toBeInTheDocument();
    expect(screen.queryByText(CHAT_TEXTS.empty)).toBeNull();
    // From here the server answers properly, so the retry is what brings the message in.
    history([msg(40, ME, { content: 'سلام دوباره' })], 12);
    await userEvent.setup().click(screen.getByRole('button', { name: CHAT_TEXTS.retry }));
    expect(await screen.findByText('سلام دوباره', {}, networkWait)).toBeInTheDocument();
    expect(screen.queryByText(text)).toBeNull();

    await userEvent.setup().click(screen.getByRole('button', { name: CHAT_TEXTS.back }));
    expect(await screen.findByText('خانه', {}, networkWait)).toBeInTheDocument();
    // Leaving clears the messages, yet the connection outlives the screen.
    expect(readViewModel(ChatViewModel).messages).toEqual([]);
    expect(readViewModel(ChatViewModel).isConnected).toBe(true);
  });

  it('says it is reconnecting while the connection is down, and keeps the typed text', async () => {
    history([msg(40, ME)], 12);
    const user = userEvent.setup();
    await renderAt('/chat?user2Id=7&loanPostId=12');
    const socket = await liveSocket();
    await screen.findAllByRole('listitem', { hidden: true });
    expect(screen.queryByText(CHAT_TEXTS.reconnecting)).toBeNull();
    act(() => socket.drop());
    expect(screen.getByRole('status')).toHaveTextContent(CHAT_TEXTS.reconnecting);
    await user.type(input(), 'سلام');
    await user.click(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    // Nothing could be sent, so the text stays for another attempt.
    expect(input()).toHaveValue('سلام');
    // After giving up, the socket no longer tries by itself; only the app's return to the front
    // can cause the second connect call checked below.
    act(() => socket.giveUp());
    // The screen holds the connection: the app coming to the front tries again at once.
    act(() => bed.fakes.lifecycle.bringToFront());
    expect(socket.connectCalls).toBe(2);
    act(() => socket.open());
    expect(screen.queryByText(CHAT_TEXTS.reconnecting)).toBeNull();
    await user.click(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    // The message goes out once, from the second click. The other user's id travels as a text and
    // the ad's id as a number.
    expect(socket.emittedNamed('sendMessage')).toEqual([[{ content: 'سلام', user2Id: '7', loanPostId: 12 }]]);
    expect(input()).toHaveValue('');
  });

  // The expected address is a function because the test server's host is known only at run time;
  // undefined means that no picture may be shown.
  it.each([
    ['a path on the API host', '/uploads/zahra.jpg', (host: string) => `http://${host}/uploads/zahra.jpg`],
    ['an https address', 'https://cdn.example.ir/z.jpg', () => 'https://cdn.example.ir/z.jpg'],
    ['an http address', 'http://cdn.example.ir/z.jpg', undefined],
  ])('the other user\'s picture given as %s', async (_name, imageUrl, expected) => {
    history([msg(40, ME)], 12);
    await renderAt('/chat?user2Id=7&loanPostId=12');
    const socket = await liveSocket();
    await waitFor(() => expect(socket.emittedNamed('getConversationDetails')).toHaveLength(1));
    act(() => socket.receive('conversationDetails', { otherUser: { fullName: 'زهرا', imageUrl } }));
    // This is the page header's ARIA role, not the consultation banner that `banner()` finds by
    // its test id.
    const header = screen.getByRole('banner');
    const img = header.querySelector('img');
    if (expected === undefined) expect(img).toBeNull();
    else expect(img).toHaveAttribute('src', expected(bed.server.host));
  });

  // The chat is the only entry on the stack, so back opens the conversation list instead of
  // leaving the app.
  it('back with nothing below goes to the conversations', async () => {
    history([]);
    await renderAt('/chat?user2Id=7');
    await userEvent.setup().click(await screen.findByRole('button', { name: CHAT_TEXTS.back }));
    expect(await screen.findByText('گفتگوها')).toBeInTheDocument();
  });
});

describe('the ad strip', () => {
  // `before` is the label until the details arrive and `after` the one from then on. A title
  // passed in the address wins over the server's data; without one the label is built from type
  // and amount, as in "sell - 30000000".
  it.each([
    ['the title passed', '/chat?user2Id=7&loanPostId=12&loanPostTitle=فروش وام', 'فروش وام', 'فروش وام'],
    ['no title: "مشاهده آگهی", then the server\'s', '/chat?user2Id=7&loanPostId=12', CHAT_TEXTS.viewAd, 'sell - 30000000'],
  ])('shows %s', async (_name, location, before, after) => {
    history([msg(40, ME)], 12);
    await renderAt(location);
    const socket = await liveSocket();
    expect(await screen.findByRole('button', { name: before })).toBeInTheDocument();
    await waitFor(() => expect(socket.emittedNamed('getConversationDetails')).toHaveLength(1));
    act(() => socket.receive('conversationDetails', { loanPost: { type: 'sell', amount: 30000000 } }));
    expect(screen.getByRole('button', { name: after })).toBeInTheDocument();
  });

  it('opens this conversation\'s ad, and says so when it cannot be loaded', async () => {
    history([], 12);
    const ad = { id: 12, type: 'sell', amount: '800000000', userId: OTHER, status: 'published', createdAt: '2025-01-18T10:15:00.000Z' };
    // The first attempt fails: a toast appears and the location stays on the chat. The same route
    // is then given a good answer for the second click.
    bed.route('POST /v1/loan-post/post', json(500, { message: 'خطا' }));
    const user = userEvent.setup();
    await renderAt('/chat?user2Id=7&loanPostId=12');
    await user.click(await screen.findByRole('button', { name: CHAT_TEXTS.viewAd }));
    await waitFor(() => expect(toasts()).toEqual([CHAT_TEXTS.adFailed]));
    expect(router.state.location.pathname).toBe('/chat');

    bed.route('POST /v1/loan-post/post', json(200, { success: true, post: ad }));
    await user.click(screen.getByRole('button', { name: CHAT_TEXTS.viewAd }));
    expect(await screen.findByText('آگهی 12 از chat-view')).toBeInTheDocument();
    // Both clicks sent a request, so the last one is the one that succeeded.
    const requests = bed.server.received.filter((r) => r.url === '/v1/loan-post/post');
    expect(JSON.parse(requests.at(-1)?.body ?? '')).toEqual({ postId: 12 });
  });
});

describe('sending', () => {
  it('sends the trimmed text and clears the box; only spaces send nothing and stay', async () => {
    history([], 12);
    const user = userEvent.setup();
    await renderAt('/chat?user2Id=7&loanPostId=12');
    const socket = await liveSocket();
    // Spaces alone are no message: nothing is emitted, and the box is not cleared either.
    await user.type(input(), '   ');
    await user.click(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    expect(input()).toHaveValue('   ');
    expect(socket.emittedNamed('sendMessage')).toEqual([]);

    await user.clear(input());
    // The spaces around the text are dropped in what is sent, and Enter sends just as the button
    // does.
    await user.type(input(), ' کارمزد انتقال چقدره؟ {Enter}');
    expect(socket.emittedNamed('sendMessage')).toEqual([[{ content: 'کارمزد انتقال چقدره؟', user2Id: '7', loanPostId: 12 }]]);
    expect(input()).toHaveValue('');
  });

  it('without a connection keeps what was typed and says so', async () => {
    history([], 12);
    const user = userEvent.setup();
    await renderAt('/chat?user2Id=7&loanPostId=12');
    const socket = await liveSocket();
    // The socket was connected and is lost before typing, so this covers a send during an outage,
    // with its toast.
    act(() => socket.drop());
    await user.type(input(), 'سلام');
    await user.click(screen.getByRole('button', { name: CHAT_TEXTS.send }));
    expect(input()).toHaveValue('سلام');
    expect(toasts()).toEqual([CHAT_TEXTS.notConnected]);
    expect(socket.emittedNamed('sendMessage')).toEqual([]);
  });
});

describe('the banner', () => {
  // The element exists in both states, so visibility is read from `aria-hidden` and not from its
  // presence.
  it('stays shown over an empty conversation', async () => {
    history([], 12);
    await renderAt('/chat?user2Id=7&loanPostId=12');
    expect(await screen.findByText(CHAT_TEXTS.empty)).toBeInTheDocument();
    expect(banner()).toHaveAttribute('aria-hidden', 'false');
  });

  it('the consultation asks first; "ready" opens the consultants on WhatsApp with the ad in the greeting', async () => {
    history([], 12);
    const user = userEvent.setup();
    await renderAt('/chat?user2Id=7&loanPostId=12');
    await user.click(await screen.findByRole('button', { name: CHAT_TEXTS.consult }));
    let dialog = await screen.findByRole('dialog', { name: 'مشاوره و عقد قرارداد' });
    // The phone number from the settings is shown in Persian digits.
    expect(dialog).toHaveTextContent('شماره تماس کاری: ۰۲۱۹۱۰۰۱۲۳۴');
    await user.click(within(dialog).getByRole('button', { name: 'نه، هنوز آماده نیستم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining closes the dialog and opens no link.
    expect(bed.fakes.links.opened).toEqual([]);

    await user.click(screen.getByRole('button', { name: CHAT_TEXTS.consult }));
    // The first dialog has left the page, so the new one must be looked up again.
    dialog = await screen.findByRole('dialog', { name: 'مشاوره و عقد قرارداد' });
    await user.click(within(dialog).getByRole('button', { name: 'آماده عقد قرارداد هستم و نیاز به مشاوره قبل قرارداد دارم' }));
    await waitFor(() => expect(bed.fakes.links.opened).toHaveLength(1));
    const { url, target } = bed.fakes.links.opened[0]!;
    expect(target).toBe('external');
    expect(url.startsWith('https://wa.me/989121112233?text=')).toBe(true);
    // Spaces must be written as "%20". `decodeURIComponent` leaves a "+" as it is, so the
    // comparison below would also fail if spaces had been encoded that way.
    expect(url).not.toContain('+');
    expect(decodeURIComponent(url.split('?text=')[1] ?? '')).toBe(
      'سلام! من می‌خواهم درباره معامله با آیدی 12 با شما صحبت کنم و نیاز به مشاوره قبل از عقد قرارداد دارم.',
    );
    expect(url).toContain('%20');
  });
});
