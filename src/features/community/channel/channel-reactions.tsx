/*
 * Shows a post's reactions as tappable pills and offers a bottom sheet for choosing another emoji.
 * A tap on a pill and a choice in the sheet end in the same onReact callback, and the parent
 * decides what that does to the counts. The user's own reaction differs by ground and border and
 * is announced as pressed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import AddReactionOutlinedIcon from '@mui/icons-material/AddReactionOutlined';
import { appGold } from '@/core/views/colors';
import { openDialog } from '@/core/views/dialog-store';
import { compactCount, reactionEntries } from './channel-format';
import type { ChannelPost } from './channel-records';

const ownGround = 'rgba(178, 141, 0, 0.16)';
const ownEdge = appGold;
const otherGround = '#FBF5E6';
const otherEdge = 'rgba(178, 141, 0, 0.22)';
const cream = '#FFF8E7';

/**
 * borderWidth has to come after border: the shorthand sets a width too and would otherwise undo
 * the 1.5px of the user's own reaction.
 */
const pill = (own: boolean) => ({
  borderRadius: '20px',
  px: 1.25,
  py: 0.5,
  gap: '6px',
  display: 'inline-flex',
  alignItems: 'center',
  bgcolor: own ? ownGround : otherGround,
  border: `1px solid ${own ? ownEdge : otherEdge}`,
  borderWidth: own ? '1.5px' : '1px',
});

/**
 * Calls onTap whether or not the reaction is the user's own; own changes just the look and
 * aria-pressed. The label joins emoji and count, for example 🔥 with 1500 as "۱.۵K".
 */
export function ChannelReactionChip({ emoji, count, own, onTap }: { emoji: string; count: number; own: boolean; onTap: () => void }) {
  return (
    <ButtonBase aria-label={`${emoji} ${compactCount(count)}`} aria-pressed={own} onClick={onTap} sx={pill(own)}>
      <Box component="span" sx={{ fontSize: 15, lineHeight: 1 }}>
        {emoji}
      </Box>
      <Box component="span" sx={{ fontWeight: 600, color: appGold, fontSize: 13 }}>
        {compactCount(count)}
      </Box>
    </ButtonBase>
  );
}

export function AddReactionButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase aria-label="افزودن واکنش" onClick={onTap} sx={pill(false)}>
      <AddReactionOutlinedIcon sx={{ fontSize: 16, color: appGold }} />
    </ButtonBase>
  );
}

/** The emojis to choose from; a tap closes the sheet first and then reacts. */
export function showReactionPicker(emojis: readonly string[], userReaction: string | undefined, onReact: (emoji: string) => void): Promise<void> {
  // Carries the choice out of the sheet to the callback that runs after closing, so the dialog's
  // own result is not needed.
  let chosen: string | undefined;
  return openDialog((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{
        paper: {
          dir: 'rtl',
          role: 'dialog',
          'aria-label': 'انتخاب واکنش',
          sx: {
            bgcolor: cream,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            p: '20px',
            pb: 'calc(20px + env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '12px' }}>
        {emojis.map((emoji) => (
          <ButtonBase
            key={emoji}
            aria-label={emoji}
            aria-pressed={emoji === userReaction}
            onClick={() => {
              // Must be set before close, since the code that waits for the dialog reads it.
              chosen = emoji;
              close(true);
            }}
            sx={{ ...pill(emoji === userReaction), borderRadius: '14px', px: 1.5, py: 1, fontSize: 26, lineHeight: 1 }}
          >
            {emoji}
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  )).then(() => {
    // Dismissing the sheet leaves chosen undefined and nothing is sent. Picking the emoji the user
    // already has is passed on like any other.
    if (chosen !== undefined) onReact(chosen);
  });
}

/** The post's reactions, largest count first, then the button that opens the picker. */
export function ChannelReactionBar({ post, emojis, onReact }: { post: ChannelPost; emojis: readonly string[]; onReact: (emoji: string) => void }) {
  // Counts of 0 get no pill: 👍 2, 🔥 5 and 😂 0 give 🔥 and then 👍. The add button stays even when no
  // reactions are left.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }} role="group" aria-label="واکنش ها">
      {reactionEntries(post).map(([emoji, count]) => (
        <ChannelReactionChip key={emoji} emoji={emoji} count={count} own={emoji === post.userReaction} onTap={() => onReact(emoji)} />
      ))}
      <AddReactionButton onTap={() => void showReactionPicker(emojis, post.userReaction, onReact)} />
    </Box>
  );
}
