/*
 * Pins how server answers become PaymentGateway objects, and the two rules the payment page
 * applies to them: which gateway is preselected and which colour its description gets. One valid
 * answer serves as the base; the rejection tests spread it and change a single key, so a throw can
 * be traced to that key. The functions are called directly and share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { PaymentGateway, defaultGateway, gatewayDescriptionColor, parseGatewayList, parsePaymentGateway } from './payment-gateway';

/**
 * "createdAt" holds a word and "updatedAt" is null; the parser reads neither, so both pass.
 */
const zarinpal = {
  id: 3,
  englishName: 'zarinpal',
  name: 'درگاه زرین پال',
  code: 'ZP',
  logoUrl: 'https://cdn.example.ir/zarinpal.png',
  link: '',
  discount: 0,
  finalPrice: 150000,
  commission: 0,
  description: 'پرداخت آنلاین با همه کارت های عضو شتاب',
  colorDescription: 'green',
  isActive: true,
  createdAt: 'دیروز',
  updatedAt: null,
};

describe('parsePaymentGateway', () => {
  it('reads a gateway and accepts dates that are no dates', () => {
    const gateway = parsePaymentGateway(zarinpal);
    expect(gateway).toMatchObject({ id: 3, englishName: 'zarinpal', finalPrice: 150000, isActive: true, colorDescription: 'green' });
  });

  it('gives the defaults for absent and null values', () => {
    expect({ ...parsePaymentGateway({ name: null }) }).toEqual({ ...new PaymentGateway() });
    expect(parsePaymentGateway({}).isActive).toBe(false);
  });

  // 6037997512345678 lies below 2^53 (9007199254740992), so String() gives back its exact digits.
  it.each<[string, unknown, string]>([
    ['an object', { card: '6037-9975-1234-5678', name: 'شرکت نمونه' }, '{"card":"6037-9975-1234-5678","name":"شرکت نمونه"}'],
    ['a number', 6037997512345678, '6037997512345678'],
    ['a text', 'IR820540102680020817909002', 'IR820540102680020817909002'],
  ])('keeps a "link" given as %s as text', (_name, link, expected) => {
    expect(parsePaymentGateway({ id: 2, link }).link).toBe(expected);
  });

  // The "code" row throws although the gateway does not keep a code: the parser still checks its
  // type.
  it.each([
    ['"id" as text', { id: '3' }],
    ['"finalPrice" as a fraction', { finalPrice: 1500.5 }],
    ['"isActive" as text', { isActive: 'true' }],
    ['"code" as a number', { code: 7 }],
    ['"name" as a number', { name: 7 }],
  ])('rejects %s', (_name, fields) => {
    expect(() => parsePaymentGateway({ ...zarinpal, ...fields })).toThrow(TypeError);
  });
});

describe('parseGatewayList', () => {
  it('reads all gateways in order, and an absent or null list as empty', () => {
    expect(parseGatewayList({ gateways: [zarinpal, { ...zarinpal, id: 2 }] }).map((g) => g.id)).toEqual([3, 2]);
    expect(parseGatewayList({})).toEqual([]);
    expect(parseGatewayList({ gateways: null })).toEqual([]);
  });

  // The last row needs isRecord to refuse arrays. An array has no "gateways" key, so it would
  // otherwise read as an empty list instead of throwing.
  it.each([
    ['one element with a wrong type', { gateways: [zarinpal, { ...zarinpal, id: '3' }] }],
    ['an element that is no object', { gateways: [zarinpal, 4] }],
    ['"gateways" that is no list', { gateways: zarinpal }],
    ['a body that is no object', [zarinpal]],
  ])('fails as a whole for %s', (_name, body) => {
    expect(() => parseGatewayList(body)).toThrow(TypeError);
  });
});

describe('defaultGateway', () => {
  const gateway = (id: number, isActive: boolean) => new PaymentGateway({ id, isActive });
  it.each<[string, PaymentGateway[], number | undefined]>([
    ['the first active one', [gateway(1, false), gateway(2, true), gateway(3, true)], 2],
    ['the first when none is active', [gateway(1, false), gateway(2, false)], 1],
    ['none for an empty list', [], undefined],
  ])('gives %s', (_name, list, id) => {
    expect(defaultGateway(list)?.id).toBe(id);
  });
});

describe('gatewayDescriptionColor', () => {
  // Names are lower-cased before the match, so "RED" works; "purple" and the empty name reach the
  // default grey.
  it.each([
    ['green', '#4CAF50'],
    ['RED', '#F44336'],
    ['black', 'rgba(0, 0, 0, 0.87)'],
    ['Blue', '#2196F3'],
    ['purple', '#757575'],
    ['', '#757575'],
  ])('%j gives %s', (name, color) => {
    expect(gatewayDescriptionColor(name)).toBe(color);
  });
});
