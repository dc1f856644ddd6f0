/*
 * Exercises the document step views through a real LoanFlowViewModel fed from JSON fixtures, with
 * network, pickers and toasts replaced by fakes. Each test builds step JSON, loads it with
 * loadedFlow, renders the view with renderStep and then reads the page by role, text or test id.
 * The fakes are rebuilt before each test, so a test sets up its picker after that and before it
 * clicks. The first two groups show one step through showSingle; the last shows the grouped page
 * through showGroup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { loadedFlow, renderStep, requirementJson, stepJson, uploadedFile } from '../document-step-test-kit';
import {
  DOCUMENT_STEP_TEXTS as T,
  DocumentsStepView,
  GroupedDocumentsStepView,
  MortgageDocumentStepView,
  PropertyValuationStepView,
} from './document-step-views';
import { REFERRAL_TEXTS } from '../guarantor/guarantor-step-referrals';
import type { LoanStep } from '../../records/loan-product-records';

/**
 * Replaced before each test; tests set picker results on it and read back the sources asked for
 * and the toasts shown.
 */
let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;
let fetch: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
  log = captureLog();
  fakes = createFakeServices();
  installServices(fakes);
  // Assigned directly rather than through vi.stubGlobal, so unstubAllGlobals does not undo these
  // two; each test gets fresh mocks from here.
  URL.createObjectURL = vi.fn(() => 'blob:test/doc');
  URL.revokeObjectURL = vi.fn();
  // An upload address gets 201 with a JSON success, any other address 404, so a stored file such
  // as /files/a.jpg never loads as an image. A new Response is built per call because a body can
  // be read once only.
  fetch = vi.fn(async (address: string) =>
    address.endsWith('/v3/documents')
      ? new Response(JSON.stringify({ success: true }), { status: 201, headers: { 'Content-Type': 'application/json' } })
      : new Response('', { status: 404 }),
  );
  vi.stubGlobal('fetch', fetch);
});

// An open dialog lives in the dialog store rather than in the view under test, so it is closed
// here to keep it out of the next test.
afterEach(() => {
  closeAllDialogs();
  log.restore();
  vi.unstubAllGlobals();
});

/**
 * Id 12 matches the id loadedFlow loads, and it is the id the views use as the upload's recordId
 * and for the reload.
 */
const loan = (loanProductId = 2) => ({ id: 12, loanProductId, guarantorStatus: 0 });
/**
 * A requirement with no file yet, whose button reads 'انتخاب عکس'; the variant below has one file
 * and its button reads 'انتخاب عکس دیگر'.
 */
const image = [requirementJson('DEED')];
const withFile = [requirementJson('DEED', { uploadedFiles: [uploadedFile] })];

/**
 * `step` is raw JSON that the view model parses, so the view receives the same kind of LoanStep as
 * in the app. `more` is spread last and can add adminReviews or replace the loan. The repository
 * is returned so that a test can count loads.
 */
async function showSingle(View: typeof MortgageDocumentStepView, step: Record<string, unknown>, more: Record<string, unknown> = {}, readOnly = false) {
  const { viewModel, repository } = await loadedFlow({ loan: loan(), loanSteps: [step], ...more });
  const parsed: LoanStep = viewModel.steps[0]!;
  renderStep(viewModel, <View step={parsed} readOnly={readOnly} />);
  return repository;
}

