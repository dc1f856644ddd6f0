// A payment method as the server offers it for one record, and the rules the payment page applies.
import { isRecord } from '@/core/utils/json';

type Json = Record<string, unknown>;

/** The methods' keys the app tells apart; others may come. */
export type GatewayKind = 'direct' | 'card' | 'zarinpal' | 'bazar' | 'myket' | 'check' | 'sheba';

function fail(key: string, expected: string): never {
  throw new TypeError(`PaymentGateway: "${key}" must be ${expected}`);
}

function integerOrZero(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fail(key, 'an integer');
  return value;
}

function textOrEmpty(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return fail(key, 'a text');
  return value;
}

function booleanOrFalse(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') return fail(key, 'a boolean');
  return value;
}

function linkText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface PaymentGatewayFields {
  id?: number;
  englishName?: string;
  name?: string;
  logoUrl?: string;
  link?: string;
  discount?: number;
  finalPrice?: number;
  description?: string;
  colorDescription?: string;
  isActive?: boolean;
}

export class PaymentGateway {
  /** The server's id; the payment page dispatches on it. */
  readonly id: number;
  /** The method's key ("card", "zarinpal", ...), for titles, texts and the verification choice. */
  readonly englishName: string;
  /** The name shown to the user. */
  readonly name: string;
  readonly logoUrl: string;
  /** The destination details of a transfer method; an object arrives as its JSON text. */
  readonly link: string;
  /** Tomans. */
  readonly discount: number;
  /** The amount to pay, in tomans. */
  readonly finalPrice: number;
  readonly description: string;
  /** "green", "red", "black", "blue" or anything else. */
  readonly colorDescription: string;
  readonly isActive: boolean;

  constructor(fields: PaymentGatewayFields = {}) {
    this.id = fields.id ?? 0;
    this.englishName = fields.englishName ?? '';
    this.name = fields.name ?? '';
    this.logoUrl = fields.logoUrl ?? '';
    this.link = fields.link ?? '';
    this.discount = fields.discount ?? 0;
    this.finalPrice = fields.finalPrice ?? 0;
    this.description = fields.description ?? '';
    this.colorDescription = fields.colorDescription ?? '';
    this.isActive = fields.isActive ?? false;
  }
}

/** Reads one gateway; a key of the wrong JSON type fails the whole read. */
export function parsePaymentGateway(json: unknown): PaymentGateway {
  if (!isRecord(json)) throw new TypeError('PaymentGateway: expected a JSON object');
  // Read for its type only; "commission", "createdAt" and "updatedAt" are not looked at.
  textOrEmpty(json, 'code');
  return new PaymentGateway({
    id: integerOrZero(json, 'id'),
    englishName: textOrEmpty(json, 'englishName'),
    name: textOrEmpty(json, 'name'),
    logoUrl: textOrEmpty(json, 'logoUrl'),
    link: linkText(json['link']),
    discount: integerOrZero(json, 'discount'),
    finalPrice: integerOrZero(json, 'finalPrice'),
    description: textOrEmpty(json, 'description'),
    colorDescription: textOrEmpty(json, 'colorDescription'),
    isActive: booleanOrFalse(json, 'isActive'),
  });
}

/** The "gateways" of a list answer, all or nothing; absent or null gives an empty list. */
export function parseGatewayList(body: unknown): PaymentGateway[] {
  if (!isRecord(body)) throw new TypeError('gateways: expected a JSON object');
  const list = body['gateways'];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('gateways: "gateways" must be a list');
  return list.map((item) => parsePaymentGateway(item));
}

/** The first active gateway, else the first one; none for an empty list. */
export function defaultGateway(gateways: readonly PaymentGateway[]): PaymentGateway | undefined {
  return gateways.find((gateway) => gateway.isActive) ?? gateways[0];
}

/** The colour of a gateway's description line. */
export function gatewayDescriptionColor(colorDescription: string): string {
  switch (colorDescription.toLowerCase()) {
    case 'green':
      return '#4CAF50';
    case 'red':
      return '#F44336';
    case 'black':
      return 'rgba(0, 0, 0, 0.87)';
    case 'blue':
      return '#2196F3';
    default:
      return '#757575';
  }
}
