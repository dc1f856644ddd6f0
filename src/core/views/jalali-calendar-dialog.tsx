/*
 * Lets the user pick a Jalali day while the picker itself works on ordinary Date values. Days
 * arrive as Jalali year, month and day, become local Date objects for the picker's limits and
 * start, and are turned back when one is accepted.
 */
import { useMemo } from 'react';
import Dialog from '@mui/material/Dialog';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR as pickersFaIR } from '@mui/x-date-pickers/locales';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale/fa-IR';
import { toGregorian, toJalaali } from 'jalaali-js';
import type { JalaliDate } from '@/core/utils/dates';

// The pickers' Persian texts come with the pickers, so pages without a calendar do not load them.
const withPickerTexts = (outer: Theme): Theme => createTheme(outer, pickersFaIR);

/**
 * Jalali and Gregorian months count from 1 in jalaali-js but from 0 in Date, hence the minus 1:
 * 1403/1/1 gives 2024, 3, 20 and so new Date(2024, 2, 20), midnight in local time.
 */
function toDate({ year, month, day }: JalaliDate): Date {
  const g = toGregorian(year, month, day);
  return new Date(g.gy, g.gm - 1, g.gd);
}

/**
 * Reads the local calendar fields, so the day is the one on the device's clock, not the UTC one.
 * Pass now to get the Jalali day of another moment.
 */
export function jalaliToday(now: Date = new Date()): JalaliDate {
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return { year: j.jy, month: j.jm, day: j.jd };
}

interface JalaliCalendarDialogProps {
  initial: JalaliDate;
  first: JalaliDate;
  last: JalaliDate;
  /** The accepted day, or nothing when closed without one. */
  onDone: (date: JalaliDate | undefined) => void;
}

/** A Persian calendar in a dialog, from year to day, with cancel and accept. */
export function JalaliCalendarDialog({ initial, first, last, onDone }: JalaliCalendarDialogProps) {
  // The dependencies compare by identity, so a caller that builds new day objects on each render
  // has the dates converted again.
  const bounds = useMemo(() => ({ first: toDate(first), last: toDate(last), initial: toDate(initial) }), [first, last, initial]);
  const accept = (value: Date | null) => {
    // An empty or invalid Date has no day to convert, so it ends like a cancel.
    if (value === null || Number.isNaN(value.getTime())) {
      onDone(undefined);
      return;
    }
    // Local getters match the local midnight made by toDate; UTC getters could shift the day by
    // one.
    const j = toJalaali(value.getFullYear(), value.getMonth() + 1, value.getDate());
    onDone({ year: j.jy, month: j.jm, day: j.jd });
  };
  // The theme is passed as a function so that the picker texts are added to the surrounding theme
  // instead of replacing it.
  return (
    <Dialog open onClose={() => onDone(undefined)} dir="rtl">
      <ThemeProvider theme={withPickerTexts}>
        <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={jalaliFaIR}>
          <StaticDatePicker
            defaultValue={bounds.initial}
            referenceDate={bounds.initial}
            views={['year', 'month', 'day']}
            openTo="day"
            minDate={bounds.first}
            maxDate={bounds.last}
            onAccept={accept}
            onClose={() => onDone(undefined)}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </LocalizationProvider>
      </ThemeProvider>
    </Dialog>
  );
}
