/*
 * Checks the loan file card through what the user sees and presses: the status chip, the current
 * step, the tracking code, the date, and the continue and installment buttons. A raw record is
 * merged with defaults, parsed and rendered, so a test names just the fields it cares about. Fake
 * services stand behind the card, which lets the copy test read the clipboard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { formatMoney } from '@/core/utils/amounts';
import { LoanApplicationCard } from './application-card';
import { parseOrmiLoanApplication } from '../records/loan-application-records';

let fakes: FakeServices;

// The card asks for the services when copy is pressed, so they must be installed first. A fresh
// set per test keeps copied text from leaking into the next one.
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
});

/**
 * Runs the real parser, so values such as null reach the card in parsed form. The spread comes
 * last and overrides the defaults.
 */
const loan = (fields: Record<string, unknown>) =>
  parseOrmiLoanApplication({
    id: 9,
    amount: 200000000,
    loanProductId: 1,
    guarantorStatus: 0,
    status: 'draft',
    currentStepKey: 'IDENTITY',
    trackingNumber: 'TRK-55',
    createdAt: '2025-01-02T10:00:00.000Z',
    ...fields,
  });

function show(fields: Record<string, unknown>, onPayInstallment?: () => void) {
  const onContinue = vi.fn();
  render(<LoanApplicationCard application={loan(fields)} onContinue={onContinue} onPayInstallment={onPayInstallment} />);
  return { onContinue };
}

/**
 * Matches any of the three installment labels. The query form returns null instead of throwing, so
 * a test can assert that no such button exists.
 */
const payButton = () => screen.queryByRole('button', { name: /بازپرداخت شده|در انتظار بررسی رسید|پرداخت قسط/ });

describe('LoanApplicationCard', () => {
  it('shows a draft with its grey chip, the current step and a working continue button', async () => {
    const { onContinue } = show({});
    expect(screen.getByText(`مبلغ وام: ${formatMoney(200000000)}`)).toBeInTheDocument();
    expect(screen.getByTestId('status-chip')).toHaveTextContent('پیش نویس');
    // Read from the data attribute, which keeps the hex form; a computed style would report rgb.
    expect(screen.getByTestId('status-chip').dataset['color']).toBe('#9E9E9E');
    expect(screen.getByText(/^مرحله فعلی: /)).toHaveTextContent('مرحله فعلی: اعتبارسنجی بانکی + مدارک هویتی');
    expect(screen.getByText(/^تاریخ ثبت: /)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ادامه درخواست' }));
    expect(onContinue).toHaveBeenCalledOnce();
    expect(payButton()).toBeNull();
  });

  // on_hold stands for a status without its own label or colour: the raw text and the fallback
  // colour appear. A rejected file keeps its step line but loses the continue button.
  it.each([
    ['in_progress', 'در حال بررسی', '#FF9800', true],
    ['rejected', 'رد شده', '#F44336', false],
    ['on_hold', 'on_hold', '#607D8B', false],
  ])('status %s shows the chip %s and %s a continue button', (status, label, color, continues) => {
    show({ status });
    expect(screen.getByTestId('status-chip')).toHaveTextContent(label);
    expect(screen.getByTestId('status-chip').dataset['color']).toBe(color);
    expect(screen.getByText(/^مرحله فعلی: /)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ادامه درخواست' }) !== null).toBe(continues);
  });

  it('names the guarantor step of product 4 by the promissory note whatever the guarantor status', () => {
    // Guarantor status 1 replaces the default 0 to show that it does not change the step title for
    // product 4.
    show({ loanProductId: 4, guarantorStatus: 1, currentStepKey: 'GUARANTOR' });
    expect(screen.getByText(/^مرحله فعلی: /)).toHaveTextContent('آپلود سفته الکترونیک');
  });

  // The label follows the payment status, but the click depends on the callback alone, so even a
  // repaid file calls pay here. A failed payment and no payment read the same.
  it.each([
    ['success', 'بازپرداخت شده'],
    ['pending_review', 'در انتظار بررسی رسید'],
    ['failed', 'پرداخت قسط'],
    [undefined, 'پرداخت قسط'],
  ])('a completed product 4 file with installment status %s offers "%s"', async (status, label) => {
    const pay = vi.fn();
    const installmentPayment = status === undefined ? undefined : { recordId: 9, recordType: 'OrmiLoan', status, amount: '100' };
    show({ status: 'completed', loanProductId: 4, promissoryDueDate: '1403-07-10', installmentPayment }, pay);
    expect(screen.queryByText(/^مرحله فعلی: /)).toBeNull();
    expect(screen.getByTestId('installment-due-banner')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(pay).toHaveBeenCalledOnce();
  });

  it('disables the installment button when the page gives no pay action', () => {
    // There is no due date in this record, so the banner is absent although the file is a
    // completed one of product 4.
    show({ status: 'completed', loanProductId: 4, installmentPayment: { status: 'pending_review' } });
    expect(screen.getByRole('button', { name: 'در انتظار بررسی رسید' })).toBeDisabled();
    expect(screen.queryByTestId('installment-due-banner')).toBeNull();
  });

  it('a completed product 1 file has neither banner nor installment button', () => {
    // The due date is present and the product is 1 from the defaults, so it is the product that
    // hides both parts.
    show({ status: 'completed', promissoryDueDate: '1403-07-10' });
    expect(screen.queryByTestId('installment-due-banner')).toBeNull();
    expect(payButton()).toBeNull();
  });

  it('copies the tracking code and says so', async () => {
    show({});
    await userEvent.click(screen.getByRole('button', { name: 'کپی کد پیگیری' }));
    expect(fakes.clipboard.text).toBe('TRK-55');
    // The notice appears after the clipboard promise resolves, so it has to be awaited.
    expect(await screen.findByText('کد پیگیری کپی شد')).toBeInTheDocument();
  });

  it('without a tracking code shows "-" and cannot copy', () => {
    // The card disables copying for undefined or an empty string, so this case also relies on the
    // parser turning a null tracking number into undefined.
    show({ trackingNumber: null, createdAt: null });
    expect(screen.getByText('کد پیگیری درخواست: -')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'کپی کد پیگیری' })).toBeDisabled();
    expect(screen.getByText('تاریخ نامشخص')).toBeInTheDocument();
  });

  it('shows the experts\' message and an unreadable date as unknown', () => {
    // Here the date is present but cannot be formatted, which takes another path to the same text
    // than the missing date above.
    show({ statusMessage: 'مدارک ناخوانا است', createdAt: 'yesterday' });
    expect(screen.getByText('مدارک ناخوانا است')).toBeInTheDocument();
    expect(screen.getByText('تاریخ نامشخص')).toBeInTheDocument();
  });
});
