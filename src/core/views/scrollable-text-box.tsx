/*
 * Measures how far the text can scroll, turns that into three flags, and draws a fade at each edge
 * that hides text. An effect measures once on mount and again on scroll, resize and new text. The
 * last flags live both in state, which drives the view, and in a ref, which the listeners compare
 * against so that they can skip needless updates.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';

/**
 * Pixels of slack at both ends, so that a fractional scroll position close to an end still counts
 * as the end.
 */
const EDGE = 4;

/** The two edge flags for a scroll position; a box that does not scroll has neither. */
export function scrollEdges(offset: number, maxOffset: number): { moreBelow: boolean; scrolledDown: boolean } {
  // The check on maxOffset matters when a bounce makes the offset negative: with offset -10 and
  // maxOffset 0, the difference of 10 alone would report more text below.
  return { moreBelow: maxOffset > 0 && maxOffset - offset > EDGE, scrolledDown: offset > EDGE };
}

export interface ScrollableTextBoxProps {
  text: string;
  style?: CSSProperties | undefined;
}

const noEdges = { scrolls: false, moreBelow: false, scrolledDown: false };

/**
 * Without pointerEvents none the fades would catch taps and drags meant for the text under them.
 */
const fade = { position: 'absolute', insetInline: 0, pointerEvents: 'none' } as const;

/** Text up to 0.7 of the screen height; longer text scrolls, with fades at the hidden edges. */
export function ScrollableTextBox({ text, style }: ScrollableTextBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState(noEdges);
  // The listeners are created once per text and would keep seeing the flags of that render; the
  // ref gives them the latest ones.
  const shown = useRef(flags);
  const { scrolls, moreBelow, scrolledDown } = flags;

  useEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const update = () => {
      const maxOffset = box.scrollHeight - box.clientHeight;
      const next = { scrolls: maxOffset > 0, ...scrollEdges(box.scrollTop, maxOffset) };
      const last = shown.current;
      // Only a changed flag rebuilds the view, not every scroll event.
      if (next.scrolls === last.scrolls && next.moreBelow === last.moreBelow && next.scrolledDown === last.scrolledDown) return;
      // Written before the state, so a second event that arrives before the next render already
      // compares against these flags.
      shown.current = next;
      setFlags(next);
    };
    // No scroll event fires on mount, so a long text needs this call to get its first bottom fade.
    update();
    box.addEventListener('scroll', update, { passive: true });
    // Where ResizeObserver is missing, only scrolling and a new text trigger a measurement.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(box);
    // Once the box is at its maximum height its own size stays the same while the paragraph inside
    // can still grow or shrink, so the paragraph is watched too.
    if (box.firstElementChild) observer?.observe(box.firstElementChild);
    return () => {
      box.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [text]);

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={ref}
        sx={{
          maxHeight: '70vh',
          overflowY: 'auto',
          ...(scrolls && {
            paddingBlockEnd: '20px',
            // A styled scroll bar is not an overlay one, so its thumb stays visible.
            '&::-webkit-scrollbar': { width: 4 },
            '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.35)', borderRadius: 2 },
          }),
        }}
      >
        <Box component="p" sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} style={style}>
          {text}
        </Box>
      </Box>
      {scrolledDown && (
        <Box
          data-fade="top"
          aria-hidden
          sx={{ ...fade, insetBlockStart: 0, height: 20, background: (t) => `linear-gradient(${t.palette.background.paper}, transparent)` }}
        />
      )}
      {moreBelow && (
        <Box
          data-fade="bottom"
          aria-hidden
          sx={{
            ...fade,
            insetBlockEnd: 0,
            height: 28,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            background: (t) => `linear-gradient(transparent, ${t.palette.background.paper})`,
          }}
        >
          <SvgIcon sx={{ fontSize: 20, color: 'grey.600' }}>
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
          </SvgIcon>
        </Box>
      )}
    </Box>
  );
}
