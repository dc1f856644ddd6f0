/*
 * Checks which side of the thread a message belongs to and what label stands above it, using
 * hand-built tickets and messages instead of JSON. The first table uses a ticket owned by user 5,
 * the second a ticket without an owner, where the signed-in user takes that place. The last table
 * covers the name fallbacks on their own.
 */
import { describe, expect, it } from 'vitest';
import { Ticket, TicketMessage, TicketRole, TicketUser, type TicketUserFields } from './ticket';
import { displayName, isSupportMessage, ticketAuthorLabel } from './ticket-labels';

const ticket = new Ticket({ id: 1, trackingCode: 1, userId: '5', status: 'open' });

/**
 * Builds a message whose sender id and user are set independently, so a case can leave the user
 * out or give the user an id that differs from the sender's. Role titles are plain strings here
 * and become TicketRole objects.
 */
function from(senderId: string, user?: TicketUserFields & { roleTitles?: string[] }): TicketMessage {
  return new TicketMessage({
    content: 'x',
    senderId,
    createdAt: '2025-01-11T14:05:12Z',
    user: user === undefined ? undefined : new TicketUser({ ...user, roles: (user.roleTitles ?? []).map((t) => new TicketRole(t)) }),
  });
}

describe('message side and label', () => {
  // The owner is labelled by first name before full name, while support gets the prefix and the
  // full name first. A support role outweighs ownership: the superAdmin row has sender 5 on a
  // ticket of user 5 and still counts as support.
  it.each([
    ['the owner with a first name', from('5', { id: 5, firstName: ' مریم ', fullName: 'مریم کریمی' }), false, 'مریم'],
    ['the owner with only a full name', from('5', { id: 5, fullName: 'مریم کریمی' }), false, 'مریم کریمی'],
    ['the owner without a user', from('5'), false, 'کاربر'],
    ['someone else without a user', from('9'), true, 'ادمین'],
    ['a superAdmin who is also the owner', from('5', { id: 5, fullName: 'رضا', roleTitles: ['superAdmin'] }), true, 'ادمین - رضا'],
    ['support with first and last names', from('9', { id: 9, firstName: ' سارا ', lastName: 'نوری ', roleTitles: ['admin'] }), true, 'ادمین - سارا نوری'],
    ['support with no names', from('9', { id: 17 }), true, 'ادمین - کاربر 17'],
    ['a role other than support, sent by the owner', from('5', { id: 5, roleTitles: ['user'] }), false, 'کاربر 5'],
  ])('%s', (_name, message, support, label) => {
    expect(isSupportMessage(message, ticket)).toBe(support);
    expect(ticketAuthorLabel(message, ticket)).toBe(label);
  });

  it.each([
    ['the signed-in user', from('5', { id: 5, firstName: 'مریم' }), '5', false, 'مریم'],
    ['someone else', from('9', { id: 9, fullName: 'سارا' }), '5', true, 'ادمین - سارا'],
    ['support, by its role', from('5', { id: 5, fullName: 'رضا', roleTitles: ['admin'] }), '5', true, 'ادمین - رضا'],
  ])('on a ticket that names no owner, a message of %s', (_name, message, signedIn, support, label) => {
    const ownerless = new Ticket({ id: 2, trackingCode: 2, userId: '', status: 'open' });
    expect(isSupportMessage(message, ownerless, signedIn)).toBe(support);
    expect(ticketAuthorLabel(message, ownerless, signedIn)).toBe(label);
    // A ticket that names its owner goes by it, whoever is signed in.
    expect(isSupportMessage(message, ticket, '9')).toBe(isSupportMessage(message, ticket));
  });

  // Blank names count as absent: with a full name of two spaces and an empty first name, only the
  // trimmed last name remains.
  it.each([
    [{ id: 17 }, 'کاربر 17'],
    [{ id: 17, fullName: '  ', firstName: '', lastName: ' کریمی' }, 'کریمی'],
    [{ id: 17, fullName: ' علی رضایی ' }, 'علی رضایی'],
  ])('displayName of %j is %j', (fields, name) => {
    expect(displayName(new TicketUser(fields))).toBe(name);
  });
});
