/*
 * Draws a product's marketing text as a column of centred blocks. The view first narrows the list
 * through visibleMarketingBlocks, so both display modes share one path, then hands each remaining
 * block to BlockView, which picks the layout from the block's type. Help texts and full terms are
 * not drawn inline: their buttons open the shared info dialog with the block's own content.
 * Nothing here keeps state, so what is drawn follows from the props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { appGold } from '@/core/views/colors';
import { showInfoDialog } from '@/core/views/info-dialog';
import type { MarketingBlock, MarketingContent } from '../records/loan-product-records';
import { blockDialogText } from '../guides/step-guide-format';

export const MARKETING_TEXTS = {
  termsLink: 'مشاهده شرایط کامل',
  help: 'توضیحات',
} as const;

/** The blocks a view draws: with termsOnly, only the links to the full terms. */
export function visibleMarketingBlocks(content: MarketingContent | null | undefined, termsOnly: boolean): readonly MarketingBlock[] {
  // Missing content, a null one and one without a block list all become an empty list, so callers
  // need no check of their own.
  const blocks = content?.blocks ?? [];
  return termsOnly ? blocks.filter((block) => block.type === 'terms_link') : blocks;
}

const highlightSx = { fontSize: 16, color: appGold, textAlign: 'center', whiteSpace: 'pre-wrap' } as const;

function BlockView({ block }: { block: MarketingBlock }) {
  const text = block.text ?? '';
  switch (block.type) {
    case 'highlight':
      return <Typography sx={{ ...highlightSx, mb: 0.5 }}>{text}</Typography>;
    case 'highlight_with_help': {
      const help = block.help;
      // The icon appears only when the block carries help. An icon button has no visible text, so
      // an empty title falls back to the general help label to keep a name for screen readers.
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, mb: 0.5 }}>
          <Typography sx={highlightSx}>{text}</Typography>
          {help !== undefined && (
            <IconButton
              size="small"
              aria-label={help.title === '' ? MARKETING_TEXTS.help : help.title}
              onClick={() => void showInfoDialog({ title: help.title, body: help.content })}
              sx={{ color: '#9E9E9E' }}
            >
              <InfoOutlinedIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      );
    }
    case 'paragraph':
      return (
        <Typography
          sx={{ fontSize: 16, lineHeight: 1.5, textAlign: 'center', whiteSpace: 'pre-wrap', color: block.style === 'muted' ? '#9E9E9E' : '#000000', mb: 1 }}
        >
          {text}
        </Typography>
      );
    case 'terms_link': {
      const dialog = block.dialog;
      // The button's only job is to open the dialog, so a link without one is left out.
      if (dialog === undefined) return null;
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            startIcon={<DescriptionOutlinedIcon />}
            onClick={() => void showInfoDialog({ title: dialog.title, body: blockDialogText(dialog) })}
            sx={{ color: '#1976D2', fontWeight: 500 }}
          >
            {block.label ?? MARKETING_TEXTS.termsLink}
          </Button>
        </Box>
      );
    }
    case 'spacer':
      return <Box aria-hidden sx={{ height: block.height ?? 8 }} />;
    // A block type this switch doesn't know draws nothing, so the blocks around it still appear.
    default:
      return null;
  }
}

export interface MarketingBlocksViewProps {
  content: MarketingContent | null | undefined;
  /** The product's terms dialog shows only the terms links. */
  termsOnly: boolean;
}

/** The product's server-written marketing text; takes no space when nothing is left to draw. */
export function MarketingBlocksView({ content, termsOnly }: MarketingBlocksViewProps) {
  const blocks = visibleMarketingBlocks(content, termsOnly);
  if (blocks.length === 0) return null;
  return (
    <Box data-testid="marketing-blocks" sx={{ display: 'flex', flexDirection: 'column' }}>
      {blocks.map((block, index) => (
        // Blocks have no id; a reload replaces the whole list.
        <BlockView key={index} block={block} />
      ))}
    </Box>
  );
}
