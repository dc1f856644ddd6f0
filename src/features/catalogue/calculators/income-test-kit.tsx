// Shared pieces of the calculators' tests: the screens' theme and an estimate as the server sends it.
import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme, rtlCache } from '@/core/views/theme';

/**
 * Supplies what the app would otherwise put around a screen: the theme, the right-to-left style
 * cache and a matching text direction.
 */
export function TestTheme({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">{children}</div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Builds a new object on each call, so a test may alter its copy freely. The defaults agree with
 * each other: 3 × 575,000 = 1,725,000. An override changes only its own number; with a total of
 * 111 the formatted text still says 1,725,000, which the parser accepts because it only requires a
 * text there.
 */
export function incomeAnswer(overrides: { period?: number; total?: number; rate?: number } = {}): Record<string, unknown> {
  const period = overrides.period ?? 3;
  return {
    success: true,
    currency: 'تومان',
    monthly_rate_percent: 1.9166,
    annual_rate_percent: overrides.rate ?? 23,
    monthly_income: { income: 575_000, formatted_income: '575,000 تومان' },
    total_period_income: { investment_period: period, income: overrides.total ?? 1_725_000, formatted_income: '1,725,000 تومان' },
    annual_12: { annual_12_rate: 23, income: 6_900_000, formatted_income: '6,900,000 تومان' },
    annual_24: { annual_24_rate: 24.5, income: 14_700_000, formatted_income: '14,700,000 تومان' },
    annual_36: { annual_36_rate: 25, income: 22_500_000, formatted_income: '22,500,000 تومان' },
    annual_more_than_36: { annual_more_than_36_rate: 26, income: 31_200_000, formatted_income: '31,200,000 تومان' },
  };
}
