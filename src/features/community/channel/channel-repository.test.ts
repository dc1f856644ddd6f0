// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { HttpFailure, MessageFailure, SocketFailure, TimeoutFailure } from '@/core/network/failures';
import { hang, json, raw } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import {
  NO_ANSWER_TEXT,
  NO_CONNECTION_TEXT,
  UNREADABLE_ANSWER_TEXT,
  channelFailureText,
  createChannelRepository,
  withDirectAppSource,
} from './channel-repository';
import { post, queryOf } from './test-kit';

describe('withDirectAppSource', () => {
  // The three paths have no query, a query without the source, and a query that already names one.
  // In the last, `set` changes the value where it stands, so "appSource" stays ahead of "b=2" in
  // the expected text.
  it.each([
    ['/v1/channel/polls/3/vote', '/v1/channel/polls/3/vote?appSource=direct'],
    ['/v1/x?a=1', '/v1/x?a=1&appSource=direct'],
    ['/v1/x?appSource=bazar&b=2', '/v1/x?appSource=direct&b=2'],
  ])('%s becomes %s', (path, expected) => {
    expect(withDirectAppSource(path)).toBe(expected);
  });
});

describe('ChannelRepository', () => {
  const bed = viewModelTestBed({ token: 'tok-9' });

  beforeEach(() => {
    // The install source differs from "direct" on purpose: a request that used the wrong one of
    // the two would show in its URL.
    setSettingsForTest({ VITE_API_HOST: bed.server.host, VITE_INSTALL_SOURCE: 'myket' });
  });

  it('asks for a page of 20 with the build\'s install source and the bearer and JSON headers', async () => {
    // The list answer has "posts" and "pagination" at its top level, whereas the single-post
    // answers below wrap their record in "data".
    bed.server.answer(json(200, { posts: [post(1)], pagination: { currentPage: 2, totalPages: 3 } }));
    const page = await (await createChannelRepository()).fetchChannelPosts(2);
    expect(page).toMatchObject({ currentPage: 2, totalPages: 3 });
    const [request] = bed.server.received;
    expect(request?.url.split('?')[0]).toBe('/v1/channel/posts');
    // Query values arrive as text, hence '2' and '20'. Comparing the whole object also fails on a
    // parameter too many.
    expect(Object.fromEntries(queryOf(request!))).toEqual({ page: '2', limit: '20', appSource: 'myket' });
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends "direct" as the source of votes and reactions, and no source with the emojis and the profile', async () => {
    // One answer serves all four calls that follow, since a vote, a reaction, its removal and a
    // single read each parse "data" as a post.
    bed.server.answer(json(200, { success: true, data: post(4) }));
    const repository = await createChannelRepository();
    await repository.postPollVote(11, 3);
    await repository.postChannelReaction(4, '🔥');
    await repository.deleteChannelReaction(4);
    await repository.fetchChannelPost(4);
    // A string item is kept, the number 5 becomes "5" and the object becomes its JSON text, so an
    // odd item does not fail the list.
    bed.server.answer(json(200, { success: true, data: ['👍', 5, { a: 1 }] }));
    expect(await repository.fetchReactionEmojis()).toEqual(['👍', '5', '{"a":1}']);
    bed.server.answer(json(200, { success: true, data: { name: 'کانال' } }));
    await repository.fetchChannelProfile();
    // The full list in order proves that no call sends a second request, and that only the writes
    // override the build's "myket".
    expect(bed.server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /v1/channel/polls/11/vote?appSource=direct',
      'POST /v1/channel/posts/4/react?appSource=direct',
      'DELETE /v1/channel/posts/4/react?appSource=direct',
      'GET /v1/channel/posts/4?appSource=myket',
      'GET /v1/channel/reactions/emojis',
      'GET /v1/channel/profile',
    ]);
    expect(bed.server.received.map((r) => r.body).slice(0, 2)).toEqual(['{"optionId":3}', '{"emoji":"🔥"}']);
  });

  it('reads a missing emoji list as empty', async () => {
    // Without a "data" key `dataOf` gives undefined, which the emoji read takes as an empty list
    // and not as an error.
    bed.server.answer(json(200, { success: true }));
    expect(await (await createChannelRepository()).fetchReactionEmojis()).toEqual([]);
  });

  // The first two answers are refusals and keep the "Exception: " form; the last two come with
  // status 200 but cannot be turned into a post, so they share the unreadable text.
  it.each([
    ['a "success": false answer', json(200, { success: false, message: 'رأی شما قبلاً ثبت شده است.' }), 'Exception: رأی شما قبلاً ثبت شده است.'],
    ['a refused vote without message', json(400, {}), 'Exception: Request failed'],
    ['a post that cannot be read', json(200, { success: true, data: { id: 'x' } }), UNREADABLE_ANSWER_TEXT],
    ['a body that is not JSON', raw(200, '{"data": '), UNREADABLE_ANSWER_TEXT],
  ])('turns %s into the text %j', async (_name, handler, text) => {
    bed.server.answer(handler);
    // The rejection is caught as a plain value. Had the call succeeded, the post itself would
    // reach `channelFailureText` and give the unknown-failure text, so the comparison would still
    // fail.
    const failure = await (await createChannelRepository()).postPollVote(1, 2).catch((error: unknown) => error);
    expect(channelFailureText(failure)).toBe(text);
  });

  it('names a refused read by the server\'s message or its status', async () => {
    bed.server.answer(json(404, { message: 'پست پیدا نشد.' }));
    const repository = await createChannelRepository();
    // Unlike the refused vote above, a refused read shows the server's message without the
    // "Exception: " prefix.
    expect(channelFailureText(await repository.fetchChannelPost(9).catch((e: unknown) => e))).toBe('پست پیدا نشد.');
    // This body holds no message to show, so the text falls back to the status, with 502 written
    // in Persian digits.
    bed.server.answer(raw(502, '<html>'));
    expect(channelFailureText(await repository.fetchChannelPost(9).catch((e: unknown) => e))).toBe('خطای سرور (کد ۵۰۲)');
  });

  it('says there is no connection when nothing listens, and no answer when the server hangs', async () => {
    await bed.refuseConnections();
    expect(channelFailureText(await (await createChannelRepository()).fetchChannelProfile().catch((e: unknown) => e))).toBe(NO_CONNECTION_TEXT);
    // The host is taken from the bed again before the hanging server is tried, and each later
    // repository is created after this call.
    setSettingsForTest({ VITE_API_HOST: bed.server.host });
    // Both limits are cut to 50 ms so that the hanging read and the hanging post end quickly; each
    // must give the no-answer text.
    setApiTimeoutsForTest({ requestMs: 50, postLimitMs: 50 });
    bed.server.answer(hang);
    expect(channelFailureText(await (await createChannelRepository()).fetchChannelProfile().catch((e: unknown) => e))).toBe(NO_ANSWER_TEXT);
    expect(channelFailureText(await (await createChannelRepository()).postChannelReaction(1, '👍').catch((e: unknown) => e))).toBe(NO_ANSWER_TEXT);
  });
});

describe('channelFailureText', () => {
  // These failures are built by hand, without a server. The message ' ' is blank once trimmed, so
  // the status 403 is shown instead, and a bare string fits none of the failure classes.
  it.each<[string, unknown, string]>([
    ['a socket failure', new SocketFailure('reset'), NO_CONNECTION_TEXT],
    ['a time-out', new TimeoutFailure(), NO_ANSWER_TEXT],
    ['a message failure', new MessageFailure('بسته است'), 'Exception: بسته است'],
    ['a refused status with a blank message', new HttpFailure({ method: 'GET', address: 'x', message: 'm', response: { statusCode: 403, data: { message: ' ' } } }), 'خطای سرور (کد ۴۰۳)'],
    ['anything else', 'boom', 'خطایی رخ داد. دوباره تلاش کنید.'],
  ])('%s', (_name, error, text) => {
    expect(channelFailureText(error)).toBe(text);
  });
});
