/*
 * Tests the marketing blocks of a product from JSON text to screen: the text is parsed once, and
 * the view is rendered from the result. One content value mixes complete, incomplete and unknown
 * blocks, so the same data covers drawing, skipping and defaults. Help and terms open in dialogs
 * that a separate host draws, so the view and the host are rendered together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { parseMarketingContent, type MarketingContent } from '../records/loan-product-records';
import { MarketingBlocksView } from './marketing-blocks';

// Open dialogs live in a store outside the rendered tree, so they would carry over into the next
// test. Closing them can update a mounted host, hence act.
afterEach(() => {
  act(() => closeAllDialogs());
});

// As the server sends it: JSON text inside the product.
const content = parseMarketingContent(
  JSON.stringify({
    version: 1,
    blocks: [
      { type: 'highlight', text: 'بدون ضامن تا ۳۰۰ میلیون' },
      { type: 'highlight_with_help', text: 'بازپرداخت ۱۲ ماهه', help: { title: 'بازپرداخت', content: 'اقساط هر ماه' } },
      { type: 'highlight_with_help', text: 'سود ۴ درصد' },
      { type: 'paragraph', text: 'پرداخت سریع', style: 'muted' },
      { type: 'paragraph', text: 'پرونده آنلاین' },
      { type: 'spacer', height: 24 },
      { type: 'spacer' },
      { type: 'video', text: 'نامعلوم' },
      { type: 'terms_link', label: 'قوانین وام' },
      {
        type: 'terms_link',
        dialog: { title: 'شرایط کامل', sections: [{ title: 'مدارک', body: 'کارت ملی' }, { body: 'شناسنامه' }] },
      },
    ],
  }),
);

/**
 * The view just requests a dialog; without the host beside it, the dialog queries below would find
 * nothing.
 */
function renderBlocks(value: MarketingContent | undefined, termsOnly = false) {
  return render(
    <>
      <MarketingBlocksView content={value} termsOnly={termsOnly} />
      <DialogHost />
    </>,
  );
}

describe('MarketingBlocksView', () => {
  it('draws each known block type and skips the unknown ones', () => {
    renderBlocks(content);
    const view = screen.getByTestId('marketing-blocks');
    expect(getComputedStyle(within(view).getByText('بدون ضامن تا ۳۰۰ میلیون')).color).toBe('rgb(178, 141, 0)');
    expect(getComputedStyle(within(view).getByText('پرداخت سریع')).color).toBe('rgb(158, 158, 158)');
    expect(getComputedStyle(within(view).getByText('پرونده آنلاین')).color).toBe('rgb(0, 0, 0)');
    expect(within(view).queryByText('نامعلوم')).not.toBeInTheDocument();
    const spacers = view.querySelectorAll('div[aria-hidden="true"]');
    // The first spacer has its own height, and the second has none and falls back to 8px.
    expect([...spacers].map((s) => getComputedStyle(s).height)).toEqual(['24px', '8px']);
    // One help button (the block without help has none), no link for the terms block without dialog.
    expect(within(view).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'مشاهده شرایط کامل']);
  });

  it('opens the help and the full terms in an info dialog', async () => {
    const user = userEvent.setup();
    renderBlocks(content);
    // The help button has no text of its own, which is the empty string in the list above; it is
    // found by its accessible name, the help title.
    await user.click(screen.getByRole('button', { name: 'بازپرداخت' }));
    const help = await screen.findByRole('dialog', { name: 'بازپرداخت' });
    expect(help).toHaveTextContent('اقساط هر ماه');
    // The help dialog is confirmed first, so that the page's buttons can be reached again for the
    // terms link.
    await user.click(within(help).getByRole('button', { name: 'تایید' }));

    // This block carries no label, so the link shows the default text.
    await user.click(screen.getByRole('button', { name: 'مشاهده شرایط کامل' }));
    const terms = await screen.findByRole('dialog', { name: 'شرایط کامل' });
    // A section's title is followed by a blank line and its body, and the next section starts on a
    // new line; one without a title gives just its body. textContent is compared directly because
    // toHaveTextContent would collapse the line breaks.
    expect(within(terms).getByText(/مدارک/).textContent).toBe('مدارک\n\nکارت ملی\nشناسنامه');
  });

  it('keeps only terms links in the terms-only view', () => {
    renderBlocks(content, true);
    const view = screen.getByTestId('marketing-blocks');
    // The anchors make the match cover the whole view, so any leftover highlight, paragraph or
    // help text would fail it.
    expect(view).toHaveTextContent(/^مشاهده شرایط کامل$/);
  });

  // The last row has a block, but the terms-only filter removes it. The wrapper must go in that
  // case too, not just when the list is empty from the start.
  it.each([
    ['no content', undefined, false],
    ['an empty block list', { blocks: [] }, false],
    ['no terms link in the terms-only view', { blocks: [{ type: 'highlight', text: 'x', height: undefined, style: undefined, label: undefined, help: undefined, dialog: undefined }] }, true],
  ])('takes no space with %s', (_name, value, termsOnly) => {
    renderBlocks(value, termsOnly);
    expect(screen.queryByTestId('marketing-blocks')).not.toBeInTheDocument();
  });
});
