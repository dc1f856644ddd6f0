import { formatMoney } from '@/core/utils/amounts';
import { parseInt64 } from '@/core/utils/parse';
import type { BankLoanProductData } from '../records/content-item';

export interface TermRow {
  label: string;
  value: string;
}

const TOMAN = 'تومان';

/** A whole amount in Latin digits is grouped with its unit; anything else (words, Persian digits) stays as written. */
function amountText(text: string | undefined, unit: string | undefined): string {
  if (text === undefined) return '';
  const value = parseInt64(text);
  return value === undefined ? text : formatMoney(value, unit);
}

/** The rows of an entry's terms table, in order; a row whose value is blank is left out. */
export function termRows(data: BankLoanProductData | undefined): TermRow[] {
  const rows: TermRow[] = [
    { label: 'نام طرح', value: data?.name ?? '' },
    { label: 'ارائه\u200Cدهنده', value: data?.provider ?? '' },
    { label: 'سقف مبلغ وام', value: amountText(data?.max_price, data?.currency_unit) },
    { label: 'درصد سود', value: data?.interest_rate ?? '' },
    { label: 'نوع ضمانت', value: data?.warranty_type ?? '' },
    { label: 'نیاز به سپرده', value: data?.deposit_required === true ? 'بله' : 'خیر' },
    { label: 'نوع سپرده', value: data?.deposit_type ?? '' },
    { label: 'سود سپرده', value: data?.deposit_interest ?? '' },
    { label: 'حداقل سپرده', value: amountText(data?.min_deposit, TOMAN) },
    { label: 'مدت زمان مسدودی سپرده', value: data?.deposit_lock_duration ?? '' },
    { label: 'حداکثر مدت بازپرداخت', value: data?.max_duration ?? '' },
    { label: 'پرداخت ماهانه', value: amountText(data?.monthly_payment, TOMAN) },
    { label: 'کل سود', value: amountText(data?.total_interest, TOMAN) },
    { label: 'کل پرداختی', value: amountText(data?.total_payment, TOMAN) },
    { label: 'هزینه\u200Cهای دیگر', value: data?.other_expenses ?? '' },
    { label: 'شرایط', value: data?.conditions ?? '' },
  ];
  return rows.filter((row) => row.value.trim() !== '');
}
