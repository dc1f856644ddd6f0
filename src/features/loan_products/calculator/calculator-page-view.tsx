/*
 * Draws the calculator page for one loan product, where a user picks an amount and options, reads
 * the installment and opens a loan file. The exported page asks OrmiLoanViewModel for the product
 * and shows a loading, error or not-found screen until it can render the form. Input goes straight
 * to view model methods and the figures are read back from its fields, so components keep local
 * state just for typed text, the revealed overview and a running request. The start button appears
 * once the overview is revealed and either continues an active application or creates one.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BadgeIcon from '@mui/icons-material/Badge';
import DescriptionIcon from '@mui/icons-material/Description';
import HomeIcon from '@mui/icons-material/Home';
import PaymentsIcon from '@mui/icons-material/Payments';
import RemoveIcon from '@mui/icons-material/Remove';
import RuleIcon from '@mui/icons-material/Rule';
import { replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { toLatinDigits } from '@/core/utils/digits';
import { formatMoney } from '@/core/utils/amounts';
import { IconLabelButton } from '@/core/views/buttons';
import { appGold, appRed } from '@/core/views/colors';
import { showInfoDialog } from '@/core/views/info-dialog';
import { popOrGoHome } from '@/core/views/navigation';
import { ErrorText, LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import {
  CALCULATOR_TEXTS,
  activeApplicationFor,
  chipRows,
  clampRound,
  easeOut,
  installmentsCountText,
  overviewIcon,
  overviewStepTitle,
  overviewSteps,
  showsWaitingListNotice,
  type OverviewIcon,
} from './calculator-page-rules';
import type { OrmiLoanProduct } from '../records/loan-product-records';
import { OrmiLoanViewModel } from '../product/ormi-loan-view-model';

const T = CALCULATOR_TEXTS;
const MILLION = 1_000_000;
const GREY = '#757575';
const GREEN = '#51CF44';
const DEEP_PURPLE = '#673AB7';
/**
 * The wait between the tap and the scroll gives React time to put the overview into the scroll
 * box, whose height sets the scroll target.
 */
const SCROLL_DELAY_MS = 300;
const SCROLL_DURATION_MS = 600;

function CalculatorAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="بازگشت" onClick={popOrGoHome}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Paper component="section" aria-label={label} elevation={1} sx={{ borderRadius: '12px', p: 2 }}>
      {children}
    </Paper>
  );
}

/**
 * Runs when a choice has settled: a button press, a preset or the release of the slider. The
 * dialog's promise is not awaited, so the new amount stands whatever the user does with the
 * notice.
 */
function waitingListCheck(productId: number, amount: number): void {
  if (showsWaitingListNotice(productId, amount)) void showInfoDialog({ title: T.noticeTitle, body: T.noticeBody });
}

/**
 * Amounts here are whole millions, and only the displayed text is multiplied out: a chosen amount
 * of 50 is formatted as 50,000,000. Buttons, slider and presets all write through change, so the
 * view model stays the single holder of the amount.
 */
