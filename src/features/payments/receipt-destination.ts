// Where a transfer goes: the card, IBAN or account number, its holder and a note, read from the
// method's "link", and the texts the receipt page shows for each method.
import { toLatinDigits } from '@/core/utils/digits';
import { isRecord } from '@/core/utils/json';
import type { PaymentGateway } from './payment-gateway';

export type GatewayDestination = Record<string, unknown>;

function decodeJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** The destination object of a link: a JSON object alone or inside other text; none otherwise. */
export function parseGatewayDestination(link: string): GatewayDestination | undefined {
  if (link === '') return undefined;
  const open = link.indexOf('{');
  const close = link.lastIndexOf('}');
  if (open >= 0 && close >= open) {
    const inner = decodeJson(link.slice(open, close + 1));
    if (inner === undefined) return undefined;
    if (isRecord(inner.value)) return inner.value;
  }
  const whole = decodeJson(link);
  return whole !== undefined && isRecord(whole.value) ? whole.value : undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A member's text form, trimmed; none when the member is absent or null. */
export function destinationMember(destination: GatewayDestination | undefined, key: string): string | undefined {
  const value = destination?.[key];
  if (value === undefined || value === null) return undefined;
  return textForm(value).trim();
}

const NUMBER_KEYS = ['card', 'sheba', 'iban'] as const;
const BARE_NUMBER = /^[0-9-]+$/;

/** The number to pay to: the object's first non-empty card, sheba or iban, else a bare card or IBAN link. */
export function gatewayDestinationNumber(gateway: Pick<PaymentGateway, 'link'>): string | undefined {
  const destination = parseGatewayDestination(gateway.link);
  if (destination !== undefined) {
    for (const key of NUMBER_KEYS) {
      const value = destinationMember(destination, key);
      if (value !== undefined && value !== '') return value;
    }
    return undefined;
  }
  const link = gateway.link.trim();
  if (link === '' || link.includes('{')) return undefined;
  return link.toUpperCase().startsWith('IR') || BARE_NUMBER.test(link) ? link : undefined;
}

export function isShebaGateway(gateway: Pick<PaymentGateway, 'link' | 'englishName'>): boolean {
  if (gateway.englishName.toLowerCase() === 'sheba') return true;
  return gatewayDestinationNumber(gateway)?.toUpperCase().startsWith('IR') ?? false;
}

/** What the copy button puts on the clipboard: Latin digits, no dashes or spaces, an IBAN in capitals. */
export function clipboardDestinationNumber(destinationNumber: string): string {
  const plain = toLatinDigits(destinationNumber).replace(/[- ]/g, '').trim();
  return plain.toLowerCase().startsWith('ir') ? plain.toUpperCase() : plain;
}

export const RECEIPT_TEXTS = {
  guideHeading: 'راهنمای پرداخت',
  payPrefix: 'پرداخت مبلغ ',
  byMethod: ' به روش ',
  holderPrefix: 'به نام ',
  thenPick: 'سپس رسید پرداخت را انتخاب کنید.',
  pick: 'انتخاب تصویر رسید',
  send: 'ارسال رسید',
  copy: 'کپی شماره',
  shebaCopied: 'شماره شبا کپی شد',
  cardCopied: 'شماره کارت کپی شد',
  copyFailed: 'کپی شماره انجام نشد.',
  noReceiptTitle: 'خطا',
  noReceiptText: 'لطفا تصویر رسید را انتخاب کنید.',
  pickFailed: 'خطا در انتخاب تصویر رسید.',
  statusPrefix: 'خطا: ',
  connection: 'خطا در اتصال به سرور',
  parameterError: 'خطای پارامتر',
  preview: 'تصویر رسید',
} as const;

const METHOD_TEXTS: Readonly<Record<string, { title: string; phrase: string }>> = {
  direct: { title: 'پرداخت درگاه سداد', phrase: 'درگاه پرداخت سداد' },
  card: { title: 'پرداخت کارت به کارت', phrase: 'کارت به کارت' },
  zarinpal: { title: 'پرداخت زرین پال', phrase: 'درگاه پرداخت زرین پال' },
  bazar: { title: 'پرداخت بازار', phrase: 'پرداخت از طریق بازار' },
  myket: { title: 'پرداخت مایکت', phrase: 'پرداخت از طریق مایکت' },
  check: { title: 'پرداخت چک صیادی', phrase: 'چک صیادی' },
  sheba: { title: 'پرداخت شبا', phrase: 'شبا' },
};

/** The receipt page's title and method phrase, by the exact `englishName`. */
export function receiptMethodTexts(englishName: string): { title: string; phrase: string } {
  // Own keys only: a name such as "constructor" is "anything else".
  const texts = Object.hasOwn(METHOD_TEXTS, englishName) ? METHOD_TEXTS[englishName] : undefined;
  return texts ?? { title: 'پرداخت', phrase: '' };
}
