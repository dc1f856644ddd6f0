/*
 * Renders the shared buttons and two status views and checks what a user sees and what a tap does.
 * The two action buttons share one table of enabled and loading states, because they must guard
 * taps alike. RetryButton is tested apart, since it must keep working while loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton, IconLabelButton, PrimaryButton, RetryButton } from './buttons';
import { ErrorText, NoInternetView } from './status-views';

// A forced tap, as a user tapping a disabled button would try.
const tapper = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The common part of the props, which lets one table drive both components whatever else they
 * take.
 */
type Guarded = (props: { onPressed: () => void; loading: boolean; enabled: boolean }) => React.ReactNode;

/**
 * The outlined row repeats AppButton with a border, which takes another styling branch but must
 * keep the same tap guard.
 */
const guarded: Array<[string, Guarded]> = [
  ['PrimaryButton', (p) => <PrimaryButton label="ادامه" {...p} />],
  ['AppButton', (p) => <AppButton label="ادامه" {...p} />],
  ['AppButton outlined', (p) => <AppButton label="ادامه" borderSide={{ color: '#B28D00' }} {...p} />],
];

describe.each(guarded)('%s', (_, make) => {
  // Loading alone does not disable the button, so that row reaches the click handler and tests the
  // check inside it. The disabled rows are stopped by the button element as well.
  it.each([
    { state: 'enabled', loading: false, enabled: true, calls: 1 },
    { state: 'loading', loading: true, enabled: true, calls: 0 },
    { state: 'disabled', loading: false, enabled: false, calls: 0 },
    { state: 'disabled and loading', loading: true, enabled: false, calls: 0 },
  ])('runs onPressed $calls time(s) on a tap while $state', async ({ loading, enabled, calls }) => {
    const onPressed = vi.fn();
    render(make({ onPressed, loading, enabled }));
    // Finding the button by name also proves that the name survives loading, when a spinner
    // replaces the visible label.
    await tapper().click(screen.getByRole('button', { name: 'ادامه' }));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('RetryButton', () => {
  it.each([false, true])('runs onTap also while loading (%s)', async (loading) => {
    const onTap = vi.fn();
    render(<RetryButton label="تلاش مجدد" onTap={onTap} loading={loading} />);
    // CircularProgress has the role progressbar, so counting that role tells whether the spinner
    // is shown.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(loading ? 1 : 0);
    // An ordinary click is enough, as this button is not disabled in either state.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('IconLabelButton', () => {
  it('shows its label and takes no taps of its own', () => {
    render(<IconLabelButton label="واتساپ" backgroundColor="#377F2F" icon={<span>i</span>} radius={8} />);
    expect(screen.getByText('واتساپ')).toBeInTheDocument();
    // It has no button role because the caller supplies the tappable element around it.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('NoInternetView', () => {
  it('shows the image and message and retries through its button', async () => {
    const onRetry = vi.fn();
    const { container } = render(<NoInternetView onRetry={onRetry} />);
    const image = container.querySelector('img');
    // Only the end of the address is matched, so the base path before "assets" may differ.
    expect(image?.getAttribute('src')).toMatch(/assets\/icons\/no-internet\.png$/);
    expect(image).toHaveAttribute('width', '100');
    expect(screen.getByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('ErrorText', () => {
  it('writes the message in red at the end of the line', () => {
    render(<ErrorText message="خطا در دریافت اطلاعات" />);
    const text = screen.getByText('خطا در دریافت اطلاعات');
    // The computed style gives colours in rgb form; this one equals #FF4538.
    expect(getComputedStyle(text).color).toBe('rgb(255, 69, 56)');
    expect(getComputedStyle(text).textAlign).toBe('end');
  });
});