describe('MortgageDocumentStepView and PropertyValuationStepView', () => {
  it('a mortgage step without requirements shows only its review, or nothing', async () => {
    await showSingle(MortgageDocumentStepView, stepJson('MORTGAGE_DOCUMENT'), { adminReviews: { MORTGAGE_DOCUMENT: { status: 'pending' } } });
    expect(screen.getByRole('status')).toHaveTextContent(T.mortgageReview);
    expect(screen.queryByTestId('loan-documents-section')).not.toBeInTheDocument();
  });

  // Both conditions in the view are false here, so neither the documents nor the review box may
  // leave a trace.
  it('a mortgage step with neither shows an empty page', async () => {
    await showSingle(MortgageDocumentStepView, stepJson('MORTGAGE_DOCUMENT'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The button proves that the documents were drawn, so the missing status box is a result and not
  // just an empty page.
  it('an uploaded file without a review draws no review box', async () => {
    await showSingle(MortgageDocumentStepView, stepJson('MORTGAGE_DOCUMENT', { documentRequirements: withFile }));
    expect(screen.getByRole('button', { name: 'انتخاب عکس دیگر' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a valuation step shows its hint and a rejection with the expert message', async () => {
    await showSingle(PropertyValuationStepView, stepJson('PROPERTY_VALUATION', { documentRequirements: image }), {
      adminReviews: { PROPERTY_VALUATION: { status: 'rejected', message: 'مدرک ناخوانا است' } },
    });
    expect(screen.getByRole('heading', { name: T.valuationTitle })).toBeInTheDocument();
    expect(screen.getByText(T.valuationHint)).toBeInTheDocument();
    const review = screen.getByRole('status');
    expect(review).toHaveTextContent('رد شده');
    // The expert's message takes the place of the default text, hence the negative check on
    // valuationReview below.
    expect(review).toHaveTextContent('مدرک ناخوانا است');
    expect(review).not.toHaveTextContent(T.valuationReview);
  });

  // Both views share one question text, so the dialog title is what tells which confirmation was
  // wired in; %# puts the row's index in the test name.
  it.each([
    [MortgageDocumentStepView, 'MORTGAGE_DOCUMENT', 'مدرک رهن ملک آپلود شده است'],
    [PropertyValuationStepView, 'PROPERTY_VALUATION', 'مدرک ارزیابی قیمت ملک آپلود شده است'],
  ])('asks before another document (%#); "خیر" opens no picker', async (View, key, title) => {
    await showSingle(View, stepJson(key, { documentRequirements: withFile }));
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس دیگر' }));
    const dialog = await screen.findByRole('dialog', { name: title });
    await userEvent.click(within(dialog).getByRole('button', { name: 'خیر' }));
    // The dialog may stay mounted while it closes, so its absence is awaited before the picker
    // list is checked; checked earlier, an empty list would prove little.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fakes.pickers.imageSources).toEqual([]);
  });

  it('reloads the loan file after an accepted upload', async () => {
    fakes.pickers.image = new File(['jpeg'], 'deed.jpg', { type: 'image/jpeg' });
    fakes.pickers.compress = () => new Blob(['small'], { type: 'image/jpeg' });
    const repository = await showSingle(MortgageDocumentStepView, stepJson('MORTGAGE_DOCUMENT', { documentRequirements: image }));
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    // The first 12 is the load made by loadedFlow, the second comes from onUploaded after the
    // server accepted the file.
    await waitFor(() => expect(repository.loads).toEqual([12, 12]));
    expect(fakes.toast.shown.map((t) => t.message)).toContain('مدرک با موفقیت ثبت شد');
    const upload = fetch.mock.calls.find(([address]) => String(address).endsWith('/v3/documents'));
    const form = (upload?.[1] as RequestInit | undefined)?.body;
    // Without a FormData body the `&&` yields false, which fails toBe with a clear mismatch
    // instead of throwing.
    expect(form instanceof FormData && form.get('stepKey')).toBe('MORTGAGE_DOCUMENT');
    expect(form instanceof FormData && form.get('recordId')).toBe('12');
  });

  it('read-only dims the view and hides the buttons', async () => {
    await showSingle(PropertyValuationStepView, stepJson('PROPERTY_VALUATION', { documentRequirements: image }), {}, true);
    // The dimming sits on the view's outer box, so it is looked up as an ancestor of the heading.
    expect(screen.getByRole('heading', { name: T.valuationTitle }).closest('[aria-disabled="true"]')).toHaveStyle({ opacity: '0.6' });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('DocumentsStepView', () => {
  // Unlike the two views above, no ancestor of the documents section is aria-disabled; read-only
  // shows only in the missing button.
  it('puts the review above the documents and passes read-only to them only', async () => {
    await showSingle(DocumentsStepView, stepJson('OTHER_DOCS', { documentRequirements: image }), { adminReviews: { OTHER_DOCS: { status: 'x' } } }, true);
    const review = screen.getByRole('status');
    const section = screen.getByTestId('loan-documents-section');
    expect(review).toHaveTextContent(T.documentsReview);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the section comes
    // after the review in the document.
    expect(review.compareDocumentPosition(section) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(section.closest('[aria-disabled="true"]')).toBeNull();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // DocumentsStepView passes no confirmAnother, so a file already present must not bring up a
  // dialog.
  it('picks at once, without asking, for a requirement that has files', async () => {
    await showSingle(DocumentsStepView, stepJson('OTHER_DOCS', { documentRequirements: withFile }));
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس دیگر' }));
    await waitFor(() => expect(fakes.pickers.imageSources).toEqual(['gallery']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('GroupedDocumentsStepView', () => {
  // INITIAL and COMMISSION are there to be filtered out, and a single step carries a guide.
  // `state` is added only when given, so by default no step has a canEdit value.
  const groupSteps = (guarantorState?: Record<string, unknown>, sanaState?: Record<string, unknown>) => [
    stepJson('INITIAL', { stepIndex: 0 }),
    stepJson('BANK_CREDIT_ASSESSMENT', { stepIndex: 2, documentRequirements: [requirementJson('CREDIT')], guide: { blocks: [{ type: 'text', text: 'راهنمای اعتبارسنجی' }] } }),
    stepJson('SANA_CERTIFICATE', { stepIndex: 3, documentRequirements: [requirementJson('SANA')], ...(sanaState ? { state: sanaState } : {}) }),
    stepJson('EMPLOYMENT_OR_BANK_STATEMENT', { stepIndex: 4, documentRequirements: [requirementJson('JOB')] }),
    stepJson('GUARANTOR', { stepIndex: 5, documentRequirements: [requirementJson('NOTE')], ...(guarantorState ? { state: guarantorState } : {}) }),
    stepJson('COMMISSION', { stepIndex: 6 }),
  ];

  // The grouped view takes no props; it reads its steps from the view model, so the product id in
  // the loan decides which cards appear.
  async function showGroup(productId: number, more: Record<string, unknown> = {}, steps = groupSteps()) {
    const { viewModel } = await loadedFlow({ loan: loan(productId), loanSteps: steps, ...more });
    renderStep(viewModel, <GroupedDocumentsStepView />);
  }

  // Card titles in page order, which makes a comparison of the list check the order as well as the
  // selection.
  const cards = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

  it('for product 2 holds only the three document steps', async () => {
    await showGroup(2);
    expect(cards()).toEqual(['عنوان BANK_CREDIT_ASSESSMENT', 'عنوان SANA_CERTIFICATE', 'عنوان EMPLOYMENT_OR_BANK_STATEMENT']);
    // One guide button for three cards, because only BANK_CREDIT_ASSESSMENT has guide blocks.
    expect(screen.getAllByRole('button', { name: 'راهنما' })).toHaveLength(1);
  });

  // One of three referrals is complete, so the documents stay hidden although the step has a
  // requirement.
  it('for product 3 adds GUARANTOR last, with the referral block and no documents while referrals are missing', async () => {
    await showGroup(3, { referrals: { required: 3, completedCount: 1 } });
    expect(cards().at(-1)).toBe('عنوان GUARANTOR');
    const card = screen.getByRole('heading', { name: 'عنوان GUARANTOR' }).closest('[data-step]') as HTMLElement;
    expect(within(card).getByTestId('referral-progress')).toHaveTextContent(REFERRAL_TEXTS.count(1, 3));
    expect(within(card).queryByTestId('loan-documents-section')).not.toBeInTheDocument();
  });

  // Two of two are complete, and product 1 also gets the guarantor card.
  it('shows the guarantor documents once referrals are done', async () => {
    await showGroup(1, { referrals: { required: 2, completedCount: 2 } });
    const card = screen.getByRole('heading', { name: 'عنوان GUARANTOR' }).closest('[data-step]') as HTMLElement;
    expect(within(card).getByTestId('loan-documents-section')).toBeInTheDocument();
  });

  // SANA_CERTIFICATE keeps its documents but loses its pick button, while a card without state
  // stays editable; the last check confirms that the card itself is not disabled.
  it('makes read-only only the cards whose own state says canEdit false', async () => {
    await showGroup(2, {}, groupSteps(undefined, { isApproved: true, canEdit: false }));
    const card = (key: string) => screen.getByRole('heading', { name: `عنوان ${key}` }).closest('[data-step]') as HTMLElement;
    expect(within(card('SANA_CERTIFICATE')).getByTestId('loan-documents-section')).toBeInTheDocument();
    expect(within(card('SANA_CERTIFICATE')).queryByRole('button', { name: 'انتخاب عکس' })).not.toBeInTheDocument();
    expect(within(card('BANK_CREDIT_ASSESSMENT')).getByRole('button', { name: 'انتخاب عکس' })).toBeInTheDocument();
    expect(card('SANA_CERTIFICATE').closest('[aria-disabled="true"]')).toBeNull();
  });

  it("shows each card's own review", async () => {
    await showGroup(2, { adminReviews: { SANA_CERTIFICATE: { status: 'approved' } } });
    // getByRole fails on more than one match, so this also proves that the cards without a review
    // draw no status box.
    const review = screen.getByRole('status');
    expect(review).toHaveTextContent('تایید شده');
    expect(review).toHaveTextContent(T.groupReview);
    expect(review.closest('[data-step]')).toHaveAttribute('data-step', 'SANA_CERTIFICATE');
  });
});
