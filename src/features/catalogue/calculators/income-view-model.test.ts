/*
 * Exercises IncomeViewModel without a screen: what it posts, how it maps failures to codes and
 * toasts, the pause after a change, and calculations that overlap. Most request and failure tests
 * go through the real client to a test server. Where the order or moment of an answer matters, a
 * scripted client replaces it and the test settles each promise by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, RequestBody } from '@/core/network/api-client';
import { SocketFailure, type HttpResponse } from '@/core/network/failures';
import { json, raw } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { IncomeViewModel } from './income-view-model';
import { incomeAnswer } from './income-test-kit';

const bed = viewModelTestBed({ token: 'tok-1' });

// Some tests switch to fake timers; left on, they would stall later tests that wait for real
// network answers.
afterEach(() => {
  vi.useRealTimers();
});

/** A client whose POST answers come from the test, one pending promise per call. */
function scriptedClient() {
  // Keeps the two ends of each promise, so a test can settle the calls in any order or leave one
  // open.
  const posts: Array<{ path: string; body: RequestBody; resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }> = [];
  const client: ApiClient = {
    baseUrl: 'http://scripted',
    apiPost: (path, body) =>
      new Promise<HttpResponse>((resolve, reject) => {
        posts.push({ path, body, resolve, reject });
      }),
    // The estimate uses POST alone; the other methods reject, so a wrong call shows up as a
    // failure instead of hanging.
    apiGet: () => Promise.reject(new Error('unexpected GET')),
    apiPatch: () => Promise.reject(new Error('unexpected PATCH')),
    apiDelete: () => Promise.reject(new Error('unexpected DELETE')),
    updateProfileRequest: () => Promise.reject(new Error('unexpected PUT')),
  };
  // Returns a promise because the view model awaits its client factory, as it does with the real
  // one.
  return { posts, factory: () => Promise.resolve(client) };
}

describe('the income estimate request', () => {
  it('posts the held amount in toman and the term, with the bearer and JSON headers', async () => {
    bed.server.answer(json(200, incomeAnswer()));
    const vm = new IncomeViewModel();
    await vm.calculateIncome();

    expect(bed.server.received).toHaveLength(1);
    const [request] = bed.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v1/income/');
    expect(request?.headers['authorization']).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
    // The default amount of 30 is held in millions and posted as 30,000,000 toman; the term goes
    // out as it is.
    expect(JSON.parse(request?.body ?? '')).toEqual({ investmentAmount: 30_000_000, investmentPeriod: 1 });
    expect(vm.result?.totalPeriodIncome.income).toBe(1_725_000);
    expect([vm.isLoading, vm.errorCode]).toEqual([false, 0]);
  });

  it('sends fractions of the sliders unrounded', async () => {
    bed.server.answer(json(200, incomeAnswer()));
    const vm = new IncomeViewModel();
    vm.setIncomeAmount(123.5);
    vm.setIncomePeriod(7.8);
    await vm.calculateIncome();
    // Both setters have scheduled a delayed calculation besides the direct call. Disposing cancels
    // it before it can send another request once the test is over.
    vm.dispose();
    expect(JSON.parse(bed.server.received.at(-1)?.body ?? '')).toEqual({ investmentAmount: 123_500_000, investmentPeriod: 7.8 });
  });
});

describe('failures of the estimate', () => {
  // The columns are the answer, the expected error code and whether a toast appears. An answer
  // with status 200 but without a true "success" keeps 200 as its code and counts as refused. An
  // estimate that cannot be read gives -1, whether the JSON itself is broken or only a field such
  // as the rate of annual_24 is absent.
  it.each([
    ['a refused status', json(400, { message: 'bad' }), 400, true],
    ['"success" false', json(200, { ...incomeAnswer(), success: false }), 200, true],
    ['"success" as the text true', json(200, { ...incomeAnswer(), success: 'true' }), 200, true],
    ['a server error', json(500, { message: 'boom' }), 500, false],
    ['an unreadable estimate', json(200, { ...incomeAnswer(), annual_24: { income: 1, formatted_income: '1' } }), -1, false],
    ['a body that is not JSON', raw(200, '{"success": tr'), -1, false],
  ])('%s gives code %s and a toast only for an answer that is not accepted', async (_case, handler, code, toast) => {
    bed.server.answer(handler);
    const vm = new IncomeViewModel();
    await vm.calculateIncome();
    expect(vm.errorCode).toBe(code);
    expect(bed.toasts()).toEqual(toast ? ['خطا در دریافت اطلاعات'] : []);
    expect(vm.result).toBeUndefined();
    expect(vm.isLoading).toBe(false);
  });

  it('a refused connection, which the client wraps, gives -1', async () => {
    await bed.refuseConnections();
    const vm = new IncomeViewModel();
    await vm.calculateIncome();
    expect([vm.errorCode, bed.toasts()]).toEqual([-1, []]);
  });

  // The scripted client rejects with the SocketFailure itself, whereas the real client wraps a
  // refused connection. The two arrive as different errors and so end in different codes.
  it('a bare socket failure gives 503', async () => {
    const scripted = scriptedClient();
    const vm = new IncomeViewModel();
    vm.clientFactory = scripted.factory;
    const done = vm.calculateIncome();
    // The request goes out only after the client factory and the headers have been awaited, so it
    // is not there yet when calculateIncome returns its promise.
    await vi.waitFor(() => expect(scripted.posts).toHaveLength(1));
    scripted.posts[0]?.reject(new SocketFailure('reset'));
    await done;
    expect([vm.errorCode, vm.isLoading]).toEqual([503, false]);
  });

  // The code is not cleared by a success: 404 is still there beside the new total of 222. A reader
  // of the state must therefore look at the result first, as the screen does, and not take a code
  // other than 0 to mean that there is no estimate.
  it('a failure after a success keeps the earlier card and the code stays after a later success', async () => {
    const vm = new IncomeViewModel();
    bed.server.answer(json(200, incomeAnswer({ total: 111 })));
    await vm.calculateIncome();
    bed.server.answer(json(404, {}));
    await vm.calculateIncome();
    expect([vm.result?.totalPeriodIncome.income, vm.errorCode]).toEqual([111, 404]);

    bed.server.answer(json(200, incomeAnswer({ total: 222 })));
    await vm.calculateIncome();
    expect([vm.result?.totalPeriodIncome.income, vm.errorCode]).toEqual([222, 404]);
  });
});

