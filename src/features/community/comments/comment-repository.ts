/*
 * Sends the comment and reply requests through one API client and turns the answers into records.
 * Every method awaits fresh auth headers, sends, checks the answer and parses last, so a refusal
 * in the body surfaces with the server's message and not as a format error. Posts and patches take
 * their record from "data", whereas the list is read from the top level. Deletes return nothing
 * and are therefore judged by their status as well.
 */
import { createApiClient, type ApiClient } from '@/core/network/api-client';
import { authHeaders, type ApiClientFactory } from '@/core/network/app-repository';
import type { HttpResponse } from '@/core/network/failures';
import { isRecord } from '@/core/utils/json';
import { textForm } from '@/core/utils/json-fields';
import {
  CommentFormatError,
  parseComment,
  parseCommentReply,
  parseCommentsPage,
  type Comment,
  type CommentReply,
  type CommentsPage,
} from './comment-records';

export const COMMENTS_FAILED_TEXT = 'خطا در دریافت نظرات';
export const COMMENTS_PAGE_SIZE = 20;
/**
 * Fallbacks for a delete answered outside 2xx without a usable message.
 */
export const COMMENT_DELETE_FAILED_TEXT = 'حذف نظر انجام نشد.';
export const REPLY_DELETE_FAILED_TEXT = 'حذف پاسخ انجام نشد.';

/** A refusal written in the answer's body ("success": false). */
export class CommentRequestFailure extends Error {
  override name = 'CommentRequestFailure';
}

/** Passes every answer except a JSON object whose "success" is false, whatever its status. */
export function checkCommentResponse(response: HttpResponse): void {
  // The comparison is strict: a missing "success" or the text "false" passes. {"success": false,
  // "message": 404} throws with the text "404".
  const body = response.data;
  if (!isRecord(body) || body['success'] !== false) return;
  throw new CommentRequestFailure(textForm(body['message']) ?? COMMENTS_FAILED_TEXT);
}

/** The client lets 4xx through; a delete it answers that way did not happen. */
function checkDeleteResponse(response: HttpResponse, failedText: string): void {
  // Runs before the status check, so a 200 whose body says "success": false also counts as a
  // failed delete.
  checkCommentResponse(response);
  const status = response.statusCode;
  // An unknown status is not taken as success; it goes on to the failure below.
  if (status !== undefined && status >= 200 && status < 300) return;
  const body = response.data;
  // A body that is no object, a missing message and a blank one all end as the empty text, which
  // selects failedText.
  const text = (isRecord(body) ? textForm(body['message']) ?? '' : '').trim();
  throw new CommentRequestFailure(text === '' ? failedText : text);
}

/**
 * Throws the same error as the record parsers, so callers see one kind of failure for an
 * unreadable answer.
 */
function dataOf(response: HttpResponse): Record<string, unknown> {
  const body = response.data;
  const data = isRecord(body) ? body['data'] : undefined;
  if (!isRecord(data)) throw new CommentFormatError('the answer holds no "data" object');
  return data;
}

const BASE = '/v1/ormi-comment';

/** The seven comment requests over one client; built afresh for every view-model action. */
export class CommentRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchComments(page: number): Promise<CommentsPage> {
    // The page number goes out unchecked, and the first page is 1. The limit is fixed, so page 3
    // starts after the first 40 comments.
    const response = await this.client.apiGet(`${BASE}?page=${page}&limit=${COMMENTS_PAGE_SIZE}`, { headers: await authHeaders() });
    checkCommentResponse(response);
    return parseCommentsPage(response.data);
  }

  async postComment(text: string): Promise<Comment> {
    const response = await this.client.apiPost(BASE, { body: text }, { headers: await authHeaders() });
    checkCommentResponse(response);
    return parseComment(dataOf(response));
  }

  async patchComment(commentId: number, text: string): Promise<Comment> {
    const response = await this.client.apiPatch(`${BASE}/${commentId}`, { body: text }, { headers: await authHeaders() });
    checkCommentResponse(response);
    return parseComment(dataOf(response));
  }

  async deleteCommentRequest(commentId: number): Promise<void> {
    const response = await this.client.apiDelete(`${BASE}/${commentId}`, { headers: await authHeaders() });
    checkDeleteResponse(response, COMMENT_DELETE_FAILED_TEXT);
  }

  async postReply(commentId: number, text: string): Promise<CommentReply> {
    const response = await this.client.apiPost(`${BASE}/${commentId}/replies`, { body: text }, { headers: await authHeaders() });
    checkCommentResponse(response);
    return parseCommentReply(dataOf(response));
  }

  /**
   * A reply is addressed by its own id, without its parent's; posting one needs the parent's id
   * instead.
   */
  async patchReply(replyId: number, text: string): Promise<CommentReply> {
    const response = await this.client.apiPatch(`${BASE}/replies/${replyId}`, { body: text }, { headers: await authHeaders() });
    checkCommentResponse(response);
    return parseCommentReply(dataOf(response));
  }

  async deleteReplyRequest(replyId: number): Promise<void> {
    const response = await this.client.apiDelete(`${BASE}/replies/${replyId}`, { headers: await authHeaders() });
    checkDeleteResponse(response, REPLY_DELETE_FAILED_TEXT);
  }
}

/**
 * The factory can be replaced by the caller; the default builds a new client on each call.
 */
export async function createCommentRepository(createClient: ApiClientFactory = createApiClient): Promise<CommentRepository> {
  return new CommentRepository(await createClient());
}
