/*
 * Exercises the app's route table, its redirect rule and its error pages through a memory router,
 * with the redirect's dependencies replaced by plain functions. Most tests start the router at a
 * location, wait for navigation and the lazily loaded screen, then look at the final location, the
 * drawn text or the request the screen sent. Where a screen calls the server, fetch is made to
 * fail, since the recorded request is enough to prove that the route's parameters arrived.
 * Settings and shared view models are global, so tests that depend on them set them before
 * rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { setSettingsForTest } from '@/core/config/settings';
import { stripEmbeddedAuth, type RedirectDeps } from '@/core/routing/redirect';
import { captureLog } from '@/core/utils/logger';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { ChannelViewModel } from '@/features/community/channel';
import { createTestRouter, initialLocation } from './create-router';
import { ROUTE_ERROR_TEXTS } from './route-error-page';
import { routeScreens } from './route-screens';

/**
 * By default a user is signed in, no navigation is pending, and an embedded token is removed from
 * the location but rejected. An empty token stands for a signed-out user, and overrides replace
 * single functions.
 */
function deps(token = 'tok', overrides: Partial<RedirectDeps> = {}): RedirectDeps {
  return {
    getToken: async () => token,
    consumeEmbeddedAuth: async (location) => {
      const stripped = stripEmbeddedAuth(location);
      // When the location carries no embedded token the stripped value is falsy and is returned as
      // it is, so there is nothing to consume.
      return stripped && { location: stripped.location, outcome: 'rejected' };
    },
    takePendingNavigation: () => undefined,
    notifyOtherAccount: vi.fn(),
    ...overrides,
  };
}

/**
 * Waits for two things in turn: the router going idle, which covers redirects, and then a drawn
 * screen or paragraph, which covers code loaded on demand.
 */
async function open(location: string, d: RedirectDeps = deps()) {
  const router = createTestRouter([location], d);
  render(<RouterProvider router={router} />);
  await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
  // Screens load on demand, the first time not always within the default second.
  await waitFor(() => expect(document.querySelector('[data-screen], p')).not.toBeNull(), { timeout: 10_000 });
  return router;
}

