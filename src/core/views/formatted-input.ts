import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { applyFormatters, type FieldValue, type TextInputFormatter } from '@/core/utils/formatters';

/**
 * Runs every edit of a text field through a formatter chain, caret included. Without formatters the
 * typed text passes unchanged. `rememberSelection` belongs on the field's select and key events.
 */
export function useFormattedInput<E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement>(
  value: string,
  onChange: (text: string) => void,
  formatters: readonly TextInputFormatter[] | undefined,
) {
  const inputRef = useRef<E>(null);
  const selection = useRef({ start: value.length, end: value.length });
  const pendingCaret = useRef<{ start: number; end: number } | undefined>(undefined);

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

  const handleChange = (event: ChangeEvent<E>): void => {
    const input = event.target;
    if (formatters === undefined) {
      onChange(input.value);
      return;
    }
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
    // A refused edit changes no state, so nothing re-renders: put the text back here.
    input.value = value;
    input.setSelectionRange(result.selectionStart, result.selectionEnd);
  };

  return { inputRef, rememberSelection, handleChange };
}
