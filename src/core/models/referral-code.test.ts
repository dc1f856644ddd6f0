/*
 * Follows the lookup of the referral code from the stored user record to the server and back into
 * the store. The repository is replaced by a single mocked request, while user storage runs for
 * real on top of fake services, so a test can check both the answer and what was saved. The cases
 * cover a local hit, a fetch with its write, and the answers or errors that must leave the store
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/core/models/user';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { SecureKeys, getUserData, setUserData } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { getReferralCode } from './referral-code';

const fetchCurrentUser = vi.fn<() => Promise<{ statusCode?: number; data?: unknown }>>();

// Vitest lifts this call above the imports. That works because fetchCurrentUser is only looked up
// when a test calls the mocked factory, by which time the constant has its value.
vi.mock('@/core/network/app-repository', () => ({
  createAppRepository: async () => ({ fetchCurrentUser }),
}));

/**
 * Leaves the key out when no code is given, so "no code" and "an empty code" are separate cases.
 */
const storedUser = (referralCode?: string) =>
  new User({ id: 5, phone: '09120000000', ...(referralCode === undefined ? {} : { referralCode }) });

let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
  // Clears recorded calls as well as the prepared answer; the call-count checks depend on this.
  fetchCurrentUser.mockReset();
  log = captureLog();
});

afterEach(() => {
  log.restore();
});

describe('getReferralCode', () => {
  it('answers from the stored record without a request', async () => {
    await setUserData(storedUser('ABC123'));
    expect(await getReferralCode()).toBe('ABC123');
    expect(fetchCurrentUser).not.toHaveBeenCalled();
  });

  // An empty code counts as missing, because the stored value is tested for truthiness.
  it.each([
    ['an empty code', storedUser('')],
    ['no code', storedUser()],
    ['no stored record', undefined],
  ])('with %s fetches the user, stores it first, then answers from the store', async (_case, user) => {
    if (user) await setUserData(user);
    fetchCurrentUser.mockResolvedValue({ statusCode: 200, data: { user: { id: 5, phone: '0912', referralCode: 'NEW9' } } });
    expect(await getReferralCode()).toBe('NEW9');
    expect((await getUserData())?.referralCode).toBe('NEW9');
    expect(await getReferralCode()).toBe('NEW9');
    // Two lookups but one request: the second finds NEW9 in the record that the first one stored.
    expect(fetchCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('completes only after the fetched record is stored', async () => {
    let finishWrite = () => {};
    const write = fakes.secureStore.set.bind(fakes.secureStore);
    // Holds the write open until finishWrite is called, so the test can look at the state between
    // the server's answer and the finished write.
    fakes.secureStore.set = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => resolve(write(key, value));
      });
    fetchCurrentUser.mockResolvedValue({ statusCode: 200, data: { user: { id: 5, phone: '0912', referralCode: 'NEW9' } } });
    let answer: string | undefined = 'pending';
    const done = getReferralCode().then((code) => {
      answer = code;
    });
    // Several awaited steps precede the request, so the test polls for it instead of counting
    // turns.
    await vi.waitFor(() => expect(fetchCurrentUser).toHaveBeenCalled());
    await Promise.resolve();
    expect(answer).toBe('pending');
    finishWrite();
    await done;
    expect(answer).toBe('NEW9');
  });

  // A fetched user without a code is still stored, and the answer is undefined. The next call
  // would ask the server again, since the stored record has no code to answer with.
  it('gives the fetched record its own absent code', async () => {
    fetchCurrentUser.mockResolvedValue({ statusCode: 200, data: { user: { id: 5, phone: '0912' } } });
    expect(await getReferralCode()).toBeUndefined();
    expect(await getUserData()).toEqual(new User({ id: 5, phone: '0912' }));
  });

  it.each([
    ['no body', {}],
    ['a body without "user"', { data: { success: true } }],
    ['a "user" that is not an object', { data: { user: 'x' } }],
    ['a body that is not an object', { data: [1] }],
  ])('answers none for %s and leaves the stored record as it was', async (_case, response) => {
    // The record with an empty code forces the request and also gives the store something that a
    // wrong write would visibly change.
    await setUserData(storedUser(''));
    const before = fakes.secureStore.values.get(SecureKeys.userData);
    fetchCurrentUser.mockResolvedValue({ statusCode: 200, ...response });
    expect(await getReferralCode()).toBeUndefined();
    expect(fakes.secureStore.values.get(SecureKeys.userData)).toBe(before);
  });

  // The second case gets through the request and fails in User.fromJson, which wants a whole
  // number for the id. Parsing comes before storing, so nothing is written.
  it.each([
    ['a failed request', () => fetchCurrentUser.mockRejectedValue(new Error('HTTP 401'))],
    ['an unreadable record', () => fetchCurrentUser.mockResolvedValue({ data: { user: { id: '5', phone: '0912' } } })],
  ])('answers none without a log line after %s', async (_case, arrange) => {
    arrange();
    expect(await getReferralCode()).toBeUndefined();
    expect(log.lines).toEqual([]);
    expect(fakes.secureStore.values.has(SecureKeys.userData)).toBe(false);
  });
});
