/*
 * Pins down how Ticket.fromJson treats server data: what it converts, what it fills with defaults,
 * what it skips and what makes it throw. The cases go through the ticket's own entry point, so the
 * nested message, user and role readers are exercised along with it.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from './ticket';

/**
 * A valid thread entry by default; each test overrides just the field it is about, so a failure
 * can be traced to that field.
 */
const message = (fields: Record<string, unknown> = {}) => ({ id: 1, content: 'سلام', senderId: 5, createdAt: '2025-01-11T14:05:12.000Z', ...fields });

describe('Ticket.fromJson', () => {
  it('reads a full ticket with its thread, users and roles', () => {
    const ticket = Ticket.fromJson({
      id: 12,
      trackingCode: 845120,
      title: 'مشکل پرداخت',
      description: 'مبلغ کسر شد',
      userId: 5,
      status: 'open',
      createdAt: '2025-01-11T14:00:00.000Z',
      TicketMessages: [
        message(),
        message({ senderId: '9', User: { id: 9, fullName: 'پشتیبانی', Roles: [{ title: 'admin', persianTitle: 'مدیر' }] } }),
      ],
    });
    // The numeric userId 5 is expected as the text '5'.
    expect(ticket).toMatchObject({ id: 12, trackingCode: 845120, title: 'مشکل پرداخت', description: 'مبلغ کسر شد', userId: '5', status: 'open' });
    expect(ticket.isOpen).toBe(true);
    // One sender id is given as a number and one as text; both must come out as text, because the
    // labels compare them with the ticket's userId.
    expect(ticket.messages.map((m) => [m.content, m.senderId, m.createdAt])).toEqual([
      ['سلام', '5', '2025-01-11T14:05:12.000Z'],
      ['سلام', '9', '2025-01-11T14:05:12.000Z'],
    ]);
    expect(ticket.messages[1]?.user).toMatchObject({ id: 9, fullName: 'پشتیبانی', roles: [{ title: 'admin' }] });
  });

  it('takes absent values as their defaults and any title in its text form', () => {
    const ticket = Ticket.fromJson({ title: 123 });
    expect(ticket).toMatchObject({ id: 0, trackingCode: 0, title: '123', description: undefined, userId: '', status: '', messages: [] });
    expect(ticket.isOpen).toBe(false);
  });

  // The second entry has a valid time and sender and lacks only "content", which shows that it is
  // the missing key that gets it skipped.
  it('keeps only thread entries that are objects with a "content" key', () => {
    const ticket = Ticket.fromJson({ TicketMessages: ['متن', { senderId: 5, createdAt: '2025-01-11T14:05:12Z' }, message({ content: 'بماند' })] });
    expect(ticket.messages.map((m) => m.content)).toEqual(['بماند']);
  });

  it('cuts a fractional id down to an integer', () => {
    expect(Ticket.fromJson({ id: 7.9, trackingCode: 100.5 })).toMatchObject({ id: 7, trackingCode: 100 });
  });

  // Contrast with the skipped entries above: once an object has a "content" key it is taken as a
  // message, and a fault in it, even as deep as a role title, rejects the whole ticket.
  it.each([
    ['a message without "createdAt"', { TicketMessages: [{ content: 'x', senderId: 1 }] }],
    ['a message with a time that is not ISO-8601', { TicketMessages: [message({ createdAt: 'دیروز' })] }],
    ['an id given as text', { id: '12' }],
    ['a status that is not a text', { status: 1 }],
    ['content that is not a text', { TicketMessages: [message({ content: 5 })] }],
    ['a thread that is not a list', { TicketMessages: {} }],
    ['a message user that is not an object', { TicketMessages: [message({ User: 'admin' })] }],
    ['a role title that is not a text', { TicketMessages: [message({ User: { id: 1, Roles: [{ title: 3 }] } })] }],
    ['a value that is not an object', []],
  ])('fails the whole read for %s', (_name, json) => {
    expect(() => Ticket.fromJson(json)).toThrow();
  });
});
