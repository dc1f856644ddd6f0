/*
 * Opens a loan file by id and shows either a progress ring, an error with a retry, or the file
 * itself. `LoanFlowPage` awaits `openLoanFlow` in an effect and puts the loaded view model into
 * `LoanFlowContext`. `LoanFlowContent` reads it from there, picks the selected entry of
 * `collapsedSteps` and lets `buildStepView` choose its view, with the step bar below. A tap in
 * that bar changes the view model, whose notification renders the content again with the new step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useMounted } from '@/core/state/screen';
import { logDebug } from '@/core/utils/logger';
import { useBackHandler } from '@/core/views/back-handler';
import { RetryButton } from '@/core/views/buttons';
import { appRed } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { LoadingIndicator } from '@/core/views/status-views';
import { CommissionStepView } from './commission/commission-step-view';
import { DocumentsStepView, GroupedDocumentsStepView, MortgageDocumentStepView, PropertyValuationStepView } from './document-steps/document-step-views';
import { productIdOf } from './final-step/final-step-iban';
import { FinalStepView } from './final-step/final-step-view';
import { GuarantorStepView } from './guarantor/guarantor-step-view';
import { IdentityStepView } from './identity/identity-step-view';
import { returnToProductPage } from './loan-flow-page-back';
import { LOAN_FLOW_TEXTS, clampIndex, isGroupEntry, stepPageTitle, stepReadOnly, stepViewKind } from './loan-flow-page-rules';
import { LoanStepBar } from './loan-flow-page-step-bar';
import { LoanFlowContext, openLoanFlow, useLoanFlow, type LoanFlowRepository, type LoanFlowViewModel } from './loan-flow-view-model';
import type { LoanStep } from '../records/loan-product-records';
import { StepGuideView } from '../guides/step-guide-view';

function CentredText({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/** The view of one step; the document group has one page for all its members. */
export function buildStepView(step: LoanStep, readOnly: boolean) {
  switch (stepViewKind(step)) {
    // The group's view gets neither `step` nor `readOnly`: the entry passed in is just the group's
    // first member and does not speak for the others.
    case 'group':
      return <GroupedDocumentsStepView />;
    case 'identity':
      return <IdentityStepView readOnly={readOnly} />;
    case 'guarantor':
      return <GuarantorStepView step={step} readOnly={readOnly} />;
    case 'commission':
      return <CommissionStepView readOnly={readOnly} />;
    case 'final':
      return <FinalStepView step={step} readOnly={readOnly} />;
    case 'mortgage':
      return <MortgageDocumentStepView step={step} readOnly={readOnly} />;
    case 'valuation':
      return <PropertyValuationStepView step={step} readOnly={readOnly} />;
    case 'documents':
      return <DocumentsStepView step={step} readOnly={readOnly} />;
    // A step with no view of its own still gets a page, showing its title after the fixed prefix.
    default:
      return <CentredText text={LOAN_FLOW_TEXTS.stepPrefix + step.title} />;
  }
}

