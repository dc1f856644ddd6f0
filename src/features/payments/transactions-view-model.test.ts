// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { hang, json, raw, startTestServer, unusedPort, type Handler, type TestServer } from '@/core/network/test-server';
import { createFakeServices, installServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { TRANSACTIONS_TEXTS, TransactionsViewModel, transactionsFailureText } from './transactions-view-model';

/**
 * Started anew before each test and closed after it, so the recorded requests of one test never
 * count in another.
 */
let server: TestServer;
let log: ReturnType<typeof captureLog>;
/** Answers by page number; a missing page is a 404. */
const pages = new Map<number, Handler>();

const entry = (id: number) => ({ id, trackingNumber: `TRK-${id}`, amount: '150000', status: 'success', serviceLabel: 'هزینه آگهی' });
/**
 * The number is what the answer claims about itself, apart from the key it is stored under in the
 * map; one test lets the two differ. The item total stays 25 whatever ids are given, so it says
 * nothing about the list.
 */
const page = (number: number, total: number, ids: number[]) => json(200, { payments: ids.map(entry), pagination: { currentPage: number, totalPages: total, totalItems: 25 } });

const asked = () => server.received.map((r) => r.url);
const ids = (vm: TransactionsViewModel) => vm.transactions.map((t) => t.id);

// The handler looks the page up at the moment of each request, so a test can swap an answer
// between two loads without touching the server.
beforeEach(async () => {
  server = await startTestServer();
  pages.clear();
  server.answer((request, response) => {
    // The request address is only a path, and URL needs a base to parse it; the host in that base
    // is never contacted.
    const number = Number(new URL(request.url, 'http://x').searchParams.get('page'));
    (pages.get(number) ?? json(404, { message: 'no page' }))(request, response);
  });
  const fakes = createFakeServices();
  fakes.secureStore.values.set(SecureKeys.token, 'tok-5');
  installServices(fakes);
  log = captureLog();
});

// Closing the server also ends requests that a test left hanging.
afterEach(async () => {
  log.restore();
  await server.close();
});

describe('loadTransactions', () => {
  it('GETs page 1 of ten with the bearer and JSON headers and shows its items', async () => {
    pages.set(1, page(1, 3, [9, 8]));
    const vm = new TransactionsViewModel();
    // One pair is recorded per notification. The expected two show that the loading flag falls in
    // the same step that brings the items, so no [false, 0] flashes an empty list in between.
    const seen: Array<[boolean, number]> = [];
    vm.subscribe(() => seen.push([vm.isLoading, vm.transactions.length]));
    await vm.loadTransactions();
    expect(asked()).toEqual(['/v2/payment/?page=1&limit=10']);
    expect(server.received[0]?.headers['authorization']).toBe('Bearer tok-5');
    expect(server.received[0]?.headers['content-type']).toBe('application/json');
    expect(ids(vm)).toEqual([9, 8]);
    expect([vm.hasMore, vm.failure]).toEqual([true, undefined]);
    expect(seen).toEqual([
      [true, 0],
      [false, 2],
    ]);
  });

  // The expected text follows the status: above 0 and below 500 is a refusal, while a server
  // error, an unreadable body or no connection is a connection problem. The 204 counts as a
  // refusal because the view model throws for everything but 200 and keeps the status. 'refused'
  // is no handler but a mark that the test body acts on.
  it.each<[string, Handler | 'refused', string]>([
    ['a 401', json(401, { message: 'ابتدا وارد شوید' }), TRANSACTIONS_TEXTS.listRefused],
    ['a 404', json(404, {}), TRANSACTIONS_TEXTS.listRefused],
    ['a 204 without body', (_q, r) => r.writeHead(204).end(), TRANSACTIONS_TEXTS.listRefused],
    ['a 502', json(502, {}), TRANSACTIONS_TEXTS.connection],
    ['a malformed body', raw(200, '{"payments": ['), TRANSACTIONS_TEXTS.connection],
    ['an entry of the wrong type', json(200, { payments: [1] }), TRANSACTIONS_TEXTS.connection],
    ['a refused connection', 'refused', TRANSACTIONS_TEXTS.connection],
  ])('after %s the first page is an error, never an empty list, with the text %j', async (_name, answer, text) => {
    // A good load comes first so that the failing one has an item to clear; on a fresh view model
    // the empty list would prove nothing.
    pages.set(1, page(1, 2, [1]));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    // The host moves to a port where nobody listens only now, since the first load still needed
    // the running server.
    if (answer === 'refused') setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
    else pages.set(1, answer);
    await vm.loadTransactions();
    expect(vm.failure).toBeDefined();
    expect(transactionsFailureText(vm.failure ?? { code: 0, offline: false })).toBe(text);
    // The list has no items and yet isEmpty is false, which keeps a failed load from being told as
    // a history without payments.
    expect([vm.transactions, vm.isEmpty, vm.isLoading]).toEqual([[], false, false]);
  });

  it('a refresh keeps the filled list until page 1 arrives, then shows page 1 alone; a failed one keeps it and says why', async () => {
    pages.set(1, page(1, 2, [1, 2]));
    pages.set(2, page(2, 2, [3]));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    // Two pages are loaded so that the refresh visibly shrinks the list from three items to those
    // of page 1.
    await vm.loadMoreTransactions();
    expect(ids(vm)).toEqual([1, 2, 3]);
    const during: number[][] = [];
    vm.subscribe(() => during.push(ids(vm)));
    expect(await vm.refreshTransactions()).toEqual({ ok: true });
    // The first notification marks the start, with the old three items still there; the second
    // brings page 1 alone. An empty list in between would add an entry.
    expect(during).toEqual([[1, 2, 3], [1, 2]]);
    pages.set(1, json(502, {}));
    const outcome = await vm.refreshTransactions();
    expect(outcome.ok).toBe(false);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('drops the answer of an earlier load that arrives after a newer one started', async () => {
    pages.set(1, hang);
    const vm = new TransactionsViewModel();
    const first = vm.loadTransactions();
    // Waits until the server holds the first request. If the answer were swapped sooner, that
    // request could get the new page and nothing would arrive late.
    await expect.poll(() => server.received.length).toBe(1);
    pages.set(1, page(1, 1, [5]));
    await vm.loadTransactions();
    expect(ids(vm)).toEqual([5]);
    // Closing breaks the hanging connection, so the first load ends as a failure after the second
    // has succeeded. Neither its error nor an empty list may replace item 5.
    await server.close();
    await first;
    expect(ids(vm)).toEqual([5]);
    expect(vm.failure).toBeUndefined();
    // The shared cleanup closes whatever server is current, so it is given a running one.
    server = await startTestServer();
  });
});

describe('loadMoreTransactions', () => {
  it('asks for page 2, then page 3, then nothing more, each appended in order', async () => {
    pages.set(1, page(1, 3, [1, 2]));
    pages.set(2, page(2, 3, [3, 4]));
    pages.set(3, page(3, 3, [5]));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    await vm.loadMoreTransactions();
    await vm.loadMoreTransactions();
    // Page 3 of 3 has already arrived, so this call must end without a request; the three
    // addresses below prove it.
    await vm.loadMoreTransactions();
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5]);
    expect(asked()).toEqual(['/v2/payment/?page=1&limit=10', '/v2/payment/?page=2&limit=10', '/v2/payment/?page=3&limit=10']);
  });

  it('asks for nothing when the first page came without pagination', async () => {
    // Without pagination there is no page count to go by, and the list takes the first page as the
    // last.
    pages.set(1, json(200, { payments: [entry(1)] }));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    await vm.loadMoreTransactions();
    expect(asked()).toHaveLength(1);
  });

  it('starts one request however often the end is reached while it runs', async () => {
    pages.set(1, page(1, 2, [1]));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    pages.set(2, page(2, 2, [2]));
    // The three calls are made before any of them can finish, so two of them meet a running
    // request and must not send their own.
    await Promise.all([vm.loadMoreTransactions(), vm.loadMoreTransactions(), vm.loadMoreTransactions()]);
    expect(asked()).toHaveLength(2);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.isLoadingMore).toBe(false);
  });

  it('asks the page after the last one that arrived, however the server numbers it, and stops at its page count', async () => {
    pages.set(1, page(1, 3, [1]));
    // The answer to page 2 calls itself page 3 of 3. Following that number would end the list
    // early and lose item 3; the list counts its own requests, asks for page 3 and then stops.
    pages.set(2, page(3, 3, [2]));
    pages.set(3, page(3, 3, [3]));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    await vm.loadMoreTransactions();
    await vm.loadMoreTransactions();
    await vm.loadMoreTransactions();
    expect(asked()).toEqual(['/v2/payment/?page=1&limit=10', '/v2/payment/?page=2&limit=10', '/v2/payment/?page=3&limit=10']);
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('a refused further page keeps the items, offers a retry and asks the same page again', async () => {
    pages.set(1, page(1, 2, [1]));
    pages.set(2, json(403, { message: 'no' }));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    await vm.loadMoreTransactions();
    expect([ids(vm), vm.moreFailure?.code, vm.isLoadingMore]).toEqual([[1], 403, false]);
    // The retried page repeats item 1, which is already shown. It is dropped by its identity, so
    // the list ends as 1, 2 and not 1, 2, 1.
    pages.set(2, page(2, 2, [2, 1]));
    await vm.retry();
    expect(ids(vm)).toEqual([1, 2]);
    expect(asked().filter((url) => url.includes('page=2'))).toHaveLength(2);
  });

  it.each<[string, Handler]>([
    ['a 500', json(500, {})],
    ['a malformed body', raw(200, 'not json')],
  ])('after %s keeps the items and marks the further page failed', async (_name, answer) => {
    // Page 1 is good, so the failure must land in moreFailure alone; one in failure would speak of
    // the first page.
    pages.set(1, page(1, 2, [1]));
    pages.set(2, answer);
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    await vm.loadMoreTransactions();
    expect(ids(vm)).toEqual([1]);
    expect(vm.moreFailure).toBeDefined();
    expect(vm.failure).toBeUndefined();
    expect(vm.isLoadingMore).toBe(false);
  });

  it('payments without a readable id are all shown, one entry each', async () => {
    // The two unreadable ids get identities that include the tracking number, so A and B both
    // stay. The two entries with id 3 share one identity and become one, which leaves three of the
    // four.
    pages.set(1, json(200, { payments: [{ id: 'x', trackingNumber: 'A' }, { id: 'y', trackingNumber: 'B' }, { id: 3 }, { id: 3 }] }));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    expect(vm.transactions.map((t) => t.trackingNumber ?? t.id)).toEqual(['A', 'B', 3]);
  });

  it('does not start while the first page loads', async () => {
    pages.set(1, page(1, 2, [1]));
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    pages.set(1, hang);
    // Not awaited, because this reload never gets an answer. The call after it has to return
    // without a request, and the last address must still be that of page 1.
    void vm.loadTransactions();
    await vm.loadMoreTransactions();
    await expect.poll(() => server.received.length).toBe(2);
    expect(asked().at(-1)).toBe('/v2/payment/?page=1&limit=10');
  });

  it('a further page still loading when the list is reloaded is not added to the new list', async () => {
    pages.set(1, page(1, 2, [1]));
    // Holds the answer to page 2 back until the test lets it go; the empty function only gives the
    // variable a value before the request arrives.
    let release: () => void = () => undefined;
    pages.set(2, (request, response) => {
      release = () => page(2, 2, [2])(request, response);
    });
    const vm = new TransactionsViewModel();
    await vm.loadTransactions();
    const more = vm.loadMoreTransactions();
    // The release function is replaced when the request reaches the server, so the test must not
    // go on before that.
    await expect.poll(() => server.received.length).toBe(2);
    pages.set(1, page(1, 2, [7]));
    await vm.loadTransactions();
    // Page 2 of the old list arrives only after the reload has finished with item 7, so adding it
    // would mix two lists.
    release();
    await more;
    expect(ids(vm)).toEqual([7]);
    expect(vm.isLoadingMore).toBe(false);
  });
});

it('reset forgets the list of the signed-out user', async () => {
  pages.set(1, page(1, 2, [1]));
  const vm = new TransactionsViewModel();
  await vm.loadTransactions();
  vm.reset();
  // isLoaded must fall too, since the screen decides by it whether to load from empty or to
  // refresh a list it keeps showing.
  expect([vm.transactions, vm.isLoaded, vm.failure, vm.isLoading]).toEqual([[], false, undefined, false]);
});
