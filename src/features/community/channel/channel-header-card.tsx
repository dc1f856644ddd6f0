/*
 * Renders the strip above the post list from the profile prop, keeping no state of its own. The
 * avatar's address is resolved once through normalizeMediaUrl, and that one result feeds both the
 * thumbnail and the full-screen image it opens. Without an avatar an icon takes its place and
 * there is nothing to tap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CampaignIcon from '@mui/icons-material/Campaign';
import { appGold } from '@/core/views/colors';
import { NetworkImage } from '@/core/views/network-image';
import { normalizeMediaUrl } from './channel-format';
import type { ChannelProfile } from './channel-records';
import { openFullScreenImage } from '@/core/views/full-screen-image-page';

const cream = '#FFF8E7';
const AVATAR_SIZE = 52;

function Avatar({ avatarUrl }: { avatarUrl: string | undefined }) {
  // Shared by the placeholder and the button, so the row keeps its layout whichever is drawn.
  // flexShrink 0 keeps the circle round beside a long name, and overflow clips the square image to
  // it.
  const glow = { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: '50%', flexShrink: 0, boxShadow: '0 0 12px rgba(178, 141, 0, 0.35)', overflow: 'hidden' };
  // An empty text counts as no avatar: normalizeMediaUrl would turn it into the path "/" and ask
  // the API host for that.
  if (avatarUrl === undefined || avatarUrl === '') {
    return (
      <Box sx={{ ...glow, bgcolor: cream, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CampaignIcon sx={{ fontSize: 24, color: appGold }} />
      </Box>
    );
  }
  // For example "uploads/avatar.png" becomes "/uploads/avatar.png" on the API host, while an https
  // address stays as it is.
  const address = normalizeMediaUrl(avatarUrl);
  return (
    <ButtonBase aria-label="نمایش تصویر کانال" onClick={() => void openFullScreenImage(address, 'channel-avatar')} sx={{ ...glow, bgcolor: cream }}>
      <NetworkImage src={address} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} sx={{ objectFit: 'cover', display: 'block' }} />
    </ButtonBase>
  );
}

/** The channel's name, description and avatar, above the list. */
export function ChannelHeaderCard({ profile }: { profile: ChannelProfile }) {
  // A missing description and one of spaces both end as '', so the single test below leaves the
  // line out.
  const description = profile.description?.trim() ?? '';
  return (
    <Box
      component="header"
      sx={{
        pt: 'env(safe-area-inset-top)',
        bgcolor: 'rgba(255, 255, 255, 0.92)',
        borderBottom: '1px solid rgba(178, 141, 0, 0.18)',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Box sx={{ px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 20 }}>
            {profile.name}
          </Typography>
          {description !== '' && (
            <Typography
              sx={{ mt: '4px', fontSize: 14, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {description}
            </Typography>
          )}
        </Box>
        <Avatar avatarUrl={profile.avatarUrl} />
      </Box>
    </Box>
  );
}
