/*
 * Draws the income calculator: a stepper and preset chips for the deposit and for the term, and
 * below them the estimate the server returned. The components keep no state of their own. Each
 * control hands a new value to IncomeViewModel, which schedules the calculation, and the screen
 * renders again from the view model's amount, term, result, loading flag and error code. The
 * controls therefore show the current choice, while the card shows the last answer and may lag
 * behind it.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { PrimaryButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { formatReal, type AnnualIncomeRate, type IncomeCalculation } from './income-calculation';
import { INCOME_AMOUNT_RANGE, INCOME_ERROR_TEXT, INCOME_PERIOD_RANGE, IncomeViewModel, stepWithin } from './income-view-model';

const SLOGAN = 'مثل یه مالکِ\u200D خونه، درآمد داشته باش';
/**
 * In millions of toman, the unit the view model holds; the conversion to toman happens in
 * depositInToman.
 */
const AMOUNT_PRESETS = [20, 30, 60, 100, 500, 800] as const;
const PERIOD_PRESETS = [3, 12, 24] as const;
const MILLION = 1_000_000;
/**
 * One slider step is 100,000 toman for the amount and a tenth of a month for the term. The round
 * buttons move by a whole unit instead.
 */
const SLIDER_STEP = 0.1;
const GREY = '#757575';

/** The deposit in whole toman; the tolerance keeps 30.3 million from showing as 30,299,999. */
export function depositInToman(amount: number): number {
  // The product can fall just below a whole number: 4.1 gives 4099999.9999999995, which would
  // round down to 4,099,999. Adding 0.000001 lifts it over the edge, and is far too little to add
  // a toman to a real fraction.
  return Math.floor(amount * MILLION + 1e-6);
}

function sliderValue(value: number | number[]): number {
  // The Slider's callback is typed for one thumb or several. These sliders have one and deliver a
  // plain number; the list branch satisfies the type.
  return typeof value === 'number' ? value : (value[0] ?? 0);
}

function Section({ heading, hint, children }: { heading: string; hint: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {heading}
      </Typography>
      <Typography sx={{ color: GREY, fontSize: 13 }}>{hint}</Typography>
      {children}
    </Box>
  );
}

interface StepperProps {
  label: string;
  /**
   * Shown in place of the raw value, as the two may differ: a term of 7.8 is held while the text
   * says 7 months.
   */
  valueText: string;
  value: number;
  /**
   * Bounds both the slider and the buttons, so neither can leave it.
   */
  range: { min: number; max: number };
  /**
   * Receives the complete new value, not the difference to the old one.
   */
  onChange: (value: number) => void;
  decreaseLabel: string;
  increaseLabel: string;
}

/**
 * A controlled slider between two buttons. The buttons compute their target from the value passed
 * in, so the parent must pass the changed value back down or the next press starts from the same
 * place again. stepWithin holds the result inside the range, which is why the buttons stay enabled
 * at the ends: pressing there hands over the limit itself.
 */
function SliderStepper({ label, valueText, value, range, onChange, decreaseLabel, increaseLabel }: StepperProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label={decreaseLabel} onClick={() => onChange(stepWithin(value, -1, range))} sx={{ border: `1px solid ${appGold}`, color: appGold }}>
        <RemoveIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{valueText}</Typography>
        <Slider
          aria-label={label}
          min={range.min}
          max={range.max}
          step={SLIDER_STEP}
          value={value}
          onChange={(_, next) => onChange(sliderValue(next))}
          sx={{ color: appGold }}
        />
      </Box>
      <IconButton aria-label={increaseLabel} onClick={() => onChange(stepWithin(value, 1, range))} sx={{ border: `1px solid ${appGold}`, color: appGold }}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The preset doubles as the React key, so a list must not hold the same number twice.
 */
function PresetChips({ presets, unit, selected, onPick }: { presets: readonly number[]; unit: string; selected: number; onPick: (value: number) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
      {presets.map((preset) => {
        // Exact equality is intended here: 30 marks the chip for 30, while 30.1 from the slider
        // marks none. Rounding the selected value first would mark a chip whose amount is not the
        // one posted.
        const chosen = preset === selected;
        return (
          <Chip
            key={preset}
            label={`${preset} ${unit}`}
            clickable
            aria-pressed={chosen}
            onClick={() => onPick(preset)}
            sx={{ fontWeight: 700, border: chosen ? `1px solid ${appGold}` : '1px solid transparent' }}
          />
        );
      })}
    </Box>
  );
}

/**
 * While loading, a ring takes the place of the value but the label stays. Anything written into
 * the label, such as the rate in the long-term rows, thus remains the old figure until the new
 * answer arrives.
 */
function ResultRow({ label, value, loading, large = false }: { label: string; value: string; loading: boolean; large?: boolean }) {
  const size = large ? 18 : 14;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: 0.75 }}>
      <Typography sx={{ fontSize: size, fontWeight: large ? 700 : 400 }}>{label}</Typography>
      {loading ? (
        <CircularProgress size={14} sx={{ color: '#FFFFFF' }} aria-label="در حال محاسبه" />
      ) : (
        <Typography sx={{ fontSize: size, fontWeight: 700 }}>{value}</Typography>
      )}
    </Box>
  );
}

/**
 * Pairs each long-term entry with the number of months shown in its label. The months also serve
 * as row keys, so they must differ. The entry for more than 36 months is labelled as 48.
 */
