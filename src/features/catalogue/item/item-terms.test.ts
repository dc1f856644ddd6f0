// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBankLoanProductData } from '../records/content-item';
import { termRows } from './item-terms';

/**
 * Goes through the record parser first, so these cases cover parsing and row building together,
 * such as a numeric max_price that has to become text on the way.
 */
const rowsOf = (json: Record<string, unknown>) => termRows(parseBankLoanProductData(json));
/**
 * Gives undefined when the row was left out, so a missing row fails the comparison instead of
 * passing unnoticed.
 */
const valueOf = (json: Record<string, unknown>, label: string) => rowsOf(json).find((row) => row.label === label)?.value;

describe('the terms table', () => {
  // The 17 input fields give 16 rows, because currency_unit has no row of its own and only feeds
  // the loan ceiling. The comparison is of whole arrays, so the order counts too.
  it('lists every row in order when every value is present', () => {
    const rows = rowsOf({
      name: 'طرح مهر',
      provider: 'بانک ملت',
      max_price: 50000000,
      currency_unit: 'تومان',
      interest_rate: '23',
      warranty_type: 'سفته',
      deposit_required: true,
      deposit_type: 'کوتاه مدت',
      deposit_interest: '5',
      min_deposit: '10000000',
      deposit_lock_duration: '6 ماه',
      max_duration: '36',
      monthly_payment: '1950000',
      total_interest: '20200000',
      total_payment: '70200000',
      other_expenses: 'کارمزد',
      conditions: 'حساب فعال',
    });
    expect(rows.map((row) => row.label)).toEqual([
      'نام طرح',
      'ارائه\u200Cدهنده',
      'سقف مبلغ وام',
      'درصد سود',
      'نوع ضمانت',
      'نیاز به سپرده',
      'نوع سپرده',
      'سود سپرده',
      'حداقل سپرده',
      'مدت زمان مسدودی سپرده',
      'حداکثر مدت بازپرداخت',
      'پرداخت ماهانه',
      'کل سود',
      'کل پرداختی',
      'هزینه\u200Cهای دیگر',
      'شرایط',
    ]);
    expect(rows.find((row) => row.label === 'نیاز به سپرده')?.value).toBe('بله');
  });

  it('shows only the provider and the deposit row (with "خیر") for terms holding the provider and the summary', () => {
    expect(rowsOf({ provider: 'بانک ملی', summary: 'وام ازدواج' })).toEqual([
      { label: 'ارائه\u200Cدهنده', value: 'بانک ملی' },
      { label: 'نیاز به سپرده', value: 'خیر' },
    ]);
  });

  it('leaves out rows whose value is only white space', () => {
    // The deposit row survives blank input because its value is one of two fixed words and so is
    // never blank.
    expect(rowsOf({ name: '   ', conditions: '\n' }).map((row) => row.label)).toEqual(['نیاز به سپرده']);
  });

  it('shows the deposit row with "خیر" for an entry without terms', () => {
    // Passes undefined directly, past the parser, as the page does for a record without data.
    expect(termRows(undefined)).toEqual([{ label: 'نیاز به سپرده', value: 'خیر' }]);
  });

  // Text that reads as a whole number is grouped and gets a unit, toman when none is given:
  // '-1500' becomes '-1,500 تومان'. Words, Persian digits, a fraction or ready-made separators
  // stay exactly as written, with no unit added.
  it.each([
    [{ max_price: 50000000, currency_unit: 'ریال' }, '50,000,000 ریال'],
    [{ max_price: '50000000' }, '50,000,000 تومان'],
    [{ max_price: '50000000', currency_unit: '' }, '50,000,000 تومان'],
    [{ max_price: '-1500' }, '-1,500 تومان'],
    [{ max_price: 'پنجاه میلیون' }, 'پنجاه میلیون'],
    [{ max_price: '۵۰۰۰۰۰۰۰' }, '۵۰۰۰۰۰۰۰'],
    [{ max_price: '50,000,000' }, '50,000,000'],
    [{ max_price: '12.5' }, '12.5'],
  ])('writes the loan ceiling of %j as %s', (json, expected) => {
    expect(valueOf(json, 'سقف مبلغ وام')).toBe(expected);
  });

  // The entry's unit applies to the ceiling alone. The input says rial, yet these four rows are
  // built with a fixed toman, so 2000000 reads '2,000,000 تومان'.
  it.each(['حداقل سپرده', 'پرداخت ماهانه', 'کل سود', 'کل پرداختی'])('writes %s as toman whatever the unit', (label) => {
    const json = { currency_unit: 'ریال', min_deposit: '2000000', monthly_payment: '2000000', total_interest: '2000000', total_payment: '2000000' };
    expect(valueOf(json, label)).toBe('2,000,000 تومان');
  });
});
