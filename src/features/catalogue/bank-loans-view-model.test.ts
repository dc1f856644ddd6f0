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
    expect(vm).toMatchObject({ page: 3, totalPages: 3, isLoading: false, isLoadingMore: false, showPageLoader: false });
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

  it('a further page answered 404 keeps the cards, sets 404 and skips that page', async () => {
    answerInTurn(json(200, page([1, 2], 5)), json(404, { message: 'یافت نشد' }), json(200, page([7], 5)));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.errorCode).toBe(404);
    expect(vm.page).toBe(2);
    await vm.loadBankLoans({ loadMore: true });
    expect(server.received.at(-1)?.url).toContain('page=3');
    expect(ids(vm)).toEqual([1, 2, 7]);
    expect(vm.errorCode).toBe(404);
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

  it('drops a second load while the first runs; the first answer is what the list shows', async () => {
    let release: () => void = () => undefined;
    server.answer((request, response) => {
      release = () => json(200, page([1, 2], 2))(request, response);
    });
    const vm = new BankLoansViewModel();
    const first = vm.loadBankLoans();
    await expect.poll(() => server.received.length).toBe(1);
    await vm.loadBankLoans();
    await vm.loadBankLoans({ loadMore: true });
    expect(vm).toMatchObject({ isLoading: true, page: 1 });
    release();
    await first;
    expect(server.received).toHaveLength(1);
    expect(ids(vm)).toEqual([1, 2]);
  });
});

describe('failures', () => {
  it('an entry with a text id fails the whole page with -1 and completes', async () => {
    server.answer(json(200, { data: [entry(1), entry(2, { id: '2' })], totalPages: 1 }));
    const vm = new BankLoansViewModel();
    await expect(vm.loadBankLoans()).resolves.toBeUndefined();
    expect(vm.errorCode).toBe(-1);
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

  it('a 500 fails with its status, not its body, in the message and leaves the code unchanged', async () => {
    server.answer(json(500, { message: 'خطای داخلی' }));
    const vm = new BankLoansViewModel();
    await expect(vm.loadBankLoans()).rejects.toThrow(/^Server Error: 500$/);
    expect(vm.errorCode).toBeUndefined();
    expect(vm).toMatchObject({ isLoading: false, isLoadingMore: false, showPageLoader: false });
  });

  it('a refused connection gives 503 and fails with "No Internet Connection"', async () => {
    setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
    const vm = new BankLoansViewModel();
    await expect(vm.loadBankLoans()).rejects.toThrow('No Internet Connection');
    expect(vm.errorCode).toBe(503);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    ['a receive time-out', hang],
    ['a malformed body', raw(200, '{"data": [')],
  ])('%s gives -1 and fails with "Network Error: "', async (_name, handler) => {
    setApiTimeoutsForTest({ requestMs: 200 });
    server.answer(handler);
    const vm = new BankLoansViewModel();
    await expect(vm.loadBankLoans()).rejects.toThrow(/^Network Error: /);
    expect(vm.errorCode).toBe(-1);
  });

  it('a successful load keeps the code of an earlier failure', async () => {
    answerInTurn(json(403, {}), json(200, page([1])));
    const vm = new BankLoansViewModel();
    await vm.loadBankLoans();
    await vm.loadBankLoans();
    expect(vm.errorCode).toBe(403);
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

  it('clearSearch forgets the error and the text but keeps the filter until the reload drops it', async () => {
    answerInTurn(json(200, page([1])), json(404, {}), json(200, page([2])));
    const vm = new BankLoansViewModel();
    vm.setSearchText('ملی');
    await vm.applySearch();
    await vm.loadBankLoans();
    expect(vm.errorCode).toBe(404);
    vm.clearSearch();
    expect(vm).toMatchObject({ errorCode: undefined, searchText: '', filters: { search: 'ملی' } });
    await vm.removeFilterAndReload('search');
    expect(lastQuery()).toBe('page=1&limit=10&order=DESC');
  });
});

describe('resetBankLoans', () => {
  it('empties the list and the error, keeps filters, text and paging', async () => {
    answerInTurn(json(200, page([1, 2], 4)), json(401, {}));
    const vm = new BankLoansViewModel();
    vm.setSearchText('مسکن');
    await vm.toggleFilter('orderBy', 'likes');
    await vm.loadBankLoans({ loadMore: true });
    vm.resetBankLoans();
    expect(vm).toMatchObject({ items: [], errorCode: undefined, showPageLoader: true, isLoading: false, page: 2, totalPages: 4 });
    expect(vm.filters).toEqual({ orderBy: 'likes' });
    expect(vm.searchText).toBe('مسکن');
  });

  it('an answer that arrives after a reset is not shown, and the next load is not blocked', async () => {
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
    pending[1]?.();
    await more;
    expect(vm.items).toEqual([]);
    expect(vm).toMatchObject({ isLoadingMore: false, showPageLoader: true });

    server.answer(json(200, page([8], 4)));
    await vm.loadBankLoans();
    expect(ids(vm)).toEqual([8]);
  });

  it('sign-out puts everything back to the start', async () => {
    server.answer(json(200, page([1], 2)));
    const vm = new BankLoansViewModel();
    vm.setSearchText('ملی');
    await vm.applySearch();
    vm.reset();
    expect(vm).toMatchObject({ items: [], page: 1, totalPages: undefined, filters: {}, searchText: '', showPageLoader: true });
  });
});
