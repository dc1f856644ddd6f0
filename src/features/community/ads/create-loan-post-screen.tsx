/*
 * Draws the form for a new loan ad and hands it over for sending. Each field reads and writes its
 * text in LoanPostsViewModel under its own key, so validation, the amounts in words and the
 * request work from the same strings. The bottom button runs validateLoanPostForm first and calls
 * submitLoanPost only when that returns true. While a send runs, the model's submitting flag
 * drives the button's loading state. Leaving the page clears the form, so submitLoanPost also
 * receives a check of whether the page is still mounted.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { amountToPersianWords } from '@/core/utils/amounts';
import { amountInputFormatters, readAmountField, type TextInputFormatter } from '@/core/utils/formatters';
import { useBackHandler } from '@/core/views/back-handler';
import { appGold } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { submitLoanPost, validateLoanPostForm } from './create-loan-post';
import { GoldGradientButton } from './gold-gradient-button';
import { LoanPostTypeSelector } from './loan-post-type-selector';
import { LoanPostsViewModel, type LoanPostFormField } from './loan-posts-view-model';
import { useFormattedInput } from '@/core/views/formatted-input';

export const CREATE_LOAN_POST_TITLE = 'ایجاد آگهی وام';
export const PROVINCE_NOTE = 'شهر یا شهرهایی که امکان معامله در آنرا دارید وارد کنید';

const PAGE_BACKGROUND = '#F5F6FA';
const FIELD_FILL = '#F7F8FA';
/**
 * Built once at module load, so the amount and commission fields get the same array on every
 * render instead of a new one each time.
 */
const AMOUNT_FORMATTERS = amountInputFormatters();

