/*
 * Draws a right-to-left text field whose text is owned by the parent. The formatting hook takes
 * the current value, the callback and the chain, and its ref, change handler and selection
 * recorder must all be attached to the same input to work together.
 */
import TextField from '@mui/material/TextField';
import type { TextInputFormatter } from '@/core/utils/formatters';
import { useFormattedInput } from '@/core/views/formatted-input';

export interface FormattedTextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  inputMode: 'numeric' | 'decimal';
  formatters: readonly TextInputFormatter[];
  /** Called only when the text actually changed. */
  onChange: (text: string) => void;
  /**
   * Only undefined means no error: an empty string still puts the field in its error state.
   */
  error?: string | undefined;
}

/** A text field whose every edit runs through a formatter chain, caret included. */
export function FormattedTextField({ label, placeholder, value, inputMode, formatters, onChange, error }: FormattedTextFieldProps) {
  const { inputRef, rememberSelection, handleChange } = useFormattedInput(value, onChange, formatters);

  return (
    <TextField
      fullWidth
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={handleChange}
      error={error !== undefined}
      helperText={error}
      inputRef={inputRef}
      slotProps={{
        htmlInput: { inputMode, dir: 'rtl', onSelect: rememberSelection, onKeyUp: rememberSelection, onClick: rememberSelection },
      }}
    />
  );
}
