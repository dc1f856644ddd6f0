/*
 * Checks how a payment method's link becomes a payable number, a kind (IBAN or not), a clipboard
 * text and page texts. The link is free text, so the tables mix clean JSON, JSON inside a Persian
 * sentence, bare numbers and broken input. The cases call pure functions on literal strings and
 * need no setup or cleanup. The expected values fix precedence and fallback, so a change in key
 * order or trimming shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { PaymentGateway } from './payment-gateway';
import {
  clipboardDestinationNumber,
  destinationMember,
  gatewayDestinationNumber,
  isShebaGateway,
  parseGatewayDestination,
  receiptMethodTexts,
} from './receipt-destination';

const IBAN = 'IR820540102680020817909002';
const gateway = (link: string, englishName = 'card') => new PaymentGateway({ id: 2, englishName, link });

describe('parseGatewayDestination', () => {
  // The text from the first "{" to the last "}" is tried as JSON. The quoted JSON text fails there
  // because its slice still holds backslashes, and that failure ends the parse. The broken object
  // and the reversed braces give no such slice, so the whole link is decoded instead, which fails
  // too.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['an empty link', '', undefined],
    ['an object alone', '{"card": "6037-9975-1234-5678", "name": "شرکت"}', { card: '6037-9975-1234-5678', name: 'شرکت' }],
    ['a sentence around an object', `اطلاعات واریز: {"sheba": "${IBAN}", "card": ""} با تشکر`, { sheba: IBAN, card: '' }],
    ['a bare card number', '6037997512345678', undefined],
    ['a broken object inside text', 'مقصد: {"card": 6037', undefined],
    ['a "}" before the "{"', '} نامعتبر {', undefined],
    ['a JSON list', '[1, 2]', undefined],
    ['a JSON text', '"{\\"card\\": \\"1\\"}"', undefined],
  ])('%s', (_name, link, expected) => {
    expect(parseGatewayDestination(link)).toEqual(expected);
  });

  // The number 12 comes back as the string "12", so callers can treat a member as text whatever
  // its JSON type.
  it('reads members in their text form, trimmed, and null as absent', () => {
    const destination = parseGatewayDestination('{"name": "  علی رضایی ", "data": 12, "card": null}');
    expect(destinationMember(destination, 'name')).toBe('علی رضایی');
    expect(destinationMember(destination, 'data')).toBe('12');
    expect(destinationMember(destination, 'card')).toBeUndefined();
    expect(destinationMember(undefined, 'name')).toBeUndefined();
  });
});

describe('gatewayDestinationNumber and isShebaGateway', () => {
  // The columns are link, englishName, expected number and expected kind. The order card, sheba,
  // iban decides, not the order in the JSON: the second row lists iban first and still yields the
  // card. Blank and null members are passed over. The unquoted card 6037997512345678 lies below
  // 2^53, so JSON.parse keeps its digits exactly.
  it.each<[string, string, string, string | undefined, boolean]>([
    ['sheba in a sentence with an empty card', `واریز به: {"card": "", "sheba": " ${IBAN} "}`, 'card', IBAN, true],
    ['card before sheba and iban', '{"iban": "IR11", "sheba": "IR22", "card": "6037-1111"}', 'card', '6037-1111', false],
    ['iban when card and sheba are blank', '{"card": "  ", "sheba": null, "iban": "IR33"}', 'card', 'IR33', true],
    ['a numeric card member', '{"card": 6037997512345678}', 'card', '6037997512345678', false],
    ['an object without a number', '{"name": "شرکت"}', 'card', undefined, false],
    ['a bare IBAN link', IBAN, 'card', IBAN, true],
    ['a bare IBAN in lower case, with blanks', `  ir${IBAN.slice(2)} `, 'card', `ir${IBAN.slice(2)}`, true],
    ['a card in four groups', '6037-9975-1234-5678', 'card', '6037-9975-1234-5678', false],
    ['a plain sentence', 'به حساب شرکت واریز کنید', 'card', undefined, false],
    ['a sentence on a sheba method', 'به حساب شرکت واریز کنید', 'sheba', undefined, true],
    ['an empty link on "SHEBA"', '', 'SHEBA', undefined, true],
  ])('%s', (_name, link, englishName, number, sheba) => {
    // The number keeps the case it was written in, so "ir82…" stays lower case here; capitals are
    // applied for the clipboard.
    expect(gatewayDestinationNumber(gateway(link, englishName))).toBe(number);
    expect(isShebaGateway(gateway(link, englishName))).toBe(sheba);
  });
});

describe('clipboardDestinationNumber', () => {
  // Persian digits become Latin before separators are dropped, and a lower-case "ir" prefix turns
  // the whole text into capitals.
  it.each([
    ['6037-9975-1234-5678', '6037997512345678'],
    ['۶۰۳۷ ۹۹۷۵ ۱۲۳۴ ۵۶۷۸', '6037997512345678'],
    [`ir82 0540 1026 ${IBAN.slice(12)}`, IBAN],
    [IBAN, IBAN],
  ])('%j is copied as %j', (shown, copied) => {
    expect(clipboardDestinationNumber(shown)).toBe(copied);
  });
});

describe('receiptMethodTexts', () => {
  it.each([
    ['card', 'پرداخت کارت به کارت', 'کارت به کارت'],
    ['sheba', 'پرداخت شبا', 'شبا'],
    ['check', 'پرداخت چک صیادی', 'چک صیادی'],
    ['direct', 'پرداخت درگاه سداد', 'درگاه پرداخت سداد'],
    ['Card', 'پرداخت', ''],
    ['constructor', 'پرداخت', ''],
    ['', 'پرداخت', ''],
  ])('%j has the title %j and the phrase %j', (englishName, title, phrase) => {
    // The lookup is exact, so "Card" misses "card" and gets the general title with an empty
    // phrase, as does the inherited name "constructor".
    expect(receiptMethodTexts(englishName)).toEqual({ title, phrase });
  });
});
