/*
 * Runs the start-up sequence against fake services that record their calls by name in one shared
 * array, then checks the order of the steps, the handling of stored configuration and launch
 * links, and that failures do not stop the app. The helper adds its own entries for router
 * creation and root attachment, so they appear in sequence with the service calls. Each test
 * begins with a new array and new fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { peekPendingNavigation, takePendingNavigation } from '@/core/routing/pending-navigation';
import { routeForNotification } from '@/core/routing/notification-routes';
import { rootNavigatorKey } from '@/core/routing/root-navigator';
import { captureLog } from '@/core/utils/logger';
import { main } from './start-up';

let calls: string[];
let fakes: FakeServices;
let router: DataRouter;

/**
 * The fakes are installed only once the sequence runs, so a test prepares them before calling
 * this. The router variable is set during the run and is read afterwards.
 */
function start() {
  return main({
    initServices: async () => {
      installServices(fakes);
    },
    createRouter: () => {
      calls.push('createRouter');
      router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/splash'] });
      return router;
    },
    attachRoot: () => {
      calls.push('attachRoot');
    },
  });
}

/** The calls of the facilities that matter to the order (preference reads are left out). */
const steps = () => calls.filter((call) => !call.startsWith('preferences.'));

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010', VITE_FIREBASE_PROJECT_ID: 'p' });
  calls = [];
  fakes = createFakeServices(calls);
  takePendingNavigation();
});

afterEach(() => {
  // The key is shared module state, so it is cleared lest the next test see this test's router.
  rootNavigatorKey.current = undefined;
  vi.useRealTimers();
});

describe('start-up', () => {
  it('without a stored configuration sets up notifications and the router and leaves push alone', async () => {
    await start();
    // The push query appears even with push off, because the initial message is prepared whatever
    // the flag says.
    expect(steps()).toEqual([
      'localNotifications.createChannel',
      'localNotifications.initialise',
      'smsAutofill.unregisterListener',
      'push.isInitialised',
      'lifecycle.launchUrl',
      'createRouter',
      'lifecycle.onBackButton',
      'lifecycle.onAppUrlOpen',
      'attachRoot',
    ]);
    expect(rootNavigatorKey.current).toBe(router);
  });

  it('with push switched on wires it in order around the router', async () => {
    await fakes.preferences.setString('config', JSON.stringify({ isFirebaseActive: true }));
    // Emptied in place because the fakes hold this same array; assigning a new one would leave
    // them recording into the old. It drops the entry made by storing the configuration above.
    calls.length = 0;
    await start();
    // The initial message is asked for twice, before the router exists and again afterwards. The
    // local notification set-up also runs a second time, just before the foreground listener is
    // added.
    expect(steps()).toEqual([
      'localNotifications.createChannel',
      'localNotifications.initialise',
      'smsAutofill.unregisterListener',
      'push.initialise',
      'push.registerBackgroundHandler',
      'push.isInitialised',
      'push.getInitialMessage',
      'lifecycle.launchUrl',
      'createRouter',
      'lifecycle.onBackButton',
      'lifecycle.onAppUrlOpen',
      'push.getInitialMessage',
      'push.onMessageOpenedApp',
      'localNotifications.createChannel',
      'localNotifications.initialise',
      'push.onMessage',
      'attachRoot',
    ]);
    expect(fakes.push.backgroundHandler).toBeDefined();
  });

  it('turns the launching push message into the pending navigation and then a route', async () => {
    vi.useFakeTimers();
    // The flag is the text 'true' here, while start-up compares the field with the boolean, so
    // push is switched on only if reading the configuration converts it.
    await fakes.preferences.setString('config', JSON.stringify({ isFirebaseActive: 'true' }));
    const data = { payload: JSON.stringify({ type: 'x', action: { kind: 'navigate', target: { screen: 'Channel', params: { postId: '3' } } } }) };
    fakes.push.deliverInitialMessage({ data, messageId: 'm1' });
    // Not awaited yet: with fake timers, a step waiting on a timer would never finish until the
    // timers are run below.
    const started = start();
    await vi.runAllTimersAsync();
    await started;
    expect(peekPendingNavigation()).toBeDefined();
    // Navigation may still be waiting on a timer when start-up resolves, so the timers run again
    // before the location is compared.
    await vi.runAllTimersAsync();
    const { pathname, search } = router.state.location;
    expect(`${pathname}${search}`).toBe(routeForNotification(data));
  });

  it('starts on the defaults when the stored configuration cannot be read, and says why once', async () => {
    await fakes.preferences.setString('config', '{not json');
    calls.length = 0;
    const log = captureLog();
    try {
      await start();
    } finally {
      log.restore();
    }
    expect(steps()).toContain('attachRoot');
    expect(steps()).not.toContain('push.initialise');
    // Exactly one line: the first read logs its failure, and the second attempt falls back to the
    // defaults without repeating that message.
    expect(log.lines.filter((line) => line.startsWith('Failed to fetch config from API: '))).toHaveLength(1);
  });

  it('starts the router at the link that launched the app and follows links while it runs', async () => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010', VITE_WEBAPP_URL: 'https://app.example.ir' });
    fakes.lifecycle.startedBy = 'https://app.example.ir/content/x?contentId=9';
    let first = '';
    await main({
      initServices: async () => {
        installServices(fakes);
      },
      createRouter: () => {
        // The launch link is applied before the router is created, so the window's address already
        // holds its path and query, here /content/x?contentId=9.
        first = `${window.location.pathname}${window.location.search}`;
        router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: [first] });
        return router;
      },
      attachRoot: () => {},
    });
    expect(first).toBe('/content/x?contentId=9');
    fakes.lifecycle.openByLink('https://app.example.ir/posts');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/posts'));
    // The window is shared by the tests in this file, so its address is put back.
    window.history.replaceState(null, '', '/');
  });

  it('goes on when the local notifications cannot be set up, and says why', async () => {
    const log = captureLog();
    vi.spyOn(fakes.localNotifications, 'createChannel').mockRejectedValue(new Error('no channel'));
    await start();
    expect(calls).toContain('attachRoot');
    expect(log.lines.some((line) => line.includes('initLocalNotifications error: ') && line.includes('no channel'))).toBe(true);
    log.restore();
  });

  it('still attaches the root when push cannot be initialised', async () => {
    await fakes.preferences.setString('config', JSON.stringify({ isFirebaseActive: true }));
    fakes.push.failing = true;
    calls.length = 0;
    await start();
    expect(steps()).toContain('attachRoot');
    // A failed initialisation clears the push flag, which skips the block that adds the listeners.
    expect(steps()).not.toContain('push.onMessage');
  });
});
