import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppButton } from '@/core/views/buttons';

/** #FFD700 at the top left to #B28D00 at the bottom right, whatever the text direction. */
export const GOLD_GRADIENT = 'linear-gradient(135deg, #FFD700 0%, #B28D00 100%)';

export interface GoldGradientButtonProps {
  label: string;
  onPressed: () => void;
  loading?: boolean;
  icon?: ReactNode;
}

/** The app button on the gold gradient, the main action of the ad pages. */
export function GoldGradientButton({ label, onPressed, loading = false, icon }: GoldGradientButtonProps) {
  return (
    <Box sx={{ borderRadius: '12px', background: GOLD_GRADIENT, overflow: 'hidden' }}>
      <AppButton label={label} onPressed={onPressed} loading={loading} icon={icon} backgroundColor="transparent" />
    </Box>
  );
}
