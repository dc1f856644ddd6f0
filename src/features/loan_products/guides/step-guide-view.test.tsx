/*
 * Renders the step guide button, its bottom panel and the inline block, and checks what reaches
 * the DOM. The panel tests go through openPanel, which mounts the view beside a DialogHost, clicks
 * the button and hands back the dialog element to query. The inline tests render a single block
 * directly, with no dialog. Images never really load here, so the tests fire load and error events
 * by hand to move an image out of its loading state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import type { GuideBlock, StepGuide } from '../records/loan-product-records';
import { InlineGuideBlock, StepGuideView } from './step-guide-view';

/**
 * Fills in the whole record so that a test names just the fields it cares about; fields is spread
 * last and therefore wins over the defaults.
 */
const block = (fields: Partial<GuideBlock>): GuideBlock => ({
  type: '',
  text: undefined,
  url: undefined,
  alt: undefined,
  textColor: undefined,
  backgroundColor: undefined,
  ...fields,
});

const guide: StepGuide = {
  blocks: [
    block({ type: 'heading', text: 'مدارک لازم' }),
    block({ type: 'text', text: 'تصویر کارت ملی را بارگذاری کنید', textColor: '#FF0000', backgroundColor: '80FFFF00' }),
    block({ type: 'image', url: 'uploads/guide/card.png', alt: 'نمونه کارت ملی' }),
  ],
};

beforeEach(() => {
  // The sample guide's image address is relative, so the expected src depends on this host.
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
});

afterEach(() => {
  // The dialog store outlives a single render, so an open panel has to be closed between tests.
  // Closing it updates mounted components, hence act.
  act(() => closeAllDialogs());
});

/**
 * The button merely asks the dialog store to open a panel; without DialogHost in the same render
 * nothing would draw it and findByRole would time out.
 */
async function openPanel(title: string, stepGuide: StepGuide = guide) {
  render(
    <>
      <StepGuideView guide={stepGuide} title={title} />
      <DialogHost />
    </>,
  );
  await userEvent.setup().click(screen.getByRole('button', { name: 'راهنما' }));
  return screen.findByRole('dialog');
}

describe('StepGuideView', () => {
  it.each([
    ['no guide', undefined],
    ['an empty block list', { blocks: [] }],
  ])('shows no button for %s', (_name, stepGuide) => {
    const { container } = render(<StepGuideView guide={stepGuide} title="هویت" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a panel titled by the trimmed step title with the blocks in order, and closes it', async () => {
    const panel = await openPanel('  مدارک هویتی ');
    // Level 2 picks out the panel title, because heading blocks are drawn as h4.
    expect(within(panel).getByRole('heading', { level: 2 })).toHaveTextContent(/^راهنمای مدارک هویتی$/);
    const heading = within(panel).getByRole('heading', { name: 'مدارک لازم' });
    expect(getComputedStyle(heading)).toMatchObject({ fontSize: '32px', fontWeight: '700' });
    const text = within(panel).getByText('تصویر کارت ملی را بارگذاری کنید');
    // The eight-digit colour starts with its alpha: in 80FFFF00, 80 is 128, and 128 / 255 gives
    // 0.502, followed by red 255, green 255 and blue 0.
    expect(getComputedStyle(text)).toMatchObject({
      fontSize: '14px',
      fontWeight: '400',
      color: 'rgb(255, 0, 0)',
      backgroundColor: 'rgba(255, 255, 0, 0.502)',
    });
    const image = within(panel).getByAltText('نمونه کارت ملی');
    expect(image).toHaveAttribute('src', 'https://api.example.ir/uploads/guide/card.png');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the image comes
    // after the heading.
    expect(heading.compareDocumentPosition(image) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    await userEvent.setup().click(within(panel).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('titles the panel "راهنمای مرحله" when the step title is blank', async () => {
    const panel = await openPanel('   ');
    expect(within(panel).getByRole('heading', { level: 2 })).toHaveTextContent(/^راهنمای مرحله$/);
  });

  it('shows a progress ring while an image loads, and its alt text when it fails', async () => {
    const panel = await openPanel('هویت');
    // The image is in the DOM but hidden while loading. An alt text query still finds it, where a
    // role query would skip it.
    const image = within(panel).getByAltText('نمونه کارت ملی');
    expect(within(panel).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(image);
    expect(within(panel).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(panel).getByText('نمونه کارت ملی')).toBeInTheDocument();
  });
});

describe('InlineGuideBlock', () => {
  it('writes an image block without url as regular, centred text', () => {
    render(<InlineGuideBlock block={block({ type: 'image', text: 'تصویر در دسترس نیست' })} />);
    const text = screen.getByText('تصویر در دسترس نیست');
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '18px', fontWeight: '400', textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' });
  });

  it('draws a heading at 20 and ignores a colour it cannot read', () => {
    // The three-digit form is not read as a colour, so the text keeps its default dark tone.
    render(<InlineGuideBlock block={block({ type: 'heading', text: 'تشکیل پرونده', textColor: '#FFF' })} />);
    expect(getComputedStyle(screen.getByRole('heading', { name: 'تشکیل پرونده' }))).toMatchObject({
      fontSize: '20px',
      fontWeight: '700',
      color: 'rgba(0, 0, 0, 0.87)',
    });
  });

  it('shows the image once loaded, and "خطا در نمایش تصویر" for a failure without alt', () => {
    const { rerender } = render(<InlineGuideBlock block={block({ type: 'image', url: 'https://cdn.example.ir/a.png' })} />);
    // With no alt the image gets an empty one, which takes away its img role, so it is looked up
    // by tag.
    const image = document.querySelector('img');
    if (image === null) throw new Error('no image');
    expect(image).toHaveAttribute('src', 'https://cdn.example.ir/a.png');
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(image).toBeVisible();

    // The same component instance gets a new address, so the loaded state of a.png must not carry
    // over: the ring has to come back for b.png.
    rerender(<InlineGuideBlock block={block({ type: 'image', url: 'https://cdn.example.ir/b.png' })} />);
    const next = document.querySelector('img');
    if (next === null) throw new Error('no image');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(next);
    expect(screen.getByText('خطا در نمایش تصویر')).toBeInTheDocument();
  });
});
