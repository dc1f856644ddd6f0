/*
 * Drives the paged list with requests that the tests answer by hand, in whatever order a case
 * needs. A load is started without awaiting it, the recorded call is resolved or rejected, and a
 * flush lets the list take the answer before its state is read. The groups cover paging and
 * duplicates, answers that arrive late or out of order, refreshing over shown entries, and the
 * mapping of errors to failures and texts. The last one covers keys for records without an id.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, SocketFailure } from '@/core/network/failures';
import { idOrOwnKey, listFailureOf, listFailureText, PagedList, type PageResult } from './paged-list';

interface Entry {
  id: number;
}

interface Call {
  page: number;
  query: string;
  resolve: (page: PageResult<Entry>) => void;
  reject: (error: unknown) => void;
}

// A list whose every request waits until the test answers it.
function pendingList(totalPages = 3) {
  const calls: Call[] = [];
  let changes = 0;
  const list = new PagedList<Entry, string>({
    initialQuery: 'all',
    idOf: (entry) => entry.id,
    onChange: () => {
      changes += 1;
    },
    fetchPage: (page, query) =>
      new Promise((resolve, reject) => {
        calls.push({ page, query, resolve, reject });
      }),
  });
  // `index` counts requests in the order they were made, not page numbers. An index with no
  // request is silently skipped, so a missing request shows up in the later assertions.
  const answer = (index: number, ids: number[]) => {
    calls[index]?.resolve({ items: ids.map((id) => ({ id })), totalPages });
  };
  return { list, calls, answer, changes: () => changes };
}

/**
 * The two failures differ in what they carry: a response with a status gives that status as the
 * code, while a socket failure as the cause counts as no answer and gives `offline: true`.
 */
