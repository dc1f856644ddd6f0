// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startTestServer, type TestServer } from '@/core/network/test-server';
import { go } from '@/core/routing/navigation';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
// Loaded ahead: the splash loads the link rules on demand, and the module loader waits on timers that are faked here.
import '@/core/policy/outside-input';
import { registerPushToken } from '../user/push-token';
import { SPLASH_PAUSE_MS, SplashViewModel, splitAddress } from './splash-view-model';
import { checkVersion } from './version-check';

// Vitest hoists these mocks above the imports, so the view model receives them too, including for
// the push module that it imports on demand.
vi.mock('@/core/routing/navigation', () => ({ go: vi.fn(async () => undefined) }));
vi.mock('./version-check', () => ({ checkVersion: vi.fn(async () => undefined) }));
vi.mock('../user/push-token', () => ({ registerPushToken: vi.fn(async () => undefined) }));

const goTo = vi.mocked(go);
const versionCheck = vi.mocked(checkVersion);
const pushRegistration = vi.mocked(registerPushToken);

let server: TestServer;
let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;
let vm: SplashViewModel;
/**
 * Read through isShown at call time, so a test can take the splash away in the middle of a run.
 */
let shown: boolean;
const isShown = () => shown;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Only the timeout functions are faked; promises and the sockets of the local test server go on
  // in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = createFakeServices();
  installServices(fakes);
  // Emptied in place because the array belongs to the server, which is shared by all tests here;
  // index 0 is then the current test's first request.
  server.received.length = 0;
  goTo.mockClear();
  // Some tests give the version check a lasting implementation, so it is reset. The other two
  // mocks get only one-time answers, used up by their own tests, and clearing their calls is
  // enough.
  versionCheck.mockReset().mockResolvedValue();
  pushRegistration.mockClear();
  log = captureLog();
  vm = new SplashViewModel();
  shown = true;
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

const signIn = (token = 'tok-1') => fakes.secureStore.values.set('token', token);
const storeConfig = (json: Record<string, unknown>) => fakes.preferences.values.set('config', JSON.stringify(json));

/**
 * Call this after initSplash has resolved: the timer is set at its very end, so an earlier advance
 * would find nothing to fire.
 */
async function afterPause(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS);
  // A launch link waits for its rules to load before the splash moves on.
  await vi.dynamicImportSettled();
}

