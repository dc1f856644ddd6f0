/*
 * Wraps the MUI text field so that formatters can rewrite or refuse an edit without the caret
 * jumping. The parent owns the text; the component keeps just the caret, in refs, so tracking it
 * causes no renders. An edit goes from handleChange through the formatters to onChange, and after
 * the re-render the layout effect puts the caret where the formatters wanted it.
 */
import { useLayoutEffect, useRef, type ChangeEvent, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { applyFormatters, type FieldValue, type TextInputFormatter } from '@/core/utils/formatters';
import { appGold, appRed } from '@/core/views/colors';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string | undefined;
  /** Shown under the field; nothing while the form does not validate. */
  error?: string | undefined;
  formatters?: readonly TextInputFormatter[] | undefined;
  inputMode?: 'text' | 'numeric' | 'tel';
  lines?: number | undefined;
  disabled?: boolean;
  readOnlyInput?: boolean;
  endAdornment?: ReactNode;
  onFocus?: () => void;
  onClick?: () => void;
  dir?: 'ltr' | 'rtl' | undefined;
}

/** An outlined text field whose every edit, caret included, runs through its formatters. */
export function FormField({
  label,
  value,
  onChange,
  hint,
  error,
  formatters,
  inputMode = 'text',
  lines,
  disabled = false,
  readOnlyInput = false,
  endAdornment,
  onFocus,
  onClick,
  dir,
}: FormFieldProps) {
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // The selection as it was before the next edit. By the time a change event arrives the input
  // already holds the new caret, so the old one must have been recorded earlier.
  const selection = useRef({ start: value.length, end: value.length });
  // Set when a formatted edit is waiting for its re-render, and cleared as soon as it has been
  // applied.
  const pendingCaret = useRef<{ start: number; end: number } | undefined>(undefined);

  // Runs after each render, without a dependency list, and before the browser paints, so the caret
  // is not seen jumping. It does nothing unless an edit left a caret behind.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    if (input === null || caret === undefined) return;
    pendingCaret.current = undefined;
    // If focus has moved elsewhere in the meantime, the selection is left alone.
    if (document.activeElement === input) input.setSelectionRange(caret.start, caret.end);
  });

  const rememberSelection = () => {
    const input = inputRef.current;
    if (input === null) return;
    // Some input types report a null selection; the end of the text stands in for it.
    selection.current = { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length };
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    if (formatters === undefined) {
      onChange(input.value);
      return;
    }
    // Formatters compare both states: typing 4 after "123" gives previous "123" with caret 3 and
    // next "1234" with caret 4.
    const previous: FieldValue = { text: value, selectionStart: selection.current.start, selectionEnd: selection.current.end };
    const next: FieldValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const result = applyFormatters(formatters, previous, next);
    selection.current = { start: result.selectionStart, end: result.selectionEnd };
    // If the formatters return "123" for that edit, the text equals value, onChange is not called
    // and the code below restores the input.
    if (result.text !== value) {
      pendingCaret.current = selection.current;
      onChange(result.text);
      return;
    }
    // A refused edit changes no state, so nothing re-renders: put the text back here.
    input.value = value;
    // Assigning value can move the caret to the end, so the selection is set after it.
    input.setSelectionRange(result.selectionStart, result.selectionEnd);
  };

  // Any defined error, even an empty string, marks the field as failing. The label is kept shrunk
  // so that the hint stays visible in an empty field.
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={handleChange}
      onFocus={onFocus}
      onClick={onClick}
      inputRef={inputRef}
      disabled={disabled}
      multiline={lines !== undefined}
      rows={lines}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        inputLabel: { shrink: true },
        input: { readOnly: readOnlyInput, endAdornment },
        htmlInput: {
          inputMode,
          dir,
          onSelect: rememberSelection,
          onKeyUp: rememberSelection,
          onClick: rememberSelection,
        },
        formHelperText: { sx: { color: appRed } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '12px' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appGold },
        '& .MuiInputLabel-root.Mui-focused': { color: appGold },
      }}
    />
  );
}
