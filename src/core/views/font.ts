// Vazirmatn's Farsi-digits face draws every digit as a Persian digit, whatever the text holds.
export const appFontFamily = '"Kalameh", "Vazirmatn FD", sans-serif';

/** English screens keep Latin digits: the standard face. */
export const latinDigitsFontFamily = '"Vazirmatn", sans-serif';
