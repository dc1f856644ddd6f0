// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { hang, json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { PrefKeys } from '@/core/services/storage';
import { LoanPostsViewModel } from './loan-posts-view-model';

/**
 * One bed serves all tests below. Their expected page lists start afresh, so they rely on the
 * recorded requests being cleared between tests.
 */
const bed = viewModelTestBed({ token: 'tok-ads', routed: true });

/**
 * Even ids give 'request', odd ones 'sell', and the amount is text: ad(3) is a 'sell' ad of
 * '300000000'. `fields` is spread last, so a test can replace a valid value with one the parser
 * rejects.
 */
const ad = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: id % 2 === 0 ? 'request' : 'sell',
  amount: `${id}00000000`,
  interestRate: 18,
  repaymentPeriod: 36,
  userId: 2,
  status: 'published',
  user: { phone: '09351234567' },
  createdAt: '2025-01-18T10:15:00.000Z',
  ...fields,
});
/**
 * Without a second argument the key is left out of the body, which leaves the board with no known
 * last page.
 */
const page = (ids: number[], totalPages?: number) =>
  json(200, { success: true, loanPosts: ids.map((id) => ad(id)), ...(totalPages === undefined ? {} : { totalPages }) });

/**
 * The recorded url is only a path with its query, and URL needs an absolute address, so a dummy
 * host is supplied. Page numbers come back as strings.
 */
const pagesAsked = () => bed.requests('GET /v1/loan-post').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

