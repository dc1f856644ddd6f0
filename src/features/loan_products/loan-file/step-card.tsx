/*
 * Lays out one titled section: a header with a state icon and the heading, then the caller's
 * content. The enabled flag governs input and dimming, while locked and completed affect just the
 * icon, so a locked card still takes input unless the caller also disables it.
 */
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import { appGold } from '@/core/views/colors';

export interface StepCardProps {
  title: string;
  children: ReactNode;
  enabled: boolean;
  locked: boolean;
  completed: boolean;
  /** Lets the step view scroll this section into view. */
  ref?: Ref<HTMLDivElement>;
}

function HeaderIcon({ locked, completed }: { locked: boolean; completed: boolean }) {
  // Completed is tested first, so a finished step that is also locked shows the tick and not the
  // padlock.
  if (completed) return <CheckCircleIcon data-state="completed" sx={{ color: '#4CAF50' }} />;
  if (locked) return <LockIcon data-state="locked" sx={{ color: '#9E9E9E' }} />;
  return <RadioButtonCheckedIcon data-state="open" sx={{ color: appGold }} />;
}

/** One titled section of a loan-file step; a disabled card is dimmed and takes no input. */
export function StepCard({ title, children, enabled, locked, completed, ref }: StepCardProps) {
  // inert also keeps keyboard focus out of the content, which pointer-events alone would not do.
  return (
    <Paper
      ref={ref}
      elevation={2}
      inert={!enabled}
      aria-disabled={!enabled}
      sx={{
        borderRadius: '12px',
        p: 2,
        opacity: enabled ? 1 : 0.6,
        transition: 'opacity 300ms',
        pointerEvents: enabled ? 'auto' : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <HeaderIcon locked={locked} completed={completed} />
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}
