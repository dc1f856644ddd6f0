// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { hang, json, raw, startTestServer, unusedPort, type TestServer } from '@/core/network/test-server';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { captureLog } from '@/core/utils/logger';
import {
  NavigationAccessViewModel,
  isWebFeature,
  loanProductFeatureKey,
  routeForFeature,
  webAddressFor,
} from './navigation-access-view-model';
import { NavigationSource, resolvePwaUrl } from './navigation-source';

// Checks how a feature is sent either to the app's own screen or to a web page. The first groups
// call pure functions that parse a source record, build an address and map a product number to a
// key. The view model group runs over HTTP against a local test server with fake services: a test
// queues an answer, awaits loadNavigationConfig, then reads switches, toasts, log lines or
// received requests. Server, fakes and log are rebuilt before each test and the view models are
// disposed after it, because a successful load stops later loads from asking again.
describe('resolvePwaUrl', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['a native source', { source: 'native', url: 'https://a.ir/x' }, 'https://a.ir', undefined],
    ['an unknown source', { source: 'web', url: 'https://a.ir/x' }, 'https://a.ir', undefined],
    ['"PWA" in capitals', { source: 'PWA', url: 'https://a.ir/x' }, undefined, 'https://a.ir/x'],
    ['a url with two leading slashes and no scheme', { source: 'pwa', url: '//app.ir/loans' }, undefined, 'https://app.ir/loans'],
    ['an http url with blanks around it', { source: 'pwa', url: '  http://app.ir/a  ' }, undefined, 'http://app.ir/a'],
    ['a url and a path: the url wins', { source: 'pwa', url: 'https://u.ir/u', path: 'p' }, 'https://b.ir', 'https://u.ir/u'],
    ['a path on a bare host with trailing slashes', { source: 'pwa', path: 'posts' }, 'app.ir///', 'https://app.ir/posts'],
    ['a path that starts with "/" on a base with a scheme', { source: 'pwa', path: ' /a/b ' }, ' http://127.0.0.1:4010/webapp/ ', 'http://127.0.0.1:4010/webapp/a/b'],
    ['a path without a base', { source: 'pwa', path: 'posts' }, undefined, undefined],
    ['a blank path', { source: 'pwa', path: '   ' }, 'https://app.ir', undefined],
    ['a base of slashes only', { source: 'pwa', path: 'x' }, '///', undefined],
    ['a blank url falls back to the path', { source: 'pwa', url: '  ', path: 'x' }, 'https://app.ir', 'https://app.ir/x'],
  ])('%s', (_name, json, base, expected) => {
    expect(resolvePwaUrl(NavigationSource.fromJson(json), base)).toBe(expected);
  });
});

describe('NavigationSource.fromJson', () => {
  it('reads an empty or null-valued object as native without path or address', () => {
    for (const json of [{}, { source: null, path: null, url: null }]) {
      const source = NavigationSource.fromJson(json);
      // toEqual treats a missing property like an undefined one but not like null, so a null
      // copied from the JSON into a field would fail here.
      expect(source).toEqual(NavigationSource.native());
      expect(source.path).toBeUndefined();
    }
  });

  // The first three rows hold one field that is not text; the last two are not objects at all. In
  // the path and url rows the absent source has already fallen back to 'native', so the throw
  // comes from the later field.
  it.each([{ source: 1 }, { path: 2 }, { url: true }, 'pwa', null])('rejects %j', (json) => {
    expect(() => NavigationSource.fromJson(json)).toThrow(TypeError);
  });
});

describe('loan product feature keys', () => {
  // The key suffix is not the product number: 4 maps to 'ormiLoan1'. The row for 40 shows that
  // sharing a first digit with a mapped id is not enough.
  it.each([
    [1, 'ormiLoan'],
    [3, 'ormiLoan700'],
    [4, 'ormiLoan1'],
    [2, undefined],
    [40, undefined],
  ])('product %i has the key %s', (id, key) => {
    expect(loanProductFeatureKey(id)).toBe(key);
  });
});

