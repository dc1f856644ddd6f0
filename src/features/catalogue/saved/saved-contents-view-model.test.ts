// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { hang, json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { SavedContentsViewModel } from './saved-contents-view-model';

const bed = viewModelTestBed({ token: 'tok-5' });

/**
 * Keeps the ids in the order given, so a test decides the server order itself.
 */
const saved = (...ids: number[]) => ({ data: ids.map((id) => ({ id, title: `وام ${id}`, likes: 1 })) });
const ids = (vm: SavedContentsViewModel) => vm.items.map((item) => item.id);

describe('loadSavedContents', () => {
  it('GETs the saved list with the bearer and JSON headers and shows the entries in the server order', async () => {
    bed.server.answer(json(200, saved(5, 1, 11)));
    const vm = new SavedContentsViewModel();
    await vm.loadSavedContents();
    const [request] = bed.server.received;
    expect(`${request?.method} ${request?.url}`).toBe('GET /v1/app/content/saved');
    expect(request?.headers['authorization']).toBe('Bearer tok-5');
    expect(request?.headers['content-type']).toBe('application/json');
    // 5, 1, 11 is neither ascending nor descending, so sorting by id in either direction would
    // show here.
    expect(ids(vm)).toEqual([5, 1, 11]);
    expect(vm).toMatchObject({ isLoading: false, errorCode: undefined });
    expect(bed.log).toContain('getSavedContents ');
  });

  // The last two rows are answered with 200 and fail only while the body is read, which gives -1
  // instead of an HTTP status. The refused connection and the time-out share 503.
  it.each<[string, Handler | 'refused', number]>([
    ['401', json(401, { message: 'ابتدا وارد حساب کاربری خود شوید.' }), 401],
    ['500', json(500, {}), 500],
    ['a refused connection', 'refused', 503],
    ['a receive time-out', hang, 503],
    ['an entry with a text id', json(200, { data: [{ id: 'x' }] }), -1],
    ['"data" that is not a list', json(200, { data: 'x' }), -1],
  ])('%s ends in the code %i, keeps the list, never fails and hands the failure back', async (_name, handler, code) => {
    // The first load has to succeed: only with entries present does the next failure count as a
    // failed refresh, which `loadSavedContents` hands back.
    bed.server.answer(json(200, saved(1)));
    const vm = new SavedContentsViewModel();
    await vm.loadSavedContents();
    // Shortened only after the first load, so that the row whose server never answers ends soon.
    setApiTimeoutsForTest({ requestMs: 200 });
    if (handler === 'refused') await bed.refuseConnections();
    else bed.server.answer(handler);
    await expect(vm.loadSavedContents()).resolves.toEqual({ code, offline: code === 503 });
    expect(vm.errorCode).toBe(code);
    // `failure` stays empty because entries are still shown; the code above comes from the kept
    // refresh failure.
    expect(vm.failure).toBeUndefined();
    expect(ids(vm)).toEqual([1]);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['a 500', json(500, {}), 500],
    ['a 401', json(401, {}), 401],
  ])('%s with nothing loaded before is a failure, not an empty list', async (_name, handler, code) => {
    bed.server.answer(handler);
    const vm = new SavedContentsViewModel();
    await vm.loadSavedContents();
    // With nothing loaded the failure sits in the list itself, and `loadSavedContents` resolves to
    // undefined instead of handing it back.
    expect(vm.failure).toEqual({ code, offline: false });
    expect(vm.isLoaded).toBe(false);
  });

  it('a load does not clear the list before its answer, and clears the code of an earlier one', async () => {
    const vm = new SavedContentsViewModel();
    bed.server.answer(json(200, saved(1)));
    await vm.loadSavedContents();
    // Leaves the code 404 behind, so that the third load has something to clear.
    bed.server.answer(json(404, {}));
    await vm.loadSavedContents();
    let release: () => void = () => undefined;
    bed.server.answer((request, response) => {
      release = () => json(200, saved(2))(request, response);
    });
    const running = vm.loadSavedContents();
    // `release` does nothing until the third request reaches the handler, so the test waits for
    // that before going on.
    await expect.poll(() => bed.server.received.length).toBe(3);
    // The old code is gone while the answer is still out, because it is cleared before the refresh
    // starts.
    expect(vm).toMatchObject({ isLoading: true, errorCode: undefined });
    expect(ids(vm)).toEqual([1]);
    release();
    await running;
    expect(ids(vm)).toEqual([2]);
    expect(vm.errorCode).toBeUndefined();
  });

  it('the newest load decides, even when an older answer arrives last', async () => {
    const pending: Array<() => void> = [];
    let n = 0;
    bed.server.answer((request, response) => {
      n += 1;
      // Built when the request arrives, not when it is released: the first request gets entry 1
      // and the second entry 2, whatever the order of the answers.
      const answer = saved(n);
      pending.push(() => json(200, answer)(request, response));
    });
    const vm = new SavedContentsViewModel();
    const older = vm.loadSavedContents();
    // Waiting here makes sure that the older load is request 1 before the newer one starts.
    await expect.poll(() => pending.length).toBe(1);
    const newer = vm.loadSavedContents();
    await expect.poll(() => pending.length).toBe(2);
    pending[1]?.();
    await newer;
    expect(ids(vm)).toEqual([2]);
    expect(vm.isLoading).toBe(false);
    pending[0]?.();
    // The older call still settles, but its entry 1 is dropped and entry 2 stays.
    await older;
    expect(ids(vm)).toEqual([2]);
  });
});
