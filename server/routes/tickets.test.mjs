// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
// Created tickets and replies would otherwise stay for the tests that follow and change the lists
// they expect.
afterEach(() => call('POST', '/__control/reset'));

/**
 * Parses every answer as JSON, refusals included, so an answer of another kind makes the call
 * itself fail. A null token leaves the Authorization header out.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Gets a token for a given user straight from the control route, with no sign-in steps.
 */
async function sessionOf(userId) {
  return (await call('POST', '/__control/session', { userId })).body.token;
}

describe('tickets', () => {
  it('lists only the signed-in user\'s tickets, newest first, with their threads', async () => {
    const answer = await call('GET', '/v1/ticket/user-tickets');
    expect(answer.status).toBe(200);
    expect(answer.body.tickets.map((t) => [t.id, t.status])).toEqual([
      [2, 'closed'],
      [1, 'open'],
    ]);
    // Index 1 is ticket 1, because the newest comes first. Its second message is from an admin, so
    // the thread includes answers from others.
    expect(answer.body.tickets[1].TicketMessages[1].User.Roles[0].title).toBe('admin');
  });

  it('refuses the list without a session and another user\'s ticket', async () => {
    expect((await call('GET', '/v1/ticket/user-tickets', undefined, null)).status).toBe(401);
    // Ticket 3 exists but belongs to user 2, hence 404; an id that isn't made of digits is refused
    // earlier with 400.
    expect((await call('GET', '/v1/ticket/3')).status).toBe(404);
    expect((await call('GET', '/v1/ticket/abc')).status).toBe(400);
    expect((await call('GET', '/v1/ticket/1')).body.ticket.id).toBe(1);
  });

  it('creates a ticket whose description opens the thread, and takes a reply to it', async () => {
    // The trailing slash must reach the route declared as "/v1/ticket", and the spaces around the
    // title must be trimmed away.
    const created = await call('POST', '/v1/ticket/', { title: ' مشکل ورود ', description: 'کد پیامکی نمی‌رسد' });
    expect(created.status).toBe(201);
    const { id } = created.body.ticket;
    expect(created.body.ticket).toMatchObject({ title: 'مشکل ورود', status: 'open', userId: 1 });
    const reply = await call('POST', '/v1/ticket/reply', { content: 'هنوز مشکل دارم', ticketId: id });
    expect(reply.status).toBe(201);
    // Reads the ticket again, which proves that the reply was stored and follows the description.
    const thread = (await call('GET', `/v1/ticket/${id}`)).body.ticket.TicketMessages.map((m) => m.content);
    expect(thread).toEqual(['کد پیامکی نمی‌رسد', 'هنوز مشکل دارم']);
  });

  // Each row holds a label, a path, a body and the expected status. Ticket 1 is open and the
  // user's own, so the row with '1' fails only because the id is a string.
  it.each([
    ['an empty title', '/v1/ticket', { title: '  ', description: 'x' }, 400],
    ['a reply without text', '/v1/ticket/reply', { content: '', ticketId: 1 }, 400],
    ['a reply with the id as text', '/v1/ticket/reply', { content: 'x', ticketId: '1' }, 400],
    ['a reply to a closed ticket', '/v1/ticket/reply', { content: 'x', ticketId: 2 }, 400],
    ['a reply to another user\'s ticket', '/v1/ticket/reply', { content: 'x', ticketId: 3 }, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('keeps each user to their own tickets', async () => {
    // User 2 sees just ticket 3, the one refused to the seed user above.
    const token = await sessionOf(2);
    const answer = await call('GET', '/v1/ticket/user-tickets', undefined, token);
    expect(answer.body.tickets.map((t) => t.id)).toEqual([3]);
  });
});
