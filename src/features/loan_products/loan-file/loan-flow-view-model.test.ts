/*
 * Checks the loan file's view model without rendering anything, using a fake repository and fixed
 * readers. `flowBody` builds a server answer with eight steps in which a test approves some by
 * key, and the indexes are then compared with the collapsed list. Several tests swap the
 * repository's `next` between loads, or hold an answer back with `deferred`, to control which load
 * finishes first. The last group uses the real default readers on fake storage.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/network/failures';
import { createFakeServices, installServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { LoanFlowViewModel, openLoanFlow, type LoanFlowReaders, type LoanFlowRepository } from './loan-flow-view-model';

const approved = { isApproved: true };

function stepJson(stepKey: string, stepIndex: number, state?: Record<string, unknown>, productId = 1) {
  // `state` is left out altogether when none is given, which is how an untouched step looks here.
  // Ids start at 100 so that they cannot be mistaken for indexes.
  return { id: stepIndex + 100, loanProductId: productId, stepIndex, stepKey, title: `عنوان ${stepKey}`, isActive: true, isRequired: true, ...(state ? { state } : {}) };
}

/**
 * `states` is keyed by step key, and a key that is absent leaves its step unapproved. The product
 * id goes into both the loan and each step, so the two agree.
 */
function flowBody(productId: number, states: Record<string, Record<string, unknown>> = {}) {
  const keys = ['INITIAL', 'IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'SANA_CERTIFICATE', 'EMPLOYMENT_OR_BANK_STATEMENT', 'GUARANTOR', 'COMMISSION', 'FINAL'];
  return {
    success: true,
    data: {
      loan: { id: 12, loanProductId: productId, guarantorStatus: 0, status: 'in_progress' },
      loanSteps: keys.map((key, index) => stepJson(key, index, states[key], productId)),
      adminReviews: { IDENTITY: { status: 'approved' } },
    },
  };
}

function answer(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data };
}

class FakeRepository implements LoanFlowRepository {
  readonly requested: number[] = [];
  /**
   * `next` is public and writable so that one repository can answer differently from load to load.
   */
  constructor(public next: () => Promise<HttpResponse>) {}
  getLoanFlow(applicationId: number): Promise<HttpResponse> {
    this.requested.push(applicationId);
    return this.next();
  }
}

const readers: LoanFlowReaders = { readToken: async () => 'tok-1', readReferralCode: async () => 'REF42' };

