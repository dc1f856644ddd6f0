/*
 * Draws the last step of a loan file: an icon, a guide text and either an IBAN form or just a
 * button back to the product page. The step's config picks between the two, while the loan flow's
 * bundle supplies the stored IBAN, the review, the loan id and the product. On submit the typed
 * text is checked, normalised and saved through OrmiLoanViewModel, and a successful save reloads
 * the flow so that the page shows the file's new state. The typed text lives in the form's own
 * state and survives both a failed save and a reload.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { go } from '@/core/routing/navigation';
import { useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { AppButton } from '@/core/views/buttons';
import { appGold, appRed } from '@/core/views/colors';
import { showToast } from '@/core/views/toast';
import {
  FINAL_STEP_TEXTS,
  filterIbanInput,
  finalReview,
  ibanFieldError,
  isIbanEditable,
  normaliseIban,
  ormiLoanProductPath,
  productIdOf,
  requiresIban,
} from './final-step-iban';
import { useLoanFlow, type LoanFlowViewModel } from '../loan-flow-view-model';
import type { LoanStep, StepGuide } from '../../records/loan-product-records';
import { OrmiLoanViewModel } from '../../product/ormi-loan-view-model';
import { AdminReviewBox } from '../review-box';
import { InlineGuideBlock } from '../../guides/step-guide-view';

const ICON_GREY = '#607D8B';
const SUCCESS_GREEN = '#51CF44';

/** The step's own guide when it has blocks, else the experts' standard text. */
export function FinalStepGuide({ guide }: { guide: StepGuide | undefined }) {
  // A guide with an empty block list counts as no guide, otherwise the page would show a blank
  // space in place of the text.
  if (guide !== undefined && guide.blocks.length > 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
        {guide.blocks.map((block, index) => (
          // Guide blocks have no id; their order is fixed by the server.
          <InlineGuideBlock key={index} block={block} />
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{FINAL_STEP_TEXTS.heading}</Typography>
      <Typography sx={{ color: '#757575', fontSize: 15, lineHeight: 1.7 }}>{FINAL_STEP_TEXTS.body}</Typography>
    </Box>
  );
}

/**
 * Reads the bundle when the button is pressed, so a reload in the meantime is taken into account.
 * It goes to a fixed path instead of one step back in the history, and product 1 stands in when
 * there is no loan.
 */
function backToProductPage(flow: LoanFlowViewModel): void {
  void go(ormiLoanProductPath(productIdOf(flow.bundle)));
}

/**
 * Errors reach the user from two places: message holds the form's own check and sits in the
 * field's helper text, while loans.ibanError holds a failed save and gets its own line below the
 * field.
 */
function IbanForm({ flow, readOnly }: { flow: LoanFlowViewModel; readOnly: boolean }) {
  const loans = useViewModel(OrmiLoanViewModel);
  const isMounted = useMounted();
  // Filled once: a reload of the file must not overwrite what the user typed.
  const [iban, setIban] = useState(() => {
    // The stored text goes in as it is, without filterIbanInput; that filter runs on changes made
    // by the user. A missing bundle or identity gives an empty field.
    const stored = flow.bundle?.identity?.iban;
    return stored !== undefined && stored !== '' ? stored : '';
  });
  // Set on submit and not on typing, so a message stays until the next press of the save button,
  // where a valid text clears it.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const review = finalReview(flow.bundle);
  const editable = isIbanEditable(readOnly, review);

  // The order matters: the local check comes first so that a malformed IBAN costs no request, then
  // the loan id is needed as the target of the save, and the reload waits for the save so that it
  // fetches the stored result.
  const submitIbanForm = async () => {
    const error = ibanFieldError(iban);
    setMessage(error);
    if (error !== undefined) return;
    const applicationId = flow.bundle?.loan?.id;
    // Without a loan there is nothing to save under, so the run ends with no request and no toast.
    // Comparing with undefined lets an id of 0 through.
    if (applicationId === undefined) return;
    const viewModel = readViewModel(OrmiLoanViewModel);
    // Only the request gets the normalised form: "۱۲۰۱ ۷۰۰۰ …" is sent as "IR12017000…", while the
    // field keeps what the user typed.
    const saved = await viewModel.saveIban(normaliseIban(iban), applicationId);
    // The back button stays active during a save, so the user may have left by now. The toasts and
    // the reload are then skipped; the request itself has already been made.
    if (!isMounted()) return;
    if (saved) {
      showToast(FINAL_STEP_TEXTS.saved, SUCCESS_GREEN);
      // The IBAN is already saved at this point, so a failed reload is logged and does not turn
      // the success into an error. The button starts this function with void, so nobody further up
      // would catch the rejection.
      try {
        await flow.loadLoanFlow(applicationId);
      } catch (failure) {
        logError('ERROR - ', failure);
      }
      return;
    }
    // Read after the await, so it is the error of this save. The same text also appears in the
    // form, where it remains once the toast is gone.
    if (viewModel.ibanError !== null) showToast(viewModel.ibanError, appRed);
  };

  // Pressing Enter in the field must not trigger the browser's own form submit, which would load a
  // page and lose the typed text; saving hangs on the button's onPressed. The save button is left
  // out when the IBAN is locked, the back button is not.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <TextField
        fullWidth
        label={FINAL_STEP_TEXTS.ibanLabel}
        placeholder={FINAL_STEP_TEXTS.ibanHint}
        value={iban}
        disabled={!editable}
        onChange={(event) => setIban(filterIbanInput(event.target.value))}
        error={message !== undefined}
        helperText={message}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { dir: 'ltr', inputMode: 'text', autoComplete: 'off', style: { textAlign: 'left' } },
          formHelperText: { sx: { color: appRed } },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '12px' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appGold },
          '& .MuiInputLabel-root.Mui-focused': { color: appGold },
        }}
      />
      {loans.ibanError !== null && <Typography sx={{ color: appRed, textAlign: 'center' }}>{loans.ibanError}</Typography>}
      <AdminReviewBox review={review} defaultMessage={FINAL_STEP_TEXTS.reviewDefault} />
      {editable && <AppButton label={FINAL_STEP_TEXTS.save} loading={loans.ibanSaving} onPressed={() => void submitIbanForm()} />}
      <AppButton label={FINAL_STEP_TEXTS.back} onPressed={() => backToProductPage(flow)} />
    </Box>
  );
}

export interface FinalStepViewProps {
  /**
   * Supplies the config that decides on the IBAN form and the guide shown above it.
   */
  step: LoanStep;
  /**
   * Passed on to the IBAN form alone; a step without an IBAN looks the same either way.
   */
  readOnly: boolean;
}

/** The last step: what happens next, the IBAN when the step asks for it, and the way back. */
export function FinalStepView({ step, readOnly }: FinalStepViewProps) {
  const flow = useLoanFlow();
  // One value drives the icon, its test id and the lower part together, so they cannot disagree.
  // IbanForm brings its own back button, which is why the other branch has to add one.
  const withIban = requiresIban(step);
  const Icon = withIban ? AccountBalanceWalletIcon : AccountBalanceIcon;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, p: 2 }}>
        <Icon data-testid={withIban ? 'final-icon-iban' : 'final-icon-bank'} sx={{ fontSize: 80, color: ICON_GREY }} />
        <FinalStepGuide guide={step.guide} />
        {withIban ? <IbanForm flow={flow} readOnly={readOnly} /> : <AppButton label={FINAL_STEP_TEXTS.back} onPressed={() => backToProductPage(flow)} />}
      </Box>
    </Box>
  );
}
