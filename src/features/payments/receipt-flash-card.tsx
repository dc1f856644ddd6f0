/*
 * Shows an error card over the page through the dialog store and closes it on a timer. The
 * exported function opens a dialog entry whose content is the card, and hands the card the entry's
 * close action. The card starts above the top edge, slides in after its first frame, and calls
 * that action when slide and stay time have passed. A dialog host has to be mounted for the card
 * to appear.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { appRed } from '@/core/views/colors';
import { openDialogHandle } from '@/core/views/dialog-store';

/**
 * The slide time drives the CSS transition and also counts towards the closing timer, so changing
 * it keeps both in step.
 */
export const FLASH_SLIDE_MS = 1500;
export const FLASH_STAY_MS = 3000;

function FlashCard({ title, text, onDone }: { title: string; text: string; onDone: () => void }) {
  // It starts false so that the first render places the card at -150%; the change to 0 is what
  // gives the transition something to animate.
  const [shown, setShown] = useState(false);
  // The host builds a new close action on every render; the timer must not restart with it.
  const done = useRef(onDone);
  done.current = onDone;
  // Runs once per mount. The timer starts with the slide, so the card closes 1500 + 3000 = 4500 ms
  // after mounting. Cleanup cancels both the frame and the timer, so a card removed early does not
  // call close later.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(() => done.current(), FLASH_SLIDE_MS + FLASH_STAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <Box
      role="alert"
      dir="rtl"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 16px)',
        insetInline: 0,
        mx: 'auto',
        width: 350,
        maxWidth: 'calc(100vw - 24px)',
        minHeight: 80,
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        borderRadius: '12px',
        bgcolor: appRed,
        color: '#FFFFFF',
        boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        transform: shown ? 'translateY(0)' : 'translateY(-150%)',
        transition: `transform ${FLASH_SLIDE_MS}ms ease-out`,
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 32 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 14 }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** A red card that slides in over the current screen and goes away by itself. */
export function showErrorFlashCard(title: string, text: string): void {
  // The card has no result to report, so it closes with undefined and the caller does not wait for
  // it.
  const handle = openDialogHandle((close) => <FlashCard title={title} text={text} onDone={() => close(undefined)} />);
  void handle.closed;
}
