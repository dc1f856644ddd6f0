/*
 * Lets the user choose the number of installments on a scrolling wheel inside a bottom sheet. The
 * wheel keeps its own selection, fed by scrolling, taps and arrow keys, and nothing reaches the
 * owner until the sheet is left: confirming passes the selection, every other way out passes
 * undefined. Scroll position and month are converted into each other through the row height, so
 * layout and arithmetic depend on the same constants. A tap or key sets the selection at once and
 * the wheel then glides to it, during which scroll events must not overwrite the choice.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { toPersianDigits } from '@/core/utils/digits';
import { useBackHandler } from '@/core/views/back-handler';
import { appGold } from '@/core/views/colors';
import { appFontFamily } from '@/core/views/font';
import { MAX_MONTHS, MIN_MONTHS } from './installment-calculator';

/**
 * Used for the row's CSS height and for the scroll arithmetic alike: month n sits at (n - 1) × 44
 * pixels. The screen test has this 44 written into its offsets.
 */
const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
const WHEEL_HEIGHT = ROW_HEIGHT * VISIBLE_ROWS;
/**
 * Two rows of blank space, 88 pixels, above and below the list, so that the first and last months
 * can also reach the middle band. An odd number of visible rows is what gives the wheel a middle
 * row.
 */
const WHEEL_PADDING = ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2);
const MONTHS = Array.from({ length: MAX_MONTHS - MIN_MONTHS + 1 }, (_, i) => i + MIN_MONTHS);

/**
 * Also used for the closed field on the page, so the field and the wheel rows read the same.
 */
export function monthsLabel(months: number): string {
  return `${toPersianDigits(String(months))} ماهه`;
}

/**
 * Brings any number to a whole month that has a row: 58 + 5 becomes 60, and 3 - 5 becomes 1.
 */
function clampMonths(months: number): number {
  return Math.min(MAX_MONTHS, Math.max(MIN_MONTHS, Math.round(months)));
}

