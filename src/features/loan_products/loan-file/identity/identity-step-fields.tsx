/*
 * Wraps the Material UI text field for forms that keep their values as plain strings. The parent
 * owns the value: an edit goes through useFormattedInput, which applies the formatters and reports
 * the text through onChange, and the parent passes it back as the new value. The hook also needs
 * the caret position, so the native input reports its selection to it.
 */
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import type { TextInputFormatter } from '@/core/utils/formatters';
import { appGold, appRed } from '@/core/views/colors';
import { useFormattedInput } from '@/core/views/formatted-input';

/**
 * An error counts as soon as it is not undefined, so an empty string would still colour the field
 * red.
 */
export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string | undefined;
  /** Shown under the field; nothing while the form does not validate. */
  error?: string | undefined;
  formatters?: readonly TextInputFormatter[] | undefined;
  inputMode?: 'text' | 'numeric' | 'tel';
  /**
   * Any number turns the field into a text area with that many fixed rows; undefined keeps it a
   * single-line input.
   */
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
  const { inputRef, rememberSelection, handleChange } = useFormattedInput<HTMLInputElement | HTMLTextAreaElement>(value, onChange, formatters);

  // The caret can move without an edit, by key, mouse or selection, so rememberSelection listens
  // to all three. It sits on the native input, apart from the onClick prop given to the text
  // field, so neither handler replaces the other.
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
