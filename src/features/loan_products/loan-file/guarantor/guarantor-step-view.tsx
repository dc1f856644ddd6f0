/*
 * Renders the guarantor step of a loan file from the shared loan flow view model. referralValues
 * reduces the loaded bundle to flags and counts, and these decide the title, whether the
 * invitation progress shows and whether documents can be uploaded yet. A finished upload asks the
 * view model to load the flow again, so the step is redrawn from the loan file and not from local
 * state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { confirmAnotherGuarantorDocument } from '../documents/documents-confirmations';
import { LoanDocumentsSection } from '../documents/documents-section';
import { anyUploaded, readOnlyProps, referralValues } from './guarantor-step-values';
import { ReferralProgressView } from './guarantor-step-referrals';
import { useLoanFlow } from '../loan-flow-view-model';
import type { LoanStep } from '../../records/loan-product-records';
import { PromissoryNoteDueCard } from '../../promissory-note/ormi-loan-due-cards';
import { AdminReviewBox } from '../review-box';

export const GUARANTOR_TEXTS = {
  withGuarantor: 'آپلود گواهی اشتغال به کار ضامن',
  referralsOrNote: 'تکمیل معرفی افراد یا آپلود سفته',
  note: 'آپلود سفته الکترونیک',
  reviewDefault: 'این مرحله در حال بررسی کارشناسان است. نتیجه بررسی در این بخش نمایش داده خواهد شد.',
} as const;

export interface GuarantorStepViewProps {
  step: LoanStep;
  readOnly: boolean;
}

/**
 * The GUARANTOR step: a guarantor's employment certificate, or for an applicant without one the
 * invitations first and the electronic promissory note once enough of them are complete.
 */
export function GuarantorStepView({ step, readOnly }: GuarantorStepViewProps) {
  const viewModel = useLoanFlow();
  const bundle = viewModel.bundle;
  // Without a bundle this yields status 0 and 0 of 37 invitations, so nothing below needs a
  // separate case for a file that is not loaded.
  const values = referralValues(bundle, viewModel.referralCode);
  const requirements = step.documentRequirements ?? [];
  const review = bundle?.adminReviews?.get('GUARANTOR');
  const applicationId = bundle?.loan?.id;
  const dim = readOnlyProps(readOnly);
  // Status 1 outranks the invitation count: with a guarantor and 3 invitations required, the
  // certificate title still wins. The note title remains when no invitations are asked for.
  let title: string = GUARANTOR_TEXTS.note;
  if (values.guarantorStatus === 1) title = GUARANTOR_TEXTS.withGuarantor;
  else if (values.required > 0) title = GUARANTOR_TEXTS.referralsOrNote;

  // The documents section waits for a loan id to upload against, at least one requirement and
  // finished referrals, so 1 of 3 shows the progress alone. The inert attribute is needed beside
  // pointerEvents, which would not stop keyboard focus.
  return (
    <Box inert={dim.inert} aria-disabled={dim['aria-disabled']} sx={{ ...dim.sx, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      {bundle?.promissoryNoteDue !== undefined && <PromissoryNoteDueCard due={bundle.promissoryNoteDue} />}
      {values.showReferrals && (
        <ReferralProgressView
          completed={values.completed}
          required={values.required}
          referralCode={values.referralCode}
          done={values.referralsDone}
          invitees={values.invitees}
        />
      )}
      {applicationId !== undefined && requirements.length > 0 && values.referralsDone && (
        <LoanDocumentsSection
          recordId={applicationId}
          stepKey={step.stepKey}
          requirements={requirements}
          readOnly={readOnly}
          token={viewModel.token}
          onUploaded={() => viewModel.loadLoanFlow(applicationId)}
          confirmAnother={confirmAnotherGuarantorDocument}
        />
      )}
      {(anyUploaded(requirements) || review !== undefined) && <AdminReviewBox review={review} defaultMessage={GUARANTOR_TEXTS.reviewDefault} />}
    </Box>
  );
}