function MonthsWheel({ initial, onClose }: { initial: number; onClose: (months: number | undefined) => void }) {
  // Fixed when the wheel mounts. Confirming changes the owner's number, and so initial, while the
  // sheet is still sliding away; the wheel must not jump because of that.
  const [start] = useState(() => clampMonths(initial));
  const [selection, setSelection] = useState(start);
  const wheel = useRef<HTMLDivElement>(null);
  // The row a tap or a key chose while the wheel glides to it: the rows passed on the way are not choices.
  const gliding = useRef<number | undefined>(undefined);

  // The back gesture counts as a cancel while the wheel is mounted.
  useBackHandler(() => onClose(undefined));

  // A layout effect positions the wheel before the browser paints, so it does not flash month 1
  // first. For 12 the offset is 11 × 44 = 484, which onScroll reads back as 12.
  useLayoutEffect(() => {
    const element = wheel.current;
    if (element !== null) element.scrollTop = (start - MIN_MONTHS) * ROW_HEIGHT;
  }, [start]);

  const scrollToRow = (months: number): void => {
    const element = wheel.current;
    const top = (months - MIN_MONTHS) * ROW_HEIGHT;
    if (element === null) return;
    // Where the element has no scrollTo, the wheel jumps to the row without the animation.
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
    else element.scrollTop = top;
  };

  const choose = (months: number): void => {
    const next = clampMonths(months);
    // Set before the scroll begins, so that the first scroll event of the glide is already
    // recognised as passing rows.
    gliding.current = next;
    setSelection(next);
    scrollToRow(next);
  };

  const onScroll = (): void => {
    const element = wheel.current;
    if (element === null) return;
    // The nearest row wins: 500 / 44 is 11.4, rounded to 11, which is month 12. The clamp covers
    // elastic scrolling past the ends, where the offset can be negative.
    const months = clampMonths(Math.round(element.scrollTop / ROW_HEIGHT) + MIN_MONTHS);
    if (gliding.current !== undefined) {
      // Arriving at the target ends the glide. The selection already holds that month, so this
      // event needs no update either, and the next one is followed normally.
      if (months === gliding.current) gliding.current = undefined;
      return;
    }
    setSelection(months);
  };

  // A finger or the mouse wheel on the wheel takes over from a glide.
  const onUserScroll = (): void => {
    // A tap on a row fires pointerdown before click, so this clears the old target first and
    // choose then sets the new one.
    gliding.current = undefined;
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: VISIBLE_ROWS, PageUp: -VISIBLE_ROWS };
    const move = moves[event.key];
    // Keys without a move, such as Tab, keep their browser behaviour.
    if (move === undefined) return;
    event.preventDefault();
    // Counts from the selection and not from the scroll position, so quick presses add up: two
    // downs from 12 reach 14 even if the wheel is still gliding to 13.
    choose(selection + move);
  };

  // Focus stays on the listbox, and aria-activedescendant names the selected row for screen
  // readers, so its id pattern must match the one on the options. The middle band ignores pointer
  // events so that taps reach the row beneath it.
  return (
    <Box dir="rtl" sx={{ height: 320, display: 'flex', flexDirection: 'column', fontFamily: appFontFamily, bgcolor: '#FFFFFF' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#BDBDBD', mx: 'auto', mt: 1, mb: 0.5, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, flexShrink: 0 }}>
        <Button onClick={() => onClose(undefined)} sx={{ color: '#616161', fontFamily: appFontFamily }}>
          انصراف
        </Button>
        <Typography id="installment-months-title" sx={{ fontWeight: 700, fontFamily: appFontFamily }}>
          تعداد اقساط
        </Typography>
        <Button onClick={() => onClose(selection)} sx={{ color: appGold, fontWeight: 700, fontFamily: appFontFamily }}>
          تایید
        </Button>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 16,
            top: '50%',
            height: ROW_HEIGHT,
            mt: `${-ROW_HEIGHT / 2}px`,
            borderTop: '1px solid #E0E0E0',
            borderBottom: '1px solid #E0E0E0',
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={wheel}
          role="listbox"
          tabIndex={0}
          aria-labelledby="installment-months-title"
          aria-activedescendant={`installment-months-${selection}`}
          onScroll={onScroll}
          onTouchStart={onUserScroll}
          onWheel={onUserScroll}
          onPointerDown={onUserScroll}
          onKeyDown={onKeyDown}
          sx={{
            width: '100%',
            height: WHEEL_HEIGHT,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            py: `${WHEEL_PADDING}px`,
            outline: 'none',
          }}
        >
          {MONTHS.map((months) => {
            const selected = months === selection;
            return (
              <Box
                key={months}
                id={`installment-months-${months}`}
                role="option"
                aria-selected={selected}
                onClick={() => choose(months)}
                sx={{
                  height: ROW_HEIGHT,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  scrollSnapAlign: 'center',
                  cursor: 'pointer',
                  fontFamily: appFontFamily,
                  fontSize: selected ? 18 : 16,
                  fontWeight: selected ? 700 : 400,
                  color: selected ? '#000000' : '#9E9E9E',
                }}
              >
                {monthsLabel(months)}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The sheet does not close itself: onClose reports the wish, and the owner has to set open to
 * false.
 */
export interface MonthsPickerProps {
  open: boolean;
  /** Where the wheel starts when it opens. */
  months: number;
  /** The chosen number on "تایید"; nothing on "انصراف", a tap outside, a drag down or the back gesture. */
  onClose: (months: number | undefined) => void;
}

/** The bottom sheet with the wheel of 1 to 60 installments. */
export function MonthsPicker({ open, months, onClose }: MonthsPickerProps) {
  // Each opening gets a fresh wheel, even when it reopens during the closing slide.
  const [session, setSession] = useState(0);
  // Holds the open value of the previous render, so a change can be noticed while rendering. React
  // then renders again with the new state before showing anything, and updating wasOpen first is
  // what stops this from repeating.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    // A new session number changes the wheel's key and remounts it with the current months.
    // Closing leaves the key alone, so the wheel stays as it was during the slide.
    if (open) setSession((n) => n + 1);
  }
  // The drawer's own close requests are all passed on as a cancel. Its onOpen does nothing because
  // swiping the sheet open is disabled.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => onClose(undefined)}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' } } }}
    >
      <MonthsWheel key={session} initial={months} onClose={onClose} />
    </SwipeableDrawer>
  );
}
