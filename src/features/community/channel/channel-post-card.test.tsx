/*
 * Renders the channel's views with the app's theme and checks what a user would see or press. Raw
 * objects go through the real parsers where posts and polls are needed, so these tests also depend
 * on the parsers' defaults. Dialogs are opened through a shared store, which is why the render
 * helper mounts a host for them and why they are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { setSettingsForTest } from '@/core/config/settings';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { ChannelHeaderCard } from './channel-header-card';
import { ChannelPollView } from './channel-poll-view';
import { ChannelPostCard } from './channel-post-card';
import { parseChannelPoll, parseChannelPost } from './channel-records';
import { FullScreenImagePage, clampPan, clampScale } from '@/core/views/full-screen-image-page';

/**
 * DialogHost stands beside the tested view because openFullScreenImage shows its page there, not
 * inside the view that called it. The cache supplies the right-to-left styles.
 */
function themed(children: ReactNode) {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        {children}
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

// Paths without a scheme are resolved against this host; the avatar test expects it in the image's
// address.
beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
});

// The dialog store lives outside the rendered tree, so a page left open could reach the next test.
// Closing it updates a mounted host, hence act.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('ChannelPostCard', () => {
  // Makes new mocks at each call, so call counts do not carry over between tests.
  const callbacks = () => ({ onViewed: vi.fn(), onReact: vi.fn(), onVote: vi.fn() });

  it('marks a pinned post and shows its views and time in the footer', () => {
    const post = parseChannelPost({ id: 3, pinnedAt: '2025-04-06T06:05:00Z', createdAt: '2025-04-06T06:00:00Z', viewCount: 1200000 });
    themed(<ChannelPostCard post={post} channelName="کانال" emojis={[]} {...callbacks()} />);
    expect(screen.getByTitle('سنجاق شده')).toBeInTheDocument();
    // 1200000 / 1000000 is 1.2, written as "1.2M" before its digits become Persian.
    expect(screen.getByTestId('view-count')).toHaveTextContent('۱.۲M');
    // The card shows local time: 06:00 UTC reads 09:30 at an offset of +03:30, so the test needs
    // to run in such a time zone.
    expect(screen.getByText('۰۹:۳۰')).toBeInTheDocument();
  });

  it('leaves out a paragraph without shown blocks and passes the poll id with the vote', async () => {
    const actions = callbacks();
    // Neither block passes isNonEmptyBlock: the text is only spaces and the link has no route. The
    // paragraph is therefore left out as a whole, not drawn empty.
    const post = parseChannelPost({
      id: 8,
      blocks: [{ type: 'text', value: '   ' }, { type: 'nav', label: 'بدون مسیر' }],
      poll: { id: 4, question: 'سؤال', options: [{ id: 1, label: 'بله' }] },
    });
    themed(<ChannelPostCard post={post} channelName="کانال" emojis={[]} {...actions} />);
    expect(screen.queryByTestId('post-text')).not.toBeInTheDocument();
    expect(screen.queryByText('بدون مسیر')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    // The poll view reports option 1 alone; the card puts the poll's id 4 in front.
    expect(actions.onVote).toHaveBeenCalledExactlyOnceWith(4, 1);
  });
});

describe('ChannelPollView', () => {
  it('shows no percentages and empty bars for a poll nobody voted on', () => {
    themed(<ChannelPollView poll={parseChannelPoll({ id: 1, question: 'س', options: [{ id: 1, label: 'الف' }, { id: 2, label: 'ب' }] })} onVote={vi.fn()} />);
    expect(screen.getByText('۰ رأی')).toBeInTheDocument();
    // The percentages are in the document but hidden, so their column keeps its width and the
    // labels do not move when results appear.
    for (const percent of screen.getAllByText('۰%')) expect(percent).toHaveStyle({ visibility: 'hidden' });
    for (const fill of screen.getAllByTestId('poll-bar-fill')) expect(fill).toHaveStyle({ width: '0%' });
    expect(screen.getAllByRole('button').every((button) => !button.hasAttribute('disabled'))).toBe(true);
  });

  it('shows the results of a closed poll and takes no tap, though the user never voted', async () => {
    const onVote = vi.fn();
    // 1 of 3 is 33.3%, shown as 33, and 2 of 3 is 66.7%, shown as 67.
    themed(<ChannelPollView poll={parseChannelPoll({ id: 1, isClosed: true, totalVotes: 3, options: [{ id: 1, label: 'الف', voteCount: 1 }, { id: 2, label: 'ب', voteCount: 2 }] })} onVote={onVote} />);
    const [a, b] = screen.getAllByRole('button');
    expect(a).toBeDisabled();
    expect(a).toHaveTextContent('الف۳۳%');
    expect(b).toHaveTextContent('ب۶۷%');
    // fireEvent sends the click straight to the element, whereas userEvent refuses one whose
    // pointer events are turned off, as MUI does for a disabled button.
    fireEvent.click(a!);
    expect(onVote).not.toHaveBeenCalled();
  });
});

describe('ChannelHeaderCard', () => {
  it('shows a placeholder without avatar, and the trimmed description', () => {
    themed(<ChannelHeaderCard profile={{ name: 'کانال', description: '  اخبار  ', avatarUrl: '' }} />);
    expect(screen.getByText('اخبار')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'نمایش تصویر کانال' })).not.toBeInTheDocument();
  });

  it('loads an avatar path from the API host and opens it full screen', async () => {
    themed(<ChannelHeaderCard profile={{ name: 'کانال', avatarUrl: 'uploads/avatar.png' }} />);
    const avatar = screen.getByRole('button', { name: 'نمایش تصویر کانال' });
    // The missing leading slash is added before the host is put in front.
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('https://api.example.ir/uploads/avatar.png');
    await userEvent.click(avatar);
    const page = await screen.findByRole('dialog', { name: 'نمایش تصویر' });
    expect(page.querySelector('img')?.getAttribute('data-hero-tag')).toBe('channel-avatar');
  });
});

describe('FullScreenImagePage', () => {
  it('keeps the zoom between 0.5× and 4× and the centre on screen', () => {
    expect([clampScale(0.1), clampScale(2), clampScale(9)]).toEqual([0.5, 2, 4]);
    // x is cut from 900 to 400, while y at -50 lies within the limits and stays.
    expect(clampPan({ scale: 2, x: 900, y: -50 }, 400, 800)).toEqual({ scale: 2, x: 400, y: -50 });
  });

  it('zooms with the wheel no further than 4×', () => {
    themed(<FullScreenImagePage imageUrl="https://cdn.example/a.png" heroTag="t" onBack={vi.fn()} />);
    const area = screen.getByTestId('zoomable-image');
    // Ten turns in the zoom-in direction, meant to push past the limit so that the clamp decides
    // the final scale.
    for (let i = 0; i < 10; i += 1) fireEvent.wheel(area, { deltaY: -300 });
    // The matcher looks at the data-scale attribute and ignores the text it is given.
    expect(within(area).getByText((_, element) => element?.getAttribute('data-scale') === '4')).toBeInTheDocument();
  });
});
