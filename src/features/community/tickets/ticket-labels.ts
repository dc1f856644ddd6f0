import type { Ticket, TicketMessage, TicketUser } from './ticket';

const SUPPORT_ROLES = new Set(['admin', 'superAdmin']);

/**
 * A message is from support when its user has a support role or someone other than the owner sent
 * it. A ticket that names no owner is the signed-in user's own: only their tickets are listed.
 */
export function isSupportMessage(message: TicketMessage, ticket: Ticket, signedInUserId = ''): boolean {
  if (message.user?.roles.some((role) => SUPPORT_ROLES.has(role.title))) return true;
  const owner = ticket.userId !== '' ? ticket.userId : signedInUserId;
  return message.senderId !== owner;
}

/** The full name, else the first and last names, else "کاربر " and the id. */
export function displayName(user: TicketUser): string {
  const full = user.fullName?.trim() ?? '';
  if (full !== '') return full;
  const names = [user.firstName?.trim() ?? '', user.lastName?.trim() ?? ''].filter((name) => name !== '');
  if (names.length > 0) return names.join(' ');
  return `کاربر ${user.id}`;
}

/** The label above a message bubble. */
export function ticketAuthorLabel(message: TicketMessage, ticket: Ticket, signedInUserId = ''): string {
  const support = isSupportMessage(message, ticket, signedInUserId);
  const { user } = message;
  if (user === undefined) return support ? 'ادمین' : 'کاربر';
  if (support) return `ادمین - ${displayName(user)}`;
  const first = user.firstName?.trim() ?? '';
  return first !== '' ? first : displayName(user);
}
