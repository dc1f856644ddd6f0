/*
 * Runs the ad fee check against a scripted payments object instead of the real view model.
 * `refreshAdFeeStatus` reads its results from fields after awaiting each call, so the fake's
 * methods write to those fields as the script says. The list of verified tracking numbers shows
 * whether the check went as far as a verification.
 */
import { describe, expect, it } from 'vitest';
import { LoanPost } from './ads-records';
import { refreshAdFeeStatus, type AdFeePayments } from './ad-detail-fee';

const ad = new LoanPost({ id: 15, status: 'pending_payment', amount: '450000000' });

interface Script {
  status?: number;
  payment?: unknown;
  statusFails?: boolean;
  /** What the verification leaves as the paid record; the current one when absent. */
  verified?: (tracking: string) => unknown;
  /**
   * The paid record already present before the check, against which the new one is compared.
   */
  paidBefore?: unknown;
}

function payments(script: Script): AdFeePayments & { verifications: string[] } {
  // The methods write to `fake` itself, so this same object has to be returned; a copy would never
  // show the changes.
  const fake = {
    verifications: [] as string[],
    loanAdPaymentStatus: undefined as number | undefined,
    loanAdPayment: undefined as unknown,
    paidRecord: script.paidBefore,
    async getLoanPostPaymentStatus(recordId: number) {
      expect(recordId).toBe(15);
      if (script.statusFails) {
        fake.loanAdPaymentStatus = 500;
        throw new Error('no answer');
      }
      fake.loanAdPaymentStatus = script.status;
      fake.loanAdPayment = script.payment;
    },
    async verifyZarinpalPayment(trackingNumber: string) {
      fake.verifications.push(trackingNumber);
      // Without `verified` the paid record stays as it was, which the check takes as nothing new.
      if (script.verified) fake.paidRecord = script.verified(trackingNumber);
    },
  };
  return fake;
}

describe('refreshAdFeeStatus', () => {
  it.each([['pending'], ['pending_review']])('verifies a %s payment and gives the ad as the server returned it', async (status) => {
    const reviewed = new LoanPost({ id: 15, status: 'pending_review' });
    const vm = payments({ status: 200, payment: { status, trackingNumber: 'ZP-77' }, verified: () => reviewed });
    // The very record left by the verification is handed on, not a copy or a merge with the old
    // ad.
    expect(await refreshAdFeeStatus(ad, vm)).toBe(reviewed);
    expect(vm.verifications).toEqual(['ZP-77']);
  });

  // Each row stops the check at a step before the verification, so no tracking number may be
  // recorded.
  it.each([
    ['a status other than 200', { status: 404, payment: { status: 'pending', trackingNumber: 'ZP-77' } }],
    ['no payment yet', { status: 200, payment: null }],
    ['a failed payment', { status: 200, payment: { status: 'failed', trackingNumber: 'ZP-77' } }],
    ['a payment without a tracking number', { status: 200, payment: { status: 'pending' } }],
    ['a failed request', { statusFails: true }],
  ])('with %s verifies nothing and keeps the ad', async (_name, script: Script) => {
    const vm = payments(script);
    expect(await refreshAdFeeStatus(ad, vm)).toBeUndefined();
    expect(vm.verifications).toEqual([]);
  });

  // One row for each condition on the paid record: the same object as before, the id 99 instead of
  // 15, and a plain object that has the right id but is no `LoanPost`.
  it.each([
    ['a verification that left the earlier record', (before: LoanPost) => before],
    ['a record of another ad', () => new LoanPost({ id: 99, status: 'pending_review' })],
    ['a record that is no ad', () => ({ id: 15, status: 'paid' })],
  ])('does not take %s for this ad', async (_name, after) => {
    const before = new LoanPost({ id: 15, status: 'pending_payment' });
    const vm = payments({ status: 200, payment: { status: 'pending', trackingNumber: 'ZP-1' }, paidBefore: before, verified: () => after(before) });
    expect(await refreshAdFeeStatus(ad, vm)).toBeUndefined();
  });

  it('asks nothing for an ad without an id', async () => {
    const vm = payments({ status: 200 });
    vm.getLoanPostPaymentStatus = () => Promise.reject(new Error('must not be called'));
    // The id is tested before the first request, since a payment can be looked up only by it.
    expect(await refreshAdFeeStatus(new LoanPost({ status: 'pending_payment' }), vm)).toBeUndefined();
  });
});
