/*
 * Shows a Jalali calendar in a dialog and turns the choice into text for a form field.
 * pickJalaliDate works out today and the starting date, opens BirthDateDialog and waits until it
 * closes. Dates are Jalali year, month and day records outside the calendar and native Date
 * objects inside it, so they are converted on the way in and again on accept.
 */
import { useMemo } from 'react';
import Dialog from '@mui/material/Dialog';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale/fa-IR';
import { toGregorian, toJalaali } from 'jalaali-js';
import type { JalaliDate } from '@/core/utils/dates';
import { logError } from '@/core/utils/logger';
import { openDialog } from '@/core/views/dialog-store';
import { PICKER_FIRST_DATE, formatPickedDate, pickerInitialDate } from './identity-step-form';

/**
 * Date counts months from 0, hence the minus one: 1370-01-01 becomes 21 March 1991, built with
 * month index 2 at local midnight.
 */
function toDate({ year, month, day }: JalaliDate): Date {
  const g = toGregorian(year, month, day);
  return new Date(g.gy, g.gm - 1, g.gd);
}

/**
 * Uses the local date parts, so the day is the one on the user's own clock; getMonth is raised by
 * one because jalaali-js counts months from 1.
 */
export function jalaliToday(now: Date = new Date()): JalaliDate {
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return { year: j.jy, month: j.jm, day: j.jd };
}

function BirthDateDialog({ initial, today, onDone }: { initial: JalaliDate; today: JalaliDate; onDone: (date: JalaliDate | undefined) => void }) {
  // Keeps the same Date objects across renders as long as the two records stay the same.
  const bounds = useMemo(() => ({ first: toDate(PICKER_FIRST_DATE), last: toDate(today), initial: toDate(initial) }), [initial, today]);
  const accept = (value: Date | null) => {
    // An empty or invalid date ends the dialog the same way as cancelling.
    if (value === null || Number.isNaN(value.getTime())) {
      onDone(undefined);
      return;
    }
    const j = toJalaali(value.getFullYear(), value.getMonth() + 1, value.getDate());
    onDone({ year: j.jy, month: j.jm, day: j.jd });
  };
  return (
    <Dialog open onClose={() => onDone(undefined)} dir="rtl">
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
    </Dialog>
  );
}

/**
 * The Jalali birth-date picker: opens on the field's date (1370-01-01 when it holds none), from
 * 1300-01-01 to today. The picked date as "Y-MM-DD"; nothing when closed without a date.
 */
export async function pickJalaliDate(fieldText: string): Promise<string | undefined> {
  try {
    // Read once per opening, so the starting date and the upper bound agree even if midnight
    // passes while the dialog is open.
    const today = jalaliToday();
    const initial = pickerInitialDate(fieldText, today);
    let picked: JalaliDate | undefined;
    let settled = false;
    await openDialog((close) => (
      <BirthDateDialog
        initial={initial}
        today={today}
        onDone={(date) => {
          // The calendar reports its close right after an accepted date; the first word counts.
          if (settled) return;
          settled = true;
          picked = date;
          close(date !== undefined);
        }}
      />
    ));
    // The date travels through the picked variable, which is set before close is called and is
    // therefore ready once the wait ends.
    return picked === undefined ? undefined : formatPickedDate(picked);
  } catch (error) {
    // A failure is logged and reported as no date, so the caller sees the same result as for a
    // cancelled dialog.
    logError('Error in pickJalaliDate: ', error);
    return undefined;
  }
}
