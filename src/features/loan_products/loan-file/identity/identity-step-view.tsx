/*
 * Draws the identity step as a scrolling column of cards: the identity form with its documents,
 * the file fee and, when a fee payment exists, the review. The phase worked out from the loaded
 * file decides which card is enabled. Typed values live in local state, while the saving flag and
 * the save failure come from OrmiLoanViewModel. A submit checks the fields, then the documents,
 * saves, reloads the file and finally scrolls to the section that is due.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { pushNamed } from '@/core/routing/navigation';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatNumber } from '@/core/utils/amounts';
import { amountInputFormatters } from '@/core/utils/formatters';
import { logError } from '@/core/utils/logger';
import { AppButton } from '@/core/views/buttons';
import { showToast } from '@/core/views/toast';
import { appRed } from '@/core/views/colors';
import { pickJalaliDate } from './identity-step-date-picker';
import { FormField } from './identity-step-fields';
import {
  IDENTITY_FIELDS,
  IDENTITY_FIELD_SPECS,
  IDENTITY_STEP_TEXTS,
  feeStatusLook,
  hasMissingRequiredDocuments,
  identityFieldError,
  identityFormErrors,
  identityFormFrom,
  identityRequirements,
  identityStepPhase,
  identitySubmission,
  latinDigitsOnlyFormatter,
  startupSection,
  type IdentityField,
  type IdentityFormValues,
  type IdentitySection,
} from './identity-step-form';
import { scrollToSection } from './identity-step-scroll';
import { DOCUMENT_TEXTS } from '../documents/documents-rules';
import { LoanDocumentsSection } from '../documents/documents-section';
import { useLoanFlow, type LoanFlowViewModel } from '../loan-flow-view-model';
import { OrmiLoanViewModel } from '../../product/ormi-loan-view-model';
import { AdminReviewBox } from '../review-box';
import { StepCard } from '../step-card';

const SUCCESS_GREEN = '#51CF44';
const IDENTITY_STEP_KEY = 'IDENTITY';
const WARNING_ORANGE = '#FF9800';
/**
 * Built once for the module, so each render hands the fields the same arrays.
 */
const AMOUNT_FORMATTERS = amountInputFormatters();
const DIGIT_FORMATTERS = [latinDigitsOnlyFormatter];

function SmallError({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: appRed, fontSize: 13 }}>{children}</Typography>;
}

/**
 * Shows the fee as feeStatusLook reads it from the payment, which is undefined as long as the file
 * has none; that case has its own text. The button only opens the payment page, and nothing here
 * waits for the outcome.
 */
