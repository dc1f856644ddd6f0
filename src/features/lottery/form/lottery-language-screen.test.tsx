/*
 * Renders the registration's language choice through the lottery routes, with fake services
 * installed, and follows a user from the first tap to the opened form. Two places hold the choice,
 * and the tests tell them apart: the screen's own state drives the button colours and the start
 * button, while the shared LotteryViewModel carries the language on to the form. Every test starts
 * at /lottery-select-language, and the teardown drops dialogs, routes and view models so that no
 * choice reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeServices, installServices } from '@/core/services';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { disposeLotteryRoutes, renderLotteryRoutes, router } from './lottery-form-test-kit';
import { LANGUAGE_TEXTS } from './lottery-language-screen';
import { LotteryViewModel } from '../records/lottery-view-model';

/**
 * Computed styles report colours as rgb(), so the expected values are written that way: 178, 141,
 * 0 is #B28D00.
 */
const GOLD = 'rgb(178, 141, 0)';
const BEIGE = 'rgb(245, 241, 210)';

beforeEach(() => {
  installServices(createFakeServices());
});

afterEach(() => {
  closeAllDialogs();
  disposeLotteryRoutes();
  disposeAllViewModels();
});

const languageButton = (name: string) => screen.getByRole('button', { name });
const startButton = () => screen.getByRole('button', { name: LANGUAGE_TEXTS.start });

describe('the language choice', () => {
  it('starts with no choice: both buttons beige and the start button disabled; a tap turns one gold and enables it', async () => {
    const user = userEvent.setup();
    await renderLotteryRoutes('/lottery-select-language');
    expect(screen.getByRole('heading', { name: 'شروع ثبت‌نام' })).toBeInTheDocument();
    // The joiner is invisible in an editor, so this check catches its loss from the prompt.
    expect(screen.getByText(LANGUAGE_TEXTS.prompt).textContent).toContain('فیلدها\u200D');
    expect(getComputedStyle(languageButton('English')).backgroundColor).toBe(BEIGE);
    expect(getComputedStyle(languageButton('فارسی')).backgroundColor).toBe(BEIGE);
    expect(startButton()).toBeDisabled();

    await user.click(languageButton('فارسی'));
    expect(getComputedStyle(languageButton('فارسی')).backgroundColor).toBe(GOLD);
    expect(getComputedStyle(languageButton('English')).backgroundColor).toBe(BEIGE);
    expect(startButton()).toBeEnabled();
    // The tap alone has already stored the language; Start has not been pressed yet.
    expect(readViewModel(LotteryViewModel).formLanguage).toBe('farsi');
  });

  it.each([
    { choice: 'English', dir: 'ltr', title: 'Important Notes', heading: 'People with children', action: 'Start', next: 'Next' },
    { choice: 'فارسی', dir: 'rtl', title: 'نکات مهم', heading: 'افراد دارای فرزند', action: 'شروع', next: 'بعدی' },
  ])('after $choice the notes read $dir in that language and Start opens the form in it', async ({ choice, dir, title, heading, action, next }) => {
    const user = userEvent.setup();
    await renderLotteryRoutes('/lottery-select-language');
    await user.click(languageButton(choice));
    await user.click(startButton());
    const notes = await screen.findByRole('dialog', { name: title });
    // The nearest ancestor with a dir attribute decides how the notes read, whatever direction the
    // screen behind them has.
    expect(within(notes).getByRole('heading', { name: heading }).closest('[dir]')).toHaveAttribute('dir', dir);

    await user.click(within(notes).getByRole('button', { name: action }));
    expect(await screen.findByRole('button', { name: next })).toBeInTheDocument();
    expect(router?.state.location.pathname).toBe('/us-lottery-add');
    // The dialog may stay in the DOM while it fades out, so its absence is awaited instead of
    // checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closing the notes without Start stays on the choice; reopening the choice forgets it but the form keeps the language', async () => {
    const user = userEvent.setup();
    await renderLotteryRoutes('/lottery-select-language');
    await user.click(languageButton('English'));
    await user.click(startButton());
    await screen.findByRole('dialog', { name: 'Important Notes' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(router?.state.location.pathname).toBe('/lottery-select-language');

    // Only the rendered tree and the routes are dropped here. The view models are kept on purpose,
    // so the next render shows which of the two places remembers the language.
    cleanup();
    disposeLotteryRoutes();
    await renderLotteryRoutes('/lottery-select-language');
    expect(startButton()).toBeDisabled();
    expect(readViewModel(LotteryViewModel).formLanguage).toBe('english');
  });
});