function AmountSelector({ vm, productId }: { vm: OrmiLoanViewModel; productId: number }) {
  const min = vm.minAmountMillions;
  const max = vm.maxAmountMillions;
  // The slider needs a value inside its own range, while the view model's amount is read as it
  // stands and could lie outside the limits of this product.
  const chosen = clampRound(vm.chosenAmount, min, max);
  // Dragging passes false for thenCheck, because the slider reports every value it crosses and the
  // notice would otherwise open in the middle of a drag. The slider's commit handler makes the
  // check once instead.
  const change = (amount: number, thenCheck = true) => {
    vm.amountChanger(productId, amount);
    if (thenCheck) waitingListCheck(productId, amount);
  };
  // Counts from the view model's amount and limits the result, so a press at an end of the range
  // stays there: with min 10, going down from 10 asks for 9 and gets 10.
  const step = (delta: number) => change(clampRound(vm.chosenAmount + delta, min, max));
  const presets = vm.amountPresets(productId, min, max);
  // A range without width cannot be dragged (such products normally skip this page).
  const fixed = max <= min;
  // With a fixed amount the slider is disabled and its upper end becomes min + 1, since the thumb
  // position is divided by the width of the range and a width of zero gives no usable number. Its
  // callbacks are typed for range sliders too, hence the branch that takes the first array entry,
  // or min if there is none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label={T.decrease} onClick={() => step(-1)} sx={{ border: `1px solid ${appGold}`, color: appGold }}>
          <RemoveIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography data-testid="chosen-amount" sx={{ fontWeight: 700, fontSize: 18 }}>
            {formatMoney(Math.floor(vm.chosenAmount * MILLION))}
          </Typography>
          <Slider
            aria-label={T.amountSlider}
            min={min}
            max={fixed ? min + 1 : max}
            step={1}
            value={chosen}
            disabled={fixed}
            onChange={(_, value) => change(clampRound(typeof value === 'number' ? value : (value[0] ?? min), min, max), false)}
            onChangeCommitted={(_, value) => waitingListCheck(productId, clampRound(typeof value === 'number' ? value : (value[0] ?? min), min, max))}
            sx={{ color: appGold }}
          />
        </Box>
        <IconButton aria-label={T.increase} onClick={() => step(1)} sx={{ border: `1px solid ${appGold}`, color: appGold }}>
          <AddIcon />
        </IconButton>
      </Box>
      {chipRows(presets).map((row) => (
        <Box key={row.join('-')} sx={{ display: 'flex', gap: 1 }}>
          {row.map((value) => {
            // Compared by strict equality with the limited amount, so an amount that lies between
            // two presets highlights neither of them.
            const current = value === clampRound(vm.chosenAmount, min, max);
            return (
              <Button
                key={value}
                variant="outlined"
                aria-pressed={current}
                onClick={() => change(value)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  borderRadius: '20px',
                  color: '#212121',
                  fontWeight: 700,
                  borderColor: current ? appGold : '#E0E0E0',
                  borderWidth: current ? 2 : 1,
                  '&:hover': { borderColor: current ? appGold : '#BDBDBD' },
                }}
              >
                {`${Math.round(value)}${T.million}`}
              </Button>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The value side takes any node, which lets the caller put a progress ring or nothing in place of
 * a figure while it is being computed.
 */
function FigureRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: 1 }}>
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
      <Box sx={{ fontWeight: 700, fontSize: 15, display: 'flex', alignItems: 'center' }}>{children}</Box>
    </Box>
  );
}

interface OptionGroupProps {
  title: string;
  value: number;
  /**
   * Pairs of the number stored in the view model and the text shown for it. The numbers must
   * differ within one group, as they serve as React keys and as radio values.
   */
  options: ReadonlyArray<readonly [number, string]>;
  onChange: (value: number) => void;
}

/**
 * Radio inputs carry strings, so the number is turned into a string on the way in and back on the
 * way out: option 0 is rendered as "0" and reaches onChange as 0 again. Passing the number itself
 * would leave the selection to a comparison of mixed types.
 */
function OptionGroup({ title, value, options, onChange }: OptionGroupProps) {
  // A generated id keeps the guarantor and commission groups apart when both are on the page, so
  // each is announced with its own title.
  const titleId = useId();
  return (
    <Box sx={{ py: 1 }}>
      <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 15, mb: 0.5 }}>
        {title}
      </Typography>
      <RadioGroup aria-labelledby={titleId} value={String(value)} onChange={(_, next) => onChange(Number(next))}>
        {options.map(([option, text]) => (
          <FormControlLabel
            key={option}
            value={String(option)}
            control={<Radio sx={{ color: appGold, '&.Mui-checked': { color: appGold } }} />}
            label={text}
            sx={{ mx: 0, width: '100%', alignItems: 'center', '& .MuiFormControlLabel-label': { flex: 1, fontSize: 14 } }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

function ReferralBlock({ vm }: { vm: OrmiLoanViewModel }) {
  // Shows the code that would be sent, so a code from an earlier visit is never sent unseen.
  const [text, setText] = useState(() => vm.referralCode);
  // This return has to stay below the useState call, because hooks must run in the same order on
  // every render. Opening the field then keeps the same component and its text.
  if (!vm.referralFieldOpen) {
    return (
      <Card>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{T.referralTeaser}</Typography>
        <Typography sx={{ fontSize: 14, color: GREY, mt: 0.5 }}>{T.referralTeaserLine}</Typography>
        <Button
          variant="outlined"
          onClick={() => {
            vm.openReferralField();
          }}
          sx={{ mt: 1.5, color: appGold, borderColor: appGold, borderRadius: '20px', fontWeight: 700 }}
        >
          {T.referralOpen}
        </Button>
      </Card>
    );
  }
  // The view model's three results are tested separately, and the aria-live box around them stays
  // mounted while they change, which is what lets a screen reader announce the outcome.
  return (
    <Card>
      <Typography component="label" htmlFor="referral-code" sx={{ fontWeight: 700, fontSize: 15, display: 'block', mb: 1 }}>
        {T.referralLabel}
      </Typography>
      <TextField
        id="referral-code"
        fullWidth
        size="small"
        placeholder={T.referralHint}
        value={text}
        autoComplete="off"
        onChange={(event) => {
          // The field keeps the digits exactly as typed, while the view model gets them in Latin
          // form. Feeding the converted text back would change the characters under the user's
          // cursor.
          setText(event.target.value);
          vm.onReferralCodeChanged(toLatinDigits(event.target.value));
        }}
        slotProps={{ htmlInput: { style: { textAlign: 'start' } } }}
        sx={{ '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appGold } }}
      />
      <Box aria-live="polite" sx={{ mt: 1 }}>
        {vm.referralValidating && <CircularProgress size={16} aria-label="در حال بررسی کد معرف" sx={{ color: appGold }} />}
        {vm.referrerName !== null && (
          <Typography sx={{ color: GREEN, fontSize: 14 }}>{`${T.referrer}${vm.referrerName}`}</Typography>
        )}
        {vm.referralError !== null && <Typography sx={{ color: appRed, fontSize: 14 }}>{vm.referralError}</Typography>}
      </Box>
    </Card>
  );
}

function StepIcon({ kind }: { kind: OverviewIcon }) {
  const sx = { color: DEEP_PURPLE };
  switch (kind) {
    case 'identity':
      return <BadgeIcon sx={sx} />;
    case 'commission':
      return <PaymentsIcon sx={sx} />;
    case 'mortgage':
      return <HomeIcon sx={sx} />;
    case 'valuation':
      return <AttachMoneyIcon sx={sx} />;
    case 'final':
      return <AccountBalanceIcon sx={sx} />;
    // Takes every kind without a case of its own, so an icon kind added to the rules later still
    // shows a document icon.
    default:
      return <DescriptionIcon sx={sx} />;
  }
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Reads the live view model, so changing the amount or the way the commission is paid while the
 * overview is open also changes its figures and step titles.
 */
function StepsOverview({ vm, product }: { vm: OrmiLoanViewModel; product: OrmiLoanProduct }) {
  // The visible number comes from the position in this list and not from stepIndex: steps with
  // indexes 1 and 3 are shown as 1 and 2. The key joins index and stepKey, so neither has to be
  // unique alone.
  const steps = overviewSteps(product);
  return (
    <Card label={T.review}>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {steps.map((step, index) => (
          <Box component="li" key={`${step.stepIndex}-${step.stepKey}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
            <StepIcon kind={overviewIcon(step.stepKey)} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{`${T.step}${index + 1}:`}</Typography>
              <Typography sx={{ fontSize: 14, color: GREY }}>{overviewStepTitle(step, product, vm.commissionPaymentStatus)}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <SummaryRow label={T.installmentsCount} value={installmentsCountText(product)} />
      <SummaryRow label={T.eachInstallment} value={formatMoney(Math.trunc(vm.monthlyInstallment))} />
      <Divider sx={{ my: 1 }} />
      {product.hasCommission && <SummaryRow label={T.commissionSummary} value={formatMoney(vm.commission)} />}
      <SummaryRow label={T.fileFee} value={formatMoney(vm.fileFormationFee)} />
    </Card>
  );
}

/**
 * Has two modes, chosen by whether the loaded applications include an active one for this product.
 * The list may arrive after the first render, and the label and the action then switch together
 * because both depend on activeId.
 */
function FirstStepButton({ vm, productId }: { vm: OrmiLoanViewModel; productId: number }) {
  const mounted = useMounted();
  // One create at a time: a second tap while the first runs would open a second loan file. The ref
  // holds even for two taps handled before React renders again; the state only draws the ring.
  const running = useRef(false);
  const [creating, setCreating] = useState(false);
  const active = activeApplicationFor(vm.applications, productId);
  const activeId = active?.id;
  const label = activeId === undefined ? T.firstStep : T.continueActive;

  const onTap = async () => {
    // The test is against undefined and not for truthiness, so an id of 0 would count as an active
    // application too.
    if (activeId !== undefined) {
      void replace(paths.loanFlow(activeId));
      return;
    }
    if (running.current) return;
    // Set before the first await, so a second tap handled in the same tick already finds it true.
    running.current = true;
    setCreating(true);
    let status: number | null;
    try {
      status = await vm.submitLoanRequest(productId);
    } catch {
      // A thrown request takes its status from the view model, so that it passes through the same
      // check below as a request that returned normally.
      status = vm.createStatus;
    } finally {
      // The ref is released on success and failure alike, otherwise one failed request would block
      // the button until the component is mounted anew. The state setter is skipped after unmount.
      running.current = false;
      if (mounted()) setCreating(false);
    }
    // If the user left the page during the request, a late toast or route change would disturb the
    // screen they are on now.
    if (!mounted()) return;
    // Both 200 and 201 count as created. A null status matches neither and ends in the error
    // toast.
    if (status !== 200 && status !== 201) {
      showToast(vm.createError, appRed);
      return;
    }
    const createdId = vm.createdApplication?.id;
    if (createdId !== undefined) void replace(paths.loanFlow(createdId));
  };

  // The button is not disabled during a request; it reports aria-busy, and the ref in onTap
  // swallows further taps. The inner ltr box keeps the order of icon and label independent of the
  // page's rtl direction.
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={creating}
      onClick={() => void onTap()}
      sx={{ display: 'block', width: '100%', borderRadius: '12px', overflow: 'hidden', mt: 2 }}
    >
      <Box dir="ltr">
        <IconLabelButton
          label={label}
          backgroundColor={appGold}
          radius={12}
          icon={creating ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : <ArrowBackIcon fontSize="inherit" />}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * Each frame requests the next one and hands its id to onFrame, so the caller always holds the id
 * that stops the animation.
 */
function scrollToEnd(box: HTMLElement, onFrame: (frame: number) => void): void {
  const from = box.scrollTop;
  const started = performance.now();
  const tick = (now: number) => {
    // Measured again in every frame, so the scroll still ends at the bottom if the content changes
    // height on the way.
    const to = box.scrollHeight - box.clientHeight;
    // Runs from 0 to 1 and is capped there: 300 ms after the start it is 0.5, and a late frame at
    // 650 ms still gives 1, which ends the loop.
    const progress = Math.min(1, (now - started) / SCROLL_DURATION_MS);
    // Moves by the eased share of the distance: from 100 to 900 with an eased value of 0.75 gives
    // 100 + 800 * 0.75 = 700.
    box.scrollTop = from + (to - from) * easeOut(progress);
    if (progress < 1) onFrame(requestAnimationFrame(tick));
  };
  onFrame(requestAnimationFrame(tick));
}

function CalculatorForm({ vm, product, productId }: { vm: OrmiLoanViewModel; product: OrmiLoanProduct; productId: number }) {
  const scrollBox = useRef<HTMLDivElement>(null);
  // Kept in a ref because these ids are needed for cancelling and never drawn; storing them in
  // state would render the form again on each animation frame.
  const timers = useRef<{ timeout?: ReturnType<typeof setTimeout>; frame?: number }>({});
  // The flag belongs to one product: another id starts with the overview hidden.
  const [revealedFor, setRevealedFor] = useState<number | null>(null);
  const revealed = revealedFor === productId;

  // Leaving the page stops both a waiting timeout and a running animation, which would otherwise
  // go on working with a removed element.
  useEffect(
    () => () => {
      clearTimeout(timers.current.timeout);
      if (timers.current.frame !== undefined) cancelAnimationFrame(timers.current.frame);
    },
    [],
  );

  const reveal = () => {
    setRevealedFor(productId);
    // Repeated taps restart the wait, so at most one scroll is pending.
    clearTimeout(timers.current.timeout);
    timers.current.timeout = setTimeout(() => {
      const box = scrollBox.current;
      if (box === null) return;
      // An earlier animation may still run: after taps at 0 and 400 ms, the first scroll lasts
      // from 300 to 900 ms and the second begins at 700 ms. Without the cancel both would write
      // scrollTop.
      if (timers.current.frame !== undefined) cancelAnimationFrame(timers.current.frame);
      scrollToEnd(box, (frame) => {
        timers.current.frame = frame;
      });
    }, SCROLL_DELAY_MS);
  };

  // Governs the commission figure as well as the choice of how to pay it. The guarantor choice has
  // its own rule and appears only if the product does not fix the answer. While the figures load,
  // one ring stands for both of them and the commission stays blank.
  const hasCommission = product.hasCommission;
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }} data-screen="OrmiLoanCalculatorPage">
      <CalculatorAppBar title={product.name === '' ? T.title : product.name} />
      <Box ref={scrollBox} data-testid="calculator-scroll" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card label={T.amountTitle}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {T.amountTitle}
          </Typography>
          <Typography sx={{ color: GREY, fontSize: 13, mt: 0.5 }}>{T.amountSubtitle}</Typography>
          <AmountSelector vm={vm} productId={productId} />
        </Card>
        <Box>
          <FigureRow label={T.installment}>
            {vm.commissionLoading ? (
              <CircularProgress size={16} aria-label="در حال محاسبه" sx={{ color: appGold }} />
            ) : (
              formatMoney(Math.trunc(vm.monthlyInstallment))
            )}
          </FigureRow>
          {hasCommission && <FigureRow label={T.commission}>{vm.commissionLoading ? null : formatMoney(vm.commission)}</FigureRow>}
          {vm.fixedGuarantorStatus(product) === undefined && (
            <>
              <Divider />
              <OptionGroup
                title={T.guarantorTitle}
                value={vm.guarantorStatus}
                options={[
                  [1, T.guarantorYes],
                  [0, T.guarantorNo],
                ]}
                onChange={(value) => vm.setGuarantorStatus(value)}
              />
              <Divider />
            </>
          )}
          {hasCommission && (
            <OptionGroup
              title={T.commissionTitle}
              value={vm.commissionPaymentStatus}
              options={[
                [0, T.commissionCash],
                [1, T.commissionCheque],
              ]}
              onChange={(value) => vm.setCommissionPaymentStatus(value)}
            />
          )}
        </Box>
        <ReferralBlock vm={vm} />
        <Button
          variant="contained"
          startIcon={<RuleIcon />}
          onClick={reveal}
          sx={{ height: 48, borderRadius: '12px', bgcolor: '#FFFFFF', color: appGold, border: `1px solid ${appGold}`, fontWeight: 700, '&:hover': { bgcolor: '#FFFDF5' } }}
        >
          {T.review}
        </Button>
        {revealed && (
          <Box sx={{ pb: 2 }}>
            <StepsOverview vm={vm} product={product} />
            <FirstStepButton vm={vm} productId={productId} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Starts both loads without waiting for either. The product decides which screen the page shows,
 * while the applications only feed the start button's choice between continuing and creating.
 */
function reloadCalculatorData(productId: number): void {
  const vm = readViewModel(OrmiLoanViewModel);
  void vm.loadLoanProduct(productId);
  // Its failure is kept in the view model; nothing here shows it.
  vm.loadLoanApplications().catch(() => undefined);
}

/** "/ormi-loan/:loanProductId/calculator": the amount, the options and the start of a loan file. */
export function OrmiLoanCalculatorPage({ loanProductId }: { loanProductId: number }) {
  const vm = useViewModel(OrmiLoanViewModel);

  // Loading waits for the next frame, and the cleanup cancels it if the id changes or the page
  // goes before then. A request that has already started is not stopped by this.
  useEffect(() => {
    const frame = requestAnimationFrame(() => reloadCalculatorData(loanProductId));
    return () => cancelAnimationFrame(frame);
  }, [loanProductId]);

  // Comes before the error and product checks, because those fields may still belong to another
  // product: opening 7 while the view model holds 3 shows the loader and not the figures of 3.
  if (vm.productId !== loanProductId || vm.productLoading) {
    return (
      <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  }
  if (vm.productError !== null) {
    return (
      <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CalculatorAppBar title={T.title} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, '& p': { textAlign: 'center' } }}>
          <ErrorText message={vm.productError} />
        </Box>
      </Box>
    );
  }
  const product = vm.product;
  if (product === null) {
    return (
      <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>{T.notFound}</Typography>
      </Box>
    );
  }
  return <CalculatorForm vm={vm} product={product} productId={loanProductId} />;
}