/** The page body: app bar, the chosen step's view and the step bar. */
export function LoanFlowContent() {
  const flow = useLoanFlow();
  const isMounted = useMounted();
  // A ref and not state: it changes at once, so a second tap sees it even before any new render.
  const leaving = useRef(false);
  const productId = productIdOf(flow.bundle);

  const goBack = useCallback(() => {
    // One way out at a time: a second tap while the list refreshes changes nothing.
    if (leaving.current) return;
    leaving.current = true;
    // `finally` clears the flag whether leaving succeeded or failed, so the back button is not
    // left dead if the page stays open.
    void returnToProductPage(productId, isMounted).finally(() => {
      leaving.current = false;
    });
  }, [productId, isMounted]);
  // Registered above the early returns, because hooks must run in the same order on every render.
  // It also keeps the back action working for a file without steps, which shows no app bar and so
  // no back button.
  useBackHandler(goBack);

  const steps = flow.collapsedSteps;
  if (steps.length === 0) return <CentredText text={LOAN_FLOW_TEXTS.noSteps} />;
  // The index is clamped to the list at hand, and the same clamped value goes to the step bar, so
  // the tab marked and the view shown agree.
  const selected = clampIndex(flow.selectedStepIndex, steps.length);
  const step = steps[selected];
  if (step === undefined) return <CentredText text={LOAN_FLOW_TEXTS.noSteps} />;
  const title = stepPageTitle(step);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE', flexShrink: 0 }}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title={LOAN_FLOW_TEXTS.back}>
            <IconButton edge="start" aria-label={LOAN_FLOW_TEXTS.back} onClick={goBack}>
              <ArrowForwardIcon />
            </IconButton>
          </Tooltip>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
            {title}
          </Typography>
          {/* Holds the title in the middle when there is no guide button. */}
          <Box sx={{ minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>
            {!isGroupEntry(step) && <StepGuideView guide={step.guide} title={title} />}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* A new step gets fresh view state; the key keeps one step's typing across reloads. */}
        <Box key={`${selected}-${step.stepKey}`} sx={{ height: '100%' }}>
          {buildStepView(step, stepReadOnly(step))}
        </Box>
      </Box>
      <LoanStepBar selected={selected} />
    </Box>
  );
}

/**
 * `createRepository` is a dependency of the loading effect, so callers should pass a stable
 * function; one made anew on each render would start a new load each time.
 */
export interface LoanFlowPageProps {
  id: number;
  /** Tests hand in their own network. */
  createRepository?: () => Promise<LoanFlowRepository>;
}

/**
 * The view model exists only in the 'shown' state, so the type forces a check of `kind` before it
 * can be used.
 */
type PageState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; viewModel: LoanFlowViewModel };

/** The loan file "/loan-flow/:id": one view model for the page's life, shown once its first load ends. */
export function LoanFlowPage({ id, createRepository }: LoanFlowPageProps) {
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  // The number itself means nothing; raising it reruns the loading effect for the same id.
  const [attempt, setAttempt] = useState(0);
  const isMounted = useMounted();

  useEffect(() => {
    // Each run of the effect has its own `current`. If the id goes from 12 to 13 while 12 is
    // loading, the cleanup sets the first run's flag to false and the late answer for 12 cannot
    // replace 13.
    let current = true;
    const open = createRepository === undefined ? openLoanFlow(id) : openLoanFlow(id, createRepository);
    open.then(
      (viewModel) => {
        if (current && isMounted()) setState({ kind: 'shown', viewModel });
      },
      (error: unknown) => {
        // Logged before the check, so a failure leaves a trace even when its result is no longer
        // wanted.
        logDebug(`ERROR - ${String(error)}`);
        if (current && isMounted()) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [id, attempt, createRepository, isMounted]);

  // Active only while loading or failed. Once the file is shown, `LoanFlowContent` registers its
  // own handler, which goes to the product page instead.
  useBackHandler(popOrGoHome, state.kind !== 'shown');

  if (state.kind === 'shown') {
    return (
      <LoanFlowContext.Provider value={state.viewModel}>
        <LoanFlowContent />
      </LoanFlowContext.Provider>
    );
  }
  if (state.kind === 'loading') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
        <Toolbar>
          <Tooltip title={LOAN_FLOW_TEXTS.back}>
            <IconButton edge="start" aria-label={LOAN_FLOW_TEXTS.back} onClick={popOrGoHome}>
              <ArrowForwardIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography role="alert" sx={{ color: appRed, textAlign: 'center' }}>
          {LOAN_FLOW_TEXTS.loadFailed}
        </Typography>
        <RetryButton
          label={LOAN_FLOW_TEXTS.retry}
          onTap={() => {
            // Going back to 'loading' takes the retry button off the screen while the new attempt
            // runs. Both updates are needed: the state alone would show the ring without starting
            // a load.
            setState({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      </Box>
    </Box>
  );
}
