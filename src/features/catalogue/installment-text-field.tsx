/*
 * Draws a controlled text field and keeps the caret in place while a formatter chain rewrites what
 * is typed. The selection before an edit is recorded on select, key-up and click, goes into the
 * chain with the new text, and the resulting caret is applied once React has rendered the new
 * value.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import TextField from '@mui/material/TextField';
import { applyFormatters, type FieldValue, type TextInputFormatter } from '@/core/utils/formatters';

export interface FormattedTextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  inputMode: 'numeric' | 'decimal';
  formatters: readonly TextInputFormatter[];
  /** Called only when the text actually changed. */
  onChange: (text: string) => void;
  error?: string | undefined;
}

/** A text field whose every edit runs through a formatter chain, caret included. */
export function FormattedTextField({ label, placeholder, value, inputMode, formatters, onChange, error }: FormattedTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: value.length, end: value.length });
  // Set only while an accepted edit waits for its render; undefined makes the effect below do
  // nothing.
  const pendingCaret = useRef<{ start: number; end: number } | undefined>(undefined);

  // Without a dependency list this runs after every render, and before the browser paints, so the
  // caret is not seen jumping to the end.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    if (input === null || caret === undefined) return;
    pendingCaret.current = undefined;
    if (document.activeElement === input) input.setSelectionRange(caret.start, caret.end);
  });

  const rememberSelection = (): void => {
    const input = inputRef.current;
    if (input === null) return;
    selection.current = { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length };
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.target;
    // The input already holds the edited text here, so the state before the edit comes from the
    // prop and the remembered selection.
    const previous: FieldValue = { text: value, selectionStart: selection.current.start, selectionEnd: selection.current.end };
    const next: FieldValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const result = applyFormatters(formatters, previous, next);
    selection.current = { start: result.selectionStart, end: result.selectionEnd };
    if (result.text !== value) {
      pendingCaret.current = selection.current;
      onChange(result.text);
      return;
    }
    // A refused edit leaves no state change behind, so nothing re-renders: put the text back here.
    input.value = value;
    // Writing the value moves the caret, so it is set after the text.
    input.setSelectionRange(result.selectionStart, result.selectionEnd);
  };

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
