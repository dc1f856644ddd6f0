/*
 * Checks the promise that showInfoDialog hands back against each way its dialog can end: the
 * default button, the caller's buttons, and a dismissal. DialogHost does the drawing, while the
 * dialogs are opened and popped through module functions, so state calls run inside act and the
 * results are awaited afterwards. The last group stacks two dialogs to pin down which of them a
 * pop ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { handleBackGesture } from './back-handler';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, popDialog, popWithFalse, popWithTrue } from './dialog-store';
import { showInfoDialog } from './info-dialog';

afterEach(() => {
  // Open dialogs live outside the rendered tree, so one left open would show up in the next test's
  // host.
  act(() => closeAllDialogs());
});

/**
 * Returns the pending promise. It settles only when the dialog ends, so a test must dismiss the
 * dialog before awaiting it.
 */
function open(options: Parameters<typeof showInfoDialog>[0]) {
  render(<DialogHost />);
  let result!: ReturnType<typeof showInfoDialog>;
  act(() => {
    result = showInfoDialog(options);
  });
  return result;
}

/**
 * These buttons get no close function; popWithFalse and popWithTrue find the dialog themselves.
 */
const confirm = (
  <>
    <Button onClick={popWithFalse}>خیر</Button>
    <Button onClick={popWithTrue}>بله</Button>
  </>
);

describe('showInfoDialog', () => {
  it('shows title and body right to left with one "تایید" that closes with true', async () => {
    const result = open({ title: 'وام های بانکی', body: 'متن راهنما' });
    const dialog = await screen.findByRole('dialog', { name: 'وام های بانکی' });
    expect(dialog.closest('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByText('متن راهنما')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['a tap outside', async () => userEvent.click(document.querySelector('.MuiDialog-container') ?? document.body)],
    ['the escape key', async () => userEvent.keyboard('{Escape}')],
    ['the back gesture', async () => act(() => void handleBackGesture())],
  ])('completes with nothing when dismissed by %s', async (_, dismiss) => {
    const result = open({ title: 'عنوان', body: 'متن' });
    await screen.findByRole('dialog');
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['خیر', false],
    ['بله', true],
  ])('as a confirmation, "%s" completes with %s', async (label, expected) => {
    const result = open({ title: 'حذف', body: 'مطمئن هستید؟', actions: confirm });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await expect(result).resolves.toBe(expected);
  });
});

describe('popDialog', () => {
  it('closes only the top dialog, with nothing', async () => {
    render(<DialogHost />);
    let below!: Promise<boolean | undefined>;
    let top!: Promise<boolean | undefined>;
    act(() => {
      below = showInfoDialog({ title: 'اول', body: 'a' });
      top = showInfoDialog({ title: 'دوم', body: 'b' });
    });
    // Only the promise of "دوم" settles here; "اول" stays pending until popWithTrue, which then
    // finds it on top.
    act(() => popDialog());
    await expect(top).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'اول' })).toBeInTheDocument();
    act(() => popWithTrue());
    await expect(below).resolves.toBe(true);
  });

  it('does nothing when no dialog is open', () => {
    expect(() => popDialog()).not.toThrow();
  });
});
