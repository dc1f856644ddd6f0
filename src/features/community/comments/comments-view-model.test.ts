// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, raw } from '@/core/network/test-server';
import { held, viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { COMMENTS_FAILED_TEXT } from './comment-repository';
import { COMMENTS_UNREADABLE_TEXT, CommentsViewModel } from './comments-view-model';
import { apiComment, apiReply, dataAnswer, listAnswer } from './comments-test-kit';

const bed = viewModelTestBed({ token: null, routed: true });

// The view model is shared between calls of readViewModel, so without this the list of one test
// would leak into the next.
afterEach(() => disposeAllViewModels());

/**
 * A function and not a constant, because each test gets its own view model after the disposal.
 */
const vm = () => readViewModel(CommentsViewModel);
const ids = () => vm().comments.map((c) => c.id);
/**
 * Lists the page parameter of each list request in order, as strings. The base address serves only
 * to let URL parse a relative path.
 */
const pagesAsked = () => bed.requests('GET /v1/ormi-comment').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
const GET = 'GET /v1/ormi-comment';

/** Two pages of two comments; the list has loaded page 1. */
async function loadFirstOfTwoPages(): Promise<void> {
  // Several answers for one key are given out in order: the first request gets comments 4 and 3,
  // the second 2 and 1.
  bed.route(
    GET,
    listAnswer([apiComment(4), apiComment(3)], { currentPage: 1, totalPages: 2, totalItems: 4 }),
    listAnswer([apiComment(2), apiComment(1)], { currentPage: 2, totalPages: 2, totalItems: 4 }),
  );
  await vm().loadComments(true);
}

describe('loadComments', () => {
  it('refresh loads page 1 with its pagination and notifies before and after', async () => {
    bed.route(GET, listAnswer([apiComment(9), apiComment(8)], { currentPage: 1, totalPages: 3, totalItems: 45 }));
    const seen: boolean[] = [];
    // Records the flag at each notification, so the expected [true, false] also proves that there
    // were exactly two.
    vm().subscribe(() => seen.push(vm().loading));
    await vm().loadComments(true);
    expect(seen).toEqual([true, false]);
    expect(ids()).toEqual([9, 8]);
    expect([vm().currentPage, vm().hasMore, vm().totalItems]).toEqual([1, true, 45]);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('pages on, appending the next page, and stops at the last one', async () => {
    await loadFirstOfTwoPages();
    await vm().loadComments(false);
    expect(ids()).toEqual([4, 3, 2, 1]);
    expect(vm().currentPage).toBe(2);
    // Page 2 of 2 is already loaded, so this call must send nothing; the list of asked pages stays
    // at two.
    await vm().loadComments(false);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('asks for a page once while one is loading, and a refresh always asks', async () => {
    await loadFirstOfTwoPages();
    // Both calls start before either is awaited, so the second one meets a page already in flight.
    // loadingMore is expected to be true right away, before any answer.
    const paging = Promise.all([vm().loadComments(false), vm().loadComments(false)]);
    expect(vm().loadingMore).toBe(true);
    await paging;
    expect(vm().loadingMore).toBe(false);
    await vm().loadComments(true);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // The third request asks for page 1 but gets the last routed answer again, hence [2, 1]. It
    // also shows that a refresh replaces the list rather than adding to it.
    expect(ids()).toEqual([2, 1]);
  });

  it('shows a comment once when a new one pushed it onto the next page', async () => {
    await loadFirstOfTwoPages();
    bed.route('POST /v1/ormi-comment', dataAnswer(apiComment(5)));
    // The created comment sits in front of the loaded page, giving [5, 4, 3]. On the server the
    // pages are now 5 and 4, then 3 and 2, then 1, so page 2 brings 3 a second time and only 2 may
    // be added.
    expect(await vm().createComment('تازه')).toBe(true);
    // The server now counts five: page 2 starts with the last comment of page 1.
    bed.route(GET, listAnswer([apiComment(3), apiComment(2)], { currentPage: 2, totalPages: 3, totalItems: 5 }));
    await vm().loadComments(false);
    expect(ids()).toEqual([5, 4, 3, 2]);
  });

  it('keeps the list on a failed refresh and hands the failure back for a toast', async () => {
    await loadFirstOfTwoPages();
    // Routing a key again replaces the answers still queued for it; otherwise the refresh would
    // receive the second page.
    bed.route(GET, json(500, {}));
    expect(await vm().loadComments(true)).toEqual({ ok: false, failure: { code: 500, offline: false } });
    expect(ids()).toEqual([4, 3]);
    // failure stays undefined while comments are listed, so the outcome handed back is the
    // caller's source for the status code.
    expect(vm().failure).toBeUndefined();
  });

  it('asks for no further page after an answer without pagination', async () => {
    // No pagination is given here, so the second load must end without a request.
    bed.route(GET, listAnswer([apiComment(1)]));
    await vm().loadComments(true);
    await vm().loadComments(false);
    expect(pagesAsked()).toEqual(['1']);
  });

  describe('failures keep the list and set the error text', () => {
    it.each([
      ['a "success": false with a message', json(200, { success: false, message: 'دسترسی ندارید' }), 'دسترسی ندارید'],
      ['a "success": false without a message', json(200, { success: false }), COMMENTS_FAILED_TEXT],
      ['a reply without an integer commentId', listAnswer([apiComment(1, { replies: [{ id: 5 }] })]), COMMENTS_UNREADABLE_TEXT],
      ['a status the client refuses', json(404, {}), 'خطای سرور: 404'],
      ['a body that is not JSON', raw(200, '{"comments": ['), COMMENTS_UNREADABLE_TEXT],
    ])('%s', async (_name, answer, text) => {
      // The first answer fills the list and the second one fails, so the test can see that comment
      // 1 survives.
      bed.route(GET, listAnswer([apiComment(1)]), answer);
      await vm().loadComments(true);
      await vm().loadComments(true);
      expect(vm().errorText).toContain(text);
      expect(vm().errorText).not.toContain('Exception: ');
      expect(ids()).toEqual([1]);
      expect(vm().loading).toBe(false);
    });

    it('a refused connection says the internet is unreachable, in Persian', async () => {
      // No answer arrives at all here, so the text cannot come from a status or a body.
      await bed.refuseConnections();
      await vm().loadComments(true);
      expect(vm().errorText).toBe('اتصال اینترنت برقرار نیست.');
      expect(vm().loading).toBe(false);
    });

    it('a failed page clears loadingMore and a later success clears the text', async () => {
      // The failed request must not advance the page: the third answer is page 2 again, and its
      // comment is appended to [2].
      bed.route(GET, listAnswer([apiComment(2)], { currentPage: 1, totalPages: 2, totalItems: 2 }), json(200, { success: false }), listAnswer([apiComment(1)], { currentPage: 2, totalPages: 2, totalItems: 2 }));
      await vm().loadComments(true);
      await vm().loadComments(false);
      expect([vm().errorText, vm().loadingMore, ids()]).toEqual([COMMENTS_FAILED_TEXT, false, [2]]);
      await vm().loadComments(false);
      expect([vm().errorText, ids()]).toEqual([undefined, [2, 1]]);
    });

    it('a refresh clears the error text as it starts', async () => {
      // A held answer keeps the request open, which makes the state between start and answer
      // visible to the test.
      const answer = held();
      bed.route(GET, json(200, { success: false }), answer.handler);
      await vm().loadComments(true);
      const refreshing = vm().loadComments(true);
      expect([vm().errorText, vm().loading]).toEqual([undefined, true]);
      await answer.arrived;
      // Released so that the refresh can finish before the view model is disposed.
      answer.release(listAnswer([]));
      await refreshing;
    });
  });

  describe('answers that arrive late', () => {
    it('drops a refresh answered after a newer refresh', async () => {
      const first = held();
      bed.route(GET, first.handler, listAnswer([apiComment(2)]));
      const older = vm().loadComments(true);
      // Waiting for the arrival makes sure that the older refresh takes the held answer and the
      // newer one the next.
      await first.arrived;
      await vm().loadComments(true);
      // The late answer claims nine pages, so if any part of it were applied, hasMore would turn
      // true and the test would notice.
      first.release(listAnswer([apiComment(1)], { currentPage: 1, totalPages: 9, totalItems: 99 }));
      await older;
      expect([ids(), vm().hasMore, vm().loading]).toEqual([[2], false, false]);
    });

    it('drops a page of the old listing once a refresh started, and pages on from page 1', async () => {
      const page3 = held();
      // The first answer calls itself page 2 of 3, and the view model takes the page number from
      // the answer, so the next load asks for page 3.
      bed.route(GET, listAnswer([apiComment(6)], { currentPage: 2, totalPages: 3, totalItems: 3 }), page3.handler);
      await vm().loadComments(true);
      const paging = vm().loadComments(false);
      await page3.arrived;
      bed.route(GET, listAnswer([apiComment(7), apiComment(6)], { currentPage: 1, totalPages: 3, totalItems: 4 }));
      await vm().loadComments(true);
      // Comes after the refresh has finished. Appending it would put comment 1 behind a list that
      // holds only page 1, and would move currentPage to 3, skipping page 2.
      page3.release(listAnswer([apiComment(1)], { currentPage: 3, totalPages: 3, totalItems: 3 }));
      await paging;
      expect([ids(), vm().currentPage, vm().loadingMore]).toEqual([[7, 6], 1, false]);
    });

    it('brings nothing back after a reset', async () => {
      const list = held();
      const created = held();
      bed.route(GET, list.handler);
      bed.route('POST /v1/ormi-comment', created.handler);
      const loading = vm().loadComments(true);
      const creating = vm().createComment('x');
      await Promise.all([list.arrived, created.arrived]);
      // Both requests have reached the server but neither is answered yet, so each has to notice
      // the reset when its answer comes.
      vm().reset();
      list.release(listAnswer([apiComment(1)], { currentPage: 1, totalPages: 1, totalItems: 1 }));
      created.release(dataAnswer(apiComment(2)));
      await loading;
      // The server did accept the comment, yet the result is false, because the state it belonged
      // to has been reset.
      expect(await creating).toBe(false);
      expect([ids(), vm().totalItems, vm().submitting, vm().loading]).toEqual([[], 0, false, false]);
    });
  });
});

describe('changes', () => {
  // Every test of this group starts with comment 2, holding replies 21 and 22, then comment 1
  // without replies, and a count of 2.
  beforeEach(async () => {
    bed.route(
      GET,
      listAnswer([apiComment(2, { replies: [apiReply(21, 2), apiReply(22, 2)] }), apiComment(1)], { currentPage: 1, totalPages: 1, totalItems: 2 }),
    );
    await vm().loadComments(true);
  });

  it('createComment puts the new comment first, counts it, and holds submitting while it runs', async () => {
    bed.route('POST /v1/ormi-comment', dataAnswer(apiComment(3, { body: 'جدید' }), 201));
    const seen: boolean[] = [];
    vm().subscribe(() => seen.push(vm().submitting));
    expect(await vm().createComment('جدید')).toBe(true);
    expect(ids()).toEqual([3, 2, 1]);
    // The count goes from 2 to 3 without another list request.
    expect(vm().totalItems).toBe(3);
    // Only the first and last values are checked, which leaves the number of notifications in
    // between open.
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('updateComment replaces the comment in its place with the server copy', async () => {
    // The answer has no replies while the listed comment has two. The expected 0 shows that the
    // server's copy replaces the old one whole and is not merged with it.
    bed.route('PATCH /v1/ormi-comment/2', dataAnswer(apiComment(2, { body: 'ویرایش‌شده', replies: [] })));
    expect(await vm().updateComment(2, 'ویرایش‌شده')).toBe(true);
    expect(vm().comments.map((c) => [c.id, c.body, c.replies.length])).toEqual([
      [2, 'ویرایش‌شده', 0],
      [1, 'نظر 1', 0],
    ]);
    expect(vm().totalItems).toBe(2);
  });

  it('deleteComment removes the comment without the submitting flag and never counts below 0', async () => {
    bed.route('DELETE /v1/ormi-comment/2', json(200, { success: true }));
    bed.route('DELETE /v1/ormi-comment/1', json(200, { success: true }));
    const seen: boolean[] = [];
    vm().subscribe(() => seen.push(vm().submitting));
    expect(await vm().deleteComment(2)).toBe(true);
    expect([ids(), vm().totalItems]).toEqual([[1], 1]);
    await vm().deleteComment(1);
    // Deletes the same comment again, and the server again reports success. The count has gone 2,
    // 1, 0 and must stay at 0.
    await vm().deleteComment(1);
    expect(vm().totalItems).toBe(0);
    // Deleting must leave submitting false throughout, since that flag blocks the send button of
    // the input bar.
    expect(seen.every((s) => !s)).toBe(true);
  });

  it('addReply, updateReply and deleteReply change only that comment\'s replies and not the count', async () => {
    // Adding names the comment in its path, while editing and deleting name only the reply. The
    // comment id passed to those two serves to find the reply in the list.
    bed.route('POST /v1/ormi-comment/2/replies', dataAnswer(apiReply(23, 2, { body: 'سوم' })));
    bed.route('PATCH /v1/ormi-comment/replies/21', dataAnswer(apiReply(21, 2, { body: 'اول، ویرایش‌شده' })));
    bed.route('DELETE /v1/ormi-comment/replies/22', json(200, { success: true }));
    await vm().addReply(2, 'سوم');
    await vm().updateReply(2, 21, 'اول، ویرایش‌شده');
    await vm().deleteReply(2, 22);
    // Reply 21 keeps its place when edited, 22 is gone, and the new 23 stands at the end, unlike a
    // new comment, which goes first.
    expect(vm().comments[0]?.replies.map((r) => [r.id, r.body])).toEqual([
      [21, 'اول، ویرایش‌شده'],
      [23, 'سوم'],
    ]);
    expect(vm().comments[1]?.replies).toEqual([]);
    expect(vm().totalItems).toBe(2);
  });

  it('a reply to a comment that is not listed changes nothing', async () => {
    bed.route('POST /v1/ormi-comment/99/replies', dataAnswer(apiReply(5, 99)));
    const before = vm().comments;
    // The result is true because the server accepted the reply; that there is no comment 99 to
    // attach it to is no failure.
    expect(await vm().addReply(99, 'x')).toBe(true);
    expect(vm().comments.map((c) => c.replies.length)).toEqual(before.map((c) => c.replies.length));
  });

  // The calls are wrapped in functions so that they run inside the test, after beforeEach has
  // loaded the list.
  it.each([
    ['createComment', () => vm().createComment('x'), 'POST /v1/ormi-comment'],
    ['updateComment', () => vm().updateComment(2, 'x'), 'PATCH /v1/ormi-comment/2'],
    ['deleteComment', () => vm().deleteComment(2), 'DELETE /v1/ormi-comment/2'],
    ['addReply', () => vm().addReply(2, 'x'), 'POST /v1/ormi-comment/2/replies'],
    ['deleteReply', () => vm().deleteReply(2, 21), 'DELETE /v1/ormi-comment/replies/21'],
  ])('%s refused with "success": false answers false, keeps the list and sets the text', async (_name, call, key) => {
    // The status is 200, so only the "success" field marks this as refused. Its message becomes
    // errorText as it stands.
    bed.route(key, json(200, { success: false, message: 'مجاز نیست' }));
    const before = vm().comments;
    expect(await call()).toBe(false);
    expect(vm().comments).toEqual(before);
    expect([vm().errorText, vm().submitting, vm().totalItems]).toEqual(['مجاز نیست', false, 2]);
  });

  // A server message wins where there is one, as in the 404 row. An empty body leads to a text of
  // the action's own, which differs between comments and replies.
  it.each([
    ['deleteComment answered 403', () => vm().deleteComment(2), 'DELETE /v1/ormi-comment/2', json(403, {}), 'حذف نظر انجام نشد.'],
    ['deleteComment answered 404 with a message', () => vm().deleteComment(2), 'DELETE /v1/ormi-comment/2', json(404, { message: 'پیدا نشد' }), 'پیدا نشد'],
    ['deleteReply answered 401', () => vm().deleteReply(2, 21), 'DELETE /v1/ormi-comment/replies/21', json(401, {}), 'حذف پاسخ انجام نشد.'],
  ])('%s answers false and removes nothing', async (_name, call, key, answer, text) => {
    bed.route(key, answer);
    const before = vm().comments;
    expect(await call()).toBe(false);
    // Compares by content and to full depth, so a lost reply would be noticed as well as a lost
    // comment.
    expect(vm().comments).toEqual(before);
    expect([vm().errorText, vm().totalItems]).toEqual([text, 2]);
  });

  it('keeps submitting while any of two overlapping requests runs', async () => {
    // The reply starts first and ends last. A plain flag cleared by whichever request finishes
    // first would already be false after createComment, so the view model has to keep account of
    // both requests.
    const slow = held();
    bed.route('POST /v1/ormi-comment/2/replies', slow.handler);
    bed.route('POST /v1/ormi-comment', dataAnswer(apiComment(3)));
    const replying = vm().addReply(2, 'x');
    await slow.arrived;
    await vm().createComment('y');
    expect(vm().submitting).toBe(true);
    slow.release(dataAnswer(apiReply(23, 2)));
    await replying;
    expect(vm().submitting).toBe(false);
  });
});
