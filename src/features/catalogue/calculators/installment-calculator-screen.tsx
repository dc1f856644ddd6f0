/*
 * Shows the loan form and, after a press of the calculate button, the monthly installment with the
 * total to repay. The amount and rate are kept as the text in their fields and are turned into
 * numbers by computeInstallment at the press; the number of installments comes from the months
 * sheet. Changing any of the three inputs clears the result, so a visible installment belongs to
 * the values on screen. Field errors go under the fields, while a failed computation goes to a
 * toast.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { formatMoney } from '@/core/utils/amounts';
import { amountInputFormatters } from '@/core/utils/formatters';
import { PrimaryButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { showToast } from '@/core/views/toast';
import {
  CALCULATION_FAILED_TEXT,
  DEFAULT_MONTHS,
  computeInstallment,
  rateInputFormatter,
  type InstallmentFieldErrors,
} from './installment-calculator';
import { MonthsPicker, monthsLabel } from './installment-months-picker';
import { FormattedTextField } from './installment-text-field';

/**
 * Built once outside the component, so the field receives the same formatter array on every
 * render.
 */
const AMOUNT_FORMATTERS = amountInputFormatters();
const RATE_FORMATTERS = [rateInputFormatter];
const GREY = '#616161';
const ABOUT_FIRST = 'با استفاده از این ابزار می\u200Cتوانید پیش از دریافت تسهیلات، میزان قسط ماهانه خود را محاسبه و بررسی کنید.';
const ABOUT_SECOND = 'با وارد کردن مبلغ تسهیلات، نرخ سود سالانه و تعداد اقساط، مبلغ قسط ماهانه و مجموع مبلغ بازپرداخت محاسبه خواهد شد.';

/**
 * Blurring the focused field lowers the on-screen keyboard, which would otherwise cover the sheet
 * or the result. The instanceof check covers a null active element and elements that are not HTML.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A border colour replaces the shadow: the card gets either the soft shadow or the coloured
 * outline, never both.
 */
