/*
 * Sends the channel's requests and turns their answers into the records of channel-records, or
 * their failures into a text for the user. A caller gets a repository from
 * `createChannelRepository`, and each request builds its headers, goes out through the shared
 * client, passes `checkApiFailure` and only then is parsed. Reads of posts carry the build's
 * install source, while votes and reactions carry "direct". Nothing is caught here: errors travel
 * to the caller, which can hand them to `channelFailureText`.
 */
import { createApiClient, type ApiClient } from '@/core/network/api-client';
import { appSourceQuery, authHeaders, checkApiFailure, type ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure, MessageFailure, SocketFailure, TimeoutFailure } from '@/core/network/failures';
import { toPersianDigits } from '@/core/utils/digits';
import { isRecord } from '@/core/utils/json';
import {
  parseChannelPost,
  parseChannelPostsPage,
  parseChannelProfile,
  type ChannelPost,
  type ChannelPostsPage,
  type ChannelProfile,
} from './channel-records';

/** {"Authorization": "Bearer " + token, "Content-Type": "application/json"}; shared with the comments. */
export const buildAuthHeaders = authHeaders;

/**
 * Sent as `limit` with every page request, so page 2 stands for the posts after the first 20.
 */
export const CHANNEL_PAGE_SIZE = 20;

/** The path with its query kept and "appSource" set to "direct" (replacing one already there). */
export function withDirectAppSource(path: string): string {
  // The fragment is cut off before the query is looked for, because a "?" after "#" belongs to the
  // fragment. '/a?x=1#b' is split into '/a', 'x=1' and '#b', and joined as
  // '/a?x=1&appSource=direct#b'.
  const hashAt = path.indexOf('#');
  const fragment = hashAt < 0 ? '' : path.slice(hashAt);
  const beforeHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const bare = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  // `set` leaves exactly one "appSource", even if the path held several. The rest of the query is
  // written anew by URLSearchParams, so its escaping may change, for example "%20" to "+".
  query.set('appSource', 'direct');
  return `${bare}?${query.toString()}${fragment}`;
}

/**
 * A body that is no JSON object counts as having no data; what that means is left to the caller.
 */
function dataOf(body: unknown): unknown {
  return isRecord(body) ? body['data'] : undefined;
}

function textOfItem(item: unknown): string {
  // Strings return early because JSON.stringify would put quotes around them.
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean' || item === null) return String(item);
  return JSON.stringify(item);
}

/** The channel's seven requests over one client; every answer passes `checkApiFailure` first. */
export class ChannelRepository {
  constructor(readonly apiClient: ApiClient) {}

  async fetchChannelPosts(page: number): Promise<ChannelPostsPage> {
    const response = await this.apiClient.apiGet('/v1/channel/posts', {
      queryParameters: { page, limit: CHANNEL_PAGE_SIZE, ...appSourceQuery() },
      headers: await buildAuthHeaders(),
    });
    // The check must come before parsing: a refusal has no proper posts, and parsing it first
    // could lose the server's message.
    checkApiFailure(response);
    return parseChannelPostsPage(response.data);
  }

  async fetchChannelPost(postId: number): Promise<ChannelPost> {
    const response = await this.apiClient.apiGet(`/v1/channel/posts/${postId}`, {
      queryParameters: appSourceQuery(),
      headers: await buildAuthHeaders(),
    });
    checkApiFailure(response);
    return parseChannelPost(dataOf(response.data));
  }

  async postPollVote(pollId: number, optionId: number): Promise<ChannelPost> {
    // The source is put into the path, as the body carries the chosen option alone. The answer is
    // the whole post, so the caller gets the new poll counts without another read.
    const response = await this.apiClient.apiPost(withDirectAppSource(`/v1/channel/polls/${pollId}/vote`), { optionId }, { headers: await buildAuthHeaders() });
    checkApiFailure(response);
    return parseChannelPost(dataOf(response.data));
  }

  async postChannelReaction(postId: number, emoji: string): Promise<ChannelPost> {
    const response = await this.apiClient.apiPost(withDirectAppSource(`/v1/channel/posts/${postId}/react`), { emoji }, { headers: await buildAuthHeaders() });
    checkApiFailure(response);
    return parseChannelPost(dataOf(response.data));
  }

  async deleteChannelReaction(postId: number): Promise<ChannelPost> {
    const response = await this.apiClient.apiDelete(withDirectAppSource(`/v1/channel/posts/${postId}/react`), { headers: await buildAuthHeaders() });
    checkApiFailure(response);
    return parseChannelPost(dataOf(response.data));
  }

  async fetchReactionEmojis(): Promise<string[]> {
    const response = await this.apiClient.apiGet('/v1/channel/reactions/emojis', { headers: await buildAuthHeaders() });
    checkApiFailure(response);
    const data = dataOf(response.data);
    // A missing list is empty, but any other value that is not an array throws a TypeError, which
    // `channelFailureText` reports as an unreadable answer.
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('the emoji list "data" must be a list');
    return data.map(textOfItem);
  }

  async fetchChannelProfile(): Promise<ChannelProfile> {
    const response = await this.apiClient.apiGet('/v1/channel/profile', { headers: await buildAuthHeaders() });
    checkApiFailure(response);
    return parseChannelProfile(dataOf(response.data));
  }
}

/** A new client and repository for one view-model action. */
export async function createChannelRepository(createClient: ApiClientFactory = createApiClient): Promise<ChannelRepository> {
  return new ChannelRepository(await createClient());
}

export const NO_CONNECTION_TEXT = 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.';
export const NO_ANSWER_TEXT = 'پاسخی از سرور دریافت نشد. دوباره تلاش کنید.';
export const UNREADABLE_ANSWER_TEXT = 'پاسخ سرور قابل خواندن نیست.';
export const UNKNOWN_FAILURE_TEXT = 'خطایی رخ داد. دوباره تلاش کنید.';

/**
 * What the channel shows for a failure: a refusal by `checkApiFailure` keeps its "Exception: "
 * form; the transport failures get a Persian text of their own.
 */
export function channelFailureText(error: unknown): string {
  if (error instanceof MessageFailure) return `Exception: ${error.message}`;
  if (error instanceof SocketFailure) return NO_CONNECTION_TEXT;
  if (error instanceof TimeoutFailure) return NO_ANSWER_TEXT;
  if (error instanceof HttpFailure) {
    // A response means the server did answer, so its own message wins if it is not blank, and
    // otherwise the status is shown, with "-" when there is none.
    const response = error.response;
    if (response !== undefined) {
      const message = isRecord(response.data) ? response.data['message'] : undefined;
      if (typeof message === 'string' && message.trim() !== '') return message;
      return `خطای سرور (کد ${toPersianDigits(String(response.statusCode ?? '-'))})`;
    }
    // With no response the cause decides: a socket failure is a missing connection, a SyntaxError
    // is a body that was not JSON, and anything else counts as no answer.
    if (error.cause instanceof SocketFailure) return NO_CONNECTION_TEXT;
    if (error.cause instanceof SyntaxError) return UNREADABLE_ANSWER_TEXT;
    return NO_ANSWER_TEXT;
  }
  // The record parsers and the emoji list check throw a TypeError on a wrong JSON type. A
  // TypeError from a programming mistake would get the same text.
  if (error instanceof TypeError) return UNREADABLE_ANSWER_TEXT;
  return UNKNOWN_FAILURE_TEXT;
}
