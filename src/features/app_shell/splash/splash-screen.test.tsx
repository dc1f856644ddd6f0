/*
 * Renders the splash screen over fake services and checks what it shows and when it starts the
 * checks. The view model's initSplash is stubbed, so the tests read the arguments the screen
 * passed to it, while the rest of the view model stays real. Values put into the fake preferences
 * drive the credit line and the war banner. The last two groups call the helpers directly, without
 * rendering.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { captureLog } from '@/core/utils/logger';
import { BRAND_TITLE, SplashScreen, creditParts } from './splash-screen';
import { ensureWarBannerFlag, isNightTime } from './splash-flags';
import { SplashViewModel } from './splash-view-model';

let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;
let init: MockInstance<SplashViewModel['initSplash']>;

/**
 * The frame is awaited inside act, so React has applied the resulting updates before the test goes
 * on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  // The credit text must not be empty, or the credit line would stay hidden whatever the enamad
  // flag says.
  setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010', VITE_CREDIT_TEXT: 'طراحی و توسعه: تیم فنی' });
  fakes = createFakeServices();
  installServices(fakes);
  log = captureLog();
  // Stubbed on the prototype, since the screen gets its instance from the view model store and the
  // test does not create it.
  init = vi.spyOn(SplashViewModel.prototype, 'initSplash').mockResolvedValue();
});
afterEach(() => {
  log.restore();
  disposeAllViewModels();
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('SplashScreen', () => {
  // StrictMode runs mount effects twice in development, which is what puts the "once" to the test.
  it('shows the brand title and starts the checks once, after the first frame, with the page address', async () => {
    window.history.replaceState(null, '', '/content/x?contentId=9');
    render(
      <StrictMode>
        <SplashScreen />
      </StrictMode>,
    );
    expect(screen.getByRole('heading', { name: BRAND_TITLE })).toBeInTheDocument();
    expect(init).not.toHaveBeenCalled();
    await nextFrame();
    // A second frame gives a repeated start time to show up in the count.
    await nextFrame();
    expect(init).toHaveBeenCalledTimes(1);
    const [isShown, address] = init.mock.calls[0] ?? [];
    expect(address).toBe('/content/x?contentId=9');
    // The answer must be true again after StrictMode's trial unmount.
    expect(isShown?.()).toBe(true);
  });

  it('tells the view model once it is gone', async () => {
    const view = render(<SplashScreen launchAddress="/" />);
    await nextFrame();
    // Taken before the unmount: the same function has to change its answer afterwards.
    const isShown = init.mock.calls[0]?.[0];
    view.unmount();
    expect(isShown?.()).toBe(false);
  });

  it.each([
    ['18:00', true],
    ['04:59', true],
    ['05:00', false],
    ['17:59', false],
  ])('at %s uses the dark picture: %s', (time, night) => {
    // Only Date is faked; real timers stay in place for React and the testing library.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without an offset is read as local time, and isNightTime uses local hours,
    // so the machine's time zone does not matter.
    vi.setSystemTime(new Date(`2024-03-20T${time}:00`));
    expect(isNightTime()).toBe(night);
    const { container } = render(<SplashScreen launchAddress="/" />);
    expect(picture(container)).toBe(night ? '/assets/images/splash-dark.png' : '/assets/images/splash.png');
    expect(container.firstElementChild?.classList.contains('night')).toBe(night);
  });

  it('shows the credit line only while the stored configuration has enamad on', async () => {
    render(<SplashScreen launchAddress="/" />);
    expect(screen.queryByText('تیم فنی')).not.toBeInTheDocument();

    fakes.preferences.values.set('config', JSON.stringify({ enamad: true }));
    // Writing to the preferences notifies nobody; the flag is read again by hand because the
    // stubbed initSplash does not do it.
    await act(() => readViewModel(SplashViewModel).refreshTrustSealFlag());
    expect(screen.getByText('تیم فنی').tagName).toBe('STRONG');

    fakes.preferences.values.set('config', JSON.stringify({ enamad: false }));
    await act(() => readViewModel(SplashViewModel).refreshTrustSealFlag());
    expect(screen.queryByText('تیم فنی')).not.toBeInTheDocument();
  });

  it('turns the war banner on when the flag was never stored', async () => {
    render(<SplashScreen launchAddress="/" />);
    // The screen does not wait for this write, so the test polls for it.
    await vi.waitFor(() => expect(fakes.preferences.values.get('warBanner')).toBe(true));
  });
});

describe('ensureWarBannerFlag', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('with %s stored leaves %s', async (stored, expected) => {
    // For undefined the key is left absent, the one case in which the flag is written.
    if (stored !== undefined) fakes.preferences.values.set('warBanner', stored);
    await ensureWarBannerFlag();
    expect(fakes.preferences.values.get('warBanner')).toBe(expected);
  });
});

describe('creditParts', () => {
  // Splitting at "**" makes the odd pieces bold. Otherwise the colon stays with the plain lead,
  // the space after it goes to the name, and a lead with nothing behind it gives no bold part.
  it.each([
    ['طراحی و توسعه: تیم فنی', [{ text: 'طراحی و توسعه:', bold: false }, { text: ' تیم فنی', bold: true }]],
    ['ساخته شده توسط **تیم فنی** با افتخار', [{ text: 'ساخته شده توسط ', bold: false }, { text: 'تیم فنی', bold: true }, { text: ' با افتخار', bold: false }]],
    ['تیم فنی', [{ text: 'تیم فنی', bold: true }]],
    ['طراحی:', [{ text: 'طراحی:', bold: false }]],
  ])('%j', (text, parts) => {
    expect(creditParts(text)).toEqual(parts);
  });
});
