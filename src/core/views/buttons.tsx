/*
 * Draws the app's full-width, 56-pixel-high buttons on top of MUI. The two action buttons compute
 * their colours from the props, then guard the tap themselves, because loading shows a spinner
 * without disabling the element. The retry button leaves that guard out, and the icon-and-label
 * box has no tap handling at all. None of them keeps state: the caller owns the loading and
 * enabled flags and must pass them in again when they change.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { appGold, disabledFill, disabledLabelGrey, retryBackground } from './colors';
import { FitText } from './fit-text';
import { appFontFamily } from './font';

const WHITE = '#FFFFFF';
const LIGHT_GREY = '#E0E0E0';
const DARK_GREY = '#616161';

export interface PrimaryButtonProps {
  label: string;
  onPressed: () => void;
  loading?: boolean;
  enabled?: boolean;
  /**
   * Replaces the gold fill, at rest and on hover. The disabled fill stays the same whatever is
   * given here.
   */
  color?: string | undefined;
}

/** The pill-shaped main action; taps count only when enabled and not loading. */
export function PrimaryButton({ label, onPressed, loading = false, enabled = true, color }: PrimaryButtonProps) {
  // The hover fill repeats the resting one, which overrides MUI's own hover colour. The aria-label
  // is needed because the spinner takes the place of the text, and the button would otherwise lose
  // its name while loading.
  return (
    <Button
      fullWidth
      disableElevation
      disabled={!enabled}
      aria-busy={loading}
      aria-label={label}
      onClick={() => {
        // The loading check matters most here: `disabled` follows `enabled` alone, so a loading
        // button still receives clicks.
        if (enabled && !loading) onPressed();
      }}
      sx={{
        height: 56,
        borderRadius: '100px',
        boxShadow: 'none',
        bgcolor: color ?? appGold,
        color: WHITE,
        '&:hover': { bgcolor: color ?? appGold },
        '&.Mui-disabled': { bgcolor: disabledFill, color: WHITE },
        '& .MuiTouchRipple-root': { color: enabled ? WHITE : disabledLabelGrey },
      }}
    >
      {loading ? (
        <CircularProgress size={24} sx={{ color: WHITE }} />
      ) : (
        <FitText sx={{ fontSize: 15, fontWeight: 700 }}>{label}</FitText>
      )}
    </Button>
  );
}

export interface BorderSide {
  color: string;
  /**
   * In pixels; 1 when left out.
   */
  width?: number;
}

/**
 * Colours left out depend on `enabled`; colours given are used in both states, except that an
 * outline hides the background.
 */
export interface AppButtonProps {
  label: string;
  fontSize?: number;
  onPressed: () => void;
  loading?: boolean;
  enabled?: boolean;
  backgroundColor?: string | undefined;
  textColor?: string | undefined;
  /** Given and enabled: an outlined button with this border. */
  borderSide?: BorderSide | undefined;
  /** Drawn at 25 in the text colour (an SvgIcon with fontSize "inherit"). */
  icon?: ReactNode;
}

export function AppButton({
  label,
  fontSize = 15,
  onPressed,
  loading = false,
  enabled = true,
  backgroundColor,
  textColor,
  borderSide,
  icon,
}: AppButtonProps) {
  // Without custom colours this gives white on gold when enabled and dark grey on light grey when
  // disabled. A given textColor also colours the icon and the spinner.
  const foreground = textColor ?? (enabled ? WHITE : DARK_GREY);
  // A disabled button loses its border and goes back to a solid fill. This condition also tells
  // TypeScript that borderSide is defined where the border is built.
  const outlined = enabled && borderSide !== undefined;
  // An outline wins over backgroundColor. For example, a red background with a border is
  // transparent while enabled and red without a border once disabled. The same fill is set for
  // hover and disabled below, so that MUI's defaults do not show through.
  const fill = outlined ? 'transparent' : (backgroundColor ?? (enabled ? appGold : LIGHT_GREY));
  return (
    <Button
      fullWidth
      disableElevation
      disabled={!enabled}
      aria-busy={loading}
      aria-label={label}
      onClick={() => {
        // As in PrimaryButton, this is what stops a second tap while the first action is loading.
        if (enabled && !loading) onPressed();
      }}
      sx={{
        height: 56,
        borderRadius: '12px',
        boxShadow: 'none',
        bgcolor: fill,
        color: foreground,
        border: outlined ? `${borderSide.width ?? 1}px solid ${borderSide.color}` : 'none',
        '&:hover': { bgcolor: fill },
        '&.Mui-disabled': { bgcolor: fill, color: foreground },
      }}
    >
      {loading ? (
        <CircularProgress size={24} sx={{ color: foreground }} />
      ) : (
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          {icon !== undefined && (
            <Box component="span" sx={{ display: 'flex', fontSize: 25, color: foreground }}>
              {icon}
            </Box>
          )}
          <FitText sx={{ fontSize, fontWeight: 700 }}>{label}</FitText>
        </Box>
      )}
    </Button>
  );
}

export interface IconLabelButtonProps {
  label: string;
  backgroundColor: string;
  icon: ReactNode;
  /**
   * Corner radius in pixels; square corners when left out.
   */
  radius?: number;
}

/** The look of a coloured action; the caller makes it tappable. */
export function IconLabelButton({ label, backgroundColor, icon, radius = 0 }: IconLabelButtonProps) {
  // A plain box with no role or handler, so it can sit inside a link or another tappable element
  // without nesting two controls.
  return (
    <Box
      sx={{
        width: '100%',
        height: 56,
        bgcolor: backgroundColor,
        borderRadius: `${radius}px`,
        color: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        px: 1,
      }}
    >
      <Box component="span" sx={{ display: 'flex', fontSize: 25 }}>
        {icon}
      </Box>
      <FitText sx={{ fontSize: 15, fontWeight: 700 }}>{label}</FitText>
    </Box>
  );
}

export interface RetryButtonProps {
  label: string;
  onTap: () => void;
  loading?: boolean;
}

/** Runs onTap on every tap, also while loading, so a stuck request can be retried. */
export function RetryButton({ label, onTap, loading = false }: RetryButtonProps) {
  // Neither `disabled` nor a loading check is set, so quick taps each call onTap; the caller has
  // to cope with overlapping runs. Loading changes only the content and aria-busy.
  return (
    <Button
      fullWidth
      disableElevation
      aria-busy={loading}
      aria-label={label}
      onClick={onTap}
      sx={{
        height: 56,
        mt: '21px',
        mb: '20px',
        borderRadius: '8px',
        bgcolor: retryBackground,
        border: `1px solid ${LIGHT_GREY}`,
        color: 'text.primary',
        '&:hover': { bgcolor: retryBackground },
      }}
    >
      {loading ? (
        <CircularProgress size={20} sx={{ color: appGold }} />
      ) : (
        <Box component="span" sx={{ fontFamily: appFontFamily, fontWeight: 700, fontSize: 16 }}>
          {label}
        </Box>
      )}
    </Button>
  );
}
