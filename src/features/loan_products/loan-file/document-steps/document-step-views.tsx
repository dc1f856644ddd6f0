/*
 * Renders the loan steps that ask for documents, either one step per page or several as cards on a
 * grouped page. The views read the shared view model through useLoanFlow, look up the review under
 * the step's key and hand requirements to StepDocuments. That passes them on to
 * LoanDocumentsSection, whose upload callback reloads the loan file through the same view model.
 * The views differ in what read-only covers, in when a review is drawn and in whether a further
 * document needs confirming.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { confirmAnotherMortgageDocument, confirmAnotherValuationDocument, type ConfirmAnother } from '../documents/documents-confirmations';
import { LoanDocumentsSection } from '../documents/documents-section';
import { ReferralProgressView } from '../guarantor/guarantor-step-referrals';
import { anyUploaded, readOnlyProps, referralValues } from '../guarantor/guarantor-step-values';
import { useLoanFlow, type LoanFlowViewModel } from '../loan-flow-view-model';
import type { LoanStep } from '../../records/loan-product-records';
import { AdminReviewBox } from '../review-box';
import { StepKeys } from '../../records/step-rules';
import { StepGuideView } from '../../guides/step-guide-view';

export const DOCUMENT_STEP_TEXTS = {
  mortgageReview: 'مدرک رهن ملک شما در حال بررسی است.',
  valuationTitle: 'مدرک ارزیابی قیمت ملک را آپلود کنید',
  valuationHint: 'تصویر مدرک ارزیابی قیمت ملک خود را بارگذاری کنید. فقط فرمت‌های تصویری (JPG, PNG) پذیرفته می‌شود.',
  valuationReview: 'مدرک ارزیابی قیمت ملک شما در حال بررسی است.',
  documentsReview: 'مدارک این مرحله در حال بررسی است.',
  groupReview: 'مدارک این بخش در حال بررسی است.',
} as const;

export interface DocumentStepViewProps {
  step: LoanStep;
  readOnly: boolean;
}

const column = { p: 2, display: 'flex', flexDirection: 'column', gap: 2 } as const;

/** The step's documents, when the file has an application to send them for. */
function StepDocuments({
  viewModel,
  step,
  readOnly,
  confirmAnother,
}: {
  viewModel: LoanFlowViewModel;
  step: LoanStep;
  readOnly: boolean;
  /**
   * Left out, picking another document for a requirement that has files starts at once.
   */
  confirmAnother?: ConfirmAnother | undefined;
}) {
  const applicationId = viewModel.bundle?.loan?.id;
  // Without an application id there is neither a record to upload to nor a file to reload, so
  // nothing is drawn.
  if (applicationId === undefined) return null;
  return (
    <LoanDocumentsSection
      recordId={applicationId}
      stepKey={step.stepKey}
      requirements={step.documentRequirements ?? []}
      readOnly={readOnly}
      token={viewModel.token}
      onUploaded={() => viewModel.loadLoanFlow(applicationId)}
      confirmAnother={confirmAnother}
    />
  );
}

/**
 * Shared by the mortgage and valuation views. showReview is true for an existing review or for
 * uploaded files, so AdminReviewBox can also be rendered with an undefined review.
 */
function useStepReview(step: LoanStep) {
  const viewModel = useLoanFlow();
  const requirements = step.documentRequirements ?? [];
  const review = viewModel.bundle?.adminReviews?.get(step.stepKey);
  return { viewModel, requirements, review, showReview: anyUploaded(requirements) || review !== undefined };
}

/** MORTGAGE_DOCUMENT: the collateral's documents. */
export function MortgageDocumentStepView({ step, readOnly }: DocumentStepViewProps) {
  const { viewModel, requirements, review, showReview } = useStepReview(step);
  const dim = readOnlyProps(readOnly);
  // Read-only covers the whole view, review included. `column` is spread after dim.sx, so its
  // layout wins if both set the same property.
  return (
    <Box inert={dim.inert} aria-disabled={dim['aria-disabled']} sx={{ ...dim.sx, ...column }}>
      {requirements.length > 0 && <StepDocuments viewModel={viewModel} step={step} readOnly={readOnly} confirmAnother={confirmAnotherMortgageDocument} />}
      {showReview && <AdminReviewBox review={review} defaultMessage={DOCUMENT_STEP_TEXTS.mortgageReview} />}
    </Box>
  );
}

