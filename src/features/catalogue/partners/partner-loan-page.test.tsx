/*
 * Renders the three partner pages against fake services and fixed settings, and checks what the
 * user sees and what reaches the clipboard, the toasts and the link opener. Each test starts from
 * fresh fakes, renders one page through show() and finds elements by role and accessible name. The
 * copy tests replace the timeout functions with fake ones, so the resets after 1 s and 2 s can be
 * stepped through exactly. The link tests keep real timers, because waitFor polls until the
 * asynchronous calls have arrived.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';
import { LINK_ERROR_TEXT } from '@/core/views/open-link';
import { BluLoanPage, CODE_COPIED_TEXT, COPY_FAILED_TEXT, MelalLoanPage, SUPPORT_LINE, WepodLoanPage } from './partner-loan-page';

/**
 * The colours are written as getComputedStyle reports them, in rgb form: #4CAF50 gives 76, 175, 80
 * and #1E88E5 gives 30, 136, 229.
 */
const GOLD = 'rgb(178, 141, 0)';
const GREEN = 'rgb(76, 175, 80)';
const BLUE = 'rgb(30, 136, 229)';

/**
 * Supplies the right-to-left style cache, the theme and the dialog host around a page.
 */
function Themed({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">{children}</div>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

let fakes: FakeServices;

/**
 * Every code and address differs, so a page that read another lender's settings would fail its
 * test.
 */
const env = {
  VITE_API_HOST: 'api.example.ir',
  VITE_BLU_INVITE_CODE: 'BLU777',
  VITE_BLU_APP_URL: 'https://blu.example.ir/app',
  VITE_BLU_INFO_URL: 'https://blu.example.ir/faq',
  VITE_MELAL_INVITE_CODE: 'MEL555',
  VITE_MELAL_APP_URL: 'https://melal.example.ir/app',
  VITE_MELAL_INFO_URL: 'https://melal.example.ir/loan',
  VITE_WEPOD_INVITE_CODE: 'WEP333',
  VITE_WEPOD_APP_URL: 'https://wepod.example.ir',
  VITE_WEPOD_INFO_URL: 'https://wepod.example.ir/blog/loan',
};

const pages = { blu: BluLoanPage, melal: MelalLoanPage, wepod: WepodLoanPage };

/**
 * Returns the render result, which the unmount test needs; the other tests query the global screen
 * instead.
 */
function show(page: keyof typeof pages) {
  const Page = pages[page];
  return render(
    <Themed>
      <Page />
    </Themed>,
  );
}

/**
 * Role queries skip aria-hidden items, so the dotted connectors between steps are not counted.
 * queryAllByRole gives an empty array for a list without items where getAllByRole would throw.
 */
const listTexts = (name: string) =>
  within(screen.getByRole('list', { name }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent)
    .filter((text) => text !== '');
/**
 * The pattern fits both labels of the button, before and after a copy, so the same helper finds it
 * in either state. It does not match the code box, whose name lacks that word.
 */
const copyButton = () => screen.getByRole('button', { name: /کپی/ });
const codeBox = (code: string) => screen.getByRole('button', { name: `کد دعوت ${code}` });
/**
 * Reads the computed style, because the colours come from generated style classes and not from
 * inline styles.
 */
const background = (element: HTMLElement) => getComputedStyle(element).backgroundColor;

// Settings and services must be in place before a page renders, as it reads its code and addresses
// while rendering. New fakes per test keep recorded copies, toasts and links from leaking into the
// next one.
beforeEach(() => {
  setSettingsForTest(env);
  fakes = createFakeServices();
  installServices(fakes);
});

// Undoes the fake timers of the copy tests even when one of them fails halfway; it has no effect
// after tests that used real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('what each partner page shows', () => {
  it.each([
    {
      page: 'blu' as const,
      title: 'وام بدون ضامن، بلوبانک سامان',
      offer: ' وام اول تا ۱۰ میلیون تومان\n وام دوم تا ۴۰ میلیون تومان',
      features: ['وام بدون ضامن', 'بدون مراجعه حضوری', 'افتتاح حساب آنلاین', 'مخصوص کاربران جدید'],
      support: true,
      cardTitle: 'کد دعوت بلوبانک',
      steps: ['۱دانلود و نصب بلوبانک', '۲ثبت نام، وارد کردن کد', '۳فعال شدن وام بدون ضامن'],
      download: 'لینک دانلود از بلو بانک',
      code: 'BLU777',
    },
    {
      page: 'melal' as const,
      title: 'موسسه اعتباری ملل',
      offer: '۵۰ میلیون تومان وام بدون ضامن',
      features: [
        'وام بدون ضامن',
        'بدون مراجعه حضوری',
        'افتتاح حساب آنلاین',
        'وام به صورت یکجا(پله ای نیست و کل مبلغ وام به صورت یکجا به میزان ۵۰ میلیون آزاد می‌شود)',
      ],
      support: false,
      cardTitle: 'کد دعوت متابانک ملل',
      steps: ['۱دانلود و نصب متابانک', '۲ثبت نام، وارد کردن کد', '۳فعال شدن وام بدون ضامن'],
      download: 'لینک دانلود از سایت موسسه ملل',
      code: 'MEL555',
    },
    {
      page: 'wepod' as const,
      title: 'وام بدون ضامن ویپاد',
      offer: '',
      features: ['وام بدون ضامن', 'بدون مراجعه حضوری', 'افتتاح حساب آنلاین'],
      support: true,
      cardTitle: 'کد دعوت ویپاد\u200D',
      steps: ['۱دانلود و نصب ویپاد', '۲ثبت نام، وارد کردن کد', '۳ایجاد معدل حساب', '۴فعال شدن وام بدون ضامن'],
      download: 'لینک دانلود از ویپاد',
      code: 'WEP333',
    },
  ])('$page: its header, features, code card and steps', ({ page, title, offer, features, support, cardTitle, steps, download, code }) => {
    show(page);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // textContent is compared strictly because the leading spaces and the line break belong to the
    // offer; toHaveTextContent would collapse them.
    expect(screen.getByTestId('offer-line').textContent).toBe(offer);
    expect(listTexts('ویژگی ها')).toEqual(features);
    expect(screen.queryByText(SUPPORT_LINE) !== null).toBe(support);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(cardTitle);
    expect(codeBox(code)).toHaveTextContent(code);
    // The number badge is hidden from assistive technology but still part of textContent, so each
    // expected step begins with its Persian digit directly followed by the text.
    expect(listTexts('مراحل')).toEqual(steps);
    // A pattern is needed because the button's name also contains the address printed under the
    // label.
    expect(screen.getByRole('button', { name: new RegExp(download) })).toBeInTheDocument();
  });

  it('paints the last step green and the others blue', () => {
    show('wepod');
    // Matches elements whose whole text is one Persian digit, which leaves the badges and not the
    // step descriptions.
    const badges = within(screen.getByRole('list', { name: 'مراحل' }))
      .getAllByText(/^[۱-۴]$/)
      .map(background);
    // The third badge has its own blue, #2196F3, which reads as 33, 150, 243.
    expect(badges).toEqual([BLUE, BLUE, 'rgb(33, 150, 243)', GREEN]);
  });
});

describe('copying the invitation code', () => {
  beforeEach(() => {
    // Only the timeout functions are faked; promises keep running as usual, so the clipboard's
    // answer still arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('confirms on the button for 1 s, without a snack bar', async () => {
    show('blu');
    fireEvent.click(copyButton());
    // No waiting before these checks: the copy and the confirmation must both happen within the
    // click itself.
    expect(fakes.clipboard.text).toBe('BLU777');
    expect(copyButton()).toHaveTextContent('کپی شد');
    expect(background(copyButton())).toBe(GREEN);
    expect(screen.queryByText(CODE_COPIED_TEXT)).not.toBeInTheDocument();
    expect(background(codeBox('BLU777'))).toBe(GOLD);

    // The async form also lets pending promise callbacks run, and act applies the state change
    // before the next check.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(copyButton()).toHaveTextContent('کپی کد دعوت');
    expect(background(copyButton())).toBe(BLUE);
  });

  // Taps fall at 0 and 500 ms. The first tap's timer fires at 1000 ms and restores the label,
  // although the second tap is then only 500 ms old.
  it('goes back 1 s after the first of two taps, not after the second', async () => {
    show('blu');
    fireEvent.click(copyButton());
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(copyButton());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(copyButton()).toHaveTextContent('کپی کد دعوت');
  });

  it('turns the code box green for 2 s and says so in a snack bar, leaving the button alone', async () => {
    show('melal');
    fireEvent.click(codeBox('MEL555'));
    expect(fakes.clipboard.text).toBe('MEL555');
    expect(background(codeBox('MEL555'))).toBe(GREEN);
    expect(screen.getByText(CODE_COPIED_TEXT)).toBeInTheDocument();
    expect(copyButton()).toHaveTextContent('کپی کد دعوت');

    // Checks both sides of the limit: still green at 1900 ms, gold again at 2000 ms. The snack bar
    // is checked at 3000 ms, which leaves it time to go.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(background(codeBox('MEL555'))).toBe(GREEN);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(background(codeBox('MEL555'))).toBe(GOLD);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(CODE_COPIED_TEXT)).not.toBeInTheDocument();
  });

  it('takes the confirmation back and says so when the clipboard refuses', async () => {
    fakes.clipboard.failing = true;
    show('wepod');
    fireEvent.click(copyButton());
    // Advancing by 0 ms fires no reset; it only lets the rejected copy reach its handler. The
    // label is therefore restored by the undo and not by the 1 s timer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(copyButton()).toHaveTextContent('کپی کد دعوت');
    fireEvent.click(codeBox('WEP333'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(background(codeBox('WEP333'))).toBe(GOLD);
    // One message for each of the two refused taps, from the button and from the code box.
    expect(fakes.toast.shown.map((toast) => toast.message)).toEqual([COPY_FAILED_TEXT, COPY_FAILED_TEXT]);
  });

  // Both resets, at 1 s and 2 s, fall due after the unmount; 3000 ms covers them and the snack
  // bar.
  it('does nothing when a reset fires after the page has closed', async () => {
    const errors = vi.spyOn(console, 'error');
    const page = show('blu');
    fireEvent.click(copyButton());
    fireEvent.click(codeBox('BLU777'));
    page.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the links of a partner page', () => {
  it.each([
    ['blu' as const, 'لینک دانلود از بلو بانک', 'https://blu.example.ir/app', 'https://blu.example.ir/faq'],
    ['melal' as const, 'لینک دانلود از سایت موسسه ملل', 'https://melal.example.ir/app', 'https://melal.example.ir/loan'],
    ['wepod' as const, 'لینک دانلود از ویپاد', 'https://wepod.example.ir', 'https://wepod.example.ir/blog/loan'],
  ])('%s opens both of its addresses inside the app', async (page, download, appUrl, infoUrl) => {
    show(page);
    expect(screen.getByText(appUrl)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(download) }));
    // The information address is the button's whole name, so the exact string finds it. The
    // download button has a longer name and cannot match.
    fireEvent.click(screen.getByRole('button', { name: infoUrl }));
    // Opening a link is asynchronous, so the test waits for both records before comparing their
    // order and target.
    await waitFor(() => expect(fakes.links.opened).toHaveLength(2));
    expect(fakes.links.opened).toEqual([
      { url: appUrl, target: 'inApp' },
      { url: infoUrl, target: 'inApp' },
    ]);
  });

  it('tells the user when an address cannot be opened', async () => {
    fakes.links.failing = true;
    show('blu');
    fireEvent.click(screen.getByRole('button', { name: 'https://blu.example.ir/faq' }));
    // Comparing the whole array also proves that the message is shown once and not twice.
    await waitFor(() => expect(fakes.toast.shown.map((toast) => toast.message)).toEqual([LINK_ERROR_TEXT]));
  });
});
