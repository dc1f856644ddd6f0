export const appFontFamily = '"Kalameh", "Vazirmatn", sans-serif';
