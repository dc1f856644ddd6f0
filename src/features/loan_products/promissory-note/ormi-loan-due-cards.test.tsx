/*
 * Renders the two due date components from parsed records and checks their `data-look` attribute
 * and visible texts. The components read today's date themselves, so the clock is fixed before
 * each test and given back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DUE_TEXTS, InstallmentDueBanner, PromissoryNoteDueCard } from './ormi-loan-due-cards';
import { parseOrmiLoanApplication, parsePromissoryNoteDue } from '../records/loan-application-records';

// Only `Date` is faked; timeouts and other timers keep running for real.
beforeEach(() => {
  // Saturday 1403-07-07, noon in Tehran.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-09-28T08:30:00Z'));
});

// Without this the frozen date would carry over into whatever runs next in the same environment.
afterEach(() => {
  vi.useRealTimers();
});

describe('PromissoryNoteDueCard', () => {
  it('proposes today + term days moved past the weekend, valid for today only', () => {
    // With neither a due date nor a locked date, the card has to compute its proposal from the
    // term.
    render(<PromissoryNoteDueCard due={parsePromissoryNoteDue({ termDays: 40 })} />);
    const card = screen.getByTestId('promissory-due-card');
    expect(card.dataset['look']).toBe('proposal');
    expect(card).toHaveTextContent(DUE_TEXTS.proposalTitle);
    // Thursday 1403-08-17 moves to Saturday 1403-08-19.
    expect(card).toHaveTextContent('۱۹ آبان ۱۴۰۳');
    expect(card).toHaveTextContent(DUE_TEXTS.proposalNote);
  });

  it('prefers the locked date over the due date and shows it as registered', () => {
    // Both dates are sent, so showing 15 Mehr instead of 1 Aban proves which one wins.
    render(<PromissoryNoteDueCard due={parsePromissoryNoteDue({ dueDate: '1403/8/1', lockedDueDate: '1403/7/15' })} />);
    const card = screen.getByTestId('promissory-due-card');
    expect(card.dataset['look']).toBe('locked');
    expect(card).toHaveTextContent('۱۵ مهر ۱۴۰۳');
    expect(card).toHaveTextContent(DUE_TEXTS.lockedTitle);
    expect(card).toHaveTextContent(DUE_TEXTS.lockedNote);
  });

  it('shows a due date that is no date as sent', () => {
    // The formatter hands back a text it can't parse, so no proposal is computed in its place.
    render(<PromissoryNoteDueCard due={parsePromissoryNoteDue({ dueDate: 'به زودی' })} />);
    expect(screen.getByTestId('promissory-due-card')).toHaveTextContent('به زودی');
  });
});

describe('InstallmentDueBanner', () => {
  // Without a status the payment record is left out entirely, which differs from a record with an
  // empty status.
  const banner = (promissoryDueDate: string | null, status?: string) =>
    render(
      <InstallmentDueBanner
        application={parseOrmiLoanApplication({
          id: 1,
          status: 'completed',
          promissoryDueDate,
          ...(status === undefined ? {} : { installmentPayment: { status } }),
        })}
      />,
    );

  // Neither 'pending' nor 'pending_review' counts as repaid, so the date alone decides the look
  // here. A due date of today is still upcoming.
  it.each([
    ['1403-07-10', undefined, 'upcoming', '3 روز مانده'],
    ['1403-07-07', 'pending', 'upcoming', 'امروز سررسید'],
    ['1403-07-05', 'pending_review', 'overdue', '2 روز گذشته'],
  ])('%s with payment %s is %s with the chip "%s"', (date, status, look, chip) => {
    banner(date, status);
    const box = screen.getByTestId('installment-due-banner');
    expect(box.dataset['look']).toBe(look);
    expect(box).toHaveTextContent(DUE_TEXTS.repaymentCaption);
    // `getByText` matches an element's whole text, so the chip must be an element of its own.
    expect(screen.getByText(chip)).toBeInTheDocument();
  });

  it('a repaid installment is green without a chip even when the date is past', () => {
    // The date is six days past, so any status but 'success' would make this overdue with a chip.
    banner('1403-07-01', 'success');
    const box = screen.getByTestId('installment-due-banner');
    expect(box.dataset['look']).toBe('repaid');
    expect(box).not.toHaveTextContent('روز گذشته');
  });

  it('takes no space without a due date', () => {
    const { container } = banner(null);
    expect(container).toBeEmptyDOMElement();
  });
});