/** PROPERTY_VALUATION: the property's price assessment. */
export function PropertyValuationStepView({ step, readOnly }: DocumentStepViewProps) {
  const { viewModel, requirements, review, showReview } = useStepReview(step);
  const dim = readOnlyProps(readOnly);
  // The title and hint are drawn even when the step has no requirements, unlike on the mortgage
  // page.
  return (
    <Box inert={dim.inert} aria-disabled={dim['aria-disabled']} sx={{ ...dim.sx, ...column }}>
      <Paper elevation={2} sx={{ borderRadius: '12px', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {DOCUMENT_STEP_TEXTS.valuationTitle}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 13, color: '#757575' }}>{DOCUMENT_STEP_TEXTS.valuationHint}</Typography>
      </Paper>
      {requirements.length > 0 && <StepDocuments viewModel={viewModel} step={step} readOnly={readOnly} confirmAnother={confirmAnotherValuationDocument} />}
      {showReview && <AdminReviewBox review={review} defaultMessage={DOCUMENT_STEP_TEXTS.valuationReview} />}
    </Box>
  );
}

/** Any other step that asks for documents; only its documents follow read-only. */
export function DocumentsStepView({ step, readOnly }: DocumentStepViewProps) {
  const viewModel = useLoanFlow();
  const review = viewModel.bundle?.adminReviews?.get(step.stepKey);
  // The outer box has no read-only props, so the review stays at full strength. StepDocuments is
  // rendered without a check on requirements, and an empty list is passed on.
  return (
    <Box sx={column}>
      <AdminReviewBox review={review} defaultMessage={DOCUMENT_STEP_TEXTS.documentsReview} />
      <StepDocuments viewModel={viewModel} step={step} readOnly={readOnly} />
    </Box>
  );
}

/**
 * Used for membership only; the order of the cards comes from visibleSteps.
 */
const groupCardKeys: readonly string[] = [StepKeys.bankCreditAssessment, StepKeys.sanaCertificate, StepKeys.employmentOrBankStatement];

/** The steps the grouped view shows as cards, in order; GUARANTOR last for products 1 and 3. */
export function groupedDocumentSteps(visibleSteps: readonly LoanStep[], productId: number | null | undefined): LoanStep[] {
  // filter returns a new array, so the push below does not touch the view model's list. With
  // INITIAL, the three card steps, GUARANTOR and COMMISSION visible, product 2 gives three cards
  // and product 3 gives four.
  const cards = visibleSteps.filter((step) => groupCardKeys.includes(step.stepKey));
  if (productId === 1 || productId === 3) {
    const guarantor = visibleSteps.find((step) => step.stepKey === StepKeys.guarantor);
    // A guarantor step that is not visible adds no card, even for products 1 and 3.
    if (guarantor !== undefined) cards.push(guarantor);
  }
  return cards;
}

/** The document group on one page: a card per step, each read-only by its own state. */
export function GroupedDocumentsStepView() {
  const viewModel = useLoanFlow();
  const bundle = viewModel.bundle;
  const referrals = referralValues(bundle, viewModel.referralCode);
  // While no loan is loaded the product id is undefined, which leaves GUARANTOR out.
  const steps = groupedDocumentSteps(viewModel.visibleSteps, bundle?.loan?.loanProductId);
  return (
    <Box sx={column}>
      {steps.map((step, index) => {
        const guarantor = step.stepKey === StepKeys.guarantor;
        const requirements = step.documentRequirements ?? [];
        const review = bundle?.adminReviews?.get(step.stepKey);
        // The index keeps React keys distinct if two steps share a stepKey. On the guarantor card
        // the documents wait until referralsDone: with 1 of 3 referrals complete only the progress
        // shows, with 2 of 2 the documents appear. Other cards need just one requirement. Only an
        // explicit canEdit of false locks a card's documents; a missing state or value leaves them
        // editable. The review is drawn here only when one exists, whether or not files are
        // uploaded.
        return (
          <Paper key={`${step.stepKey}-${index}`} elevation={2} data-step={step.stepKey} sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>
                {step.title}
              </Typography>
              <StepGuideView guide={step.guide} title={step.title} />
            </Box>
            {guarantor && referrals.showReferrals && (
              <ReferralProgressView
                completed={referrals.completed}
                required={referrals.required}
                referralCode={referrals.referralCode}
                done={referrals.referralsDone}
                invitees={referrals.invitees}
              />
            )}
            {!(guarantor && !referrals.referralsDone) && requirements.length > 0 && (
              <StepDocuments viewModel={viewModel} step={step} readOnly={step.state?.['canEdit'] === false} />
            )}
            {review !== undefined && <AdminReviewBox review={review} defaultMessage={DOCUMENT_STEP_TEXTS.groupReview} />}
          </Paper>
        );
      })}
    </Box>
  );
}
