/*
 * Draws a full-width button with an icon above its label and passes a press on to the caller,
 * keeping no state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appGold } from './colors';

export interface DrawerFeatureTileProps {
  /** Drawn at 36 in appGold (an SvgIcon with fontSize "inherit"). */
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/** A feature tile of the home page. */
export function DrawerFeatureTile({ icon, label, onTap }: DrawerFeatureTileProps) {
  // The icon is hidden from assistive technology, so the label alone names the button. Both take
  // the gold from the button's `color`, the icon as long as it sets none itself.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        flexDirection: 'column',
        gap: '10px',
        p: '12px',
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        border: `1px solid ${alpha(appGold, 0.35)}`,
        color: appGold,
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', fontSize: 36 }}>
        {icon}
      </Box>
      <Box component="span" sx={{ fontSize: 14, fontWeight: 600, textAlign: 'center' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