describe('NavigationAccessViewModel', () => {
  let server: TestServer;
  let fakes: FakeServices;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    server = await startTestServer();
    fakes = createFakeServices();
    // Must precede the first vm() call, so that the token, the version and the toasts go through
    // the fakes.
    installServices(fakes);
    fakes.secureStore.values.set('token', 'tok-1');
    log = captureLog();
  });

  afterEach(async () => {
    log.restore();
    setApiTimeoutsForTest(null);
    // Without this, isLoaded from one test would survive into the next, whose load would then send
    // no request.
    disposeAllViewModels();
    await server.close();
  });

  // A function, so the view model is first read after beforeEach has installed the fakes. Repeated
  // calls within a test reach the same state.
  const vm = () => readViewModel(NavigationAccessViewModel);
  const toasts = () => fakes.toast.shown.map((t) => t.message);

  it('POSTs "direct" and the version name with the bearer and JSON headers', async () => {
    fakes.appInfo.version = '2.3.4';
    server.answer(json(200, { data: {} }));
    await vm().loadNavigationConfig();
    const [request] = server.received;
    expect(`${request?.method} ${request?.url}`).toBe('POST /v2/appinfo/navigation-access');
    // Compared as text, which also fixes the key order and rules out extra fields.
    expect(request?.body).toBe('{"appSource":"direct","appVersion":"2.3.4"}');
    expect(request?.headers['authorization']).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('leaves "appVersion" out when the version cannot be read', async () => {
    fakes.appInfo.failing = true;
    server.answer(json(200, { data: {} }));
    await vm().loadNavigationConfig();
    // If no request arrived, the empty fallback makes JSON.parse throw, so the test fails instead
    // of comparing nothing.
    expect(JSON.parse(server.received[0]?.body ?? '')).toEqual({ appSource: 'direct' });
  });

  it('takes the defaults from {"data": {}} and counts the load as done', async () => {
    server.answer(json(200, { data: {} }));
    await vm().loadNavigationConfig();
    const model = vm();
    expect([model.home, model.posts, model.ormiLoan, model.ormiLoan700, model.ormiLoan1, model.income]).toEqual([true, true, true, true, true, false]);
    expect(model.rendering.size).toBe(0);
    expect(model.pwaBaseUrl).toBeUndefined();
    expect(model.isLoaded).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('stores the switches, the rendering entries that are objects and the base address unchanged', async () => {
    // Mixes accepted and ignored input: a null switch keeps its default, so posts stays true, and
    // the text given for home under "rendering" is dropped without failing the load. An object
    // with a wrongly typed field is different and fails it, as the failure table shows.
    server.answer(
      json(200, {
        data: { home: false, posts: null, income: true, ormiLoan: false, ormiLoan700: false, ormiLoan1: false, saved: false, soon: true },
        rendering: { posts: { source: 'PWA', path: 'posts' }, home: 'pwa', income: {}, ormiLoan1: { source: 'pwa', url: 'https://cash.ir/x' } },
        pwaBaseUrl: ' app.ir/ ',
      }),
    );
    await vm().loadNavigationConfig();
    const model = vm();
    expect([model.home, model.posts, model.income, model.ormiLoan, model.ormiLoan700, model.ormiLoan1]).toEqual([false, true, true, false, false, false]);
    expect([...model.rendering.keys()]).toEqual(['posts', 'income', 'ormiLoan1']);
    expect(model.pwaBaseUrl).toBe(' app.ir/ ');
    expect(model.webAddressFor('posts')).toBe('https://app.ir/posts');
    expect(model.sourceFor('home').source).toBe('native');
    expect(model.isWebFeature('income')).toBe(false);
    // The second argument is the native route, used when no web address can be made. For a web
    // feature it is discarded entirely, so '/ormi-loan/4' becomes '/pwa/ormiLoan1', built from the
    // key.
    expect(routeForFeature('posts', '/posts')).toBe('/pwa/posts');
    expect(routeForFeature('home', '/')).toBe('/');
    expect(routeForFeature('ormiLoan1', '/ormi-loan/4')).toBe('/pwa/ormiLoan1');
    expect(isWebFeature('unknownKey')).toBe(false);
    expect(webAddressFor('ormiLoan1')).toBe('https://cash.ir/x');
  });

  it('ignores "rendering" given inside "data"', async () => {
    server.answer(json(200, { data: { rendering: { posts: { source: 'pwa', url: 'https://a.ir' } } } }));
    await vm().loadNavigationConfig();
    expect(vm().rendering.size).toBe(0);
    expect(vm().isLoaded).toBe(true);
  });

  it('a "pwa" feature with only a path is native while the base address is absent', async () => {
    server.answer(json(200, { data: {}, rendering: { posts: { source: 'pwa', path: 'posts' } } }));
    await vm().loadNavigationConfig();
    // The source 'pwa' does not suffice: a path needs a base, so resolvePwaUrl yields undefined
    // and the native route is kept.
    expect(vm().webAddressFor('posts')).toBeUndefined();
    expect(routeForFeature('posts', '/posts')).toBe('/posts');
  });

  it('asks the server once per run after a success, and never twice at the same time', async () => {
    server.answer(json(200, { data: {} }));
    // The second call starts while the first is still pending and must not send its own request;
    // the later call is stopped by the finished load.
    await Promise.all([vm().loadNavigationConfig(), vm().loadNavigationConfig()]);
    await vm().loadNavigationConfig();
    expect(server.received).toHaveLength(1);
  });

  it('notifies at the start, after the success and at the end', async () => {
    server.answer(json(200, { data: {} }));
    const seen: Array<[boolean, boolean]> = [];
    // Subscribed before loading so the first notification is caught. Pairs are isLoading, then
    // isLoaded; the middle pair shows success being announced while loading is still set.
    vm().subscribe(() => seen.push([vm().isLoading, vm().isLoaded]));
    await vm().loadNavigationConfig();
    expect(seen).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
  });

  describe('failures', () => {
    // Rows give the name, the arrangement and the toast text. The API client itself accepts 201
    // and 404 for a POST, so those two are refused by the view model. A null body and a null
    // "data" also differ: the first gets the general error text, the second the unexpected-error
    // text.
    it.each<[string, () => void | Promise<void>, string]>([
      ['404', () => server.answer(json(404, { message: 'نیست' })), 'خطایی رخ داده.'],
      ['201', () => server.answer(json(201, { data: {} })), 'خطایی رخ داده.'],
      ['a null body', () => server.answer(raw(200, 'null')), 'خطایی رخ داده.'],
      ['an empty body', () => server.answer(raw(200, '')), 'خطایی رخ داده.'],
      ['500', () => server.answer(json(500, {})), 'خطای سرور: ۵۰۰'],
      ['a body that is not JSON', () => server.answer(raw(200, '{"data":')), 'خطای ناشناخته'],
      [
        'a refused connection',
        async () => {
          setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
        },
        'اتصال اینترنت قطع است',
      ],
      [
        'the 30 s limit of the POST',
        () => {
          // Cuts the limit to 50 ms so the case does not wait for the real one.
          setApiTimeoutsForTest({ postLimitMs: 50 });
          server.answer(hang);
        },
        'خطای غیرمنتظره',
      ],
      ['a missing "data"', () => server.answer(json(200, { rendering: {} })), 'خطای غیرمنتظره'],
      ['a null "data"', () => server.answer(json(200, { data: null })), 'خطای غیرمنتظره'],
      ['a number as "pwaBaseUrl"', () => server.answer(json(200, { data: {}, pwaBaseUrl: 5 })), 'خطای غیرمنتظره'],
      ['a number as "source"', () => server.answer(json(200, { data: {}, rendering: { home: { source: 1 } } })), 'خطای غیرمنتظره'],
    ])('%s: one red toast, not loaded, loading cleared', async (_name, arrange, text) => {
      // Awaited because one arrangement has to find an unused port before the load begins.
      await arrange();
      await vm().loadNavigationConfig();
      // Comparing the full list catches a second toast too. Reaching this line also shows that the
      // load resolves, not rejects, on failure.
      expect(toasts()).toEqual([text]);
      expect(fakes.toast.shown[0]?.options.background).toBe('#ff4538');
      expect(vm().isLoaded).toBe(false);
      expect(vm().isLoading).toBe(false);
    });

    it('the request writes "ERROR - " and the failure, and no line holds the token', async () => {
      server.answer(json(500, {}));
      await vm().loadNavigationConfig();
      expect(log.lines).toContain('ERROR - HttpFailure: Request failed with status 500');
      expect(log.lines.join('\n')).not.toContain('tok-1');
    });

    it('logs an unexpected failure with its trace', async () => {
      server.answer(json(200, {}));
      await vm().loadNavigationConfig();
      const line = log.lines.find((l) => l.startsWith('Unexpected error loading navigation config: '));
      // The dot does not match a line break, so "data" must be named in the first line; the final
      // \n requires trace lines after it.
      expect(line).toMatch(/^Unexpected error loading navigation config: TypeError: .*"data".*\n/);
    });

    it('a switch of the wrong type keeps what was read before it, leaves the rest, and the next load tries again', async () => {
      // Switches are applied one after another: home and posts are already false when the text
      // 'true' for income throws. The rendering map and base address come later and stay
      // untouched.
      server.answer(
        json(200, {
          data: { home: false, posts: false, income: 'true' },
          rendering: { posts: { source: 'pwa', url: 'https://a.ir' } },
          pwaBaseUrl: 'https://b.ir',
        }),
      );
      await vm().loadNavigationConfig();
      const model = vm();
      expect(toasts()).toEqual(['خطای غیرمنتظره']);
      expect([model.home, model.posts, model.income]).toEqual([false, false, false]);
      expect(model.rendering.size).toBe(0);
      expect(model.pwaBaseUrl).toBeUndefined();
      expect(model.isLoaded).toBe(false);

      // Since the failed load left isLoaded false, this answer is really requested, bringing the
      // count to two.
      server.answer(json(200, { data: { home: true } }));
      await vm().loadNavigationConfig();
      expect(server.received).toHaveLength(2);
      expect(vm().isLoaded).toBe(true);
      expect(vm().home).toBe(true);
    });
  });

  it('reset brings back the defaults and drops an answer that arrives afterwards', async () => {
    server.answer(json(200, { data: { posts: false }, pwaBaseUrl: 'https://a.ir' }));
    await vm().loadNavigationConfig();
    vm().reset();
    expect([vm().posts, vm().isLoaded, vm().pwaBaseUrl]).toEqual([true, false, undefined]);

    // Starts as a no-op and is replaced once the server handles the request, letting the test
    // choose when the answer goes out.
    let release: () => void = () => undefined;
    server.answer((_request, response) => {
      release = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: { home: false } }));
      };
    });
    const loading = vm().loadNavigationConfig();
    // Gives the request time to reach the handler. Releasing earlier would call the no-op and
    // leave the load waiting for its time limit.
    await new Promise((resolve) => setTimeout(resolve, 30));
    vm().reset();
    release();
    await loading;
    // The late answer says home is false, yet the default true remains. Dropping it is silent: no
    // toast, and loading is cleared.
    expect([vm().home, vm().isLoaded, vm().isLoading]).toEqual([true, false, false]);
    expect(toasts()).toEqual([]);
  });
});
