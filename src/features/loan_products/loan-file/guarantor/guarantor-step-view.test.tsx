/*
 * Checks the guarantor step from its numbers up to its screen: first how the invitation count is
 * read from a product, then which flags follow from status and counts, then what the rendered view
 * shows. The first two parts feed raw JSON-like data through the record parsers, so they cover
 * parsing as well. For the rendered part, flowData builds the loan file, guarantorStep the step,
 * and show loads both into a view model and renders the view. Settings, object URLs and fetch are
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { loadedFlow, renderStep, requirementJson, stepJson, uploadedFile } from '../document-step-test-kit';
import { GUARANTOR_TEXTS as T, GuarantorStepView } from './guarantor-step-view';
import { REFERRAL_TEXTS } from './guarantor-step-referrals';
import { productReferralCount, referralValues } from './guarantor-step-values';
import { parseOrmiLoanApplicationBundle } from '../../records/loan-application-records';
import { parseOrmiLoanProduct } from '../../records/loan-product-records';

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
  URL.createObjectURL = vi.fn(() => 'blob:test/doc');
  URL.revokeObjectURL = vi.fn();
  // Every request gets an empty 404, so a stored file the view tries to load fails at once instead
  // of reaching a network.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
});

afterEach(() => {
  // Dialogs live in a store outside the rendered view, so one that a test leaves open has to be
  // closed before the next test starts.
  closeAllDialogs();
  vi.unstubAllGlobals();
});

/**
 * The config key is left out entirely when no config is given, which makes that case different
 * from an empty config object.
 */
const product = (config?: unknown) => ({ id: 2, name: 'وام ۲', ...(config === undefined ? {} : { config }) });

describe('productReferralCount', () => {
  // Only a finite number counts: 2.9 is cut to 2 and 0 stays 0, while the text '5' falls back to
  // 37. The last row relies on the product parser to turn JSON text into an object first.
  it.each([
    ['an integer', { referralCount: 5 }, 5],
    ['a real, truncated', { referralCount: 2.9 }, 2],
    ['zero', { referralCount: 0 }, 0],
    ['a text', { referralCount: '5' }, 37],
    ['no key', {}, 37],
    ['the config sent as JSON text', '{"referralCount": 4}', 4],
  ])('%s', (_name, config, count) => {
    expect(productReferralCount(parseOrmiLoanProduct(product(config)))).toBe(count);
  });

  it('is 37 without product or config', () => {
    expect(productReferralCount(undefined)).toBe(37);
    expect(productReferralCount(parseOrmiLoanProduct(product()))).toBe(37);
  });
});

describe('referralValues', () => {
  const values = (data: Record<string, unknown>) => referralValues(parseOrmiLoanApplicationBundle(data), undefined);

  it('takes "required" from the referrals, else from the product, else 37', () => {
    // The referrals' own 3 wins over the product's 9. An empty referrals object lets the 9
    // through, and with neither of them the default 37 remains.
    expect(values({ loan: { id: 1, product: product({ referralCount: 9 }) }, referrals: { required: 3 } }).required).toBe(3);
    expect(values({ loan: { id: 1, product: product({ referralCount: 9 }) }, referrals: {} }).required).toBe(9);
    expect(values({ loan: { id: 1, guarantorStatus: 0 } }).required).toBe(37);
  });

  // The last two columns are showReferrals and referralsDone. Status 1 settles the step although 0
  // of 5 are complete. A missing status counts as 0, so 4 completed of 2 asked still shows the
  // block and is done.
  it.each([
    ['a guarantor', 1, 5, 0, false, true],
    ['missing referrals', 0, 3, 1, true, false],
    ['enough referrals', 0, 3, 3, true, true],
    ['no referrals asked', 0, 0, 0, false, true],
    ['no status, more than asked', undefined, 2, 4, true, true],
  ])('%s', (_name, guarantorStatus, required, completedCount, show, done) => {
    const v = values({ loan: { id: 1, guarantorStatus }, referrals: { required, completedCount } });
    expect([v.showReferrals, v.referralsDone]).toEqual([show, done]);
  });
});

/**
 * The keys in "more" land beside loan and referrals at the top level of the file, as
 * promissoryNoteDue does below.
 */
function flowData(guarantorStatus: number, referrals: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return { loan: { id: 12, loanProductId: 2, guarantorStatus }, referrals, ...more };
}

const guarantorStep = (requirements: unknown[] = [requirementJson('PROMISSORY')]) => stepJson('GUARANTOR', { documentRequirements: requirements });

/**
 * The data is spread after the default step, so a test that passes its own loanSteps replaces that
 * step. The view gets the first step of the loaded flow, so the list must not be empty.
 */
