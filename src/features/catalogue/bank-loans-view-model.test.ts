// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { hang, json, raw, startTestServer, unusedPort, type Handler, type TestServer } from '@/core/network/test-server';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { BankLoansViewModel } from './bank-loans-view-model';

let server: TestServer;
let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

const entry = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `وام ${id}`, likes: id, data: { max_duration: '12' }, ...fields });
const page = (ids: number[], totalPages?: number) => ({ data: ids.map((id) => entry(id)), ...(totalPages === undefined ? {} : { totalPages }) });
const ids = (vm: BankLoansViewModel) => vm.items.map((item) => item.id);
const lastQuery = () => server.received.at(-1)?.url.replace(/^\/v1\/app\/contents\?/, '');

/** Answers every request from the queue, the last handler repeating. */
function answerInTurn(...handlers: Handler[]) {
  let next = 0;
  server.answer((request, response) => {
    const handler = handlers[Math.min(next, handlers.length - 1)];
    next += 1;
    handler?.(request, response);
  });
}

beforeEach(async () => {
  server = await startTestServer();
  fakes = createFakeServices();
  await fakes.secureStore.set('token', 'tok-9');
  installServices(fakes);
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  setApiTimeoutsForTest(null);
  await server.close();
});

describe('the contents request', () => {
  it('asks for the first page with only page, limit and order, under the bare bearer header', async () => {
    server.answer(json(200, page([1, 2], 3)));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    const [request] = server.received;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/v1/app/contents?page=1&limit=10&order=DESC');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBeUndefined();
    expect(log.lines).toContain('getContents /v1/app/contents?page=1&limit=10&order=DESC');
  });

  it('puts search right after limit and orderBy right before order, percent-encoded', async () => {
    server.answer(json(200, page([1])));
    const vm = new BankLoansViewModel();
    vm.setSearchText('  وام ۲۰ ');
    await vm.applySearch();
    await vm.toggleFilter('orderBy', 'likes');
    expect(lastQuery()).toBe('page=1&limit=10&search=%D9%88%D8%A7%D9%85%2020&orderBy=likes&order=DESC');
  });

  it.each([
    ['12', 'page=1&limit=10&minLikes=12&maxLikes=40&order=DESC'],
    ['۱۲', 'page=1&limit=10&maxLikes=40&order=DESC'],
    ['many', 'page=1&limit=10&maxLikes=40&order=DESC'],
  ])('sends a minLikes filter of %j only when it is a whole number', async (minLikes, query) => {
    server.answer(json(200, page([1])));
    const vm = new BankLoansViewModel();
    await vm.toggleFilter('maxLikes', '40');
    await vm.toggleFilter('minLikes', minLikes);
    expect(lastQuery()).toBe(query);
  });
});

