/*
 * Runs the permission question against fake services and a real dialog host, then checks whether
 * the question is stored as settled and how often the device was asked. The fakes write their
 * calls into the shared calls array, which the requests helper counts. Dialogs, fakes and that
 * array are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { askNotificationPermission, hasSeenNotificationPrompt, PROMPT_TEXT } from './notification-prompt';

let fakes: FakeServices;
let calls: string[];

beforeEach(() => {
  closeAllDialogs();
  calls = [];
  fakes = createFakeServices(calls);
  installServices(fakes);
});

const requests = () => calls.filter((call) => call === 'localNotifications.requestPermission').length;

/**
 * The returned promise settles only when the whole flow has ended. A test that must answer the
 * dialog therefore keeps the promise, acts on the dialog and awaits it afterwards; awaiting at
 * once would block on the unanswered question.
 */
async function runUntilDialog(shown = true) {
  render(<DialogHost />);
  let flow!: Promise<void>;
  act(() => {
    flow = askNotificationPermission(() => shown);
  });
  return flow;
}

describe('askNotificationPermission', () => {
  it.each([['granted'], ['limited']] as const)('settles without a dialog when the device already allows (%s)', async (status) => {
    fakes.localNotifications.permission = status;
    await runUntilDialog();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(hasSeenNotificationPrompt()).toBe(true);
  });

  it.each([
    ['بله', 1],
    ['خیر', 0],
  ])('answering "%s" settles the question and asks the device %i time(s)', async (button, asked) => {
    const flow = runUntilDialog();
    expect(await screen.findByText(PROMPT_TEXT)).toBeInTheDocument();
    expect(screen.getByText('دریافت اعلان')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await act(() => flow);
    expect(hasSeenNotificationPrompt()).toBe(true);
    expect(requests()).toBe(asked);
  });

  it('counts a dismissal like "خیر"', async () => {
    const flow = runUntilDialog();
    await screen.findByText(PROMPT_TEXT);
    // Closing without a button gives an answer other than true, so the prompt is marked as seen
    // but the device is not asked.
    act(() => closeAllDialogs());
    await act(() => flow);
    expect(hasSeenNotificationPrompt()).toBe(true);
    expect(requests()).toBe(0);
  });

  it('asks nothing once settled, and leaves it unsettled when the page has gone', async () => {
    await runUntilDialog(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(hasSeenNotificationPrompt()).toBe(false);

    await fakes.preferences.setBool('seen_notification_permission_prompt', true);
    // The array is emptied in place because the fakes hold this same array; assigning a new one
    // would leave the check looking at a list they no longer fill.
    calls.length = 0;
    await runUntilDialog();
    expect(calls).not.toContain('localNotifications.permissionStatus');
  });
});
