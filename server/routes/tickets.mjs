// Support tickets: the user's list, one ticket, a new ticket and a reply. A user sees and answers
// only their own tickets; a closed ticket takes no reply.
import { message } from '../router.mjs';

const MAX_TITLE = 200;
const MAX_TEXT = 4000;

/**
 * Copies the names as they are when the message is written, so a later change of profile doesn't
 * alter older messages.
 */
function senderSnapshot(user) {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: user.fullName,
    Roles: [{ title: 'user', persianTitle: 'کاربر' }],
  };
}

/**
 * One above the highest id, wherever it stands in the list: ids 2 and 5 give 6, and an empty list
 * gives 1.
 */
function nextId(items) {
  return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * Message ids are unique across all tickets, not per thread. Taking 1 off nextId gives a thread's
 * highest id, or 0 if it is empty: threads ending at 4 and 7 give 8.
 */
function nextMessageId(tickets) {
  return tickets.reduce((max, ticket) => Math.max(max, nextId(ticket.TicketMessages) - 1), 0) + 1;
}

/**
 * A missing ticket and another user's ticket both come back as undefined, so callers answer 404
 * for either. The comparison is strict, so the id must be a number.
 */
function ownTicket(ctx, id) {
  return ctx.state.tickets.find((ticket) => ticket.id === id && ticket.userId === ctx.user.id);
}

/**
 * Gives the trimmed text, or undefined when the value is not a string, is blank or is longer than
 * max once trimmed. Callers turn undefined into a 400.
 */
function text(value, max) {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' || trimmed.length > max ? undefined : trimmed;
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/ticket/user-tickets',
    auth: true,
    handler: (ctx) => {
      // filter returns a new array, so sorting it leaves the stored order alone. Ids grow with
      // each ticket, so descending ids mean newest first.
      const tickets = ctx.state.tickets.filter((ticket) => ticket.userId === ctx.user.id).sort((a, b) => b.id - a.id);
      return { body: { success: true, tickets } };
    },
  },
  {
    method: 'GET',
    path: '/v1/ticket/:id',
    auth: true,
    handler: (ctx) => {
      if (!/^\d+$/.test(ctx.params.id)) return message(400, 'شناسه تیکت نامعتبر است.');
      const ticket = ownTicket(ctx, Number(ctx.params.id));
      if (!ticket) return message(404, 'تیکت پیدا نشد.');
      return { body: { success: true, ticket } };
    },
  },
  {
    method: 'POST',
    path: '/v1/ticket',
    auth: true,
    handler: (ctx) => {
      const title = text(ctx.body?.title, MAX_TITLE);
      const description = text(ctx.body?.description, MAX_TEXT);
      if (title === undefined || description === undefined) return message(400, 'عنوان و توضیحات تیکت را وارد کنید.');
      const { tickets } = ctx.state;
      // Taken before the push, so the new ticket doesn't count itself. An id of 4 also gives the
      // tracking code 845104.
      const id = nextId(tickets);
      const now = new Date().toISOString();
      const ticket = {
        id,
        trackingCode: 845100 + id,
        title,
        description,
        userId: ctx.user.id,
        status: 'open',
        createdAt: now,
        TicketMessages: [{ id: nextMessageId(tickets), content: description, senderId: ctx.user.id, createdAt: now, User: senderSnapshot(ctx.user) }],
      };
      tickets.push(ticket);
      return { status: 201, body: { success: true, ticket } };
    },
  },
  {
    method: 'POST',
    path: '/v1/ticket/reply',
    auth: true,
    handler: (ctx) => {
      const content = text(ctx.body?.content, MAX_TEXT);
      const ticketId = ctx.body?.ticketId;
      if (content === undefined || !Number.isInteger(ticketId)) return message(400, 'متن پاسخ و شناسه تیکت لازم است.');
      // Ownership comes before the status check, so another user's closed ticket answers 404 and
      // its state isn't revealed.
      const ticket = ownTicket(ctx, ticketId);
      if (!ticket) return message(404, 'تیکت پیدا نشد.');
      if (ticket.status !== 'open') return message(400, 'این تیکت بسته شده است.');
      const reply = {
        id: nextMessageId(ctx.state.tickets),
        content,
        senderId: ctx.user.id,
        createdAt: new Date().toISOString(),
        User: senderSnapshot(ctx.user),
      };
      ticket.TicketMessages.push(reply);
      return { status: 201, body: { success: true, message: reply } };
    },
  },
];