function FeeCardContent({ flow, enabled }: { flow: LoanFlowViewModel; enabled: boolean }) {
  const payment = flow.bundle?.fileFeePayment;
  const look = feeStatusLook(payment);
  const loanId = flow.bundle?.loan?.id;
  const payFileFee = () => {
    // The payment path is built from the loan id, so without one a press does nothing.
    if (loanId === undefined) return;
    void pushNamed('preparePayment', {
      pathParameters: { recordId: String(loanId), recordType: 'OrmiLoan' },
      queryParameters: { paymentType: 'fileFee' },
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      {look.icon === 'success' && <CheckCircleIcon data-testid="fee-success" sx={{ fontSize: 56, color: SUCCESS_GREEN }} />}
      {look.icon === 'error' && <ErrorIcon data-testid="fee-error" sx={{ fontSize: 56, color: appRed }} />}
      <Typography sx={{ textAlign: 'center', fontSize: 15 }}>{look.text}</Typography>
      {look.showButton && <AppButton label={look.buttonLabel} enabled={enabled} onPressed={payFileFee} />}
    </Box>
  );
}

export interface IdentityStepViewProps {
  readOnly: boolean;
}

/** The identity step: the identity form with its documents, the file fee and the experts' review. */
export function IdentityStepView({ readOnly }: IdentityStepViewProps) {
  const flow = useLoanFlow();
  // Watched, so that a change of identitySaving or identityError redraws the form.
  const loans = useViewModel(OrmiLoanViewModel);
  const isMounted = useMounted();
  // The initializer runs at mount only, so a reload after an upload or a save does not overwrite
  // what the user has typed. It also means the file must be loaded before this view mounts, or its
  // stored identity never reaches the fields.
  const [values, setValues] = useState<IdentityFormValues>(() => identityFormFrom(flow.bundle, formatNumber));
  const [submittedOnce, setSubmittedOnce] = useState(false);
  const [mobileWarning, setMobileWarning] = useState(false);
  // Set and cleared only by a submit, unlike the field messages, which are worked out at each
  // render.
  const [documentsError, setDocumentsError] = useState<string | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  // `satisfies` makes the compiler demand a ref for every section startupSection can name. The
  // status ref stays null while its card is not drawn, and scrollToSection then leaves the
  // position as it is.
  const sections = {
    identity: useRef<HTMLDivElement>(null),
    payment: useRef<HTMLDivElement>(null),
    status: useRef<HTMLDivElement>(null),
  } satisfies Record<IdentitySection, unknown>;

  const bundle = flow.bundle;
  const phase = identityStepPhase(bundle);
  const identityEnabled = phase === 'identity';
  const requirements = identityRequirements(flow.visibleSteps);
  const review = bundle?.adminReviews?.get('IDENTITY');
  const loanId = bundle?.loan?.id;

  // Reads flow.bundle when called, not the `bundle` of a render: a submit keeps the function of
  // the render it began in, yet has to scroll by the file it has just reloaded.
  const scrollToStartSection = () => {
    const section = startupSection(flow.bundle);
    scrollToSection(scroller.current, sections[section].current);
  };
  // Scrolling measures elements, so it has to wait until they are on the page.
  useFirstFrame(scrollToStartSection);

  // Merges into the latest values. A date picked after a long wait therefore does not bring back
  // the other fields as they were when the picker opened.
  const setField = (field: IdentityField, text: string) => setValues((current) => ({ ...current, [field]: text }));

  const pickBirthDate = async () => {
    // The container already blocks the user's input; this also stops a click dispatched from code.
    if (readOnly) return;
    const picked = await pickJalaliDate(values.birthDate);
    // A picker closed without a choice gives undefined and leaves the old date in place.
    if (picked !== undefined && isMounted()) setField('birthDate', picked);
  };

  const submitIdentityForm = async () => {
    setSubmittedOnce(true);
    // Checks `values` directly, because `errors` of this render is still empty at the first
    // submit: submittedOnce takes effect only with the next render.
    if (identityFormErrors(values).length > 0) return;
    // Uploads the server accepted are consulted too, so a document counts even when the reload
    // after its upload failed and the file does not list it yet.
    if (hasMissingRequiredDocuments(requirements, (code) => flow.acceptedUpload(IDENTITY_STEP_KEY, code) !== undefined)) {
      setDocumentsError(IDENTITY_STEP_TEXTS.documentsMissing);
      return;
    }
    setDocumentsError(undefined);
    if (loanId === undefined) return;
    // Turns the displayed texts into what is sent, for example '800,000,000' into '800000000' and
    // Persian phone digits into Latin ones.
    const v = identitySubmission(values);
    let saved: boolean;
    try {
      // The values go by position, so their order here must match the parameters of saveIdentity.
      saved = await readViewModel(OrmiLoanViewModel).saveIdentity(
        loanId,
        v.firstName,
        v.lastName,
        v.phone,
        v.nationalCode,
        v.dateOfBirth,
        v.residentialAddress,
        v.annualIncome,
        v.monthlyInstallmentCapacity,
      );
    } catch (error) {
      // The view model keeps its message in identityError, shown under the form.
      logError('Error in saveIdentity: ', error);
      return;
    }
    if (!saved || !isMounted()) return;
    // The reload has its own try, so that its failure is not taken for a failed save: the identity
    // is already stored by now.
    try {
      await flow.loadLoanFlow(loanId);
    } catch (error) {
      // Saved all the same: say only that the file could not be shown anew.
      logError('ERROR - ', error);
      if (isMounted()) showToast(DOCUMENT_TEXTS.refreshFailed);
      return;
    }
    // Waits a frame so that the cards are drawn from the reloaded file before the target is
    // measured.
    if (isMounted()) requestAnimationFrame(scrollToStartSection);
  };

  // Worked out from the current values at each render, so after the first submit the list shrinks
  // as the fields are corrected.
  const errors = submittedOnce ? identityFormErrors(values) : [];
  const fieldError = (field: IdentityField) => (submittedOnce ? identityFieldError(field, values[field]) : undefined);

  // Builds the input for one field from its spec. `common` is spread first, so a prop written
  // after it wins, which the date case relies on.
  const field = (name: IdentityField) => {
    const spec = IDENTITY_FIELD_SPECS[name];
    const common = { label: spec.label, hint: spec.hint, value: values[name], error: fieldError(name), onChange: (text: string) => setField(name, text) };
    switch (spec.input) {
      case 'phone':
        // The warning appears at the first focus and then stays, as nothing sets the flag back.
        return <FormField {...common} inputMode="tel" formatters={DIGIT_FORMATTERS} onFocus={() => setMobileWarning(true)} />;
      case 'digits':
        return <FormField {...common} inputMode="numeric" formatters={DIGIT_FORMATTERS} />;
      case 'amount':
        return <FormField {...common} inputMode="numeric" formatters={AMOUNT_FORMATTERS} />;
      case 'multiline':
        return <FormField {...common} lines={3} />;
      case 'date':
        // Typing has no effect here: onChange is replaced by one that does nothing, and the value
        // changes only through the picker.
        return (
          <FormField
            {...common}
            readOnlyInput
            onChange={() => undefined}
            onClick={() => void pickBirthDate()}
            endAdornment={
              <InputAdornment position="end">
                <CalendarMonthIcon />
              </InputAdornment>
            }
          />
        );
      default:
        return <FormField {...common} />;
    }
  };

  // When read-only, the outer box is inert, which keeps focus and clicks off all the cards at
  // once. Otherwise the phase rules: in 'payment' the identity card is locked and the fee card
  // enabled, and in 'review' the fee card counts as completed. Saving starts from the button, so
  // the form's own submit event is cancelled to keep the browser from loading a page.
  return (
    <Box
      ref={scroller}
      inert={readOnly}
      aria-disabled={readOnly}
      sx={{ height: '100%', overflowY: 'auto', opacity: readOnly ? 0.6 : 1, pointerEvents: readOnly ? 'none' : 'auto' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <StepCard
          ref={sections.identity}
          title={IDENTITY_STEP_TEXTS.identityCard}
          enabled={identityEnabled}
          locked={!identityEnabled}
          completed={bundle?.identity !== undefined && !identityEnabled}
        >
          <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {IDENTITY_FIELDS.map((name) => (
              <Box key={name}>
                {field(name)}
                {name === 'mobile' && mobileWarning && (
                  <Typography sx={{ color: WARNING_ORANGE, fontSize: 13, mt: 0.5 }}>{IDENTITY_STEP_TEXTS.mobileWarning}</Typography>
                )}
              </Box>
            ))}
            {loanId !== undefined && (
              <LoanDocumentsSection
                recordId={loanId}
                stepKey={IDENTITY_STEP_KEY}
                requirements={requirements}
                readOnly={readOnly || !identityEnabled}
                token={flow.token}
                onUploaded={() => flow.loadLoanFlow(loanId)}
              />
            )}
            {documentsError !== undefined && <SmallError>{documentsError}</SmallError>}
            {loans.identityError !== null && <SmallError>{loans.identityError}</SmallError>}
            {errors.length > 0 && (
              <Box role="alert">
                {errors.map((message, index) => (
                  <SmallError key={index}>{message}</SmallError>
                ))}
              </Box>
            )}
            <AppButton
              label={IDENTITY_STEP_TEXTS.submit}
              enabled={identityEnabled && !loans.identitySaving}
              loading={loans.identitySaving}
              onPressed={() => void submitIdentityForm()}
            />
          </Box>
        </StepCard>
        <StepCard
          ref={sections.payment}
          title={IDENTITY_STEP_TEXTS.paymentCard}
          enabled={phase === 'payment'}
          locked={phase === 'identity'}
          completed={phase === 'review'}
        >
          <FeeCardContent flow={flow} enabled={phase === 'payment'} />
        </StepCard>
        {bundle?.fileFeePayment !== undefined && (
          <StepCard
            ref={sections.status}
            title={IDENTITY_STEP_TEXTS.statusCard}
            enabled={phase === 'review'}
            locked={phase !== 'review'}
            completed={review?.status === 'approved'}
          >
            <AdminReviewBox review={review} defaultMessage={IDENTITY_STEP_TEXTS.reviewDefault} />
          </StepCard>
        )}
      </Box>
    </Box>
  );
}
