/*
 * Lets the lottery form pick one calendar day and turns it into the text the form stores.
 * pickLotteryDate opens one of two dialogs through the dialog store, waits for it to close, and
 * formats the day the dialog reported through onDone; undefined means nothing was picked. The
 * Gregorian dialog draws its own month grid, while the Jalali one hands today and its limits to
 * the app's calendar dialog. Months count from 1 in every day value here, so code that touches the
 * JavaScript Date has to allow for its months from 0.
 */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { padTwoDigits } from '@/core/utils/dates';
import { logError } from '@/core/utils/logger';
import { openDialog } from '@/core/views/dialog-store';
import { JalaliCalendarDialog, jalaliToday } from '@/core/views/jalali-calendar-dialog';
import { appGold } from '@/core/views/colors';
import { DirectionScope } from './lottery-form-direction';

/**
 * A plain day without time or zone, used for both calendars. The numbers do not tell which
 * calendar they belong to, so a value must go to the formatter of the calendar it came from.
 */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The English form's text: "yyyy-MM-dd". */
export function formatGregorianDate({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${padTwoDigits(month)}-${padTwoDigits(day)}`;
}

/** The Persian form's text: the year, then month and day in two digits, joined by "/". */
export function formatJalaliDate({ year, month, day }: CalendarDay): string {
  // The year is not padded; the Jalali limits below keep it at four digits, so 1370, 1, 5 gives
  // "1370/01/05".
  return `${year}/${padTwoDigits(month)}/${padTwoDigits(day)}`;
}

/**
 * Both ends can be chosen. The last Gregorian day is 1 January 2100, so the rest of that year can
 * be shown but not picked.
 */
const GREGORIAN_FIRST: CalendarDay = { year: 1900, month: 1, day: 1 };
const GREGORIAN_LAST: CalendarDay = { year: 2100, month: 1, day: 1 };
const JALALI_FIRST: CalendarDay = { year: 1300, month: 1, day: 1 };
const JALALI_LAST: CalendarDay = { year: 1500, month: 12, day: 1 };

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Negative when a is earlier, 0 for the same day, positive when a is later. A zero difference
 * falls through to the next part: 1990-03-05 against 1990-03-07 gives 0, 0, then -2.
 */
function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function clamp(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compare(day, first) < 0) return first;
  if (compare(day, last) > 0) return last;
  return day;
}

/**
 * The month counts from 1, which Date reads as the following month, and day 0 steps back to the
 * last day before it: (2024, 2) asks for day 0 of March and gives 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function localToday(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

function GregorianDateDialog({ onDone }: { onDone: (day: CalendarDay | undefined) => void }) {
  const titleId = useId();
  // Starts on today, so OK without a click on a day returns today; the clamp keeps that start
  // inside the limits.
  const [selected, setSelected] = useState(() => clamp(localToday(), GREGORIAN_FIRST, GREGORIAN_LAST));
  // The month on view is separate from the chosen day: browsing changes only this, and OK still
  // returns the selected day while another month is showing.
  const [shown, setShown] = useState({ year: selected.year, month: selected.month });
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = GREGORIAN_FIRST.year; y <= GREGORIAN_LAST.year; y += 1) list.push(y);
    return list;
  }, []);

  // Sunday is 0, as in WEEKDAYS, so this is also the number of blank cells before day 1: March
  // 1990 begins on a Thursday and gets 4.
  const firstWeekday = new Date(shown.year, shown.month - 1, 1).getDay();
  const length = daysInMonth(shown.year, shown.month);
  const cells: (number | undefined)[] = [...Array<undefined>(firstWeekday).fill(undefined)];
  for (let d = 1; d <= length; d += 1) cells.push(d);

  const moveMonth = (delta: number) => {
    // Counting in months makes the year roll over by itself: January 2024 minus one is 24287,
    // which gives year 2023 and month 11 + 1 = 12.
    const index = shown.year * 12 + (shown.month - 1) + delta;
    const next = { year: Math.floor(index / 12), month: (index % 12) + 1 };
    // Stays on the current month past either end, so the shown year is still one the year list
    // offers.
    if (next.year < GREGORIAN_FIRST.year || next.year > GREGORIAN_LAST.year) return;
    setShown(next);
  };
  const outOfRange = (day: CalendarDay) => compare(day, GREGORIAN_FIRST) < 0 || compare(day, GREGORIAN_LAST) > 0;

  return (
    <Dialog open onClose={() => onDone(undefined)} aria-labelledby={titleId}>
      <DirectionScope direction="ltr" lang="en">
        <DialogTitle id={titleId} sx={{ fontSize: 16 }}>
          Select date
        </DialogTitle>
        <DialogContent sx={{ px: 2 }}>
          <Box sx={{ fontSize: 28, fontWeight: 500, mb: 1 }}>{`${MONTHS[selected.month - 1] ?? ''} ${selected.day}, ${selected.year}`}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton aria-label="Previous month" onClick={() => moveMonth(-1)} size="small">
              <ChevronLeftIcon />
            </IconButton>
            <NativeSelect
              value={shown.month}
              onChange={(event) => setShown({ ...shown, month: Number(event.target.value) })}
              inputProps={{ 'aria-label': 'Month' }}
              sx={{ flex: 1 }}
            >
              {MONTHS.map((name, index) => (
                <option key={name} value={index + 1}>
                  {name}
                </option>
              ))}
            </NativeSelect>
            <NativeSelect
              value={shown.year}
              onChange={(event) => setShown({ ...shown, year: Number(event.target.value) })}
              inputProps={{ 'aria-label': 'Year' }}
            >
              {years.map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </NativeSelect>
            <IconButton aria-label="Next month" onClick={() => moveMonth(1)} size="small">
              <ChevronRightIcon />
            </IconButton>
          </Box>
          <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 40px)', justifyContent: 'center', mt: 1 }}>
            {WEEKDAYS.map((name, index) => (
              <Box key={index} role="columnheader" sx={{ textAlign: 'center', color: '#757575', fontSize: 13, lineHeight: '32px' }}>
                {name}
              </Box>
            ))}
            {cells.map((d, index) => {
              if (d === undefined) return <Box key={`blank-${index}`} />;
              const day = { ...shown, day: d };
              // Compares the full date, so day 5 is marked only in the month and year in which it
              // was chosen.
              const isSelected = compare(day, selected) === 0;
              return (
                <ButtonBase
                  key={d}
                  role="gridcell"
                  aria-label={`${MONTHS[shown.month - 1] ?? ''} ${d}, ${shown.year}`}
                  aria-selected={isSelected}
                  disabled={outOfRange(day)}
                  onClick={() => setSelected(day)}
                  sx={{
                    width: 36,
                    height: 36,
                    m: '2px',
                    borderRadius: '50%',
                    fontSize: 14,
                    bgcolor: isSelected ? appGold : 'transparent',
                    color: isSelected ? '#FFFFFF' : outOfRange(day) ? '#BDBDBD' : '#000000',
                  }}
                >
                  {d}
                </ButtonBase>
              );
            })}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onDone(undefined)}>Cancel</Button>
          <Button onClick={() => onDone(selected)}>OK</Button>
        </DialogActions>
      </DirectionScope>
    </Dialog>
  );
}

function JalaliDateDialog({ onDone }: { onDone: (day: CalendarDay | undefined) => void }) {
  const today = useMemo(() => jalaliToday(), []);
  return <JalaliCalendarDialog initial={today} first={JALALI_FIRST} last={JALALI_LAST} onDone={onDone} />;
}

/**
 * Shows the date picker of the form language: Gregorian in English whatever the app's locale, or
 * Jalali. The picked date as the form sends it; nothing when closed without a date or when the
 * picker could not be shown.
 */
export async function pickLotteryDate(english: boolean): Promise<string | undefined> {
  try {
    let picked: CalendarDay | undefined;
    let settled = false;
    // The same flag picks the formatter below; the two choices must agree, or Jalali numbers would
    // be written as a Gregorian date.
    const Picker = english ? GregorianDateDialog : JalaliDateDialog;
    await openDialog((close) => (
      <Picker
        onDone={(day) => {
          // The calendar reports its close right after an accepted date; the first word counts.
          if (settled) return;
          // Set before close is called, so a report made during the closing is ignored too.
          settled = true;
          picked = day;
          close(day !== undefined);
        }}
      />
    ));
    if (picked === undefined) return undefined;
    return english ? formatGregorianDate(picked) : formatJalaliDate(picked);
  } catch (error) {
    logError('Error in pickLotteryDate: ', error);
    return undefined;
  }
}