describe('routing after the pause', () => {
  // Signed out, only an address under "/content" is kept, as the redirect. Signed in, an address
  // with a deep link prefix goes through the link rules and the others open "/". Prefixes match
  // loosely: "/posts-elsewhere" reaches the rules and ends at "/notfound", while "/tickets"
  // matches none and ends at "/".
  it.each([
    ['/splash', '', '/login'],
    ['/content/x?contentId=9', '', '/login?redirect=/content/x?contentId=9'],
    ['/content/x?contentId=9&a=%20b', '', '/login?redirect=/content/x?contentId=9&a=%20b'],
    ['/ormi-loan/3', '', '/login'],
    ['/splash', 'tok', '/'],
    ['/', 'tok', '/'],
    ['/tickets', 'tok', '/'],
    ['/content/x?contentId=9', 'tok', '/content/x?contentId=9'],
    ['/ormi-loan/3', 'tok', '/ormi-loan/3'],
    ['/verify-payment.html/success?trackingNumber=12', 'tok', '/verify-payment.html/success?trackingNumber=12'],
    ['/loan-flow/5', 'tok', '/loan-flow/5'],
    ['/income', 'tok', '/income'],
    ['/posts?x=1#top', 'tok', '/posts?x=1'],
    ['/loan-flow/abc', 'tok', '/notfound'],
    ['/posts-elsewhere', 'tok', '/notfound'],
    ['/content/x?contentId=-9', 'tok', '/notfound'],
  ])('from %s with token %j goes to %s', async (launch, token, target) => {
    if (token) signIn(token);
    await vm.initSplash(isShown, launch);
    expect(vm.ready).toBe(true);
    // Pins the pause to the millisecond: nothing at 1999, the route at 2000.
    await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1);
    expect(goTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole call list also catches a second navigation.
    expect(goTo.mock.calls).toEqual([[target]]);
  });

  it('does nothing when the splash is gone before the pause ends', async () => {
    await vm.initSplash(isShown, '/splash');
    shown = false;
    await afterPause();
    expect(goTo).not.toHaveBeenCalled();
  });

  // The first timer is due at 2000 ms, the second at 3000. At 2000 the view model already holds
  // the second display's isShown, which answers true, so only the run number stops the first
  // timer.
  it('lets only the latest display route: the timer of an earlier one does nothing', async () => {
    let firstShown = true;
    await vm.initSplash(() => firstShown, '/splash');
    firstShown = false;
    await vi.advanceTimersByTimeAsync(1000);
    await vm.initSplash(isShown, '/splash');
    await vi.advanceTimersByTimeAsync(1000);
    expect(goTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(goTo.mock.calls).toEqual([['/login']]);
  });

  // Reset raises the run number, so the pending timer still fires but no longer matches.
  it('does not route after reset', async () => {
    await vm.initSplash(isShown, '/splash');
    vm.reset();
    await afterPause();
    expect(goTo).not.toHaveBeenCalled();
    expect(vm.ready).toBe(false);
  });
});

describe('the start checks', () => {
  it('runs the version check between two reads of the trust seal flag', async () => {
    storeConfig({ enamad: false });
    // The version check may change the stored configuration, hence the second read. A failed
    // expectation in here rejects initSplash, because the check is awaited outside its try block.
    versionCheck.mockImplementation(async () => {
      expect(vm.enamad).toBe(false);
      storeConfig({ enamad: true });
    });
    const changes: boolean[] = [];
    vm.subscribe(() => changes.push(vm.enamad));
    await vm.initSplash(isShown, '/splash');
    expect(versionCheck).toHaveBeenCalledTimes(1);
    expect(vm.enamad).toBe(true);
    // The first read finds false, equal to the initial value, and notifies nobody; the first
    // notification therefore comes from the second read.
    expect(changes[0]).toBe(true);
  });

  it('does not go on while the version check waits (a required update)', async () => {
    // A promise that never settles stands for the blocking update. The run must not be awaited
    // here, or the test would hang with it.
    versionCheck.mockImplementation(() => new Promise<void>(() => undefined));
    void vm.initSplash(isShown, '/splash');
    await vi.advanceTimersByTimeAsync(10 * SPLASH_PAUSE_MS);
    expect(vm.ready).toBe(false);
    expect(goTo).not.toHaveBeenCalled();
  });

  it('registers the push token of a signed-in user without waiting for it', async () => {
    signIn();
    // If initSplash waited for the registration, the await below would never finish.
    pushRegistration.mockImplementationOnce(() => new Promise<void>(() => undefined));
    await vm.initSplash(isShown, '/splash');
    await vi.dynamicImportSettled();
    expect(pushRegistration).toHaveBeenCalledTimes(1);
    await afterPause();
    expect(goTo.mock.calls).toEqual([['/']]);
  });

  it('does not register a push token without a user', async () => {
    await vm.initSplash(isShown, '/splash');
    // Lets any on-demand import finish first, so that a late registration would be counted.
    await vi.dynamicImportSettled();
    expect(pushRegistration).not.toHaveBeenCalled();
  });
});

describe('the forced start in the web app', () => {
  // This path returns before ready is set and before the timer is created, so the content link is
  // not opened and the pause adds no second navigation.
  it('sends a signed-in user to "/full-pwa" at once, without the pause', async () => {
    signIn();
    storeConfig({ forceLoadAsPwa: true, pwaBaseUrl: 'https://pwa.example.ir' });
    await vm.initSplash(isShown, '/content/x?contentId=1');
    expect(goTo.mock.calls).toEqual([['/full-pwa']]);
    await vi.dynamicImportSettled();
    expect(pushRegistration).toHaveBeenCalledTimes(1);
    await afterPause();
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the three conditions: a token, an address that is not blank after
  // trimming, and the switch. The changes are spread last, so they override the working
  // configuration.
  it.each([
    ['no token', {}, true],
    ['an empty address', { pwaBaseUrl: '   ' }, false],
    ['the switch off', { forceLoadAsPwa: false }, false],
  ])('routes normally with %s', async (_label, change, signedOut) => {
    if (!signedOut) signIn();
    storeConfig({ forceLoadAsPwa: true, pwaBaseUrl: 'https://pwa.example.ir', ...change });
    await vm.initSplash(isShown, '/splash');
    expect(goTo).not.toHaveBeenCalled();
    await afterPause();
    expect(goTo.mock.calls).toEqual([[signedOut ? '/login' : '/']]);
  });
});

describe('a token brought by the launch address', () => {
  // Only the embedded_auth parameter leaves the address, so x=1 survives into the route. The token
  // travels as a bearer header, is stored once accepted, and must not appear in the log.
  it('signs the user in when the server accepts it and routes by the address without it', async () => {
    server.answer(json(200, { user: { id: 3, phone: '09120000000' } }));
    await vm.initSplash(isShown, '/ormi-loan/4?embedded_auth=link-tok&x=1');
    expect(server.received[0]?.headers.authorization).toBe('Bearer link-tok');
    expect(fakes.secureStore.values.get('token')).toBe('link-tok');
    await afterPause();
    expect(goTo.mock.calls).toEqual([['/ormi-loan/4?x=1']]);
    expect(log.lines.join('\n')).not.toContain('link-tok');
  });

  // The parameter is removed on rejection too, so the redirect carries only contentId.
  it('leaves the user signed out when the server rejects it', async () => {
    server.answer(json(401, { message: 'Unauthorized' }));
    await vm.initSplash(isShown, '/content/a?embedded_auth=bad&contentId=2');
    expect(fakes.secureStore.values.has('token')).toBe(false);
    await afterPause();
    expect(goTo.mock.calls).toEqual([['/login?redirect=/content/a?contentId=2']]);
  });
});

describe('failures', () => {
  // The trust seal flag is read outside the try block of initSplash, so a reader that threw here
  // would end the run before any routing.
  it('treats an unreadable stored configuration as the default one and still routes', async () => {
    fakes.preferences.values.set('config', '{broken');
    await vm.initSplash(isShown, '/splash');
    expect(vm.enamad).toBe(false);
    await afterPause();
    expect(goTo.mock.calls).toEqual([['/login']]);
  });

  it('logs a failed step and goes on with the launch address, never with the token it brought', async () => {
    signIn();
    storeConfig({ forceLoadAsPwa: true, pwaBaseUrl: 'https://pwa.example.ir' });
    // The rejected call is the one to "/full-pwa". The catch block restores the launch address and
    // reads the token again, then the usual timer is set.
    goTo.mockRejectedValueOnce(new Error('navigation failed'));
    await vm.initSplash(isShown, '/income?embedded_auth=x');
    expect(log.lines.some((line) => line.startsWith('init error splashvm Error: navigation failed'))).toBe(true);
    await afterPause();
    // The failed navigation is recorded as well, so the last call is the one that counts.
    expect(goTo.mock.calls.at(-1)).toEqual(['/income']);
  });
});

// The fragment is cut first, so a "?" behind "#" does not start a query. An empty path becomes
// "/", and a lone "?" gives an empty search.
describe('splitAddress', () => {
  it.each([
    ['', { pathname: '/', search: '' }],
    ['/a', { pathname: '/a', search: '' }],
    ['/a?', { pathname: '/a', search: '' }],
    ['/a?b=1&c', { pathname: '/a', search: '?b=1&c' }],
    ['/a?b=1#h?x', { pathname: '/a', search: '?b=1' }],
  ])('%j', (address, expected) => {
    expect(splitAddress(address)).toEqual(expected);
  });
});
