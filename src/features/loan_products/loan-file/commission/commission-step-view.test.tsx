/*
 * Checks the commission step on two levels: commissionValues, which derives the displayed amounts,
 * payment kind, receipt name and review from a parsed bundle, and CommissionStepView, rendered
 * with a loaded flow and a router. The view tests replace fetch and the object URL functions, so a
 * receipt download can be answered or ruled out without a network. Navigation is read from the
 * router that renderStep returns. The log is captured before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { captureLog } from '@/core/utils/logger';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { COMMISSION_TEXTS as T, CommissionStepView, commissionValues } from './commission-step-view';
import { loadedFlow, renderStep } from '../document-step-test-kit';
import { parseOrmiLoanApplicationBundle } from '../../records/loan-application-records';

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
  log = captureLog();
  // jsdom does not implement object URLs; a fixed value also gives the receipt image a src that
  // can be asserted.
  URL.createObjectURL = vi.fn(() => 'blob:test/receipt');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Dialogs live in a shared store, so one left open would show up in the next test.
  closeAllDialogs();
  log.restore();
  vi.unstubAllGlobals();
});

/**
 * Takes a function rather than a Response because a response body can be read just once; each call
 * gets a fresh one. The mock is returned so that tests can inspect the calls.
 */
function stubFetch(answer: () => Response) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The smallest loan these tests use; later fields override the defaults.
 */
const loan = (fields: Record<string, unknown> = {}) => ({ id: 12, loanProductId: 2, ...fields });

describe('commissionValues', () => {
  // The columns are commission, discount and shown final. The final amount is taken from the
  // record, not computed from the other two: in the third row "1.5e6" is no integer text, counts
  // as 0 and so gives way to the commission of 2000000.
  it.each([
    ['final absent or 0 falls back to the commission', { commissionAmount: '1500000', finalCommission: '0' }, [1500000, 0, 1500000]],
    ['a positive final is shown', { commissionAmount: '2000000', commissionDiscount: '500000', finalCommission: '1500000' }, [2000000, 500000, 1500000]],
    ['texts that are no integers count as 0', { commissionAmount: '2000000', commissionDiscount: 'ده', finalCommission: '1.5e6' }, [2000000, 0, 2000000]],
    ['numbers sent as JSON numbers are read through their text', { commissionAmount: 900000, finalCommission: 800000 }, [900000, 0, 800000]],
  ])('%s', (_name, fields, [commission, discount, final]) => {
    const values = commissionValues(parseOrmiLoanApplicationBundle({ loan: loan(fields) }));
    expect([values.commission, values.discount, values.shownFinal]).toEqual([commission, discount, final]);
  });

  // A missing status means the same as 0, cash; the tested values 1 and 2 both mean cheque.
  it.each([
    [undefined, T.cash],
    [0, T.cash],
    [1, T.cheque],
    [2, T.cheque],
  ])('payment status %s is "%s"', (status, kind) => {
    expect(commissionValues(parseOrmiLoanApplicationBundle({ loan: loan({ commissionPaymentStatus: status }) })).paymentKind).toBe(kind);
  });

  // The file is whatever follows the last slash. A path ending in a slash gives an empty name,
  // which is kept apart from undefined: the first still counts as a recorded receipt, the second
  // as none.
  it.each([
    ['uploads/2024/05/r-17.jpg', 'r-17.jpg'],
    ['r-18.png', 'r-18.png'],
    ['uploads/', ''],
    ['', undefined],
    [null, undefined],
  ])('payment image %j gives the receipt file %j', (paymentImage, file) => {
    const bundle = parseOrmiLoanApplicationBundle({ loan: loan(), commissionPayment: { paymentImage } });
    expect(commissionValues(bundle).receiptFile).toBe(file);
  });

  it('takes the review under "COMMISSION", else under "3"', () => {
    const only3 = parseOrmiLoanApplicationBundle({ loan: loan(), adminReviews: { '3': { status: 'rejected', message: 'رسید ناخوانا' } } });
    expect(commissionValues(only3).review?.message).toBe('رسید ناخوانا');
    // Both keys are present with different statuses, so "approved" shows that the named key wins
    // over the numbered one.
    const both = parseOrmiLoanApplicationBundle({ loan: loan(), adminReviews: { '3': { status: 'rejected' }, COMMISSION: { status: 'approved' } } });
    expect(commissionValues(both).review?.status).toBe('approved');
    expect(commissionValues(parseOrmiLoanApplicationBundle({ loan: loan() })).review).toBeUndefined();
  });
});

