import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { stripEmbeddedAuth, type RedirectDeps } from '@/core/routing/redirect';
import { createTestRouter, initialLocation } from './create-router';

function deps(token = 'tok', overrides: Partial<RedirectDeps> = {}): RedirectDeps {
  return {
    getToken: async () => token,
    consumeEmbeddedAuth: async (location) => {
      const stripped = stripEmbeddedAuth(location);
      return stripped && { location: stripped.location, outcome: 'rejected' };
    },
    takePendingNavigation: () => undefined,
    notifyOtherAccount: vi.fn(),
    ...overrides,
  };
}

async function open(location: string, d: RedirectDeps = deps()) {
  const router = createTestRouter([location], d);
  render(<RouterProvider router={router} />);
  await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
  await waitFor(() => expect(document.querySelector('[data-screen], p')).not.toBeNull());
  return router;
}

const param = (key: string) => document.querySelector(`[data-param="${key}"] dd`)?.textContent;

describe('the router', () => {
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
    const router = await open('/channel?postId=3&embedded_auth=secret');
    expect(router.state.location.search).toBe('?postId=3');
    expect(document.body.textContent).not.toContain('secret');
  });

  it.each([
    ['/channel?postId=12', 'ChannelScreen', { postId: '12' }],
    ['/channel?postId=x', 'ChannelScreen', { postId: '—' }],
    ['/ormi-loan/3', 'OrmiLoanProductPage', { loanProductId: '3' }],
    ['/prepare-payment/42/LoanPost?paymentType=fee&loanProductId=4', 'PreparePaymentScreen', {
      recordId: '42',
      recordType: 'LoanPost',
      paymentType: 'fee',
      loanProductId: '4',
    }],
    ['/verify-payment.html/success?trackingNumber=T9', 'VerifyPaymentScreen', { trackingNumber: 'T9', paymentGateway: '—' }],
    ['/content/anything?contentId=5', 'ContentByIdScreen', { contentId: '5' }],
    ['/chat?user2Id=7&loanPostTitle=%25D9%2588%25D8%25A7%25D9%2585', 'ChatScreen', { user2Id: '7', loanPostTitle: 'وام' }],
    ['/ticket-add?title=%D8%B3%D9%84%D8%A7%D9%85', 'CreateTicketScreen', { title: 'سلام' }],
  ])('%s shows %s with its parameters', async (location, name, values) => {
    await open(location);
    expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
    for (const [key, value] of Object.entries(values)) expect(param(key)).toBe(value);
  });

  it.each([
    ['/content/x', 'not found page'],
    ['/notfound', 'not found page'],
    ['/loan-flow/abc', 'not found page'],
    ['/chat?loanPostId=3', 'خطا در پارامترها'],
    ['/upload-card-image', 'خطای پارامتر'],
    ['/us-lottery', 'خطای پارامتر'],
  ])('%s without usable values shows "%s"', async (location, text) => {
    await open(location);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('ends a redirect loop after five redirects on the error page, never on the refused page', async () => {
    let n = 0;
    const looping = deps('tok', { takePendingNavigation: () => ({ route: `/login?n=${(n += 1)}` }) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = createTestRouter(['/login'], looping);
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(router.state.errors).not.toBeNull());
    expect(n).toBe(6);
    expect(document.querySelector('[data-screen="LoginScreen"]')).toBeNull();
    vi.restoreAllMocks();
  });
});
