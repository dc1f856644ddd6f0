// What the three partner-bank pages show; the invitation code and the two addresses of each
// lender are deployment settings (getSettings().partners).

export type PartnerKey = 'blu' | 'melal' | 'wepod';

/**
 * Keep this in six-digit hex form, since it is also used as a step colour.
 */
export const PARTNER_BLUE = '#1E88E5';
export const PARTNER_GREEN = '#4CAF50';

export interface PartnerStep {
  /**
   * Also the React key of the step, so two steps of one lender must not share a text.
   */
  text: string;
  /**
   * Needs a six-digit hex value: the page appends two alpha digits for the pale circle behind the
   * icon, so #1E88E5 becomes #1E88E51A. A colour name or rgb() would give invalid CSS there.
   */
  colour: string;
}

export interface PartnerLender {
  /**
   * Picks the lender's invitation code and addresses out of getSettings().partners.
   */
  key: PartnerKey;
  /** Header gradient, top to bottom. */
  gradient: readonly string[];
  /**
   * The letter kind carries no data: the page draws a fixed "b" with a fixed label, so it suits
   * one lender only.
   */
  logo: { kind: 'letter' } | { kind: 'image'; src: string; alt: string };
  title: string;
  /**
   * Shown with pre-wrap, so line breaks and leading spaces appear as typed.
   */
  offer: string;
  /**
   * Each text is also its React key and must be unique within the list.
   */
  features: readonly string[];
  showSupportLine: boolean;
  codeCardTitle: string;
  steps: readonly PartnerStep[];
  downloadLabel: string;
}

const STEP_CODE = 'ثبت نام، وارد کردن کد';
/**
 * One shared object that closes the steps of all three lenders; changing it changes every page.
 */
const STEP_ACTIVE: PartnerStep = { text: 'فعال شدن وام بدون ضامن', colour: PARTNER_GREEN };
const COMMON_FEATURES = ['وام بدون ضامن', 'بدون مراجعه حضوری', 'افتتاح حساب آنلاین'] as const;

export const BLU_LENDER: PartnerLender = {
  key: 'blu',
  gradient: ['#1E88E5', '#1565C0'],
  logo: { kind: 'letter' },
  title: 'وام بدون ضامن، بلوبانک سامان',
  offer: ' وام اول تا ۱۰ میلیون تومان\n وام دوم تا ۴۰ میلیون تومان',
  features: [...COMMON_FEATURES, 'مخصوص کاربران جدید'],
  showSupportLine: true,
  codeCardTitle: 'کد دعوت بلوبانک',
  steps: [{ text: 'دانلود و نصب بلوبانک', colour: PARTNER_BLUE }, { text: STEP_CODE, colour: PARTNER_BLUE }, STEP_ACTIVE],
  downloadLabel: 'لینک دانلود از بلو بانک',
};

export const MELAL_LENDER: PartnerLender = {
  key: 'melal',
  gradient: ['#1E88E5', '#1565C0', '#FE5F00'],
  logo: { kind: 'image', src: '/assets/icons/banks/melal.png', alt: 'موسسه اعتباری ملل' },
  title: 'موسسه اعتباری ملل',
  offer: '۵۰ میلیون تومان وام بدون ضامن',
  features: [
    ...COMMON_FEATURES,
    'وام به صورت یکجا(پله ای نیست و کل مبلغ وام به صورت یکجا به میزان ۵۰ میلیون آزاد می‌شود)',
  ],
  showSupportLine: false,
  codeCardTitle: 'کد دعوت متابانک ملل',
  steps: [{ text: 'دانلود و نصب متابانک', colour: PARTNER_BLUE }, { text: STEP_CODE, colour: PARTNER_BLUE }, STEP_ACTIVE],
  downloadLabel: 'لینک دانلود از سایت موسسه ملل',
};

/**
 * The only lender with four steps. Icons go by position, so its third and fourth steps share the
 * same icon and differ only in colour.
 */
export const WEPOD_LENDER: PartnerLender = {
  key: 'wepod',
  gradient: ['#1FD595', '#069862'],
  logo: { kind: 'image', src: '/assets/icons/banks/wepod.png', alt: 'ویپاد' },
  title: 'وام بدون ضامن ویپاد',
  offer: '',
  features: COMMON_FEATURES,
  showSupportLine: true,
  codeCardTitle: 'کد دعوت ویپاد\u200D',
  steps: [
    { text: 'دانلود و نصب ویپاد', colour: PARTNER_BLUE },
    { text: STEP_CODE, colour: PARTNER_BLUE },
    { text: 'ایجاد معدل حساب', colour: '#2196F3' },
    STEP_ACTIVE,
  ],
  downloadLabel: 'لینک دانلود از ویپاد',
};
