/*
 * Checks how loosely typed payment JSON becomes list items and how those items become the texts of
 * a card. Parsing is lenient inside one payment, where odd values turn into text or defaults, and
 * strict about the page around it, where a wrong type throws a TypeError. The display checks then
 * feed in missing, empty and unreadable values, since each of those must still give something to
 * show. Expected money and dates come from the shared formatters, so these tests pin which value
 * is chosen, not its formatting.
 */
import { describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { formatMoney } from '@/core/utils/amounts';
import { formatJalaliDateTime } from '@/core/utils/dates';
import {
  PaymentHistoryItem,
  parsePaymentHistoryItem,
  parsePaymentsPage,
  receiptHeroTag,
  receiptImageAddress,
  reportProblemLocation,
  transactionAmountText,
  transactionDateText,
  transactionStatusLook,
} from './transactions-records';

describe('parsePaymentHistoryItem', () => {
  it('takes texts unchanged, other values in their text form, and leaves null and absent keys out', () => {
    // Mixes the kinds of value a key can hold: the number 98765 and the boolean true become text,
    // null becomes undefined, and "datetime" is absent altogether. "recordType" is a key the
    // parser does not read.
    const item = parsePaymentHistoryItem({
      id: '12',
      trackingNumber: 98765,
      amount: '150000',
      status: 'rejected',
      serviceLabel: 'هزینه آگهی',
      gatewayName: null,
      rejectionReason: true,
      paymentImageFilename: 'r.jpg',
      paidAt: null,
      createdAt: '2025-01-17T11:40:00.000Z',
      recordType: 'LoanPost',
    });
    expect(item).toMatchObject({
      id: 12,
      trackingNumber: '98765',
      amount: '150000',
      status: 'rejected',
      serviceLabel: 'هزینه آگهی',
      gatewayName: undefined,
      rejectionReason: 'true',
      paymentImageFilename: 'r.jpg',
      paidAt: undefined,
      createdAt: '2025-01-17T11:40:00.000Z',
      datetime: undefined,
    });
    expect(item.hasPaymentImage).toBe(true);
  });

  // A whole number counts whether sent as number or text. Everything else falls back to 0, so 7.5
  // is neither rounded nor cut to 7.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['abc', 0],
    [7.5, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the id %j as %j', (id, expected) => {
    expect(parsePaymentHistoryItem({ id }).id).toBe(expected);
  });

  it('gives "پرداخت" without a service label and no receipt for an empty file name', () => {
    // The empty name is kept as sent; it is the getter that treats it like a missing one.
    const item = parsePaymentHistoryItem({ paymentImageFilename: '' });
    expect(item.serviceLabel).toBe('پرداخت');
    expect(item.hasPaymentImage).toBe(false);
  });

  it('rejects an entry that is not an object', () => {
    expect(() => parsePaymentHistoryItem('x')).toThrow(TypeError);
  });
});

describe('parsePaymentsPage', () => {
  it('reads the payments in order and the pagination', () => {
    const page = parsePaymentsPage({ payments: [{ id: 2 }, { id: 1 }], pagination: { currentPage: 2, totalPages: 3, totalItems: 25 } });
    expect(page.payments.map((p) => p.id)).toEqual([2, 1]);
    expect([page.currentPage, page.totalPages]).toEqual([2, 3]);
  });

  // An empty pagination object passes the type check, and each missing number in it then defaults
  // to 1, the same result as having no pagination.
  it.each<[string, unknown]>([
    ['no pagination', { payments: [] }],
    ['a pagination without values', { payments: [], pagination: {} }],
    ['neither key', {}],
  ])('gives page 1 of 1 with %s', (_name, body) => {
    expect(parsePaymentsPage(body)).toEqual({ payments: [], currentPage: 1, totalPages: 1 });
  });

  // One bad part fails the whole page. Page numbers are stricter than ids: the text '1' is refused
  // here, while an id of '7' is accepted.
  it.each<[string, unknown]>([
    ['a body that is a list', []],
    ['"payments" that is an object', { payments: {} }],
    ['an entry that is a text', { payments: ['x'] }],
    ['a page number as text', { payments: [], pagination: { currentPage: '1', totalPages: 1 } }],
    ['a fractional page count', { payments: [], pagination: { currentPage: 1, totalPages: 1.5 } }],
  ])('fails on %s', (_name, body) => {
    expect(() => parsePaymentsPage(body)).toThrow(TypeError);
  });
});