describe('paging', () => {
  it('appends the next pages and stops at the last one without a request or a notification', async () => {
    answerInTurn(json(200, page([1, 2], 3)), json(200, page([3, 4], 3)), json(200, page([5], 3)));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    await vm.loadBankLoans({ loadMore: true });
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5]);
    expect(server.received.map((r) => r.url.match(/page=(\d+)/)?.[1])).toEqual(['1', '2', '3']);

    const version = vm.version;
    await vm.loadBankLoans({ loadMore: true });
    expect(vm.version).toBe(version);
    expect(server.received).toHaveLength(3);
    expect(vm).toMatchObject({ page: 3, hasMore: false, isLoading: false, isLoadingMore: false, showPageLoader: false });
  });

  it('keeps asking for further pages when the answer has no totalPages', async () => {
    server.answer(json(200, page([1])));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    await vm.loadBankLoans({ loadMore: true });
    expect(vm.page).toBe(3);
    expect(server.received).toHaveLength(3);
  });

  it.each([
    ['a 404', json(404, { message: 'یافت نشد' }), { code: 404, offline: false }],
    ['a 500', json(500, { message: 'خطای داخلی' }), { code: 500, offline: false }],
    ['a malformed body', raw(200, '{"data": ['), { code: -1, offline: false }],
  ])('a further page answered with %s keeps the cards and asks that same page again', async (_name, failing, failure) => {
    answerInTurn(json(200, page([1, 2], 5)), failing, json(200, page([7], 5)));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.moreFailure).toEqual(failure);
    expect(vm.failure).toBeUndefined();
    expect(vm.page).toBe(1);
    await vm.retry();
    expect(server.received.at(-1)?.url).toContain('page=2');
    expect(ids(vm)).toEqual([1, 2, 7]);
    expect(vm.moreFailure).toBeUndefined();
  });

  it('an entry that a shifted page brings again is shown once', async () => {
    answerInTurn(json(200, page([1, 2], 3)), json(200, page([2, 3], 3)));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('a restart goes back to page 1 and replaces the cards', async () => {
    answerInTurn(json(200, page([1, 2], 4)), json(200, page([3], 4)), json(200, page([9], 4)));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    await vm.loadBankLoans();
    expect(ids(vm)).toEqual([9]);
    expect(vm.page).toBe(1);
  });

  it('a second first-page load while the first runs wins; a load-more meanwhile is dropped', async () => {
    const pending: Array<() => void> = [];
    let asked = 0;
    server.answer((request, response) => {
      asked += 1;
      const answer = json(200, page(asked === 1 ? [1, 2] : [5, 6], 2));
      pending.push(() => answer(request, response));
    });
    const vm = new BankLoansViewModel();
    const first = vm.loadBankLoans();
    await expect.poll(() => pending.length).toBe(1);
    const second = vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    await expect.poll(() => pending.length).toBe(2);
    pending[1]?.();
    await second;
    pending[0]?.();
    await first;
    expect(server.received.map((r) => r.url.match(/page=(\d+)/)?.[1])).toEqual(['1', '1']);
    expect(ids(vm)).toEqual([5, 6]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('failures', () => {
  it('an entry with a text id fails the whole page with -1 and completes', async () => {
    server.answer(json(200, { data: [entry(1), entry(2, { id: '2' })], totalPages: 1 }));
    const vm = new BankLoansViewModel();
    await expect(vm.loadBankLoans()).resolves.toBeUndefined();
    expect(vm.failure).toEqual({ code: -1, offline: false });
    expect(vm.items).toEqual([]);
    expect(vm).toMatchObject({ isLoading: false, showPageLoader: false });
  });

  it.each([
    ['a list that is not an object', [entry(1)]],
    ['"data" that is not a list', { data: { id: 1 } }],
  ])('%s gives -1', async (_name, body) => {
    server.answer(json(200, body));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    expect(vm.errorCode).toBe(-1);
  });

  it('a 500 first page is an error with its code, not an empty list', async () => {
    server.answer(json(500, { message: 'خطای داخلی' }));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    expect(vm.failure).toEqual({ code: 500, offline: false });
    expect(vm.errorCode).toBe(500);
    expect(vm).toMatchObject({ isLoading: false, isLoadingMore: false, showPageLoader: false });
    expect(log.lines.some((line) => line.startsWith('loadBankLoans: '))).toBe(true);
  });

  it('a refused connection is no connection (503)', async () => {
    setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    expect(vm.failure).toEqual({ code: 503, offline: true });
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['a receive time-out', hang, { code: 503, offline: true }],
    ['a malformed body', raw(200, '{"data": ['), { code: -1, offline: false }],
  ])('%s ends the load as a failure', async (_name, handler, failure) => {
    setApiTimeoutsForTest({ requestMs: 200 });
    server.answer(handler);
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    expect(vm.failure).toEqual(failure);
  });

  it('a successful load clears the failure of an earlier one', async () => {
    answerInTurn(json(403, {}), json(200, page([1])));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    expect(vm.errorCode).toBe(403);
    await vm.retry();
    expect(vm.errorCode).toBeUndefined();
    expect(ids(vm)).toEqual([1]);
  });
});

describe('filters and search', () => {
  it('tapping the same sort twice turns it off, with a full reload each time', async () => {
    server.answer(json(200, page([1])));
    const vm = new BankLoansViewModel();
    await vm.toggleFilter('orderBy', 'likes');
    expect(vm.filters).toEqual({ orderBy: 'likes' });
    await vm.toggleFilter('orderBy', 'visitCount');
    expect(vm.filters).toEqual({ orderBy: 'visitCount' });
    await vm.toggleFilter('orderBy', 'visitCount');
    expect(vm.filters).toEqual({});
    expect(server.received.map((r) => /orderBy=(\w+)/.exec(r.url)?.[1])).toEqual(['likes', 'visitCount', undefined]);
  });

  it('an empty search text removes the filter', async () => {
    server.answer(json(200, page([1])));
    const vm = new BankLoansViewModel();
    vm.setSearchText('ملی');
    await vm.applySearch();
    vm.setSearchText('   ');
    await vm.applySearch();
    expect(vm.filters).toEqual({});
    expect(lastQuery()).toBe('page=1&limit=10&order=DESC');
  });

  it('clearSearch empties the text but keeps the filter until the reload drops it', async () => {
    answerInTurn(json(200, page([1])), json(200, page([2])));
    const vm = new BankLoansViewModel();
    vm.setSearchText('ملی');
    await vm.applySearch();
    vm.clearSearch();
    expect(vm).toMatchObject({ searchText: '', filters: { search: 'ملی' } });
    await vm.removeFilterAndReload('search');
    expect(lastQuery()).toBe('page=1&limit=10&order=DESC');
  });

  it('a sort chosen while a page loads starts its own first page, which wins over the older answer', async () => {
    const pending: Array<() => void> = [];
    server.answer((request, response) => {
      const sorted = request.url.includes('orderBy=likes');
      const answer = json(200, page(sorted ? [9, 8] : request.url.includes('page=2') ? [3] : [1, 2], 3));
      pending.push(() => answer(request, response));
    });
    const vm = new BankLoansViewModel();
    const first = vm.loadBankLoans();
    await expect.poll(() => pending.length).toBe(1);
    pending[0]?.();
    await first;
    const more = vm.loadBankLoans({ loadMore: true });
    await expect.poll(() => pending.length).toBe(2);
    const sorted = vm.toggleFilter('orderBy', 'likes');
    expect(vm.filters).toEqual({ orderBy: 'likes' });
    expect(vm.showPageLoader).toBe(true);
    await expect.poll(() => pending.length).toBe(3);
    pending[2]?.();
    await sorted;
    pending[1]?.();
    await more;
    expect(ids(vm)).toEqual([9, 8]);
    expect(vm).toMatchObject({ isLoading: false, isLoadingMore: false, page: 1 });
    const next = vm.loadBankLoans({ loadMore: true });
    await expect.poll(() => pending.length).toBe(4);
    pending[3]?.();
    await next;
    expect(lastQuery()).toBe('page=2&limit=10&orderBy=likes&order=DESC');
    expect(ids(vm)).toEqual([9, 8]);
  });
});

describe('resetBankLoans', () => {
  it('empties the list and the error, keeps filters and text', async () => {
    answerInTurn(json(200, page([1, 2], 4)), json(401, {}));
    const vm = new BankLoansViewModel();
    vm.setSearchText('مسکن');
    await vm.toggleFilter('orderBy', 'likes');
    await vm.loadBankLoans({ loadMore: true });
    expect(vm.errorCode).toBe(401);
    vm.resetBankLoans();
    expect(vm).toMatchObject({ items: [], errorCode: undefined, showPageLoader: true, isLoading: false, isLoaded: false });
    expect(vm.filters).toEqual({ orderBy: 'likes' });
    expect(vm.searchText).toBe('مسکن');
  });

  it('a reset while a load-more hangs ends it; the next visit loads page 1 and can page on', async () => {
    const pending: Array<() => void> = [];
    server.answer((request, response) => {
      pending.push(() => json(200, page([request.url.includes('page=2') ? 3 : 1], 4))(request, response));
    });
    const vm = new BankLoansViewModel();
    const first = vm.loadBankLoans();
    await expect.poll(() => pending.length).toBe(1);
    pending[0]?.();
    await first;
    const more = vm.loadBankLoans({ loadMore: true });
    await expect.poll(() => pending.length).toBe(2);
    vm.resetBankLoans();
    expect(vm).toMatchObject({ isLoadingMore: false, showPageLoader: true });
    pending[1]?.();
    await more;
    expect(vm.items).toEqual([]);

    server.answer(json(200, page([8], 4)));
    await vm.ensureLoaded();
    expect(ids(vm)).toEqual([8]);
    server.answer(json(200, page([9], 4)));
    await vm.loadBankLoans({ loadMore: true });
    expect(ids(vm)).toEqual([8, 9]);
    expect(server.received.map((r) => r.url.match(/page=(\d+)/)?.[1])).toEqual(['1', '2', '1', '2']);
  });

  it('sign-out puts everything back to the start', async () => {
    server.answer(json(200, page([1], 2)));
    const vm = new BankLoansViewModel();
    vm.setSearchText('ملی');
    await vm.applySearch();
    vm.reset();
    expect(vm).toMatchObject({ items: [], page: undefined, filters: {}, searchText: '', showPageLoader: true });
  });
});
