// The lists and the details page over a real router and a real HTTP server.
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, useLocation, useParams, type DataRouter } from 'react-router';
import { setSettingsForTest } from '@/core/config/settings';
import { json, startTestServer, type Handler, type ReceivedRequest, type TestServer } from '@/core/network/test-server';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { disposeAllViewModels } from '@/core/state/view-model';
import { captureLog } from '@/core/utils/logger';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';
import { LotteryDetailsRoute } from './lottery-details-screen';
import { LotteryRegistrationsScreen, UnfinishedLotteriesScreen } from './lottery-lists-screens';

export const TEST_TOKEN = 'tok-lottery';

export interface Kit {
  server: TestServer;
  fakes: FakeServices;
  router: DataRouter;
  answers: Map<string, Handler>;
  requests(key: string): ReceivedRequest[];
}

function DetailsRoute() {
  const extra = extraOf(useLocation().state);
  if (!isRecord(extra)) return <p>خطای پارامتر</p>;
  const fromPage = typeof extra['fromPage'] === 'string' ? extra['fromPage'] : undefined;
  return <LotteryDetailsRoute lottery={extra['lottery']} fromPage={fromPage} invalid={<p>خطای پارامتر</p>} />;
}

function Named({ name }: { name: string }) {
  const params = useParams();
  return <p data-testid="page">{`${name} ${Object.values(params).join('/')}`}</p>;
}

let log: ReturnType<typeof captureLog> | undefined;

export async function startKit(): Promise<Kit> {
  const server = await startTestServer();
  setSettingsForTest({ VITE_API_HOST: server.host });
  const answers = new Map<string, Handler>();
  server.answer((request, response) => {
    const handler = answers.get(`${request.method} ${request.url.split('?')[0]}`);
    (handler ?? json(404, { message: 'no route' }))(request, response);
  });
  const fakes = createFakeServices();
  fakes.secureStore.values.set(SecureKeys.token, TEST_TOKEN);
  installServices(fakes);
  log = captureLog();
  const router = createBrowserRouter([
    { path: '/all-done-signs-us-lottery', element: <LotteryRegistrationsScreen /> },
    { path: '/my-us-lottery', element: <UnfinishedLotteriesScreen /> },
    { path: '/us-lottery', element: <DetailsRoute /> },
    { path: '/prepare-payment/:recordId/:recordType', element: <Named name="payment" /> },
    { path: '/lottery-select-language', element: <Named name="language" /> },
    { path: '/', element: <Named name="home" /> },
  ]);
  return {
    server,
    fakes,
    router,
    answers,
    requests: (key) => server.received.filter((r) => `${r.method} ${r.url.split('?')[0]}` === key),
  };
}

/** Opens `first`, then pushes each of `more` (with its extra) on top of it. */
export async function renderAt(kit: Kit, first: string, ...more: [string, unknown?][]): Promise<void> {
  window.history.replaceState(null, '', first);
  await kit.router.navigate(first, { replace: true });
  setSharedRouter(kit.router);
  markStackBase();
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

export async function stopKit(kit: Kit): Promise<void> {
  kit.router.dispose();
  log?.restore();
  disposeAllViewModels();
  await kit.server.close();
}

/** A registration as the server sends it. */
export function registrationJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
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