describe('CommissionStepView', () => {
  it('shows the amounts and, without a receipt, hands the commission to the payment page', async () => {
    const fetch = stubFetch(() => new Response(''));
    const { viewModel } = await loadedFlow({ loan: loan({ commissionAmount: '2000000', commissionDiscount: '500000', finalCommission: '1500000', commissionPaymentStatus: 1 }) });
    const router = renderStep(viewModel, <CommissionStepView readOnly={false} />);
    expect(screen.getByText('چک')).toBeInTheDocument();
    expect(screen.getByText('2,000,000 تومان')).toBeInTheDocument();
    expect(screen.getByText('500,000 تومان')).toBeInTheDocument();
    expect(screen.getByText('1,500,000 تومان')).toBeInTheDocument();
    expect(screen.queryByText(T.uploaded)).not.toBeInTheDocument();
    // Without a payment image there is nothing to download, so rendering must not cause a request.
    expect(fetch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: T.pay }));
    // Navigation finishes after the click has returned, so the path is waited for. The loan id 12
    // ends up in the path and the kind of payment in the query.
    await waitFor(() => expect(router.state.location.pathname).toBe('/prepare-payment/12/OrmiLoan'));
    expect(router.state.location.search).toBe('?paymentType=commission');
  });

  it('fetches the receipt by its last path segment with the bearer header', async () => {
    const fetch = stubFetch(() => new Response('jpg', { headers: { 'Content-Type': 'image/jpeg' } }));
    const { viewModel } = await loadedFlow({ loan: loan(), commissionPayment: { paymentImage: 'payments/2024/r-17.jpg' } });
    renderStep(viewModel, <CommissionStepView readOnly={false} />);
    // The image appears after the download has been turned into an object URL, so its src is the
    // stubbed blob address and not the server's.
    expect(await screen.findByRole('img', { name: T.uploaded })).toHaveAttribute('src', 'blob:test/receipt');
    expect(fetch.mock.calls[0]?.[0]).toBe('https://api.example.ir/v2/payment/private/r-17.jpg');
    // An img tag cannot send an Authorization header, which is why the receipt goes through fetch;
    // no-store keeps the response out of the HTTP cache.
    expect(fetch.mock.calls[0]?.[1]).toEqual({ headers: { Authorization: 'Bearer tok-7' }, cache: 'no-store' });
  });

  // The last segment here is "..", which URL resolution would fold away, turning
  // /v2/payment/private/.. into /v2/payment/. The name has to be refused before a request is made,
  // and the user sees the same error text as for a failed download.
  it('never asks for a receipt whose name climbs out of the receipts folder', async () => {
    const fetch = stubFetch(() => new Response('jpg', { headers: { 'Content-Type': 'image/jpeg' } }));
    const { viewModel } = await loadedFlow({ loan: loan(), commissionPayment: { paymentImage: 'payments/..' } });
    renderStep(viewModel, <CommissionStepView readOnly={false} />);
    expect(await screen.findByText(T.imageError)).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows a failing receipt as an error text and keeps the step usable', async () => {
    stubFetch(() => new Response('', { status: 404 }));
    const { viewModel } = await loadedFlow({ loan: loan(), commissionPayment: { paymentImage: 'r-17.jpg' } });
    renderStep(viewModel, <CommissionStepView readOnly={false} />);
    expect(await screen.findByText(T.imageError)).toBeInTheDocument();
    // The failure goes to the log as well as to the screen, while the pay button below stays
    // enabled.
    expect(log.lines.some((line) => line.startsWith('Image error: '))).toBe(true);
    expect(screen.getByRole('button', { name: T.pay })).toBeEnabled();
  });

  // The empty receipt name has no image to show, yet it still marks a payment as made, so paying
  // again needs a confirmation. Declining stays on the loan flow page, and agreeing goes on to
  // payment.
  it.each([
    ['خیر', '/loan-flow/12'],
    ['بله', '/prepare-payment/12/OrmiLoan'],
  ])('with a receipt (even an empty name) asks first; "%s" leads to %s', async (answer, path) => {
    const fetch = stubFetch(() => new Response(''));
    const { viewModel } = await loadedFlow({ loan: loan(), commissionPayment: { paymentImage: 'uploads/' } });
    const router = renderStep(viewModel, <CommissionStepView readOnly={false} />);
    expect(screen.queryByText(T.uploaded)).not.toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: T.pay }));
    const dialog = await screen.findByRole('dialog', { name: T.anotherTitle });
    expect(dialog).toHaveTextContent(T.anotherBody);
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    // The dialog has to be gone before the path is checked; otherwise the declining case could
    // pass before the answer was handled, since its path equals the starting one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
  });

  it('read-only hides the pay button and dims the view; the review replaces the default message', async () => {
    const { viewModel } = await loadedFlow({ loan: loan(), adminReviews: { COMMISSION: { status: 'pending_review' } } });
    renderStep(viewModel, <CommissionStepView readOnly />);
    expect(screen.queryByRole('button', { name: T.pay })).not.toBeInTheDocument();
    expect(screen.getByText(T.reviewDefault)).toBeInTheDocument();
    // The opacity sits on the element directly around the heading, so the check depends on the
    // title being a direct child of the dimmed container.
    expect(screen.getByRole('heading', { name: T.title }).parentElement).toHaveStyle({ opacity: '0.6' });
  });
});
