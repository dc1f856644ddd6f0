// The lists and the details page over a real router and a real HTTP server.
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, useLocation, useParams, type DataRouter } from 'react-router';
import { afterEach, beforeEach } from 'vitest';
import { viewModelTestBed, type ViewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels } from '@/core/state/view-model';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';
import { LotteryDetailsRoute } from './lottery-details-screen';
import { LotteryRegistrationsScreen, UnfinishedLotteriesScreen } from './lottery-lists-screens';

export const TEST_TOKEN = 'tok-lottery';

/**
 * Takes only the listed members of the test bed and adds the router, which belongs to this kit and
 * is replaced for each test.
 */
export type Kit = Pick<ViewModelTestBed, 'server' | 'fakes' | 'route' | 'requests' | 'refuseConnections' | 'restoreConnections'> & {
  readonly router: DataRouter;
};

function DetailsRoute() {
  // The registration and fromPage travel in the location's state, not in the URL, so opening
  // /us-lottery directly has no record to show and ends in the error text. A fromPage that is not
  // a string is dropped, not treated as an error.
  const extra = extraOf(useLocation().state);
  if (!isRecord(extra)) return <p>خطای پارامتر</p>;
  const fromPage = typeof extra['fromPage'] === 'string' ? extra['fromPage'] : undefined;
  return <LotteryDetailsRoute lottery={extra['lottery']} fromPage={fromPage} invalid={<p>خطای پارامتر</p>} />;
}

function Named({ name }: { name: string }) {
  const params = useParams();
  return <p data-testid="page">{`${name} ${Object.values(params).join('/')}`}</p>;
}

function lotteryRouter(): DataRouter {
  return createBrowserRouter([
    { path: '/all-done-signs-us-lottery', element: <LotteryRegistrationsScreen /> },
    { path: '/my-us-lottery', element: <UnfinishedLotteriesScreen /> },
    { path: '/us-lottery', element: <DetailsRoute /> },
    { path: '/prepare-payment/:recordId/:recordType', element: <Named name="payment" /> },
    { path: '/lottery-select-language', element: <Named name="language" /> },
    { path: '/', element: <Named name="home" /> },
  ]);
}

/** Registers the calling test file's hooks: the test bed, and a fresh router per test. */
export function lotteryListsKit(): Kit {
  const bed = viewModelTestBed({ token: TEST_TOKEN, routed: true });
  let router: DataRouter | undefined;
  // A browser router reads window.history when it is created and keeps its own state afterwards,
  // so sharing one between tests would carry the last location over.
  beforeEach(() => {
    router = lotteryRouter();
  });
  afterEach(() => {
    // Disposing detaches the router from the window's history events; otherwise routers of earlier
    // tests would keep reacting to later navigation.
    router?.dispose();
    disposeAllViewModels();
  });
  return {
    // Getters, so that each access sees the current value. The router does not exist until
    // beforeEach has run; destructuring it while the tests are being declared throws the error
    // below.
    get server() {
      return bed.server;
    },
    get fakes() {
      return bed.fakes;
    },
    get router() {
      if (router === undefined) throw new Error('the kit is used outside a test');
      return router;
    },
    route: bed.route,
    requests: bed.requests,
    refuseConnections: bed.refuseConnections,
    restoreConnections: bed.restoreConnections,
  };
}

/** Opens `first`, then pushes each of `more` (with its extra) on top of it. */
export async function renderAt(kit: Kit, first: string, ...more: [string, unknown?][]): Promise<void> {
  window.history.replaceState(null, '', first);
  // The router was created before the URL was changed, so it has to be told to navigate as well.
  // Replacing keeps this from adding a history entry.
  await kit.router.navigate(first, { replace: true });
  setSharedRouter(kit.router);
  markStackBase();
  // push works through the shared router, so that is set first. The pushes are awaited one by one
  // to keep their order, and rendering comes last, so only the top page is mounted at the start.
  for (const [location, extra] of more) await push(location, extra);
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <RouterProvider router={kit.router} />
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/** A registration as the server sends it. */
export function registrationJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last and win over the defaults: { status: 'rejected' } changes the
  // status alone, and a key given as undefined blanks its default.
  return {
    id: 41,
    language: 'farsi',
    lotteryYear: 2027,
    firstName: 'Reza',
    lastName: 'Ahmadi',
    firstNameFa: 'رضا',
    lastNameFa: 'احمدی',
    gender: 'male',
    maritalStatus: 'single',
    status: 'pending_payment',
    photoUrl: '/uploads/lottery/41/photo.jpg',
    createdAt: '2025-03-01T09:15:00.000Z',
    ...fields,
  };
}