function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('LoanFlowViewModel.loadLoanFlow', () => {
  it('keeps the bundle, token and referral code and moves both indexes to the current step', async () => {
    const repository = new FakeRepository(async () => answer(flowBody(1, { IDENTITY: approved, BANK_CREDIT_ASSESSMENT: approved })));
    const vm = new LoanFlowViewModel(repository, readers);
    const listener = vi.fn();
    vm.subscribe(listener);
    await vm.loadLoanFlow(12);
    expect(repository.requested).toEqual([12]);
    expect(vm.token).toBe('tok-1');
    expect(vm.referralCode).toBe('REF42');
    expect(vm.bundle?.adminReviews?.get('IDENTITY')?.status).toBe('approved');
    expect(vm.visibleSteps.map((s) => s.stepKey)).not.toContain('INITIAL');
    // The group appears under the key of its first member, BANK_CREDIT_ASSESSMENT. For product 1
    // it also takes in GUARANTOR, which is why that key is missing.
    expect(vm.collapsedSteps.map((s) => s.stepKey)).toEqual(['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'COMMISSION', 'FINAL']);
    // Two of the four group members are still open.
    expect(vm.currentStepIndex).toBe(1);
    expect(vm.selectedStepIndex).toBe(1);
    expect(listener).toHaveBeenCalled();
  });

  it('parses "data" whatever the status', async () => {
    // The status code is not looked at: a 404 with a readable body loads like a 200. Nothing is
    // approved here, so the current step is the first one.
    const vm = new LoanFlowViewModel(new FakeRepository(async () => answer(flowBody(2), 404)), readers);
    await vm.loadLoanFlow(12);
    expect(vm.collapsedSteps.map((s) => s.stepKey)).toEqual(['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'GUARANTOR', 'COMMISSION', 'FINAL']);
    expect(vm.currentStepIndex).toBe(0);
  });

  // The first two bodies fail the check for a "data" object, and the third fails in the record
  // parser.
  it.each([
    ['no "data"', { success: false, message: 'x' }],
    ['"data" a list', { data: [] }],
    ['a step that does not parse', { data: { loanSteps: [{ stepKey: 'IDENTITY' }] } }],
  ])('fails with %s and keeps the earlier file', async (_label, body) => {
    const repository = new FakeRepository(async () => answer(flowBody(1)));
    const vm = new LoanFlowViewModel(repository, readers);
    await vm.loadLoanFlow(12);
    const before = vm.bundle;
    repository.next = async () => answer(body);
    await expect(vm.loadLoanFlow(12)).rejects.toThrow();
    // `toBe` compares identity: the load throws before it assigns anything, so the very same
    // bundle object is still in place.
    expect(vm.bundle).toBe(before);
  });

  it('passes a failed request on', async () => {
    const vm = new LoanFlowViewModel(new FakeRepository(async () => Promise.reject(new Error('offline'))), readers);
    await expect(vm.loadLoanFlow(12)).rejects.toThrow('offline');
    expect(vm.bundle).toBeUndefined();
  });

  it('drops an answer overtaken by a newer load', async () => {
    const slow = deferred<HttpResponse>();
    const repository = new FakeRepository(() => slow.promise);
    const vm = new LoanFlowViewModel(repository, readers);
    const first = vm.loadLoanFlow(12);
    // The first load has already called the repository, since `loadLoanFlow` runs without a pause
    // up to its first `await`. Swapping `next` now affects just the second load.
    repository.next = async () => answer(flowBody(1, { IDENTITY: approved }));
    await vm.loadLoanFlow(12);
    slow.resolve(answer(flowBody(1)));
    await first;
    // The held answer approves nothing and would have moved the index to 0. It belongs to request
    // 1 while the counter stands at 2, so it is dropped and the index stays at 1.
    expect(vm.currentStepIndex).toBe(1);
  });

  it('brings the selection back to the current step on every reload', async () => {
    // With IDENTITY and all three group members of product 2 approved, entries 0 and 1 are done
    // and GUARANTOR, entry 2, is current.
    const repository = new FakeRepository(async () => answer(flowBody(2, { IDENTITY: approved, BANK_CREDIT_ASSESSMENT: approved, SANA_CERTIFICATE: approved, EMPLOYMENT_OR_BANK_STATEMENT: approved })));
    const vm = new LoanFlowViewModel(repository, readers);
    await vm.loadLoanFlow(12);
    vm.selectStep(0);
    expect(vm.selectedStepIndex).toBe(0);
    await vm.loadLoanFlow(12);
    expect(vm.selectedStepIndex).toBe(2);
  });

  it('keeps a file without steps at index 0', async () => {
    const vm = new LoanFlowViewModel(new FakeRepository(async () => answer({ data: {} })), readers);
    await vm.loadLoanFlow(5);
    expect(vm.steps).toEqual([]);
    expect(vm.collapsedSteps).toEqual([]);
    expect(vm.currentStepIndex).toBe(0);
  });
});

describe('LoanFlowViewModel accepted uploads', () => {
  it('keeps an accepted document through failed and earlier-started loads, until a later load succeeds', async () => {
    const repository = new FakeRepository(async () => answer(flowBody(1)));
    const viewModel = new LoanFlowViewModel(repository, readers);
    await viewModel.loadLoanFlow(12);
    const started = deferred<HttpResponse>();
    repository.next = () => started.promise;
    const earlier = viewModel.loadLoanFlow(12);
    // Two loads have started by now, so the upload is stored with `afterLoad` 2. When load 2
    // finishes, 2 < 2 is false and the entry stays, because that answer may have been made before
    // the upload.
    viewModel.noteAcceptedUpload('IDENTITY', 'NATIONAL_CARD', 'card.jpg');
    started.resolve(answer(flowBody(1)));
    await earlier;
    expect(viewModel.acceptedUpload('IDENTITY', 'NATIONAL_CARD')?.fileName).toBe('card.jpg');

    repository.next = () => Promise.reject(new Error('offline'));
    // Load 3 throws before it reaches the clean-up of accepted uploads, so the entry survives.
    await expect(viewModel.loadLoanFlow(12)).rejects.toThrow('offline');
    expect(viewModel.acceptedUpload('IDENTITY', 'NATIONAL_CARD')?.fileName).toBe('card.jpg');
    // An upload is found only by step and document code together; matching one of the two is not
    // enough.
    expect(viewModel.acceptedUpload('IDENTITY', 'NATIONAL_CARD_BACK')).toBeUndefined();
    expect(viewModel.acceptedUpload('GUARANTOR', 'NATIONAL_CARD')).toBeUndefined();

    repository.next = async () => answer(flowBody(1));
    // This is load 4, and 2 < 4 holds, so the entry is removed: the file now loaded is expected to
    // show the document itself.
    await viewModel.loadLoanFlow(12);
    expect(viewModel.acceptedUpload('IDENTITY', 'NATIONAL_CARD')).toBeUndefined();
  });
});

describe('LoanFlowViewModel.selectStep', () => {
  // With only IDENTITY approved the current step is 1. Negative, fractional and too large indexes
  // are ignored, not clamped, so the selection stays where the load put it.
  it.each([
    [-1, 1],
    [3, 1],
    [1.5, 1],
    [0, 0],
    [1, 1],
  ])('index %s leaves the selection at %s when the current step is 1', async (index, expected) => {
    const vm = new LoanFlowViewModel(new FakeRepository(async () => answer(flowBody(1, { IDENTITY: approved }))), readers);
    await vm.loadLoanFlow(12);
    vm.selectStep(index);
    expect(vm.selectedStepIndex).toBe(expected);
  });

  it('notifies only when the selection may change', async () => {
    const vm = new LoanFlowViewModel(new FakeRepository(async () => answer(flowBody(1, { IDENTITY: approved }))), readers);
    await vm.loadLoanFlow(12);
    const listener = vi.fn();
    // Subscribed after the load, so the load's own notification is not counted.
    vm.subscribe(listener);
    vm.selectStep(3);
    expect(listener).not.toHaveBeenCalled();
    vm.selectStep(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('openLoanFlow', () => {
  it('hands over a loaded view model built on a new repository', async () => {
    const repository = new FakeRepository(async () => answer(flowBody(3)));
    const create = vi.fn(async () => repository);
    const vm = await openLoanFlow(7, create, readers);
    expect(create).toHaveBeenCalledTimes(1);
    expect(vm.repository).toBe(repository);
    expect(vm.bundle?.loan?.id).toBe(12);
    // The id asked for is 7 while the body describes loan 12: the two are not compared.
    expect(repository.requested).toEqual([7]);
  });

  it('hands over nothing when the first load fails', async () => {
    // A "data" that is text is no object, so the first load throws and the caller gets a rejection
    // in place of an empty view model.
    const create = async () => new FakeRepository(async () => answer({ data: 'broken' }));
    await expect(openLoanFlow(7, create, readers)).rejects.toThrow();
  });
});

describe('the default readers', () => {
  it('read the stored token and the stored user\'s referral code', async () => {
    const fakes = createFakeServices();
    installServices(fakes);
    fakes.secureStore.values.set(SecureKeys.token, 'stored-token');
    fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ id: 1, phone: '09121234567', referralCode: 'ALI4821' }));
    // No readers are passed, so the constructor falls back to the default ones, which read from
    // the fake store installed above.
    const vm = new LoanFlowViewModel(new FakeRepository(async () => answer(flowBody(1))));
    await vm.loadLoanFlow(12);
    expect(vm.token).toBe('stored-token');
    expect(vm.referralCode).toBe('ALI4821');
  });
});
