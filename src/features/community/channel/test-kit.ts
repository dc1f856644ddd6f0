// Test fixtures of the channel: posts, pages of posts and the server's other answers.
import type { ReceivedRequest } from '@/core/network/test-server';

/**
 * An address without "?" gives empty parameters instead of failing.
 */
export const queryOf = (request: ReceivedRequest): URLSearchParams => new URLSearchParams(request.url.split('?')[1] ?? '');

/**
 * `fields` is spread last, so a test can replace a default or add a key.
 */
export function post(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, blocks: [{ type: 'text', value: `متن پست ${id}` }], viewCount: 10, createdAt: '2025-04-05T08:30:00.000Z', reactionCounts: {}, ...fields };
}

/**
 * `totalItems` counts only the posts given here, even when `totalPages` is above 1.
 */
export function postsPage(posts: unknown[], currentPage = 1, totalPages = 1) {
  return { success: true, posts, pagination: { currentPage, totalPages, totalItems: posts.length } };
}

export const profileAnswer = { success: true, data: { id: 1, name: 'کانال آزمایشی', description: 'اخبار وام‌ها' } };
export const emojisAnswer = { success: true, data: ['👍', '🔥'] };