function Card({ children, border }: { children: ReactNode; border?: string }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: '#FFFFFF',
        boxShadow: border === undefined ? '0 1px 4px rgba(0,0,0,0.08)' : 'none',
        border: border === undefined ? 'none' : `1.5px solid ${border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The label and value are adjacent siblings, and the screen test reads the value through that
 * position.
 */
function ResultRow({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ color: appGold, fontWeight: 700, fontSize: large ? 20 : 16 }}>{value}</Typography>
    </Box>
  );
}

/** "/installment-calculator": the monthly installment of an equal-payment loan, computed on the phone. */
export function InstallmentCalculatorScreen() {
  // Holds the formatted text, such as "100,000,000", not a number. That lets the field be empty
  // and leaves parsing to the calculation.
  const [amount, setAmount] = useState('');
  const [rate, setRate] = useState('');
  const [months, setMonths] = useState(DEFAULT_MONTHS);
  // Undefined means there is nothing to show. Zero is a real result, since 1 toman over 12 months
  // floors to 0, so the card has to be tested against undefined and not for truthiness.
  const [monthlyInstallment, setMonthlyInstallment] = useState<number | undefined>(undefined);
  // Replaced at each press of the button. Typing does not touch it, so a message stays until the
  // next calculation.
  const [errors, setErrors] = useState<InstallmentFieldErrors>({});
  const [pickerOpen, setPickerOpen] = useState(false);

  // The keyboard goes first so that it does not share the screen with the sheet.
  const openPicker = (): void => {
    hideKeyboard();
    setPickerOpen(true);
  };

  // Takes the chosen number, or undefined for a cancel, which keeps both the number and the
  // result. The sheet's buttons stay mounted during its closing slide, so a second call can
  // arrive; the pickerOpen check ignores it.
  const closePicker = (chosen: number | undefined): void => {
    if (!pickerOpen) return;
    setPickerOpen(false);
    if (chosen === undefined) return;
    setMonths(chosen);
    // The total is computed while rendering as months × installment. Going from 12 to 36 with an
    // old installment of 10,000,000 would show 360,000,000 for a loan of 120,000,000. Confirming
    // the same number clears the result too.
    setMonthlyInstallment(undefined);
  };

  // Neither the invalid nor the failed branch has to clear an old result. Every input change has
  // already done so, and unchanged inputs give the same outcome again.
  const onCalculateInstallment = (): void => {
    hideKeyboard();
    const outcome = computeInstallment(amount, rate, months);
    if (outcome.kind === 'invalid') {
      setErrors(outcome.errors);
      return;
    }
    // Runs before the failed branch because a failed computation still means both fields were
    // readable, so their old messages no longer apply.
    setErrors({});
    if (outcome.kind === 'failed') {
      showToast(CALCULATION_FAILED_TEXT);
      return;
    }
    setMonthlyInstallment(outcome.monthlyInstallment);
  };

  // The months field is read-only and acts as a button, so Enter and Space open the sheet.
  // Cancelling the default keeps Space from scrolling the page and Enter from submitting the form;
  // other keys, such as Tab, pass through.
  const onMonthsKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openPicker();
  };

  // The form's submit handler just stops the browser from loading a new page; the calculation
  // starts from the button's onPressed. MonthsPicker stays rendered while closed, because it
  // watches open change to know when a new session begins.
  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F7F7F7' }} data-screen="InstallmentCalculatorScreen">
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="بازگشت" onClick={popOrGoHome}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            محاسبه قسط ماهانه
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="h2" sx={{ color: appGold, fontWeight: 700, fontSize: 16 }}>
              این ابزار چیست؟
            </Typography>
            <Typography sx={{ color: GREY, fontSize: 14 }}>{ABOUT_FIRST}</Typography>
            <Typography sx={{ color: GREY, fontSize: 14 }}>{ABOUT_SECOND}</Typography>
          </Box>
        </Card>

        <Card>
          <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <FormattedTextField
              label="مبلغ وام درخواستی (تومان)"
              placeholder="مثال: ۳۰۰,۰۰۰,۰۰۰"
              inputMode="numeric"
              value={amount}
              formatters={AMOUNT_FORMATTERS}
              error={errors.amount}
              onChange={(text) => {
                setAmount(text);
                // The shown installment was computed for the previous amount, so it disappears at
                // the first edit and returns with the next press.
                setMonthlyInstallment(undefined);
              }}
            />
            <FormattedTextField
              label="نرخ سود سالانه (درصد)"
              placeholder="مثال: ۴"
              inputMode="decimal"
              value={rate}
              formatters={RATE_FORMATTERS}
              error={errors.rate}
              onChange={(text) => {
                setRate(text);
                // Without this, a rate edited from 24 to 2 would stand above an installment
                // computed at 24 percent.
                setMonthlyInstallment(undefined);
              }}
            />
            <TextField
              fullWidth
              label="تعداد اقساط"
              value={monthsLabel(months)}
              onClick={openPicker}
              onKeyDown={onMonthsKey}
              slotProps={{
                htmlInput: { readOnly: true, 'aria-haspopup': 'listbox', style: { cursor: 'pointer' } },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <ArrowDropDownIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <PrimaryButton label="محاسبه" onPressed={onCalculateInstallment} />
          </Box>
        </Card>

        {monthlyInstallment !== undefined && (
          <Card border={appGold}>
            <Box component="section" aria-label="نتیجه محاسبه" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <ResultRow label="قسط ماهانه" value={formatMoney(monthlyInstallment)} large />
              <Divider />
              <ResultRow label="جمع کل بازپرداخت" value={formatMoney(months * monthlyInstallment)} />
            </Box>
          </Card>
        )}
      </Box>
      <MonthsPicker open={pickerOpen} months={months} onClose={closePicker} />
    </Box>
  );
}

export default InstallmentCalculatorScreen;
