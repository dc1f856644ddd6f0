// The ways to reach an advertiser from the ad detail: the dialler and the platform's WhatsApp consultation.
import { getSettings } from '@/core/config/settings';
import { encodeQueryComponent } from '@/core/network/api-client';
import { services } from '@/core/services';
import { toLatinDigits } from '@/core/utils/digits';
import { formatAmountInText } from '@/core/utils/amounts';
import { logDebug, logError } from '@/core/utils/logger';
import { showToast } from '@/core/views/toast';
import type { LoanPost } from './ads-records';

export const CONTACT_TEXTS = {
  invalidPhone: 'شماره تماس معتبر نیست.',
  callFailed: 'خطایی رخ داده. لطفا با پشتیبانی تماس بگیرید.',
} as const;

export interface AdTypeTexts {
  /** "درخواست وام" or "فروش وام". */
  label: string;
  /** What the advertiser wants, in one sentence. */
  intent: string;
}

/** Every type other than "request" is a sale. */
export function adTypeTexts(type: string | undefined): AdTypeTexts {
  return type === 'request'
    ? { label: 'درخواست وام', intent: 'این کاربر قصد خرید امتیاز وام دارد.' }
    : { label: 'فروش وام', intent: 'این کاربر قصد فروش امتیاز وام دارد.' };
}

/** The title the chat screen shows for a conversation about this ad. */
export function adChatTitle(post: LoanPost): string {
  const amount = post.amount === undefined ? '' : post.amount;
  return formatAmountInText(`${adTypeTexts(post.type).label} ${amount} تومان`);
}

/** The number as the dialler takes it: Latin digits and "+" only. */
export function dialableNumber(phone: string): string {
  return toLatinDigits(phone).replace(/[^0-9+]/g, '');
}

/** Opens the dialler on the advertiser's number; tells the user when that is not possible. */
export async function callAdvertiser(phone: string): Promise<void> {
  const number = dialableNumber(phone);
  if (number === '') {
    showToast(CONTACT_TEXTS.invalidPhone);
    return;
  }
  try {
    await services().links.open(`tel:${number}`, 'external');
  } catch (error) {
    logError('Error launching phone call: ', error);
    showToast(CONTACT_TEXTS.callFailed);
  }
}

/** The WhatsApp click-to-chat address of the consultation number, with the greeting about this ad. */
export function consultationAddress(postId: number | undefined): string {
  const { whatsAppUrl, consultationNumber } = getSettings();
  const base = whatsAppUrl.endsWith('/') ? whatsAppUrl : `${whatsAppUrl}/`;
  const greeting = `سلام! من می‌خواهم درباره معامله با آیدی ${postId ?? ''} با شما صحبت کنم.`;
  return `${base}${consultationNumber}?text=${encodeQueryComponent(greeting)}`;
}

/** Opens the consultation outside the app; a failure is only logged. */
export async function openConsultation(postId: number | undefined): Promise<void> {
  try {
    await services().links.open(consultationAddress(postId), 'external');
  } catch (error) {
    logDebug(`consultation link not opened: ${String(error)}`);
  }
}
