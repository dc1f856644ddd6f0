/*
 * Renders the shell inside a memory router and lets a local test server hold back the navigation
 * configuration, so a test chooses whether the answer comes before or after the first look at the
 * screen. showShellAt builds the router, registers it as the shared one and renders; the tests
 * then read the DOM and the router's state. The server, the router and the release function live
 * in module variables, filled by beforeEach and showShellAt, so release must be called after
 * beforeEach and once per test that needs the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { json, startTestServer, type TestServer } from '@/core/network/test-server';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices } from '@/core/services';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { handleBackGesture } from '@/core/views/back-handler';
import { BankLoansViewModel } from '@/features/catalogue';
import { ThemedRoot } from '@/core/views/themed-root';
import { HomeShell } from './home-shell';

let server: TestServer;
let router: DataRouter;
let release: () => void;

function showShellAt(location: string) {
  const page = (name: string) => <p>{name}</p>;
  router = createMemoryRouter(
    [
      {
        element: (
          <ThemedRoot>
            <HomeShell />
          </ThemedRoot>
        ),
        children: [
          { path: '/', element: page('صفحه خانه') },
          { path: '/posts', element: page('آگهی ها') },
          { path: '/channel', element: page('کانال') },
          { path: '/bank-loans', element: page('وام ها') },
          { path: '/ormi-loan/:id', element: page('وام') },
        ],
      },
    ],
    { initialEntries: [location] },
  );
  // Tab taps and the back handler navigate without being handed a router, so this one is
  // registered before the shell can be used.
  setSharedRouter(router);
  render(<RouterProvider router={router} />);
}

beforeEach(async () => {
  server = await startTestServer();
  // The configuration answers only when the test lets it.
  const gate = new Promise<void>((resolve) => {
    // The promise runs this callback at once, so release is already set when a test body starts.
    // Calling it before the shell asks also works: the gate is then open and the request is
    // answered without waiting.
    release = resolve;
  });
  server.answer((request, response) => {
    void gate.then(() =>
      json(200, { data: { home: true, posts: true, ormiLoan: true, ormiLoan700: true, ormiLoan1: true, income: false }, rendering: {} })(
        request,
        response,
      ),
    );
  });
  installServices(createFakeServices());
});

afterEach(async () => {
  disposeAllViewModels();
  await server.close();
});

describe('the home shell', () => {
  it('builds neither the page nor the bar until the configuration has answered', async () => {
    showShellAt('/channel');
    expect(await screen.findByLabelText('در حال بارگذاری')).toBeInTheDocument();
    expect(screen.queryByText('کانال')).toBeNull();
    act(() => release());
    expect(await screen.findByText('کانال')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اطلاع‌رسانی' })).toHaveClass('Mui-selected');
  });

  it('hides the bar on a full-screen page and sends back there to home', async () => {
    release();
    showShellAt('/bank-loans');
    expect(await screen.findByText('وام ها')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'منوی اصلی' })).toBeNull();
    // The back handler is enabled only after the configuration is ready and on a full-screen path,
    // which is why the page is awaited first. The history holds a single entry here, so back leads
    // to "/" rather than to an earlier page.
    act(() => {
      expect(handleBackGesture()).toBe(true);
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(await screen.findByRole('navigation', { name: 'منوی اصلی' })).toBeInTheDocument();
  });

  it('replaces the location on a tab tap and starts the bank loans again from the home tab', async () => {
    release();
    showShellAt('/posts');
    await userEvent.click(await screen.findByRole('button', { name: '700' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/ormi-loan/3'));
    expect(router.state.historyAction).toBe('REPLACE');
    // The counter is read just before the tap, so the check measures this one tap and not resets
    // that happened earlier.
    const before = readViewModel(BankLoansViewModel).resetCount;
    await userEvent.click(screen.getByRole('button', { name: 'خانه' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(readViewModel(BankLoansViewModel).resetCount).toBe(before + 1);
  });
});
