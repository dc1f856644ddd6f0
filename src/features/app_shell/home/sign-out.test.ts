/*
 * Signs out with a token, a cached picture and a pending payment in place, and checks that none
 * survives and that the router ends on "/login". Fake services and a fresh shared router are
 * installed before the test, while the stubbed fetch, captured log and router are undone after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { readPendingPayment, storePendingPayment } from '@/core/services/pending-payment';
import { SecureKeys } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { longLivedImageCache } from '@/core/views/image-cache';
import { signOut } from './sign-out';

let fakes: FakeServices;
let router: DataRouter;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakes = createFakeServices();
  fakes.secureStore.values.set(SecureKeys.token, 'tok-1');
  installServices(fakes);
  // The wildcard route accepts "/login" as well, so the navigation can finish without real
  // screens.
  router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] });
  setSharedRouter(router);
  log = captureLog();
});

afterEach(() => {
  vi.unstubAllGlobals();
  log.restore();
  router.dispose();
});

it('forgets the kept pictures and a payment left at the gateway, and goes to sign-in', async () => {
  const fetch = vi.fn(async () => new Response('logo', { headers: { 'Content-Type': 'image/png' } }));
  vi.stubGlobal('fetch', fetch);
  await longLivedImageCache().load('https://cdn.example.ir/logo.png');
  await storePendingPayment({ trackingNumber: 'TRK-1', recordType: 'LoanPost', recordId: 15 });

  await signOut();

  expect(readPendingPayment()).toBeUndefined();
  expect(fakes.secureStore.values.has(SecureKeys.token)).toBe(false);
  // The same address is loaded a second time. A picture still in the cache would leave the fetch
  // count at 1, so 2 shows that sign-out emptied it.
  await longLivedImageCache().load('https://cdn.example.ir/logo.png');
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(router.state.location.pathname).toBe('/login');
});
