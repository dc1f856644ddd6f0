// @vitest-environment node
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { isChatSwitchOn } from '@/core/config/stored-config';
import { hang, json, raw, startTestServer, type TestServer } from '@/core/network/test-server';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { showUpdateDialog } from '@/core/views/update-dialog';
import { checkVersion } from './version-check';

// checkVersion loads this module with a dynamic import, and the mock covers that import too. Its
// default resolves at once, so a check that offers an update does not wait for a tap.
vi.mock('@/core/views/update-dialog', () => ({ showUpdateDialog: vi.fn(async () => undefined) }));
const dialog = vi.mocked(showUpdateDialog);

let server: TestServer;
let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
  // The installed version that the version numbers in the cases below are measured against.
  fakes.appInfo.version = '1.4.2';
  // One server serves the whole file, so requests of an earlier test would otherwise still be at
  // index 0, where the tests look.
  server.received.length = 0;
  dialog.mockClear();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  setApiTimeoutsForTest(null);
});

/**
 * A missing entry is passed through as it is, so it shows up as a failed comparison and not as a
 * JSON parse error.
 */
const storedConfig = (): unknown => {
  const text = fakes.preferences.values.get('config');
  return typeof text === 'string' ? JSON.parse(text) : text;
};
/**
 * The prefix is the one written by checkVersion's catch block, so each swallowed failure counts
 * once and request lines are ignored.
 */
const errorLines = () => log.lines.filter((line) => line.startsWith('Error in checkVersion: '));

describe('the request', () => {
  it('sends the version and platform with the bearer and JSON headers', async () => {
    fakes.secureStore.values.set('token', 'tok-9');
    server.answer(json(200, { latestVersion: null }));
    await checkVersion();
    const [request] = server.received;
    expect(`${request?.method} ${request?.url}`).toBe('GET /v1/appinfo/check-version/?version=1.4.2&platform=android');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends "0.0.0" when the version name cannot be read, so any real version offers the update', async () => {
    fakes.appInfo.failing = true;
    // 1.0.0 is older than the usual 1.4.2, so a dialog here proves that the fallback is also used
    // in the comparison, not only in the query.
    server.answer(json(200, { latestVersion: '1.0.0', updateRequired: false }));
    await checkVersion();
    expect(server.received[0]?.url).toContain('version=0.0.0&');
    expect(dialog).toHaveBeenCalledWith({ updateRequired: false, releaseNote: '' });
  });

  it('encodes a version text so that it cannot add or cut query parameters', async () => {
    // Left unencoded, the "&" would add a second platform and the "#" would cut off the rest of
    // the query.
    fakes.appInfo.version = '1.0&platform=ios#x';
    server.answer(json(200, { latestVersion: null }));
    await checkVersion();
    const url = new URL(server.received[0]?.url ?? '', 'http://h');
    // getAll shows a duplicate parameter, which get would hide by answering only the first.
    expect(url.searchParams.getAll('platform')).toEqual(['android']);
    expect(url.searchParams.get('version')).toBe('1.0&platform=ios#x');
  });
});

describe('the answer', () => {
  it('stores the configuration and sets the chat switch without showing anything when there is no latestVersion', async () => {
    // The text 'true' and the padded address with trailing slashes are expected back in normal
    // form, so this also covers the parsing before the save.
    server.answer(json(200, { config: { isChatActive: true, enamad: 'true', pwaBaseUrl: ' https://p.example.ir/// ' } }));
    await checkVersion();
    expect(storedConfig()).toMatchObject({ isChatActive: true, enamad: true, pwaBaseUrl: 'https://p.example.ir' });
    expect(isChatSwitchOn()).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Pieces compare as numbers: 1.10.0 beats 1.4.2 because 10 > 4, though as text it would sort
  // lower. The required case has equal versions, so only the flag opens the dialog. With 1.5 the
  // dialog opens for the newer version, and the text 'true' still arrives as false.
  it.each([
    ['a newer version', { latestVersion: '1.10.0' }, { updateRequired: false, releaseNote: '' }],
    ['a newer number', { latestVersion: 2 }, { updateRequired: false, releaseNote: '' }],
    [
      'a required update of the installed version',
      { latestVersion: '1.4.2', updateRequired: true, releaseNote: 'مهم', downloadUrl: 'https://d.example.ir/a.apk' },
      { updateRequired: true, releaseNote: 'مهم', downloadUrl: 'https://d.example.ir/a.apk' },
    ],
    ['"updateRequired" as a text is not true', { latestVersion: '1.5', updateRequired: 'true' }, { updateRequired: false, releaseNote: '' }],
  ])('shows the dialog for %s', async (_label, body, request) => {
    server.answer(json(200, body));
    await checkVersion();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(request);
  });

  it.each([
    ['the same version', { latestVersion: '1.4.2.0' }],
    ['an older version', { latestVersion: '1.4.1', releaseNote: 'x' }],
    ['"updateRequired" as a text with the same version', { latestVersion: '1.4.2', updateRequired: 'true' }],
  ])('shows nothing for %s', async (_label, body) => {
    server.answer(json(200, body));
    await checkVersion();
    expect(dialog).not.toHaveBeenCalled();
    // A swallowed exception would also show no dialog; the empty list proves that the check
    // decided against it.
    expect(errorLines()).toEqual([]);
  });

  it('waits for the dialog to be closed', async () => {
    let close!: () => void;
    dialog.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    server.answer(json(200, { latestVersion: '9.0.0' }));
    let done = false;
    const check = checkVersion().then(() => (done = true));
    // close is assigned only when the mocked dialog is called, which happens after a real request
    // and an import, so the test has to poll before using it.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(done).toBe(false);
    close();
    await check;
    expect(done).toBe(true);
  });
});

describe('failures', () => {
  // Several cases carry 9.0.0, which would open the dialog if the bad field were skipped. The bad
  // config stops the check before the version is looked at, and the bad release note before the
  // dialog is loaded.
  it.each([
    ['a 500', json(500, { message: 'خطا' })],
    ['a 404', json(404, {})],
    ['a malformed body', raw(200, '{"latestVersion": ')],
    ['a config that is not an object', json(200, { config: [1], latestVersion: '9.0.0' })],
    ['a version piece that is not a number', json(200, { latestVersion: '3-beta' })],
    ['a release note that is not a text', json(200, { latestVersion: '9.0.0', releaseNote: 5 })],
    ['a body that is not an object', json(200, ['1.0'])],
  ])('logs %s, shows no dialog, keeps the stored configuration and completes', async (_label, handler) => {
    fakes.preferences.values.set('config', '{"enamad":true}');
    server.answer(handler);
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(dialog).not.toHaveBeenCalled();
    // Compares the raw text, so even a rewrite with the same meaning but other formatting would
    // fail.
    expect(fakes.preferences.values.get('config')).toBe('{"enamad":true}');
    expect(errorLines()).toHaveLength(1);
  });

  it('completes after a request that never answers runs out of time', async () => {
    // The limit runs in real time, so it is cut to 100 ms to let the hanging request fail quickly.
    setApiTimeoutsForTest({ requestMs: 100 });
    server.answer(hang);
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(errorLines()).toHaveLength(1);
  });

  it('keeps the token out of the log', async () => {
    fakes.secureStore.values.set('token', 'secret-token-value');
    server.answer(json(500, {}));
    await checkVersion();
    // Searches the whole log, because request lines could leak the bearer as easily as the error
    // line.
    expect(log.lines.join('\n')).not.toContain('secret-token-value');
  });
});
