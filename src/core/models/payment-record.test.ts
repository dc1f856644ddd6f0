/*
 * Checks which keys of a server payment survive parsing and how strictly each is treated. Most
 * keys are converted or dropped quietly, whereas "amount" and "datetime" must be text and
 * otherwise fail the whole record. The same TypeError meets a value that is not an object.
 */
import { describe, expect, it } from 'vitest';
import { parsePaymentRecord } from './payment-record';

describe('parsePaymentRecord', () => {
  it('keeps the fields the payment pages read and leaves out the rest', () => {
    const record = parsePaymentRecord({
      id: 91,
      userId: 1,
      recordId: 15,
      recordType: 'LoanPost',
      trackingNumber: 'TRK-1403-0091',
      amount: '150000',
      datetime: '2025-01-19T08:30:00.000Z',
      status: 'pending_review',
      paymentType: null,
      rejectionReason: null,
      paymentImage: 'receipt-91.jpg',
      gatewayId: 2,
      paidAt: 'not a date',
      refId: 'x',
      currency: 'IRT',
    });
    expect({ ...record }).toEqual({
      recordId: 15,
      recordType: 'LoanPost',
      trackingNumber: 'TRK-1403-0091',
      amount: '150000',
      datetime: '2025-01-19T08:30:00.000Z',
      status: 'pending_review',
      paymentType: undefined,
      rejectionReason: undefined,
      paymentImage: 'receipt-91.jpg',
    });
  });

  // A fraction is dropped, not rounded: 5.5 gives undefined, while the text "57" gives the number
  // 57.
  it.each<[string, unknown, number | undefined]>([
    ['an integer', 57, 57],
    ['the text of an integer', '57', 57],
    ['a fraction', 5.5, undefined],
    ['a word', 'پنج', undefined],
    ['null', null, undefined],
  ])('reads "recordId" given as %s leniently', (_name, value, expected) => {
    expect(parsePaymentRecord({ recordId: value }).recordId).toBe(expected);
  });

  // Text keys take any JSON value: numbers and truth values become their printed form, and an
  // object becomes its JSON text.
  it('writes other keys in their text form', () => {
    const record = parsePaymentRecord({ trackingNumber: 839201, status: true, recordType: { a: 1 } });
    expect(record.trackingNumber).toBe('839201');
    expect(record.status).toBe('true');
    expect(record.recordType).toBe('{"a":1}');
  });

  // Both values would convert easily to text, yet they are refused, unlike the same kind of number
  // under "trackingNumber".
  it.each([
    ['"amount" as a number', { amount: 150000 }],
    ['"datetime" as a number', { datetime: 1737275400 }],
  ])('fails as a whole with %s', (_name, json) => {
    expect(() => parsePaymentRecord(json)).toThrow(TypeError);
  });

  it.each([[null], [[]], ['payment']])('fails for %j, which is no JSON object', (json) => {
    expect(() => parsePaymentRecord(json)).toThrow(TypeError);
  });
});
