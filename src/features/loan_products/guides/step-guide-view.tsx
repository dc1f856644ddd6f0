/*
 * Draws a step's guide, either as a button that opens a bottom panel with all blocks or as one
 * block inside the page. The button hands a GuidePanel to the dialog store, and the panel maps the
 * guide's blocks in order. Both routes end in GuideBlockContent, which picks image or text and
 * takes its sizes from the place it is drawn in. Image addresses and colours arrive as raw text
 * and go through the step-guide-format helpers before they are used.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { openDialog, type CloseDialog } from '@/core/views/dialog-store';
import type { GuideBlock, StepGuide } from '../records/loan-product-records';
import { argbToCss, parseHexColor, resolveGuideImageUrl } from './step-guide-format';

export const STEP_GUIDE_TEXTS = {
  button: 'راهنما',
  close: 'بستن',
  titlePrefix: 'راهنمای ',
  untitled: 'راهنمای مرحله',
  imageFailed: 'خطا در نمایش تصویر',
} as const;

const T = STEP_GUIDE_TEXTS;

type Place = 'panel' | 'inline';

/**
 * Pixel font sizes and alignment by place. A heading is 32 in the panel but 20 inline, while other
 * text goes the opposite way, from 14 up to 18.
 */
const sizes: Readonly<Record<Place, { heading: number; other: number; align: 'start' | 'center' }>> = {
  // In the right-to-left page "start" is the right edge.
  panel: { heading: 32, other: 14, align: 'start' },
  inline: { heading: 20, other: 18, align: 'center' },
};

const IMAGE_MAX_HEIGHT = '50vh';

function GuideImage({ url, alt, place }: { url: string; alt: string | undefined; place: Place }) {
  const src = resolveGuideImageUrl(url);
  // The outcome is stored together with the address it belongs to. If a.png has loaded and the
  // block then switches to b.png, the stored src no longer matches, so the phase is "loading"
  // again in that very render, with no effect needed to reset it.
  const [state, setState] = useState<{ src: string; phase: 'loaded' | 'failed' } | undefined>(undefined);
  const phase = state?.src === src ? state.phase : 'loading';
  // The failed box replaces the img altogether, so it takes over the img role and a label. Only a
  // missing alt falls back to the general failure text; an empty alt stays empty.
  if (phase === 'failed') {
    return (
      <Box
        role="img"
        aria-label={alt ?? T.imageFailed}
        sx={{ height: 120, bgcolor: '#EEEEEE', borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}
      >
        <Typography sx={{ color: '#616161', fontSize: 14, textAlign: 'center' }}>{alt ?? T.imageFailed}</Typography>
      </Box>
    );
  }
  // The img is mounted from the start and merely hidden with display none, because its own load
  // and error events are what end the loading phase. The ring's box reserves the maximum image
  // height meanwhile.
  return (
    <>
      {phase === 'loading' && (
        <Box sx={{ height: IMAGE_MAX_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      )}
      <Box
        component="img"
        src={src}
        alt={alt ?? ''}
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        sx={{
          display: phase === 'loaded' ? 'block' : 'none',
          width: '100%',
          height: 'auto',
          maxHeight: IMAGE_MAX_HEIGHT,
          boxSizing: 'border-box',
          border: '1px solid #BDBDBD',
          borderRadius: '8px',
          objectFit: place === 'panel' ? 'fill' : 'cover',
          objectPosition: 'top',
        }}
      />
    </>
  );
}

function GuideBlockContent({ block, place }: { block: GuideBlock; place: Place }) {
  // An image block with a missing or empty url falls through to the text branch below and shows
  // its text in the regular, non-heading style.
  if (block.type === 'image' && block.url !== undefined && block.url !== '') {
    return <GuideImage url={block.url} alt={block.alt} place={place} />;
  }
  const size = sizes[place];
  // An absent or unreadable colour comes back as undefined. The block then has no fill and no
  // padding, so plain text lines up with its neighbours, whereas a coloured block gets space
  // around its text.
  const background = parseHexColor(block.backgroundColor);
  const color = parseHexColor(block.textColor);
  // Types other than "heading" are drawn as a plain paragraph, unknown ones included. Line breaks
  // in the text are kept by pre-wrap, and long unbroken words may wrap anywhere.
  const heading = block.type === 'heading';
  return (
    <Typography
      component={heading ? 'h4' : 'p'}
      sx={{
        m: 0,
        px: background === undefined ? 0 : 1.5,
        py: background === undefined ? 0 : 1,
        borderRadius: '8px',
        bgcolor: background === undefined ? 'transparent' : argbToCss(background),
        color: color === undefined ? 'rgba(0, 0, 0, 0.87)' : argbToCss(color),
        fontSize: heading ? size.heading : size.other,
        fontWeight: heading ? 700 : 400,
        lineHeight: 1.6,
        textAlign: size.align,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {block.text ?? ''}
    </Typography>
  );
}

/** One guide block drawn in the page itself. */
export function InlineGuideBlock({ block }: { block: GuideBlock }) {
  return <GuideBlockContent block={block} place="inline" />;
}

/**
 * A blank title such as three spaces trims to nothing and gives the untitled text; otherwise the
 * prefix, which carries its own trailing space, is joined to the trimmed title.
 */
export function guidePanelTitle(stepTitle: string): string {
  const trimmed = stepTitle.trim();
  return trimmed === '' ? T.untitled : `${T.titlePrefix}${trimmed}`;
}

/**
 * The drawer is open for as long as it is mounted, so closing means calling close, which both the
 * drawer's own onClose and the button do. The generated id links the paper's dialog role to the h2
 * as its accessible name. The column layout with minHeight 0 lets the block list shrink and scroll
 * under a fixed title row when the content exceeds 95% of the height.
 */
function GuidePanel({ guide, title, close }: { guide: StepGuide; title: string; close: CloseDialog }) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            mx: 1,
            maxHeight: '95%',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: '#BDBDBD', mx: 'auto', mt: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
          <Tooltip title={T.close}>
            <IconButton aria-label={T.close} onClick={() => close(undefined)}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
          <Typography id={titleId} component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 17 }}>
            {guidePanelTitle(title)}
          </Typography>
          {/* Balances the close button so the title sits in the middle. */}
          <Box sx={{ width: 40 }} />
        </Box>
        <Box sx={{ overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {guide.blocks.map((block, index) => (
            // Blocks have no id; their order is fixed for the life of the panel.
            <GuideBlockContent key={index} block={block} place="panel" />
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}

export interface StepGuideViewProps {
  guide: StepGuide | null | undefined;
  title: string;
}

/** The "راهنما" button of a step; nothing when the step has no guide to show. */
export function StepGuideView({ guide, title }: StepGuideViewProps) {
  // The hidden case is decided here, so the panel can rely on having at least one block.
  if (guide === undefined || guide === null || guide.blocks.length === 0) return null;
  return (
    <Button
      size="small"
      startIcon={<HelpOutlineIcon />}
      onClick={() => void openDialog((close) => <GuidePanel guide={guide} title={title} close={close} />)}
      sx={{ color: '#616161', fontWeight: 500 }}
    >
      {T.button}
    </Button>
  );
}
