/*
 * Lays out one channel post and wires its parts to the callbacks of the list that holds it. Blocks
 * that have nothing to show are filtered out first; the rest are split into one flowing paragraph
 * and a run of images, followed by the poll and the footer. Links go to the channel's link helpers
 * and images to the full-screen page, while views, reactions and votes are handed up to the
 * parent. The card holds no state itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import PushPinIcon from '@mui/icons-material/PushPin';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { appGold } from '@/core/views/colors';
import { channelTimeText, compactCount, isNonEmptyBlock, normalizeMediaUrl } from './channel-format';
import { goToBlockRoute, openExternalBlockLink } from './channel-links';
import { ChannelPollView } from './channel-poll-view';
import { ChannelReactionBar } from './channel-reactions';
import type { ChannelPost, ChannelPostBlock } from './channel-records';
import { openFullScreenImage } from '@/core/views/full-screen-image-page';
import { PostVisibilityTracker } from './post-visibility-tracker';
import { StatefulImage } from '@/core/views/stateful-image';

const beige = '#F6EEDC';

/**
 * The links are rendered as button elements, which browsers give a font of their own; inheriting
 * it and aligning to the baseline makes them read as part of the sentence.
 */
const linkSx = {
  font: 'inherit',
  fontWeight: 600,
  color: appGold,
  textDecorationColor: appGold,
  verticalAlign: 'baseline',
  cursor: 'pointer',
} as const;

/**
 * Relies on the card's filtering: a block that is neither text nor nav is drawn as an outside
 * link, so images must be taken out before they get here. The filter also ensures a filled label
 * with its route or url, and the empty fallbacks satisfy the optional types.
 */
function BlockSpan({ block }: { block: ChannelPostBlock }) {
  if (block.type === 'text') return <span>{block.value}</span>;
  if (block.type === 'nav') {
    return (
      <Link component="button" type="button" role="link" underline="always" sx={linkSx} onClick={() => goToBlockRoute(block.route ?? '')}>
        {block.label}
      </Link>
    );
  }
  return (
    <Link component="button" type="button" role="link" underline="always" sx={linkSx} onClick={() => void openExternalBlockLink(block.url ?? '')}>
      {block.label}
    </Link>
  );
}

