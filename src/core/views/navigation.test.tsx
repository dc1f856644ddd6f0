/*
 * Runs popOrGoHome and BackToHomeScope against real routers to see when going back pops a page and
 * when it opens home. Each test mounts a router, which also becomes the shared one, then triggers
 * the move and checks the page shown. Browser routers share jsdom's single window history, so the
 * address is reset before a test and the router disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createBrowserRouter, createMemoryRouter, type DataRouter, type RouteObject } from 'react-router';
import { setSharedRouter } from '@/core/routing/shared-router';
import { handleBackGesture } from './back-handler';
import { BackToHomeScope, popOrGoHome } from './navigation';

const routes: RouteObject[] = [
  { path: '/', element: <p>خانه</p> },
  { path: '/list', element: <p>فهرست</p> },
  {
    path: '/bank-loans',
    element: (
      <BackToHomeScope>
        <p>وام ها</p>
      </BackToHomeScope>
    ),
  },
];

let router: DataRouter | undefined;

/**
 * popOrGoHome takes its router from setSharedRouter, not from React context, so the same instance
 * must be both shared and rendered.
 */
function mount(r: DataRouter): DataRouter {
  router = r;
  setSharedRouter(r);
  render(<RouterProvider router={r} />);
  return r;
}

// A browser router over jsdom's history, with `pages` pushed in order (the last one shown).
async function browserAt(...pages: string[]): Promise<DataRouter> {
  // createBrowserRouter reads the current address when created, so the first page has to be in
  // place before it.
  window.history.replaceState(null, '', pages[0]);
  const r = mount(createBrowserRouter(routes));
  for (const page of pages.slice(1)) await act(() => r.navigate(page));
  return r;
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // Stops the old router from listening to the window history that the next test changes.
  router?.dispose();
  router = undefined;
});

describe('popOrGoHome', () => {
  it('goes to "/" from the first page of the stack', async () => {
    const r = mount(createMemoryRouter(routes, { initialEntries: ['/list'] }));
    act(() => popOrGoHome());
    await waitFor(() => expect(r.state.location.pathname).toBe('/'));
    // PUSH shows that home was opened as a new entry; a step back would leave POP.
    expect(r.state.historyAction).toBe('PUSH');
  });

  it('pops back to the page below when there is one', async () => {
    const r = await browserAt('/list', '/bank-loans');
    act(() => popOrGoHome());
    // Going back in the browser history finishes later, so the page is awaited before the action
    // is read.
    await screen.findByText('فهرست');
    expect(r.state.historyAction).toBe('POP');
  });
});

describe('BackToHomeScope', () => {
  it.each([
    { name: 'alone in the stack goes home', pages: ['/bank-loans'], shown: 'خانه' },
    { name: 'with a page below returns to it', pages: ['/list', '/bank-loans'], shown: 'فهرست' },
  ])('the back gesture on the wrapped page $name', async ({ pages, shown }) => {
    await browserAt(...pages);
    expect(screen.getByText('وام ها')).toBeInTheDocument();
    let handled = false;
    act(() => {
      handled = handleBackGesture();
    });
    // True means that the scope's handler took the gesture; the page that follows shows which way
    // popOrGoHome went.
    expect(handled).toBe(true);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('lets the app pop the page itself without running anything further', async () => {
    const r = await browserAt('/', '/list', '/bank-loans');
    await act(() => r.navigate(-1));
    await screen.findByText('فهرست');
    expect(r.state.location.pathname).toBe('/list');
    // Leaving the page unmounted the scope and its handler, so nothing is left to take the
    // gesture.
    expect(handleBackGesture()).toBe(false);
  });
});
