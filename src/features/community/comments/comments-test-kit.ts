// Test fixtures of the comments: comments, replies and the server's answers holding them.
import { json, type Handler } from '@/core/network/test-server';

export const SAMPLE_TIME = '2025-02-20T09:30:00.000Z';

/**
 * The given fields are spread last, so a test can override any default, the id included.
 */
export function apiReply(id: number, commentId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, commentId, body: `پاسخ ${id}`, authorLabel: 'کاربر', createdAt: SAMPLE_TIME, ...fields };
}

export function apiComment(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, body: `نظر ${id}`, authorLabel: `کاربر ${id}`, createdAt: SAMPLE_TIME, replies: [], ...fields };
}

/**
 * Without pagination the key is left out entirely, which the view model takes as there being no
 * further page.
 */
export function listAnswer(comments: unknown[], pagination?: Record<string, number>): Handler {
  return json(200, pagination === undefined ? { success: true, comments } : { success: true, comments, pagination });
}

/**
 * Wraps a single record in "data", unlike listAnswer, which puts its array under "comments".
 */
export const dataAnswer = (data: unknown, status = 200): Handler => json(status, { success: true, data });