const cardSx = { bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 4px 16px rgba(0, 0, 0, 0.05)', p: 2 } as const;

interface AdFieldProps {
  /**
   * Key of the text in the view model. Two fields with the same key would show and edit the same
   * value.
   */
  field: LoanPostFormField;
  label: string;
  hint: string;
  /**
   * Only picks the on-screen keyboard through inputMode; the browser does not filter typed
   * characters by it.
   */
  numeric?: boolean;
  /**
   * When set, the field becomes a text area with this fixed number of rows; when left out, it is a
   * single-line input.
   */
  lines?: number;
  formatters?: readonly TextInputFormatter[];
}

/** One form field bound to the view model; with formatters every edit, caret included, runs through them. */
function AdField({ field, label, hint, numeric = false, lines, formatters }: AdFieldProps) {
  const vm = useViewModel(LoanPostsViewModel);
  const value = vm.formText(field);
  // The hook gets the stored text, the setter and the formatters. It is told the selection on
  // select, key-up and click, so the caret's place is known before an edit rewrites the text.
  const { inputRef, rememberSelection, handleChange: onChange } = useFormattedInput<HTMLInputElement | HTMLTextAreaElement>(
    value,
    (text) => vm.setFormText(field, text),
    formatters,
  );

  // The label is kept shrunk because Material UI hides the placeholder of an empty, unfocused
  // field whose label still lies over it. A multiline field takes its padding on the root and a
  // single-line one on the input itself, so that the padding is not applied twice.
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      multiline={lines !== undefined}
      rows={lines}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode: numeric ? 'numeric' : 'text',
          onSelect: rememberSelection,
          onKeyUp: rememberSelection,
          onClick: rememberSelection,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: FIELD_FILL,
          borderRadius: '14px',
          px: lines === undefined ? 0 : '16px',
          py: lines === undefined ? 0 : '14px',
        },
        '& .MuiOutlinedInput-input': lines === undefined ? { px: '16px', py: '14px' } : {},
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.5px solid ${appGold}` },
        '& .MuiInputLabel-root.Mui-focused': { color: appGold },
      }}
    />
  );
}

/** The amount in words under an amount field; nothing while the field is empty or holds no number. */
function AmountInWords({ field }: { field: LoanPostFormField }) {
  const vm = useViewModel(LoanPostsViewModel);
  const text = vm.formText(field);
  if (text === '') return null;
  const amount = readAmountField(text);
  // Compared with undefined rather than tested for truthiness, so an amount of 0 still goes on to
  // be written in words.
  if (amount === undefined) return null;
  return (
    <Typography data-testid={`${field}-in-words`} sx={{ mt: 1, color: grey[600], fontSize: 14 }}>
      {amountToPersianWords(amount)}
    </Typography>
  );
}

/** The form of a new loan ad; sending it opens the ad fee's payment. */
export function CreateLoanPostScreen() {
  const vm = useViewModel(LoanPostsViewModel);
  // A function rather than a boolean: submitLoanPost calls it after its awaits, when the page may
  // have been left since the tap.
  const isShown = useMounted();
  // Only switches example hints: the commission hint is 50,000,000 for a sale and 1,000,000
  // otherwise, and the description hint changes with it.
  const sale = vm.type === 'sell';

  // The form's values live in the app-wide view model; leaving the page in any way empties them.
  useEffect(() => () => readViewModel(LoanPostsViewModel).resetCreateForm(), []);
  // The header's arrow uses the same function, so both ways back leave the page alike.
  useBackHandler(popOrGoHome);

  const send = () => {
    // A failed validation has already shown its toast, so nothing more happens here. The promise
    // can be dropped because submitLoanPost catches the failures of sending and reports them
    // itself.
    if (validateLoanPostForm(vm)) void submitLoanPost(vm, isShown);
  };

  // Only the middle part scrolls; minHeight 0 lets it shrink below its content so that the header
  // and button stay in view. The button sits outside the form element and calls send directly,
  // while preventDefault keeps the Enter key from making the browser submit the form and reload
  // the page. In this right-to-left layout the forward arrow points right, which is the way back.
  return (
    <Box dir="rtl" data-screen="CreateLoanPostScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', pb: 1 }}>
        <IconButton aria-label="بازگشت" onClick={popOrGoHome}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {CREATE_LOAN_POST_TITLE}
        </Typography>
      </Box>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '20px' }}>
        <Box sx={cardSx}>
          <LoanPostTypeSelector initialType={vm.type} onChanged={(type) => vm.setPostType(type)} />
        </Box>
        <Box sx={{ ...cardSx, mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <AdField field="amount" label="مبلغ وام (تومان)" hint="مثال: ۸۰۰,۰۰۰,۰۰۰" numeric formatters={AMOUNT_FORMATTERS} />
            <AmountInWords field="amount" />
          </Box>
          <AdField field="interestRate" label="درصد سود" hint="مثال: 4" numeric />
          <AdField field="repaymentPeriod" label="مدت بازپرداخت (ماه)" hint="مثال: 60" numeric />
          <AdField field="guarantorType" label="نوع ضامن" hint="چک و سفته" />
          <AdField
            field="description"
            label="توضیحات"
            hint={sale ? 'یک وام به مبلغ ۸۰۰ میلیون تومان دارم می‌فروشم' : 'وام برای راه اندازی کسب و کار نیاز دارم'}
            lines={3}
          />
          <Box>
            <AdField field="commission" label="کمیسیون (تومان)" hint={sale ? '۵۰,۰۰۰,۰۰۰' : '۱,۰۰۰,۰۰۰'} numeric formatters={AMOUNT_FORMATTERS} />
            <AmountInWords field="commission" />
          </Box>
          <Box>
            <AdField field="province" label="استان محل معامله" hint="تهران" />
            <Typography sx={{ mt: 1, fontSize: 12, color: grey[700] }}>{PROVINCE_NOTE}</Typography>
          </Box>
        </Box>
        <Box sx={{ height: 100 }} />
      </Box>
      <Box sx={{ px: '20px', pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
        <GoldGradientButton label="ادامه" loading={vm.submitting} onPressed={send} />
      </Box>
    </Box>
  );
}

export default CreateLoanPostScreen;
