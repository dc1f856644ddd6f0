// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { json, type Handler } from '@/core/network/test-server';
import { held, viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { BUILT_IN_EMOJIS, ChannelViewModel, REACTION_FAILED_TEXT } from './channel-view-model';
import { emojisAnswer, post, postsPage, profileAnswer, queryOf } from './test-kit';

/**
 * One server bed serves the whole file. Tests give it handlers under "METHOD /path" keys, then
 * judge the view model by its state and by the requests recorded here.
 */
const bed = viewModelTestBed({ token: null, routed: true });

// The view model outlives a single call, so without this the posts and viewed ids of one test
// would still be there in the next.
afterEach(() => disposeAllViewModels());

/**
 * A function, not a constant: each read goes through the registry, so no test holds on to an
 * instance that was disposed after an earlier one.
 */
const vm = () => readViewModel(ChannelViewModel);

/**
 * Registering a key a second time replaces its handler. Many tests rely on this to change the
 * server's answer between two calls.
 */
function routes(table: Record<string, Handler>) {
  for (const [key, handler] of Object.entries(table)) bed.route(key, handler);
}

/**
 * The extra routes are spread last, so they win over the defaults with the same key. The default
 * feed is page 1 of 2 with posts 3, 2 and 1, which leaves one further page to ask for.
 */
function standardRoutes(extra: Record<string, Handler> = {}) {
  routes({
    'GET /v1/channel/profile': json(200, profileAnswer),
    'GET /v1/channel/reactions/emojis': json(200, emojisAnswer),
    'GET /v1/channel/posts': json(200, postsPage([post(3), post(2), post(1)], 1, 2)),
    ...extra,
  });
}

describe('opening the channel', () => {
  it('loads the profile, the emojis and the first page, and keeps the scroll target', async () => {
    standardRoutes();
    await vm().initChannel(2);
    expect(vm().profile?.name).toBe('کانال آزمایشی');
    expect(vm().emojis).toEqual(['👍', '🔥']);
    expect(vm().posts.map((p) => p.id)).toEqual([3, 2, 1]);
    expect(vm()).toMatchObject({ currentPage: 1, hasMore: true, targetPostId: 2, loading: false, errorText: '' });
  });

  it('offers the built-in emojis when their list fails, without an error text', async () => {
    // Only the emoji request fails here, so an empty error text shows that this failure is kept
    // silent while the built-in list steps in.
    standardRoutes({ 'GET /v1/channel/reactions/emojis': json(500, {}) });
    await vm().initChannel(undefined);
    expect(vm().emojis).toEqual(BUILT_IN_EMOJIS);
    // The heart is U+2764 followed by the variation selector U+FE0F. The selector is invisible in
    // an editor, yet without it the string is a different one, so the escapes pin both code
    // points.
    expect(vm().emojis[1]).toBe('\u2764\uFE0F');
    expect(vm().errorText).toBe('');
  });

  it('keeps the posts shown when the profile fails, with its text', async () => {
    standardRoutes();
    await vm().initChannel(undefined);
    // A 200 answer with success false counts as a failure too. Its message reaches the error text
    // behind the prefix "Exception: ".
    routes({ 'GET /v1/channel/profile': json(200, { success: false, message: 'کانال در دسترس نیست' }) });
    await vm().loadChannelProfile();
    expect(vm().posts).toHaveLength(3);
    expect(vm().errorText).toBe('Exception: کانال در دسترس نیست');
  });

  it('keeps the old posts on a failed refresh, tells the caller, and clears the text on the next one', async () => {
    standardRoutes();
    await vm().refreshChannelPosts();
    // There is no message in this answer, so the error text falls back to "Request failed".
    routes({ 'GET /v1/channel/posts': json(200, { success: false }) });
    expect(await vm().refreshChannelPosts()).toEqual({ ok: false, failure: { code: -1, offline: false } });
    expect(vm().posts).toHaveLength(3);
    // With posts still listed, the failure goes to the caller alone and the field stays unset. The
    // screen turns that outcome into a toast instead of replacing the list.
    expect(vm().failure).toBeUndefined();
    expect(vm().errorText).toBe('Exception: Request failed');
    standardRoutes();
    // Deliberately not awaited: the next check sees the state set before any answer, so the old
    // text must be cleared when the refresh starts, not when it succeeds.
    const refreshing = vm().refreshChannelPosts();
    expect(vm()).toMatchObject({ loading: true, errorText: '' });
    await refreshing;
    expect(vm().loading).toBe(false);
  });

  it('sends no second first-page request while one runs', async () => {
    const gate = held();
    standardRoutes({ 'GET /v1/channel/posts': gate.handler });
    const first = vm().refreshChannelPosts();
    // Waiting for the request to reach the server makes sure that the first refresh is really
    // under way when the second one is called.
    await gate.arrived;
    // This call has to return on its own. If it waited for the running refresh, the test would
    // hang, because the gate is released only below.
    await vm().refreshChannelPosts();
    gate.release(json(200, postsPage([post(1)])));
    await first;
    expect(bed.requests('GET /v1/channel/posts')).toHaveLength(1);
  });
});

describe('further pages', () => {
  it('appends the next page without the posts already shown, and stops at the last one', async () => {
    standardRoutes();
    await vm().refreshChannelPosts();
    // A post published meanwhile pushed post 1 onto page 2.
    routes({ 'GET /v1/channel/posts': json(200, postsPage([post(1), post(0)], 2, 2)) });
    await vm().loadMoreChannelPosts();
    // Page 2 brings posts 1 and 0, and post 1 is already listed: three shown plus two received,
    // less one duplicate, makes four.
    expect(vm().posts.map((p) => p.id)).toEqual([3, 2, 1, 0]);
    expect(queryOf(bed.server.received.at(-1)!).get('page')).toBe('2');
    // Page 2 of 2 is now loaded, so this call ends without a request and the count stays at two.
    await vm().loadMoreChannelPosts();
    expect(bed.requests('GET /v1/channel/posts')).toHaveLength(2);
  });

  it('never asks for a further page after an answer without pagination', async () => {
    routes({ 'GET /v1/channel/posts': json(200, { posts: [post(1)] }) });
    await vm().refreshChannelPosts();
    await vm().loadMoreChannelPosts();
    expect(bed.requests('GET /v1/channel/posts')).toHaveLength(1);
  });

  it('sends one next-page request at a time and writes the text of a failed one', async () => {
    standardRoutes();
    await vm().refreshChannelPosts();
    const gate = held();
    routes({ 'GET /v1/channel/posts': gate.handler });
    const first = vm().loadMoreChannelPosts();
    await gate.arrived;
    expect(vm().loadingMore).toBe(true);
    await vm().loadMoreChannelPosts();
    gate.release(json(200, { success: false, message: 'خطا' }));
    await first;
    // The page number stays at 1 after the failure, which is what makes the next attempt ask for
    // page 2 again. The list's foot shows its retry from moreFailure.
    expect(vm()).toMatchObject({ loadingMore: false, errorText: 'Exception: خطا', currentPage: 1, moreFailure: { code: -1, offline: false } });
    expect(vm().posts).toHaveLength(3);
    // The failed page is asked again, not skipped.
    routes({ 'GET /v1/channel/posts': json(200, postsPage([post(0)], 2, 2)) });
    await vm().loadMoreChannelPosts();
    expect(bed.requests('GET /v1/channel/posts').map((r) => queryOf(r).get('page'))).toEqual(['1', '2', '2']);
    expect(vm().posts.map((p) => p.id)).toEqual([3, 2, 1, 0]);
  });

  it('pages on until a post is listed, and stops at the last page or a failure', async () => {
    const pages: Record<string, unknown> = {
      '1': postsPage([post(9)], 1, 4),
      '2': postsPage([post(8)], 2, 4),
      '3': postsPage([post(7)], 3, 4),
    };
    // The answer is chosen per request from its page parameter. Page 4 is not in the table, so it
    // gets a 500 with an empty body.
    standardRoutes({ 'GET /v1/channel/posts': (request, response) => json(pages[queryOf(request).get('page') ?? ''] ? 200 : 500, pages[queryOf(request).get('page') ?? ''] ?? {})(request, response) });
    await vm().refreshChannelPosts();
    // Post 8 is on page 2, so a single further request finds it and the paging ends there.
    expect(await vm().loadUntilPost(8)).toBe(true);
    expect(vm().currentPage).toBe(2);
    // Paging resumes after page 2: page 3 adds post 7, page 4 fails, and the result is false
    // instead of another try. The posts gathered so far stay listed.
    expect(await vm().loadUntilPost(1)).toBe(false);
    expect(bed.requests('GET /v1/channel/posts').map((r) => queryOf(r).get('page'))).toEqual(['1', '2', '3', '4']);
    expect(vm().posts.map((p) => p.id)).toEqual([9, 8, 7]);
  });
});

describe('views', () => {
  it('reports a post once per opening and takes only the fetched view count', async () => {
    // The fetched post differs from the listed one in both its view count and its reaction, so the
    // checks can tell that only the count is taken over.
    standardRoutes({ 'GET /v1/channel/posts/2': json(200, { success: true, data: post(2, { viewCount: 99, userReaction: '👍' }) }) });
    await vm().initChannel(undefined);
    // Both calls start before an answer can arrive, so the id has to be claimed before the request
    // completes; otherwise two requests would go out.
    await Promise.all([vm().markPostViewed(2), vm().markPostViewed(2)]);
    expect(vm().posts[1]).toMatchObject({ id: 2, viewCount: 99 });
    expect(vm().posts[1]?.userReaction).toBeUndefined();
    expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(1);
    // A new opening starts with an empty set of viewed ids, so the same post is reported again.
    await vm().initChannel(undefined);
    await vm().markPostViewed(2);
    expect(bed.requests('GET /v1/channel/posts/2')).toHaveLength(2);
  });

  it('lets a later sighting try again after a failed report', async () => {
    standardRoutes({ 'GET /v1/channel/posts/3': json(500, {}) });
    await vm().initChannel(undefined);
    await vm().markPostViewed(3);
    expect(vm().viewedPostIds.has(3)).toBe(false);
    expect(vm().errorText).toBe('');
    await vm().markPostViewed(3);
    expect(bed.requests('GET /v1/channel/posts/3')).toHaveLength(2);
  });

  it('changes nothing for a post a refresh has removed meanwhile, and keeps its id', async () => {
    const gate = held();
    standardRoutes({ 'GET /v1/channel/posts/1': gate.handler });
    await vm().initChannel(undefined);
    const marking = vm().markPostViewed(1);
    await gate.arrived;
    // The refreshed page lists only post 3, so post 1 leaves the list while its view report is
    // still held at the gate.
    routes({ 'GET /v1/channel/posts': json(200, postsPage([post(3)])), 'GET /v1/channel/posts/1': gate.handler });
    await vm().refreshChannelPosts();
    // Taken after the refresh, so only the late answer could still change it. An equal version
    // afterwards means nothing was published for the removed post.
    const version = vm().version;
    gate.release(json(200, { success: true, data: post(1, { viewCount: 50 }) }));
    await marking;
    expect(vm().version).toBe(version);
    expect(vm().viewedPostIds.has(1)).toBe(true);
  });
});

describe('votes and reactions', () => {
  it('sends nothing for a poll that already carries the user\'s vote', async () => {
    standardRoutes({ 'GET /v1/channel/posts': json(200, postsPage([post(5, { poll: { id: 8, userVoteOptionId: 1, options: [{ id: 1 }] } })])) });
    await vm().refreshChannelPosts();
    await vm().voteChannelPoll(5, 8, 1);
    expect(bed.server.received.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('puts the returned post in place after a vote', async () => {
    const voted = post(5, { poll: { id: 8, totalVotes: 1, userVoteOptionId: 2, options: [{ id: 2, voteCount: 1 }] } });
    standardRoutes({
      'GET /v1/channel/posts': json(200, postsPage([post(4), post(5, { poll: { id: 8, options: [{ id: 2 }] } })])),
      'POST /v1/channel/polls/8/vote': json(200, { success: true, data: voted }),
    });
    await vm().refreshChannelPosts();
    await vm().voteChannelPoll(5, 8, 2);
    // Post 4 has no poll and stays first: the returned post replaces its old self by id, without
    // moving or touching its neighbours.
    expect(vm().posts.map((p) => p.poll?.userVoteOptionId)).toEqual([undefined, 2]);
    expect(JSON.parse(bed.server.received.at(-1)!.body)).toEqual({ optionId: 2 });
  });

  it('writes the text of a refused vote and leaves the post as it was', async () => {
    standardRoutes({
      'GET /v1/channel/posts': json(200, postsPage([post(6, { poll: { id: 9, options: [{ id: 1 }] } })])),
      'POST /v1/channel/polls/9/vote': json(400, { success: false, message: 'نظرسنجی بسته است' }),
    });
    await vm().refreshChannelPosts();
    // The caller gets the server's message bare, ready for a toast, while the error text holds the
    // same message with the prefix.
    expect(await vm().voteChannelPoll(6, 9, 1)).toEqual({ ok: false, text: 'نظرسنجی بسته است' });
    expect(vm().errorText).toBe('Exception: نظرسنجی بسته است');
    expect(vm().posts[0]?.poll?.userVoteOptionId).toBeUndefined();
  });

  it.each([
    ['the own emoji', '👍', 'DELETE', undefined],
    ['another emoji', '🔥', 'POST', '{"emoji":"🔥"}'],
  ])('toggling with %s sends %s', async (_name, emoji, method, body) => {
    // Both the POST and the DELETE route exist in each case, so the method sent is purely the view
    // model's choice, made by comparing the tapped emoji with the post's own reaction.
    standardRoutes({
      'GET /v1/channel/posts': json(200, postsPage([post(7, { userReaction: '👍', reactionCounts: { '👍': 3 } })])),
      'POST /v1/channel/posts/7/react': json(200, { success: true, data: post(7, { userReaction: '🔥', reactionCounts: { '👍': 2, '🔥': 1 } }) }),
      'DELETE /v1/channel/posts/7/react': json(200, { success: true, data: post(7, { reactionCounts: { '👍': 2 } }) }),
    });
    await vm().refreshChannelPosts();
    await vm().toggleChannelReaction(7, emoji);
    const sent = bed.server.received.at(-1)!;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe('/v1/channel/posts/7/react?appSource=direct');
    if (body !== undefined) expect(sent.body).toBe(body);
    // Both cases end at 2: the user's thumb is taken off the 3, either removed outright or moved
    // to the other emoji.
    expect(vm().posts[0]?.reactionCounts.get('👍')).toBe(2);
  });

  it('changes nothing before the answer of a reaction', async () => {
    const gate = held();
    standardRoutes({ 'GET /v1/channel/posts': json(200, postsPage([post(7)])), 'POST /v1/channel/posts/7/react': gate.handler });
    await vm().refreshChannelPosts();
    const reacting = vm().toggleChannelReaction(7, '🔥');
    await gate.arrived;
    // The request has arrived but is unanswered, so the reaction must not be shown ahead of the
    // server's word. A failure then has nothing to roll back.
    expect(vm().posts[0]?.userReaction).toBeUndefined();
    gate.release(json(500, {}));
    // The 500 carries no message, so the caller gets the fixed text.
    expect(await reacting).toEqual({ ok: false, text: REACTION_FAILED_TEXT });
    expect(vm().posts[0]?.userReaction).toBeUndefined();
    expect(vm().errorText).not.toBe('');
  });
});

describe('signing out', () => {
  it('drops the answers of requests sent before the reset', async () => {
    const gate = held();
    standardRoutes({ 'GET /v1/channel/posts': gate.handler });
    const loading = vm().initChannel(4);
    await gate.arrived;
    // The reset falls while the posts request is still held, so the answer released next belongs
    // to the state before it.
    vm().reset();
    gate.release(json(200, postsPage([post(1)])));
    await loading;
    // Post 1 from the late answer must not appear, and the scroll target 4 is gone as well. The
    // opening's promise still settles, so its callers are not left waiting.
    expect(vm()).toMatchObject({ posts: [], profile: undefined, loading: false, targetPostId: undefined });
  });
});