describe('getPosts', () => {
  it('loads page 1 with the bearer and JSON headers, then appends the next page', async () => {
    bed.route('GET /v1/loan-post', page([1, 2], 2));
    const vm = new LoanPostsViewModel();
    expect(vm.initialLoading).toBe(true);
    const loading = vm.getPosts(false);
    // Checked before any await: the load has to mark itself as running in the same turn it is
    // called.
    expect(vm.loading).toBe(true);
    await loading;
    expect(vm.posts.map((p) => p.id)).toEqual([1, 2]);
    expect([vm.errorCode, vm.hasMore, vm.page, vm.loading, vm.initialLoading]).toEqual([200, true, 1, false, false]);
    const [request] = bed.requests('GET /v1/loan-post');
    expect(request?.headers['authorization']).toBe('Bearer tok-ads');
    expect(request?.headers['content-type']).toBe('application/json');

    bed.route('GET /v1/loan-post', page([3], 2));
    await vm.getPosts(true);
    expect(vm.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    // The second number is derived from the last page that arrived, 1 + 1, not passed in by the
    // caller.
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('without "totalPages" sends every load-more', async () => {
    bed.route('GET /v1/loan-post', page([1]));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    await vm.getPosts(true);
    // The answers to pages 2 and 3 repeat ad 1 and add nothing, yet the page number still moves
    // on.
    await vm.getPosts(true);
    expect(vm.hasMore).toBe(true);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('stops a load-more at the last page but lets a refresh through', async () => {
    bed.route('GET /v1/loan-post', page([1], 1));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    // Page 1 of 1 has arrived, so `hasMore` is false and the call ends without a request. The
    // refresh below does not consult it.
    await vm.getPosts(true);
    expect(pagesAsked()).toEqual(['1']);
    expect(vm.loading).toBe(false);
    await vm.refreshPosts();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(vm.page).toBe(1);
  });

  it('a load-more while the first page runs changes nothing', async () => {
    // The 60 ms delay keeps page 1 in flight while the load-more is tried.
    bed.route('GET /v1/loan-post', (request, response) => setTimeout(() => page([1], 3)(request, response), 60));
    const vm = new LoanPostsViewModel();
    const first = vm.getPosts(false);
    // Taken after the first load has announced its start, so a difference right after the
    // load-more could only come from that call.
    const version = vm.version;
    await vm.getPosts(true);
    expect(vm.version).toBe(version);
    await first;
    expect(pagesAsked()).toEqual(['1']);
    expect(vm.page).toBe(1);
  });

  it('a page that repeats an ad already shown adds only the new ones', async () => {
    bed.route('GET /v1/loan-post', page([1, 2], 3));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    // Ad 2 sits on both pages, as happens when a new ad pushes the others down between two
    // requests. [1, 2] and [2, 3] must give three rows, since the id is also the row key.
    bed.route('GET /v1/loan-post', page([2, 3], 3));
    await vm.getPosts(true);
    expect(vm.posts.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // The last column is the expected code. An answer that arrives but cannot be read gives -1, a
  // status other than 200 gives itself, even 204, and no answer gives 503. In the first row one
  // bad amount fails the whole page, although ad 1 is well formed.
  it.each<[string, Handler | 'refused', number]>([
    ['an amount sent as a number', json(200, { loanPosts: [ad(1), ad(2, { amount: 200000000 })], totalPages: 1 }), -1],
    ['a malformed body', raw(200, '{"loanPosts": ['), -1],
    ['a 500', json(500, { message: 'boom' }), 500],
    ['a 404', json(404, { message: 'no' }), 404],
    ['another 2xx status', json(204, {}), 204],
    ['a refused connection', 'refused', 503],
  ])('a refresh after %s keeps the ads and hands the failure back', async (_name, answer, code) => {
    bed.route('GET /v1/loan-post', page([1, 2], 1));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    // A refused connection is no route answer, so this row cuts the server off instead of setting
    // a handler.
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('GET /v1/loan-post', answer);
    const outcome = await vm.refreshPosts();
    expect(outcome).toEqual({ ok: false, failure: { code, offline: code === 503 } });
    expect(vm.posts.map((p) => p.id)).toEqual([1, 2]);
    // The failure travels only in the outcome. Were it stored in `failure`, the screen would
    // replace the kept ads with its failure view.
    expect([vm.errorCode, vm.failure, vm.loading]).toEqual([200, undefined, false]);
  });

  it('a first page answered 500 is a failure with its code, not an empty board', async () => {
    bed.route('GET /v1/loan-post', json(500, { message: 'boom' }));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    expect(vm.failure).toEqual({ code: 500, offline: false });
    // A failed load ends the initial phase as well; only a load dropped by a reset leaves it open.
    expect([vm.errorCode, vm.initialLoading]).toEqual([500, false]);
  });

  it('a request that times out counts as no connection', async () => {
    // The route below does not answer, so this limit of 80 ms is what ends the request.
    setApiTimeoutsForTest({ requestMs: 80 });
    bed.route('GET /v1/loan-post', hang);
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    expect(vm.errorCode).toBe(503);
    expect(vm.initialLoading).toBe(false);
  });

  it('a load-more whose page lacks "loanPosts" fails with -1, keeps the list and asks that page again', async () => {
    bed.route('GET /v1/loan-post', page([1], 5));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    // A missing list is an error from page 2 on; on page 1 the same body would count as a board
    // without ads.
    bed.route('GET /v1/loan-post', json(200, { success: true, totalPages: 5 }));
    await vm.getPosts(true);
    // `page` stays at 1 because page 2 did not arrive, so the next load-more works out 1 + 1 and
    // asks for page 2 again.
    expect([vm.errorCode, vm.page, vm.moreFailure]).toEqual([-1, 1, { code: -1, offline: false }]);
    expect(vm.posts.map((p) => p.id)).toEqual([1]);
    bed.route('GET /v1/loan-post', page([4], 5));
    await vm.getPosts(true);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(vm.posts.map((p) => p.id)).toEqual([1, 4]);
  });

  it('a sign-out while a load-more hangs ends it; the next visit starts at page 1', async () => {
    bed.route('GET /v1/loan-post', page([1], 5));
    const vm = new LoanPostsViewModel();
    await vm.getPosts(false);
    bed.route('GET /v1/loan-post', hang);
    void vm.getPosts(true);
    // Waits until the server has received the request, so the reset meets a load that is truly in
    // flight. The load itself cannot be awaited, as its route hangs.
    await expect.poll(() => pagesAsked().length).toBe(2);
    vm.reset();
    expect([vm.loading, vm.posts]).toEqual([false, []]);
    bed.route('GET /v1/loan-post', page([7], 5));
    await vm.refreshPosts();
    expect(vm.posts.map((p) => p.id)).toEqual([7]);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('a reset (sign-out) drops the answer of a running load', async () => {
    bed.route('GET /v1/loan-post', (request, response) => setTimeout(() => page([1], 1)(request, response), 60));
    const vm = new LoanPostsViewModel();
    const load = vm.getPosts(false);
    vm.reset();
    await load;
    expect(vm.posts).toEqual([]);
    // The load began in generation 0 and the reset moved to 1, so its late end is ignored and
    // `initialLoading` stays true for the next user's first visit.
    expect([vm.loading, vm.initialLoading, vm.errorCode]).toEqual([false, true, undefined]);
  });
});

describe('getAllUserPosts', () => {
  it('GETs page 1 of the own ads; a success after a 503 clears the code', async () => {
    await bed.refuseConnections();
    const vm = new LoanPostsViewModel();
    await vm.getAllUserPosts();
    expect([vm.myPostsErrorCode, vm.myPostsLoading]).toEqual([503, false]);

    bed.server.answer((request, response) => json(200, { success: true, loanPosts: [ad(15, { status: 'pending_payment' })] })(request, response));
    bed.restoreConnections();
    await vm.getAllUserPosts();
    expect(vm.myPostsErrorCode).toBeUndefined();
    expect(vm.myPosts.map((p) => [p.id, p.status])).toEqual([[15, 'pending_payment']]);
    // The refused attempt did not reach the server, so the first request recorded is the one from
    // the second call.
    expect(bed.server.received[0]?.url).toBe('/v1/loan-post/all-user-loans?page=1');
  });

  it('takes an answer without "loanPosts" as no ads, and an unreadable one as -1 with a log line', async () => {
    bed.route('GET /v1/loan-post/all-user-loans', json(200, { success: true }));
    const vm = new LoanPostsViewModel();
    await vm.getAllUserPosts();
    expect([vm.myPosts, vm.myPostsErrorCode]).toEqual([[], undefined]);
    // A `userId` sent as text makes the ad unreadable, so the whole answer fails.
    bed.route('GET /v1/loan-post/all-user-loans', json(200, { loanPosts: [ad(1, { userId: '1' })] }));
    await vm.getAllUserPosts();
    expect(vm.myPostsErrorCode).toBe(-1);
    // Only the prefix is compared, since the error's own text follows it. Refused connections and
    // bad statuses are not logged at this point, unreadable answers are.
    expect(bed.log.some((line) => line.startsWith('Unexpected Error in getAllUserPosts: '))).toBe(true);
  });

  it('shows only the answer of the newest load', async () => {
    let calls = 0;
    bed.route('GET /v1/loan-post/all-user-loans', (request, response) => {
      calls += 1;
      const ids = calls === 1 ? [1] : [2];
      // The first request is answered after 120 ms and the second at once, so the answers arrive
      // in reverse order.
      setTimeout(() => json(200, { loanPosts: ids.map((id) => ad(id)) })(request, response), calls === 1 ? 120 : 0);
    });
    const vm = new LoanPostsViewModel();
    const older = vm.getAllUserPosts();
    // The pause lets the older request reach the server first; otherwise `calls` could give the
    // slow answer to the newer one.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await vm.getAllUserPosts();
    // Without this wait the check could run before the older call has ended, and would prove
    // nothing about its late answer.
    await older;
    expect(vm.myPosts.map((p) => p.id)).toEqual([2]);
    expect(vm.myPostsLoading).toBe(false);
  });

  it('resetMyPostsView makes the next visit start on the loading view', () => {
    const vm = new LoanPostsViewModel();
    vm.resetMyPostsView();
    // No request runs here: the loading state comes from a flag that the next getAllUserPosts
    // clears as it starts its own load.
    expect([vm.myPostsLoading, vm.myPostsErrorCode]).toEqual([true, undefined]);
  });
});

describe('getLoanPost', () => {
  it('POSTs the id and keeps the ad; a failed load keeps the earlier one and gives none back', async () => {
    bed.route('POST /v1/loan-post/post', json(200, { success: true, post: ad(9) }));
    const vm = new LoanPostsViewModel();
    expect((await vm.getLoanPost(9))?.id).toBe(9);
    expect(vm.selectedPost?.id).toBe(9);
    expect(JSON.parse(bed.requests('POST /v1/loan-post/post')[0]?.body ?? '')).toEqual({ postId: 9 });

    bed.route('POST /v1/loan-post/post', json(404, { message: 'آگهی پیدا نشد.' }));
    // The return value must be undefined although ad 9 is still selected, or a caller asking for
    // 10 would be handed ad 9.
    expect(await vm.getLoanPost(10)).toBeUndefined();
    // This answer has status 200 but an interest rate sent as text, so it fails in the parser,
    // before `selectedPost` is assigned.
    bed.route('POST /v1/loan-post/post', json(200, { post: ad(11, { interestRate: '18' }) }));
    expect(await vm.getLoanPost(11)).toBeUndefined();
    expect(vm.selectedPost?.id).toBe(9);
  });
});

describe('create form state', () => {
  it('resetCreateForm empties the fields and the flag but keeps the chosen type', () => {
    const vm = new LoanPostsViewModel();
    // 'sell' differs from the initial 'request', so the check below can tell a kept type from one
    // set back to its default.
    vm.setPostType('sell');
    vm.setFormText('amount', '1,000');
    vm.setFormText('province', 'تهران');
    vm.setSubmitting(true);
    vm.resetCreateForm();
    expect([vm.formText('amount'), vm.formText('province'), vm.submitting, vm.type]).toEqual(['', '', false, 'sell']);
  });
});

describe('preferences', () => {
  it('arms the pre-trade warnings only when nothing is stored', async () => {
    const vm = new LoanPostsViewModel();
    await vm.initTransactionAlertFlag();
    expect(await vm.readTransactionAlertFlag()).toBe(true);
    await vm.disableTransactionAlert();
    // The stored value is now false, not missing. A test for any falsy value would arm the
    // warnings again here.
    await vm.initTransactionAlertFlag();
    // Read straight from the fake store, so the check does not depend on the model's own reader.
    expect(bed.fakes.preferences.values.get(PrefKeys.showTransactionAlert)).toBe(false);
  });

  it('the posts help counts as seen only once stored true', async () => {
    const vm = new LoanPostsViewModel();
    // Nothing is stored yet, and the missing value must come out as false rather than undefined.
    expect(await vm.hasSeenPostsHelp()).toBe(false);
    await vm.markPostsHelpSeen();
    expect(await vm.hasSeenPostsHelp()).toBe(true);
  });
});