describe('the router', () => {
  // Only a root or empty path without a query becomes "/splash"; "/" with "?a=1" keeps its path
  // and query.
  it.each([
    ['/', '', '/splash'],
    ['', '', '/splash'],
    ['/', '?a=1', '/?a=1'],
    ['/posts', '', '/posts'],
    ['/content/x', '?contentId=9', '/content/x?contentId=9'],
  ])('starts %j%j at %j', (pathname, search, expected) => {
    expect(initialLocation(pathname, search)).toBe(expected);
  });

  it('sends a protected location without a token to "/login"', async () => {
    const router = createTestRouter(['/tickets'], deps(''));
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(document.querySelector('[data-screen="TicketsScreen"]')).toBeNull();
  });

  it('removes "embedded_auth" from the location before the page is built', async () => {
    // The token is rejected by the default dependencies, yet it still has to vanish from the
    // location while the other parameter, postId, stays.
    const router = await open('/channel?postId=3&embedded_auth=secret');
    expect(router.state.location.search).toBe('?postId=3');
    expect(document.body.textContent).not.toContain('secret');
  });

  it('/ormi-loan/3 shows the page of product 3, which loads it', async () => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    // Dropping the shared view models first makes the page start without state left by an earlier
    // test, so that it has to fetch the product itself.
    disposeAllViewModels();
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    render(<RouterProvider router={createTestRouter(['/ormi-loan/3'], deps())} />);
    expect(await screen.findByRole('heading', { name: 'وام ۷۰۰ میلیون تومانی' }, { timeout: 10_000 })).toBeInTheDocument();
    await waitFor(() => expect(fetched.mock.calls.some(([url]) => String(url).endsWith('/v3/ormi-loan/product/3'))).toBe(true));
    vi.restoreAllMocks();
  });

  // The number in the path reaches the body as 42, not as text, while "abc" yields a body without
  // recordId. The last two rows show that paymentGateway chooses the verify address.
  it.each([
    ['/prepare-payment/42/LoanPost?paymentType=fee&loanProductId=4', '/v2/payment/gateways', { recordType: 'LoanPost', appSource: 'direct', paymentType: 'fee', recordId: 42 }],
    ['/prepare-payment/abc/OrmiLoan', '/v2/payment/gateways', { recordType: 'OrmiLoan', appSource: 'direct' }],
    ['/verify-payment.html/success?trackingNumber=T9', '/v2/payment/zarinpal/verify', { trackingNumber: 'T9' }],
    ['/verify-payment.html/test?trackingNumber=T9&paymentGateway=sheba', '/v2/payment/card/verify', { trackingNumber: 'T9' }],
  ])('%s hands its parameters to the payment page, which asks %s', async (location, path, body) => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    disposeAllViewModels();
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    render(<RouterProvider router={createTestRouter([location], deps())} />);
    await waitFor(() => expect(fetched.mock.calls.some(([url]) => String(url).endsWith(path))).toBe(true), { timeout: 10_000 });
    const call = fetched.mock.calls.find(([url]) => String(url).endsWith(path));
    // Comparing the whole parsed body also catches extra fields, such as the loanProductId of the
    // first row, which must not be sent.
    expect(JSON.parse(String(call?.[1]?.body))).toEqual(body);
    vi.restoreAllMocks();
  });

  it('/chat hands the other user, the ad and the decoded title to the chat screen', async () => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    disposeAllViewModels();
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    // The title is encoded twice: reading the query turns "%25D9%2588" into "%D9%88", and a second
    // decoding is needed to get the first letter of the word expected below.
    render(<RouterProvider router={createTestRouter(['/chat?user2Id=7&loanPostId=3&loanPostTitle=%25D9%2588%25D8%25A7%25D9%2585'], deps())} />);
    expect(await screen.findByRole('button', { name: 'وام' }, { timeout: 10_000 })).toBeInTheDocument();
    await waitFor(() => expect(fetched.mock.calls.some(([url]) => String(url).endsWith('/v1/chat/conversations/7/messages?loanPostId=3'))).toBe(true));
    vi.restoreAllMocks();
  });

  it('pre-fills the new ticket with the title of its query', async () => {
    const router = createTestRouter(['/ticket-add?title=%D8%B3%D9%84%D8%A7%D9%85'], deps());
    render(<RouterProvider router={router} />);
    expect(await screen.findByDisplayValue('سلام', undefined, { timeout: 10_000 })).toBeInTheDocument();
  });

  it.each([
    ['/channel?postId=12', 12],
    ['/channel?postId=x', undefined],
  ])('%s opens the channel aimed at the post %s', async (location, postId) => {
    // An unusable postId must not stop the channel from opening: for "x" the posts are still
    // requested and only the target stays undefined.
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    disposeAllViewModels();
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    readViewModel(ChannelViewModel).reset();
    await open(location);
    expect(document.querySelector('[data-screen="ChannelScreen"]')).not.toBeNull();
    await waitFor(() => expect(fetched.mock.calls.some(([url]) => String(url).includes('/v1/channel/posts?'))).toBe(true));
    expect(readViewModel(ChannelViewModel).targetPostId).toBe(postId);
  });

  it('opens the content route by its "contentId" and fetches that entry', async () => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    render(<RouterProvider router={createTestRouter(['/content/anything?contentId=5'], deps())} />);
    // The page is loaded on demand, the first time not within the default second.
    expect(await screen.findByText('خطا در دریافت محتوا', {}, { timeout: 10_000 })).toBeInTheDocument();
    // The check looks at the very first request, so the content entry has to be asked for before
    // anything else, and the end anchor rules out further parameters.
    expect(String(fetched.mock.calls[0]?.[0])).toMatch(/\/v1\/app\/content\?contentId=5$/);
  });

  // "+3" and "1e3" would become 3 and 1000 under a plain Number conversion, so these rows hold the
  // routes to a stricter reading of ids. Missing parameters give a parameter error text, while bad
  // path values give the not-found page.
  it.each([
    ['/content/x', 'not found page'],
    ['/notfound', 'not found page'],
    ['/loan-flow/abc', 'not found page'],
    ['/loan-flow/-61', 'not found page'],
    ['/ormi-loan/+3', 'not found page'],
    ['/ormi-loan/1e3/calculator', 'not found page'],
    ['/chat?loanPostId=3', 'خطا در پارامترها'],
    ['/upload-card-image', 'خطای پارامتر'],
    ['/us-lottery', 'خطای پارامتر'],
  ])('%s without usable values shows "%s"', async (location, text) => {
    await open(location);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('ends a redirect loop after five redirects on the error page, never on the refused page', async () => {
    let n = 0;
    // The counter puts a different query on each target, so the rule always has somewhere new to
    // send the user and the loop cannot end by itself.
    const looping = deps('tok', { takePendingNavigation: () => ({ route: `/login?n=${(n += 1)}` }) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = createTestRouter(['/login'], looping);
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(router.state.errors).not.toBeNull());
    // The rule runs once for the starting location and once after each of the five redirects that
    // are followed, which makes six calls; the sixth answer is no longer followed.
    expect(n).toBe(6);
    expect(document.querySelector('[data-screen="LoginScreen"]')).toBeNull();
    vi.restoreAllMocks();
  });

  it.each([
    ['/no-such-page'],
    ['/posts/7/extra'],
  ])('%s, which names no screen, shows the app\'s own not-found page with a way home', async (location) => {
    const router = await open(location);
    // The unknown address stays in the location; the not-found page is drawn in place and not
    // reached by a redirect.
    expect(router.state.location.pathname).toBe(location);
    expect(screen.getByText('not found page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: ROUTE_ERROR_TEXTS.home }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  // No screen is registered for the bare "/ormi-loan", so these rows prove that the redirect rule
  // is also consulted where no route matches.
  it.each([
    ['tok', '/ormi-loan/1'],
    ['', '/login'],
  ])('the redirect rule runs for a location of no screen: "/ormi-loan" with token %j goes to %s', async (token, target) => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const router = createTestRouter(['/ormi-loan'], deps(token));
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(router.state.location.pathname).toBe(target));
    vi.restoreAllMocks();
  });

  it('takes "embedded_auth" from a location of no screen too, and replaces that history entry', async () => {
    const consumed: string[] = [];
    const d = deps('tok', {
      // Records the token it receives, so the test can tell that it was handed over once and not
      // merely cut from the location.
      consumeEmbeddedAuth: async (location) => {
        const stripped = stripEmbeddedAuth(location);
        if (stripped) consumed.push(stripped.token);
        return stripped && { location: stripped.location, outcome: 'accepted' };
      },
    });
    const router = await open('/no-such-page?a=1&embedded_auth=theirs', d);
    expect(consumed).toEqual(['theirs']);
    expect(router.state.location.search).toBe('?a=1');
    // Replacing the entry keeps the address with the token out of the history, where going back
    // would otherwise reach it again.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.getByText('not found page')).toBeInTheDocument();
  });

  it('shows a screen that throws as a Persian error page whose retry draws it again', async () => {
    // React reports an error thrown while drawing to the console; the stub keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = captureLog();
    // The screen is replaced on the shared routeScreens object before rendering, so the route
    // picks up the throwing version when it draws.
    const failing = vi.spyOn(routeScreens, 'notFound').mockImplementation(() => {
      throw new Error('drawing failed');
    });
    render(<RouterProvider router={createTestRouter(['/notfound'], deps())} />);
    expect(await screen.findByText(ROUTE_ERROR_TEXTS.message)).toBeInTheDocument();
    expect(log.lines.some((line) => line.startsWith('Screen failed: Error: drawing failed'))).toBe(true);
    // The real screen has to be back before the retry is clicked, otherwise the second drawing
    // would throw again and show the same error page.
    failing.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: ROUTE_ERROR_TEXTS.retry }));
    expect(await screen.findByText('not found page')).toBeInTheDocument();
    log.restore();
    vi.restoreAllMocks();
  });
});

describe('links that open the running app', () => {
  it('go through the redirect rule: a protected page asks for sign-in, a public one opens', async () => {
    const { FakeLifecycle } = await import('@/core/services/lifecycle/fake');
    const { followAppLinks } = await import('@/core/routing/deep-links');
    const lifecycle = new FakeLifecycle();
    // The router starts signed out on "/login", so a link to a public page is the one that visibly
    // moves it.
    const router = createTestRouter(['/login'], deps(''));
    render(<RouterProvider router={router} />);
    followAppLinks(lifecycle, router, ['app.example.ir']);

    lifecycle.openByLink('https://app.example.ir/loan-flow/7');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // A payment result must open without a token, and its tracking number has to survive the
    // redirect rule, so path and query are compared together.
    lifecycle.openByLink('https://app.example.ir/verify-payment.html/success?trackingNumber=A1');
    await waitFor(() => expect(`${router.state.location.pathname}${router.state.location.search}`).toBe('/verify-payment.html/success?trackingNumber=A1'));
  });
});