describe('the pause before a calculation', () => {
  it('sends one request, 400 ms after the last change, with the last values', async () => {
    // Has to come before the first setter, so that the pause is scheduled on the fake clock.
    vi.useFakeTimers();
    const scripted = scriptedClient();
    const vm = new IncomeViewModel();
    vm.clientFactory = scripted.factory;
    const seen: number[] = [];
    vm.subscribe(() => seen.push(vm.amount));

    // On the fake clock, 40 is set at 0 ms, and 50 and 6 at 300 ms. Each change restarts the
    // pause, so nothing is sent at 400 ms or by 699 ms, and the single request leaves at 700 ms.
    vm.setIncomeAmount(40);
    await vi.advanceTimersByTimeAsync(300);
    vm.setIncomeAmount(50);
    vm.setIncomePeriod(6);
    await vi.advanceTimersByTimeAsync(399);
    expect(scripted.posts).toHaveLength(0);
    // Listeners hear of each change at once, without the pause. The third entry repeats 50 because
    // it comes from the change of the term.
    expect(seen.slice(0, 3)).toEqual([40, 50, 50]);

    await vi.advanceTimersByTimeAsync(1);
    expect(scripted.posts.map((p) => p.body)).toEqual([{ investmentAmount: 50_000_000, investmentPeriod: 6 }]);
    // The scripted answer is never given, so the calculation is still under way here.
    expect(vm.isLoading).toBe(true);
    vm.dispose();
  });

  // Reset stops the calculation scheduled for 40 and dispose the one for the term of 2. Advancing
  // 1000 ms goes well past the 400 ms pause, so a surviving timer would have posted. Reset also
  // restores the amount to 30, while dispose leaves the values as they are.
  it('dispose and reset cancel a pending calculation', async () => {
    vi.useFakeTimers();
    const scripted = scriptedClient();
    const vm = new IncomeViewModel();
    vm.clientFactory = scripted.factory;
    vm.setIncomeAmount(40);
    vm.reset();
    vm.setIncomePeriod(2);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scripted.posts).toHaveLength(0);
    expect([vm.amount, vm.period]).toEqual([30, 2]);
  });
});

describe('overlapping calculations', () => {
  it('shows only the answer of the newest request and stays loading until it arrives', async () => {
    const scripted = scriptedClient();
    const vm = new IncomeViewModel();
    vm.clientFactory = scripted.factory;
    const first = vm.calculateIncome();
    await vi.waitFor(() => expect(scripted.posts).toHaveLength(1));
    const second = vm.calculateIncome();
    await vi.waitFor(() => expect(scripted.posts).toHaveLength(2));

    // The newer request is answered first. The older one then fails with 400, which on its own
    // would set a code and raise a toast; being outdated, it must change nothing.
    scripted.posts[1]?.resolve({ statusCode: 200, data: incomeAnswer({ total: 2 }) });
    await second;
    scripted.posts[0]?.resolve({ statusCode: 400, data: {} });
    await first;
    expect([vm.result?.totalPeriodIncome.income, vm.errorCode, vm.isLoading, bed.toasts()]).toEqual([2, 0, false, []]);
  });

  it('an answer that arrives after sign-out leaves the fresh state alone', async () => {
    const scripted = scriptedClient();
    const vm = new IncomeViewModel();
    vm.clientFactory = scripted.factory;
    vm.setIncomeAmount(500);
    const pending = vm.calculateIncome();
    await vi.waitFor(() => expect(scripted.posts).toHaveLength(1));
    // Reset happens while the request is open. The answer that follows is valid and would fill in
    // a result if it still counted, so the check covers the defaults 30 and 1 as well as the
    // missing result.
    vm.reset();
    scripted.posts[0]?.resolve({ statusCode: 200, data: incomeAnswer() });
    await pending;
    expect([vm.amount, vm.period, vm.result, vm.isLoading, vm.errorCode]).toEqual([30, 1, undefined, false, 0]);
  });
});
