import type { JalaliDate } from '@/core/utils/dates';
import { logError } from '@/core/utils/logger';
import { openDialog } from '@/core/views/dialog-store';
import { JalaliCalendarDialog, jalaliToday } from '@/core/views/jalali-calendar-dialog';
import { PICKER_FIRST_DATE, formatPickedDate, pickerInitialDate } from './identity-step-form';

/**
 * The Jalali birth-date picker: opens on the field's date (1370-01-01 when it holds none), from
 * 1300-01-01 to today. The picked date as "Y-MM-DD"; nothing when closed without a date.
 */
export async function pickJalaliDate(fieldText: string): Promise<string | undefined> {
  try {
    const today = jalaliToday();
    const initial = pickerInitialDate(fieldText, today);
    let picked: JalaliDate | undefined;
    let settled = false;
    await openDialog((close) => (
      <JalaliCalendarDialog
        initial={initial}
        first={PICKER_FIRST_DATE}
        last={today}
        onDone={(date) => {
          // The calendar reports its close right after an accepted date; the first word counts.
          if (settled) return;
          settled = true;
          picked = date;
          close(date !== undefined);
        }}
      />
    ));
    return picked === undefined ? undefined : formatPickedDate(picked);
  } catch (error) {
    logError('Error in pickJalaliDate: ', error);
    return undefined;
  }
}
