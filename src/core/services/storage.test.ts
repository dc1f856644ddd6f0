/*
 * Runs the storage helpers against freshly installed fake services, with the log captured. Values
 * pass from the helpers into the fakes' maps, which the tests also fill or read directly to get at
 * stored forms the helpers would hide. Setting a fake's failing flag shows what callers get
 * instead of an exception, and the captured lines show what was logged and that personal data
 * stayed out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '@/core/models/user';
import { captureLog } from '@/core/utils/logger';
import { createFakeServices, installServices, type FakeServices } from './index';
import {
  PrefKeys,
  SecureKeys,
  getPrefBool,
  getPrefString,
  getToken,
  getUserData,
  logout,
  setPrefBool,
  setPrefString,
  setToken,
  setUserData,
} from './storage';

const NATIONAL_CODE = '0012345678';
const TOKEN = 'tok-4f9a2c';
const user = new User({ id: 7, phone: '09121234567', nationalCode: NATIONAL_CODE, referralCode: 'REF7' });

let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // New fakes for each test, so stored values, recorded calls and failing flags do not carry over.
  fakes = createFakeServices();
  installServices(fakes);
  log = captureLog();
});

afterEach(() => {
  log.restore();
});

describe('secure store operations', () => {
  it('give the defaults with nothing stored, without a log line', async () => {
    expect(await getToken()).toBe('');
    expect(await getUserData()).toBeUndefined();
    expect(getPrefBool(PrefKeys.warBanner)).toBeUndefined();
    expect(getPrefString(PrefKeys.config)).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('keep the token and the user record as JSON text', async () => {
    expect(await setToken(TOKEN)).toBe(true);
    expect(await setUserData(user)).toBe(true);
    expect(await getToken()).toBe(TOKEN);
    // Reads the stored text itself, since a round trip through getUserData alone would not show
    // the format.
    expect(JSON.parse(fakes.secureStore.values.get(SecureKeys.userData) ?? '')).toEqual(user.toJson());
    expect(await getUserData()).toEqual(user);
  });

  it.each([
    ['text that is not JSON', `{"id":7,"phone":"0912","nationalCode":'${NATIONAL_CODE}'}`],
    ['a JSON array', `["${NATIONAL_CODE}"]`],
    ['a record without id', JSON.stringify({ phone: '09121234567', nationalCode: NATIONAL_CODE })],
    ['a record without phone', JSON.stringify({ id: 7, nationalCode: NATIONAL_CODE })],
    ['a record with isVerified true', JSON.stringify({ id: 7, phone: '0912', isVerified: true, nationalCode: NATIONAL_CODE })],
  ])('read %s as no user, with one log line that leaves the record out', async (_case, text) => {
    // Written straight into the fake's map, because setUserData would not produce these broken
    // records.
    fakes.secureStore.values.set(SecureKeys.userData, text);
    expect(await getUserData()).toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error in getUserData: /);
    // Checks for the first five characters, 00123, and not the whole code: a JSON parse error may
    // quote just a piece of the text, and a cut-off code would pass a check for the full one.
    expect(log.lines[0]).not.toContain(NATIONAL_CODE.slice(0, 5));
  });

  it.each([
    ['getToken', () => getToken(), ''],
    ['setToken', () => setToken(TOKEN), false],
    ['setUserData', () => setUserData(user), false],
    ['getUserData', () => getUserData(), undefined],
  ] as const)('%s on a failing store completes with its default and one line', async (name, call, expected) => {
    // Makes the fake's get and set reject, so a helper that did not catch the error would fail the
    // resolves check below.
    fakes.secureStore.failing = true;
    await expect(call()).resolves.toBe(expected);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(new RegExp(`^Error in ${name}: `));
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('preference accessors', () => {
  it('write and read typed values', async () => {
    expect(await setPrefBool(PrefKeys.seenHomeHelpAnimation, true)).toBe(true);
    expect(await setPrefString(PrefKeys.config, '{"enamad":true}')).toBe(true);
    expect(getPrefBool(PrefKeys.seenHomeHelpAnimation)).toBe(true);
    expect(getPrefString(PrefKeys.config)).toBe('{"enamad":true}');
  });

  it('read a value of another kind as absent', () => {
    // The text 'true' is not turned into the boolean, and the stored false below is not turned
    // into text.
    fakes.preferences.values.set(PrefKeys.warBanner, 'true');
    fakes.preferences.values.set(PrefKeys.config, false);
    expect(getPrefBool(PrefKeys.warBanner)).toBeUndefined();
    expect(getPrefString(PrefKeys.config)).toBeUndefined();
  });

  it('turn a failing store into undefined and false', async () => {
    fakes.preferences.failing = true;
    expect(getPrefBool(PrefKeys.warBanner)).toBeUndefined();
    expect(getPrefString(PrefKeys.config)).toBeUndefined();
    expect(await setPrefBool(PrefKeys.warBanner, true)).toBe(false);
    expect(await setPrefString(PrefKeys.config, '{}')).toBe(false);
    // Unlike the secure store helpers, the preference accessors report a failure through their
    // return value alone, without a log line.
    expect(log.lines).toEqual([]);
  });
});

describe('logout', () => {
  // Runs after the outer beforeEach, so these writes go into the fakes just installed.
  beforeEach(async () => {
    await setToken(TOKEN);
    await setUserData(user);
    await setPrefString(PrefKeys.config, '{}');
    // config holds text and is already written above; the remaining keys are filled as booleans,
    // so that the erase is checked for every key in PrefKeys.
    for (const key of Object.values(PrefKeys)) if (key !== PrefKeys.config) await setPrefBool(key, true);
  });

  it('empties both stores, the secure one first', async () => {
    // Forgets the calls made by the setup. The array is emptied in place because both fakes record
    // into it, which is how the expectation below can compare their order.
    fakes.secureStore.calls.length = 0;
    expect(await logout()).toBe(true);
    expect(fakes.secureStore.calls).toEqual(['secureStore.clear', 'preferences.clear']);
    expect(await getToken()).toBe('');
    expect(await getUserData()).toBeUndefined();
    expect(getPrefString(PrefKeys.config)).toBeUndefined();
    for (const key of Object.values(PrefKeys)) if (key !== PrefKeys.config) expect(getPrefBool(key)).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it.each(['secureStore', 'preferences'] as const)(
    'reports a failed erase of %s with false and one line, and still erases the other store',
    async (failing) => {
      // Set after the setup has filled both stores, so the erase itself is what fails.
      fakes[failing].failing = true;
      await expect(logout()).resolves.toBe(false);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Error in logout: /);
      // Looks at the store that still works: its map must be empty although the other erase
      // failed, in either order.
      if (failing === 'secureStore') expect(fakes.preferences.values.size).toBe(0);
      else expect(fakes.secureStore.values.size).toBe(0);
    },
  );
});
