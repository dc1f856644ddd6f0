/*
 * Checks how loan ads are read from server JSON, for one ad and for a whole list answer. One
 * complete, valid ad serves as the base, and the failing cases overlay a single bad value on it,
 * so a thrown TypeError can be traced to that value. Missing and null keys are tolerated, while a
 * wrong JSON type fails the read.
 */
import { describe, expect, it } from 'vitest';
import { parseLoanPost, parseLoanPostsResponse } from './ads-records';

/**
 * Must stay valid throughout: a wrong type in here would make the rejection cases throw for the
 * wrong reason. It includes keys that LoanPost does not keep, such as isPaid and updatedAt,
 * because their types are checked too.
 */
const adJson = {
  id: 7,
  type: 'sell',
  amount: '800000000',
  interestRate: 4,
  repaymentPeriod: 60,
  guarantorType: 'چک و سفته',
  description: 'یک وام دارم می‌فروشم',
  commission: '50000000',
  userId: 2,
  status: 'published',
  rejectionReason: null,
  user: { id: 2, phone: '09351234567' },
  province: 'تهران',
  createdAt: '2025-01-18T10:15:00.000Z',
  loanPostTitle: 'فروش وام 800000000 تومان',
  isPaid: true,
  trackId: 'A7919',
  updatedAt: '2025-01-18T10:15:00.000Z',
};

describe('parseLoanPost', () => {
  it('reads every field, the phone from the nested user', () => {
    const post = parseLoanPost(adJson);
    expect(post).toMatchObject({
      id: 7,
      type: 'sell',
      amount: '800000000',
      interestRate: 4,
      repaymentPeriod: 60,
      guarantorType: 'چک و سفته',
      commission: '50000000',
      userId: 2,
      status: 'published',
      rejectionReason: undefined,
      phone: '09351234567',
      province: 'تهران',
      createdAt: '2025-01-18T10:15:00.000Z',
    });
    expect(post.isRequest).toBe(false);
  });

  // The null user matters because the phone is read through it: the optional chain has to stop
  // there and give undefined.
  it('takes absent and null keys as none, a null user as no phone', () => {
    const post = parseLoanPost({ user: null, amount: null });
    expect(post.id).toBeUndefined();
    expect(post.amount).toBeUndefined();
    expect(post.phone).toBeUndefined();
  });

  // A patch replaces top-level keys whole, so a patched user loses its id as well. The last three
  // rows cover keys that are read for their type and then dropped.
  it.each<[string, Record<string, unknown>]>([
    ['an amount sent as a number', { amount: 800000000 }],
    ['an interest rate with a fraction', { interestRate: 4.5 }],
    ['an id sent as text', { id: '7' }],
    ['a commission sent as a number', { commission: 1 }],
    ['a phone sent as a number', { user: { phone: 9121234567 } }],
    ['a user that is a text', { user: '09121234567' }],
    ['an unkept "isPaid" of another type', { isPaid: 'yes' }],
    ['an unkept "loanPostTitle" of another type', { loanPostTitle: 3 }],
    ['an unkept "updatedAt" of another type', { updatedAt: 1700000000 }],
  ])('rejects %s', (_name, patch) => {
    expect(() => parseLoanPost({ ...adJson, ...patch })).toThrow(TypeError);
  });

  it('rejects what is not an object', () => {
    // An array is an object to typeof, so it gets its own check beside null.
    expect(() => parseLoanPost([adJson])).toThrow(TypeError);
    expect(() => parseLoanPost(null)).toThrow(TypeError);
  });
});

describe('parseLoanPostsResponse', () => {
  it('keeps the server order and gives none without "loanPosts"', () => {
    // The ids run 3 then 1, so sorting by id would show up as a failure.
    const answer = parseLoanPostsResponse({ success: true, loanPosts: [{ ...adJson, id: 3 }, { ...adJson, id: 1 }] });
    expect(answer.loanPosts?.map((post) => post.id)).toEqual([3, 1]);
    expect(parseLoanPostsResponse({ success: true }).loanPosts).toBeUndefined();
  });

  it('fails the whole answer for one unreadable ad or a wrongly typed key', () => {
    // The first ad is valid, which shows that a bad second one is not skipped to return a shorter
    // list.
    expect(() => parseLoanPostsResponse({ loanPosts: [adJson, { ...adJson, amount: 5 }] })).toThrow(TypeError);
    expect(() => parseLoanPostsResponse({ loanPosts: {} })).toThrow(TypeError);
    expect(() => parseLoanPostsResponse({ success: 'true', loanPosts: [] })).toThrow(TypeError);
  });
});