function longTermRows(result: IncomeCalculation): Array<[number, AnnualIncomeRate]> {
  return [
    [12, result.annual12],
    [24, result.annual24],
    [36, result.annual36],
    [48, result.annualMoreThan36],
  ];
}

/**
 * Reads its figures from the answer alone, never from the sliders, so that amounts and term on the
 * card belong together. During a new calculation the previous answer stays visible, dimmed, and
 * aria-busy announces the state. The term row is passed loading as false and keeps its text. The
 * long-term comparison is left out when the answer is for exactly one month.
 */
function ResultCard({ result, loading }: { result: IncomeCalculation; loading: boolean }) {
  const { totalPeriodIncome } = result;
  return (
    <Box
      component="section"
      aria-label="درآمد شما"
      aria-busy={loading}
      sx={{
        p: 2,
        borderRadius: 3,
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${appGold}, #D9B945)`,
        opacity: loading ? 0.6 : 1,
        transition: 'opacity 300ms',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        درآمد شما
      </Typography>
      <ResultRow label="سود کل" value={formatMoney(totalPeriodIncome.income)} loading={loading} large />
      <ResultRow label="سود ماهانه" value={formatMoney(result.monthlyIncome.income)} loading={loading} />
      <ResultRow label="مدت زمان سپرده گذاری" value={`${totalPeriodIncome.investmentPeriod} ماه`} loading={false} />
      <ResultRow label="نرخ سود سالانه" value={`${formatReal(result.annualRatePercent)}%`} loading={loading} />
      {totalPeriodIncome.investmentPeriod !== 1 && (
        <>
          <Divider sx={{ my: 1, borderColor: '#FFFFFF80' }} />
          <Typography sx={{ fontSize: 13, mb: 0.5 }}>اگه بلند مدت تر نگاه کنید، بیشتر سود می‌کنید.</Typography>
          {longTermRows(result).map(([months, entry]) => (
            <ResultRow
              key={months}
              label={`سود ${months} ماهه - ${formatReal(entry.rate)}%`}
              value={formatMoney(entry.income)}
              loading={loading}
            />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * Chooses between card, error text and nothing. A result takes precedence: after a later failure
 * the earlier card stays, and an error code left from before does not hide a newer estimate.
 */
function ResultPart({ vm }: { vm: IncomeViewModel }) {
  const { result } = vm;
  if (result === undefined) {
    // Code 0 means that no failure has been recorded, so the first answer is still awaited and the
    // space stays empty.
    if (vm.errorCode === 0) return null;
    return <Typography sx={{ textAlign: 'center', py: 3 }}>{INCOME_ERROR_TEXT}</Typography>;
  }
  return <ResultCard result={result} loading={vm.isLoading} />;
}

/** "/income": what a deposit in the fixed-income fund would earn, as the server estimates it. */
export function IncomeScreen() {
  // Subscribes the screen to the view model, so a change to the amount, the term or the estimate
  // renders it again.
  const vm = useViewModel(IncomeViewModel);

  // Starts the first estimate directly, without the pause that follows a change of the controls.
  // It runs outside rendering because it changes the view model's state.
  useFirstFrame(() => {
    // The promise is dropped on purpose: the outcome comes back through the view model's state,
    // which the screen already follows.
    void readViewModel(IncomeViewModel).calculateIncome();
  });

  return (
    <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-screen="IncomeScreen">
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            صندوق درآمد ثابت
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            p: 1.5,
            border: `1px solid ${appGold}`,
            borderRadius: 2,
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{SLOGAN}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: GREY, flexShrink: 0 }}>
            <Typography sx={{ fontSize: 12 }}>اطلاعات بیشتر</Typography>
            <InfoOutlinedIcon sx={{ fontSize: 16 }} />
          </Box>
        </Box>

        <Section heading="میزان سپرده" hint="مبلغ سپرده ای که می‌خواهید در صندوق واریز کنید">
          <SliderStepper
            label="میزان سپرده"
            valueText={formatMoney(depositInToman(vm.amount))}
            value={vm.amount}
            range={INCOME_AMOUNT_RANGE}
            onChange={(value) => vm.setIncomeAmount(value)}
            decreaseLabel="کاهش مبلغ سپرده"
            increaseLabel="افزایش مبلغ سپرده"
          />
          <PresetChips presets={AMOUNT_PRESETS} unit="میلیون" selected={vm.amount} onPick={(value) => vm.setIncomeAmount(value)} />
        </Section>

        <Section heading="مدت زمان سپرده گذاری" hint="مدت زمانی که می‌خواهید سپرده را در صندوق نگهداری کنید">
          <SliderStepper
            label="مدت زمان سپرده گذاری"
            valueText={`${Math.trunc(vm.period)} ماه`}
            value={vm.period}
            range={INCOME_PERIOD_RANGE}
            onChange={(value) => vm.setIncomePeriod(value)}
            decreaseLabel="کاهش مدت سپرده"
            increaseLabel="افزایش مدت سپرده"
          />
          <PresetChips presets={PERIOD_PRESETS} unit="ماه" selected={vm.period} onPick={(value) => vm.setIncomePeriod(value)} />
        </Section>

        <ResultPart vm={vm} />

        {/* Where the next step leads is not settled yet, so it does nothing. */}
        <PrimaryButton label="مرحله بعد" onPressed={() => undefined} />
      </Box>
    </Box>
  );
}

export default IncomeScreen;
