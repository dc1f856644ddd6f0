/*
 * Joins the measuring hook to two nested spans: the outer one offers the width, the inner one
 * holds the unwrapped line and carries the scale.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useFitScale } from './fit-scale';

/** One line of text, scaled down (never up) to the width it is given. */
export function FitText({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  // The children double as the re-measure key, so new text is measured before it is painted.
  const { outer, inner, scale } = useFitScale(children);
  return (
    <Box component="span" ref={outer} sx={{ display: 'flex', justifyContent: 'center', minWidth: 0, flexShrink: 1, overflow: 'hidden' }}>
      <Box
        component="span"
        ref={inner}
        sx={[{ display: 'inline-block', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </Box>
    </Box>
  );
}
