/*
 * Draws the seal image as a button and, when the settings carry a credit text, a second button
 * below it. Both addresses come from the settings, and both taps go through `openLink`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { getSettings } from '@/core/config/settings';
import { openLink } from './open-link';

/**
 * Prefixed with the build's base path, so the image is also found when the app is served from a
 * subfolder.
 */
const trustSealImage = `${import.meta.env.BASE_URL}assets/images/enamad.png`;

/** The e-commerce trust seal and the developers' credit; both open in the in-app browser view. */
export function TrustSealFooter() {
  // Read during render, not at module load, so settings put in place after the import still count.
  const { trustSealUrl, creditText, creditUrl } = getSettings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
      <Typography sx={{ fontSize: 18 }}>نماد اعتماد الکترونیکی</Typography>
      <ButtonBase onClick={() => void openLink(trustSealUrl, false)} sx={{ borderRadius: 1 }}>
        <Box component="img" src={trustSealImage} alt="نماد اعتماد الکترونیکی" width={100} height={100} />
      </ButtonBase>
      {creditText !== '' && (
        <ButtonBase onClick={() => void openLink(creditUrl, false)} sx={{ px: 1, py: 0.5, borderRadius: 1 }}>
          <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {creditText}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