async function show(data: Record<string, unknown>, options: { referralCode?: string; readOnly?: boolean } = {}) {
  const { viewModel } = await loadedFlow({ loanSteps: [guarantorStep()], ...data }, options.referralCode);
  renderStep(viewModel, <GuarantorStepView step={viewModel.steps[0]!} readOnly={options.readOnly ?? false} />);
}

describe('GuarantorStepView', () => {
  // The last three columns are the title, whether the progress block shows and whether the
  // documents section shows. With 1 of 3 complete the documents stay hidden; at 3 of 3 both blocks
  // are on screen.
  it.each([
    ['a guarantor, no referrals yet', 1, { required: 3, completedCount: 0 }, T.withGuarantor, false, true],
    ['referrals missing', 0, { required: 3, completedCount: 1 }, T.referralsOrNote, true, false],
    ['referrals complete', 0, { required: 3, completedCount: 3 }, T.referralsOrNote, true, true],
    ['no referrals asked', 0, { required: 0 }, T.note, false, true],
  ])('%s', async (_name, status, referrals, title, referralBlock, documents) => {
    await show(flowData(status, referrals));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
    expect(screen.queryByTestId('referral-progress') !== null).toBe(referralBlock);
    expect(screen.queryByTestId('loan-documents-section') !== null).toBe(documents);
  });

  it('shows the count, the invite box and the code while referrals are missing', async () => {
    await show(flowData(0, { required: 3, completedCount: 1, list: [{ status: 'completed', user: { phone: '09121112233' } }] }), { referralCode: 'AB12' });
    const block = screen.getByTestId('referral-progress');
    expect(block).toHaveTextContent(REFERRAL_TEXTS.count(1, 3));
    expect(block).toHaveTextContent(REFERRAL_TEXTS.invite(3));
    expect(block).not.toHaveTextContent(REFERRAL_TEXTS.congratulations);
    // Testing Library collapses runs of whitespace by default. The prefix ends in three spaces, so
    // the identity normalizer is needed for the exact text to match.
    expect(within(block).getByText(`${REFERRAL_TEXTS.codePrefix}AB12`, { normalizer: (text) => text })).toBeInTheDocument();
    expect(block).toHaveTextContent('09121112233');
  });

  it('congratulates once enough people joined and leaves out an empty code', async () => {
    await show(flowData(0, { required: 2, completedCount: 2 }), { referralCode: '' });
    const block = screen.getByTestId('referral-progress');
    expect(block).toHaveTextContent(REFERRAL_TEXTS.congratulations);
    expect(block).not.toHaveTextContent(REFERRAL_TEXTS.invite(2));
    expect(block).not.toHaveTextContent('کد معرف شما');
  });

  it('shows the promissory-note due card when the file carries one', async () => {
    // The month 7 of the stored date is expected as the name of the seventh Jalali month, and the
    // digits as Persian ones.
    await show(flowData(0, { required: 0 }, { promissoryNoteDue: { lockedDueDate: '1403/7/15' } }));
    expect(screen.getByTestId('promissory-due-card')).toHaveTextContent('۱۵ مهر ۱۴۰۳');
  });

  it('draws the review box only with a review; uploaded files alone leave it out', async () => {
    const uploaded = [requirementJson('PROMISSORY', { uploadedFiles: [uploadedFile] })];
    // An uploaded file is enough for the view to mount the review box component, so this checks
    // that the component itself puts out no status element when it gets no review.
    await show({ ...flowData(1, {}), loanSteps: [guarantorStep(uploaded)] });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows the review with its message, or the default one', async () => {
    // The review has a status but no message, which is the case that falls back to the step's
    // default text.
    await show({ ...flowData(1, {}), loanSteps: [guarantorStep()], adminReviews: { GUARANTOR: { status: 'pending' } } });
    expect(screen.getByRole('status')).toHaveTextContent(T.reviewDefault);
  });

  it('asks before another guarantor document; "خیر" picks nothing', async () => {
    const uploaded = [requirementJson('PROMISSORY', { uploadedFiles: [uploadedFile] })];
    // The stored file is what makes the section offer "another picture" and ask for confirmation
    // first.
    await show({ ...flowData(1, {}), loanSteps: [guarantorStep(uploaded)] });
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس دیگر' }));
    const dialog = await screen.findByRole('dialog', { name: 'مدرک ضامن آپلود شده است' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'خیر' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('read-only dims the view and hides the pick buttons', async () => {
    await show({ ...flowData(1, {}), loanSteps: [guarantorStep()] }, { readOnly: true });
    const heading = screen.getByRole('heading', { level: 2 });
    // The heading is a direct child of the view's root box, so its parent is the element that
    // carries the read-only properties.
    expect(heading.parentElement).toHaveStyle({ opacity: '0.6' });
    expect(heading.parentElement).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('loan-documents-section')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'انتخاب عکس' })).not.toBeInTheDocument();
  });
});