/** The post's text, in-app links and outside links as one right-to-left paragraph. */
export function ChannelPostText({ blocks }: { blocks: readonly ChannelPostBlock[] }) {
  // One p element holds all the spans, so text and links wrap together, and pre-wrap keeps the
  // line breaks and spaces of the block values. Blocks carry no id, hence the index as key.
  return (
    <Typography
      component="p"
      dir="rtl"
      data-testid="post-text"
      sx={{ fontSize: 16, lineHeight: 1.65, color: '#1C1B1A', textAlign: 'start', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', m: 0 }}
    >
      {blocks.map((block, index) => (
        <BlockSpan key={index} block={block} />
      ))}
    </Typography>
  );
}

function ChannelImageBlock({ postId, url }: { postId: number; url: string }) {
  const address = normalizeMediaUrl(url);
  // Names this image for both the thumbnail and the full-screen page, which receive the same tag.
  // The post id keeps the tags apart when two posts show the same url.
  const tag = `channel-post-image-${postId}-${url}`;
  // Used while loading and after a failure; it fills the fixed 200px frame, so the card does not
  // change height when the image arrives.
  const ground = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: beige };
  return (
    <ButtonBase
      aria-label="نمایش تصویر"
      onClick={() => void openFullScreenImage(address, tag)}
      sx={{ display: 'block', width: '100%', height: 200, borderRadius: '14px', overflow: 'hidden', mt: '14px', bgcolor: beige }}
    >
      <StatefulImage
        src={address}
        heroTag={tag}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        loading={
          <Box sx={ground}>
            <CircularProgress size={28} sx={{ color: appGold }} aria-label="در حال بارگذاری تصویر" />
          </Box>
        }
        failed={
          <Box sx={ground}>
            <Typography sx={{ fontSize: 14 }}>خطا در نمایش تصویر</Typography>
          </Box>
        }
      />
    </ButtonBase>
  );
}

export interface ChannelPostCardProps {
  post: ChannelPost;
  channelName: string;
  emojis: readonly string[];
  onViewed: (postId: number) => void;
  /**
   * Carries no post id, unlike onViewed, so the parent has to bind this callback to the post it
   * renders.
   */
  onReact: (emoji: string) => void;
  /** Resolves false when the vote was refused or failed. */
  onVote: (pollId: number, optionId: number) => Promise<boolean> | void;
}

/** One post: header, paragraph, images, poll, then reactions beside the view count and time. */
export function ChannelPostCard({ post, channelName, emojis, onViewed, onReact, onVote }: ChannelPostCardProps) {
  // Filtering comes before the split, so the length tests below decide on what is really drawn and
  // leave no empty paragraph or stray margin.
  const shown = post.blocks.filter(isNonEmptyBlock);
  // The order within each group is kept, but images move behind the text: text A, image, text B
  // gives one paragraph "AB" and then the image.
  const paragraph = shown.filter((block) => block.type !== 'image');
  const images = shown.filter((block) => block.type === 'image');
  // Just the presence of the date counts; its value is not compared with the current time.
  const pinned = post.pinnedAt !== undefined;
  // The poll view below is keyed by post and poll id, so a different poll starts without the
  // provisional choice of the one before.
  const poll = post.poll;
  return (
    <PostVisibilityTracker postId={post.id} onViewed={onViewed}>
      <Box
        component="article"
        aria-label={`پست ${channelName}`}
        data-post-id={post.id}
        sx={{
          bgcolor: 'rgba(255, 255, 255, 0.96)',
          borderRadius: '18px',
          marginInline: '14px',
          mb: '8px',
          p: '14px',
          border: pinned ? '1.2px solid rgba(178, 141, 0, 0.75)' : '0.8px solid rgba(178, 141, 0, 0.27)',
          boxShadow: pinned ? '0 6px 18px rgba(178, 141, 0, 0.28)' : '0 2px 8px rgba(178, 141, 0, 0.1)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: appGold }}>{channelName}</Typography>
          {pinned && <PushPinIcon titleAccess="سنجاق شده" sx={{ fontSize: 14, color: appGold, marginInlineStart: '8px' }} />}
        </Box>
        {paragraph.length > 0 && (
          <Box sx={{ mt: '4px' }}>
            <ChannelPostText blocks={paragraph} />
          </Box>
        )}
        {images.map((block, index) => (
          <ChannelImageBlock key={`${index}-${block.url ?? ''}`} postId={post.id} url={block.url ?? ''} />
        ))}
        {poll && (
          <Box sx={{ mt: paragraph.length > 0 || images.length > 0 ? '14px' : 0 }}>
            <ChannelPollView key={`channel-poll-${post.id}-${poll.id}`} poll={poll} onVote={(optionId) => onVote(poll.id, optionId)} />
          </Box>
        )}
        <Box sx={{ mt: '14px', display: 'flex', gap: '12px', alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ChannelReactionBar post={post} emojis={emojis} onReact={onReact} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: 'rgba(0, 0, 0, 0.55)' }} aria-label={`${compactCount(post.viewCount)} بازدید`}>
              <VisibilityOutlinedIcon sx={{ fontSize: 14 }} />
              <Typography component="span" sx={{ fontSize: 12 }} data-testid="view-count">
                {compactCount(post.viewCount)}
              </Typography>
            </Box>
            <Typography component="time" sx={{ mt: '4px', fontSize: 12, color: 'rgba(0, 0, 0, 0.55)' }} dateTime={post.createdAt.toISOString()}>
              {channelTimeText(post.createdAt)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </PostVisibilityTracker>
  );
}