describe('what a card shows', () => {
  // 'toString' exists on every plain object by inheritance, so it would be found by a bare lookup;
  // only the table's own keys may count as known statuses.
  it.each([
    ['success', 'موفق', '#388E3C'],
    ['failed', 'ناموفق', '#D32F2F'],
    ['pending', 'در انتظار پرداخت', '#EF6C00'],
    ['pending_review', 'در انتظار بررسی', '#1976D2'],
    ['rejected', 'رد شده', '#B71C1C'],
    ['SUCCESS', 'نامشخص', '#616161'],
    ['toString', 'نامشخص', '#616161'],
    [undefined, 'نامشخص', '#616161'],
  ])('the status %j reads %j in %s', (status, label, color) => {
    expect(transactionStatusLook(status)).toEqual({ label, color });
  });

  // An amount with a fraction counts as unreadable and shows 0, not 150000.
  it.each([
    ['150000', formatMoney(150000)],
    [undefined, formatMoney(0)],
    ['abc', formatMoney(0)],
    ['150000.5', formatMoney(0)],
  ])('the amount %j shows %j', (amount, shown) => {
    expect(transactionAmountText(amount)).toBe(shown);
  });

  it.each([
    ['paidAt first', { paidAt: '2025-01-19T08:30:00Z', createdAt: '2025-01-18T08:30:00Z', datetime: '2025-01-17T08:30:00Z' }, '2025-01-19T08:30:00Z'],
    ['createdAt without paidAt', { createdAt: '2025-01-18T08:30:00Z', datetime: '2025-01-17T08:30:00Z' }, '2025-01-18T08:30:00Z'],
    ['datetime last', { datetime: '2025-01-17T08:30:00Z' }, '2025-01-17T08:30:00Z'],
  ])('the date is %s', (_name, fields, source) => {
    expect(transactionDateText(new PaymentHistoryItem(fields))).toBe(formatJalaliDateTime(source));
  });

  // An empty paidAt still wins over createdAt, because only null and undefined are passed over;
  // the card then shows "-" although a readable date exists.
  it.each([
    ['none', {}, '-'],
    ['an empty paidAt', { paidAt: '', createdAt: '2025-01-18T08:30:00Z' }, '-'],
    ['one the calendar cannot read', { paidAt: 'دیروز' }, 'دیروز'],
  ])('the date with %s shows %j', (_name, fields, shown) => {
    expect(transactionDateText(new PaymentHistoryItem(fields))).toBe(shown);
  });

  it('reports a problem under a title that arrives decoded, spaces and Persian letters intact', () => {
    const location = reportProblemLocation('TRK 12/ب');
    expect(location).toMatch(/^\/ticket-add\?title=[^ ]+$/);
    // Checked apart from the decoded title because searchParams also reads "+" as a space, so the
    // decoded text alone could not tell the two encodings apart.
    expect(location).toContain('%20');
    // The location is relative, and URL needs a base to parse it; the host has no bearing on the
    // result.
    expect(new URL(location, 'http://app').searchParams.get('title')).toBe('گزارش مشکل پرداخت با کد پیگیری TRK 12/ب');
    expect(new URL(reportProblemLocation(undefined), 'http://app').searchParams.get('title')).toBe('گزارش مشکل پرداخت با کد پیگیری -');
  });

  it('names the receipt on the API host and tags it by id and file name', () => {
    // The address is built on the configured host, so the setting has to be in place before the
    // first call.
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
    expect(receiptImageAddress('receipt 1.jpg')).toBe('https://api.example.ir/v2/payment/private/receipt%201.jpg');
    // Names that are empty, mean a folder or contain a separator give no address, which keeps a
    // name from leading out of the receipts folder.
    expect(['', '.', '..', 'a/b.jpg', 'a\\b.jpg'].map(receiptImageAddress)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The id 'x' is unreadable and becomes 0, which is the number that ends up in the tag.
    expect(receiptHeroTag(parsePaymentHistoryItem({ id: 'x', paymentImageFilename: 'r.jpg' }))).toBe('payment-image-0-r.jpg');
  });
});