const refused = (status: number) => new HttpFailure({ method: 'GET', address: '/x', message: 'refused', response: { statusCode: status } });
const noAnswer = () => new HttpFailure({ method: 'GET', address: '/x', message: 'no answer', cause: new SocketFailure('reset') });
const ids = (list: PagedList<Entry, string>) => list.items.map((entry) => entry.id);
/**
 * A zero timeout runs after the pending promise callbacks, so the list has finished its `finally`
 * step by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedList paging', () => {
  it('advances the page only when a page arrived, and asks a failed page again', async () => {
    const { list, calls, answer } = pendingList();
    // The promise is left alone on purpose: `load` runs up to `fetchPage` synchronously, so the
    // request is already recorded when it is answered on the next line.
    void list.load();
    answer(0, [1, 2]);
    await flush();
    void list.loadMore();
    calls[1]?.reject(refused(500));
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.moreFailure).toEqual({ code: 500, offline: false });
    expect(list.failure).toBeUndefined();
    // A stored further-page failure makes `retry` go through `loadMore`. The loaded page is still
    // 1, so page 2 is asked again rather than page 3.
    void list.retry();
    expect(calls[2]?.page).toBe(2);
    answer(2, [3, 4]);
    await flush();
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.moreFailure).toBeUndefined();
    expect(list.loadedPage).toBe(2);
  });

  it('stops at the last page and drops a further load while one runs', async () => {
    const { list, calls, answer } = pendingList(2);
    void list.load();
    answer(0, [1]);
    await flush();
    void list.loadMore();
    // The first call sets its loading flag before it waits, so this one returns without a request.
    void list.loadMore();
    expect(calls).toHaveLength(2);
    answer(1, [2]);
    await flush();
    // After page 2 of 2 the check is 2 - 1 + 1 < 2, which is false.
    expect(list.hasMore).toBe(false);
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('shows an entry once when the server pages shift', async () => {
    const { list, answer } = pendingList();
    void list.load();
    answer(0, [1, 2, 3]);
    await flush();
    void list.loadMore();
    // Id 3 is already known from page 1 and is skipped; 4 is appended.
    answer(1, [3, 4]);
    await flush();
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('keeps an entry added on top once page 2 brings it again', async () => {
    const { list, answer } = pendingList();
    void list.load();
    answer(0, [5, 4]);
    await flush();
    // `update` rebuilds the known ids as 6, 5, 4, so page 2 with 4 and 3 adds just 3.
    list.update((items) => [{ id: 6 }, ...items]);
    void list.loadMore();
    answer(1, [4, 3]);
    await flush();
    expect(ids(list)).toEqual([6, 5, 4, 3]);
  });

  it('tells where there are no more pages from hasMore, totalPages or an empty page', async () => {
    // The order of precedence: `hasMore` beats a page count of 9, then the count decides (1 < 1 is
    // false, 1 < 2 is true), and with neither a page that has entries promises another.
    const cases: [PageResult<Entry>, boolean][] = [
      [{ items: [{ id: 1 }], hasMore: false, totalPages: 9 }, false],
      [{ items: [{ id: 1 }], totalPages: 1 }, false],
      [{ items: [{ id: 1 }], totalPages: 2 }, true],
      [{ items: [{ id: 1 }] }, true],
      [{ items: [] }, false],
    ];
    for (const [page, more] of cases) {
      const list = new PagedList<Entry, void>({ initialQuery: undefined, idOf: (e) => e.id, onChange: () => {}, fetchPage: async () => page });
      await list.load();
      expect(list.hasMore, JSON.stringify(page)).toBe(more);
    }
  });
});

describe('PagedList requests that overtake each other', () => {
  it('a new query during a load wins, and the older answer is dropped', async () => {
    const { list, calls, answer } = pendingList();
    void list.load('newest');
    void list.load('likes');
    expect(calls.map((call) => [call.page, call.query])).toEqual([
      [1, 'newest'],
      [1, 'likes'],
    ]);
    // The newer request is answered first and the older one last. The older answer carries an
    // outdated generation, so it may change neither the entries nor the loading flag.
    answer(1, [7, 8]);
    answer(0, [1, 2]);
    await flush();
    expect(ids(list)).toEqual([7, 8]);
    expect(list.query).toBe('likes');
    expect(list.isLoading).toBe(false);
  });

  it('a new query during a load-more drops the further page', async () => {
    const { list, calls, answer } = pendingList();
    void list.load();
    answer(0, [1, 2]);
    await flush();
    void list.loadMore();
    void list.load('likes');
    // Request 0 was the first page, 1 the further page, and 2 the new query, which is answered
    // before the outdated 1.
    answer(2, [9]);
    answer(1, [3, 4]);
    await flush();
    expect(ids(list)).toEqual([9]);
    expect(list.isLoadingMore).toBe(false);
    expect(calls[1]?.query).toBe('all');
  });

  it('a reset while a load-more hangs leaves nothing running, and the next visit starts clean', async () => {
    const { list, calls, answer } = pendingList();
    void list.load();
    answer(0, [1, 2]);
    await flush();
    void list.loadMore();
    list.clear();
    expect(list.isLoadingMore).toBe(false);
    expect(list.items).toEqual([]);
    // `clear` removed the loaded page and the loading flags, so this starts a fresh request for
    // page 1 although the old further page is still unanswered.
    void list.ensureLoaded();
    expect(calls[2]?.page).toBe(1);
    answer(2, [1, 2]);
    answer(1, [3]);
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.loadedPage).toBe(1);
  });

  it('reset goes back to the initial query', async () => {
    const { list } = pendingList();
    void list.load('likes');
    list.reset();
    expect(list.query).toBe('all');
    expect(list.isLoading).toBe(false);
  });
});

describe('PagedList refresh', () => {
  it('keeps the shown list until the first page arrives, and after a failure', async () => {
    const { list, calls, answer } = pendingList();
    void list.load();
    answer(0, [1, 2]);
    await flush();
    // Entries are shown, so this takes the refresh path; with an empty list it would run a plain
    // `load` and clear the state first.
    const failed = list.refresh();
    expect(list.isRefreshing).toBe(true);
    expect(ids(list)).toEqual([1, 2]);
    calls[1]?.reject(refused(500));
    expect(await failed).toEqual({ ok: false, failure: { code: 500, offline: false } });
    expect(ids(list)).toEqual([1, 2]);
    // A failed refresh is handed back in its outcome and not stored, because a stored failure
    // would replace the entries still shown.
    expect(list.failure).toBeUndefined();
    const done = list.refresh();
    // Id 1 is already shown, yet it must appear: the known ids are emptied before the new page is
    // taken.
    answer(2, [0, 1]);
    expect(await done).toEqual({ ok: true });
    expect(ids(list)).toEqual([0, 1]);
    expect(list.loadedPage).toBe(1);
  });
});

describe('PagedList failures', () => {
  // The offline case has code 503 but must not get the server error text, so the text depends on
  // `offline` being checked before the code.
  it.each([
    ['a server error', refused(500), { code: 500, offline: false }, 'خطایی در سرور رخ داده است.'],
    ['a 502', refused(502), { code: 502, offline: false }, 'خطایی در سرور رخ داده است.'],
    ['a refusal', refused(404), { code: 404, offline: false }, 'مسیر یافت نشد.'],
    ['no answer', noAnswer(), { code: 503, offline: true }, 'اتصال اینترنت برقرار نیست.'],
    ['an unreadable body', new TypeError('"data" is not a list'), { code: -1, offline: false }, 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('a first page that fails with %s is an error, not an empty list', async (_name, error, failure, text) => {
    const list = new PagedList<Entry, void>({
      initialQuery: undefined,
      idOf: (e) => e.id,
      onChange: () => {},
      fetchPage: () => Promise.reject(error),
    });
    await list.load();
    expect(list.failure).toEqual(failure);
    // Being empty requires a page that arrived, and a failed first load leaves none.
    expect(list.isEmpty).toBe(false);
    expect(listFailureText(listFailureOf(error))).toBe(text);
  });

  it('an empty first page is empty, and notifies after each change', async () => {
    const { list, answer, changes } = pendingList();
    void list.load();
    expect(list.isEmpty).toBe(false);
    answer(0, []);
    await flush();
    expect(list.isEmpty).toBe(true);
    // One call when the load starts and one when it ends.
    expect(changes()).toBe(2);
  });
});

describe('idOrOwnKey', () => {
  it('takes the id, and gives a record without one a key of its own that stays', () => {
    // Equal in content but separate objects; the key belongs to the object itself, so they must
    // not share one.
    const a = {};
    const b = {};
    expect(idOrOwnKey(7, a)).toBe(7);
    expect(idOrOwnKey(undefined, a)).toBe(idOrOwnKey(undefined, a));
    expect(idOrOwnKey(undefined, a)).not.toBe(idOrOwnKey(undefined, b));
  });
});
