/*
 * Draws a tappable card whose pressed flag drives its fill, border, scale and text colours
 * together. The flag is only for looks: onTap hangs on the click event, so the browser decides
 * what counts as a tap.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appGold } from './colors';

const LIGHT_GREY_BORDER = '#E0E0E0';
const PRESSED_FILL = '#FAFAFA';
const LABEL = '#424242';
const PRESSED_LABEL = '#616161';
/**
 * Shared by the fill, border and scale so that they change in step.
 */
const ANIMATION = '100ms ease';

export interface OptionCardProps {
  /** Drawn at 20 (an SvgIcon with fontSize "inherit"). */
  icon?: ReactNode;
  label?: string | undefined;
  onTap: () => void;
  /**
   * Applies at rest only; while pressed the border is half-transparent gold whatever is given
   * here.
   */
  borderColor?: string | undefined;
}

/** A choice card that sinks a little while pressed; a release outside it runs nothing. */
export function OptionCard({ icon, label, onTap, borderColor }: OptionCardProps) {
  const [pressed, setPressed] = useState(false);
  // Serves pointer up, cancel and leave alike. Without the last two, a press that turns into a
  // scroll or slides off the card would leave it looking pressed.
  const release = () => setPressed(false);
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '8px',
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: pressed ? PRESSED_FILL : '#FFFFFF',
        border: pressed ? `1.5px solid ${alpha(appGold, 0.5)}` : `1px solid ${borderColor ?? LIGHT_GREY_BORDER}`,
        transform: pressed ? 'scale(0.98)' : 'scale(1)',
        transition: `background-color ${ANIMATION}, border ${ANIMATION}, transform ${ANIMATION}`,
      }}
    >
      {icon !== undefined && (
        <Box component="span" aria-hidden sx={{ display: 'flex', fontSize: 20, color: pressed ? alpha(appGold, 0.8) : appGold }}>
          {icon}
        </Box>
      )}
      {label !== undefined && (
        <Box component="span" sx={{ fontSize: 14, fontWeight: 600, color: pressed ? PRESSED_LABEL : LABEL, textAlign: 'start' }}>
          {label}
        </Box>
      )}
    </ButtonBase>
  );
}
