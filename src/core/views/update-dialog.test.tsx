/*
 * Drives the update dialog through the real dialog store and host, with fake services standing
 * behind links and toasts. The `open` helper mounts the host, requests a dialog and reports
 * whether its promise has completed, which is how the tests tell a closed dialog from one that
 * merely changed. The dismissal tests cover the optional and the required form, and a table at the
 * end covers the choice of download address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { handleBackGesture } from './back-handler';
import { DialogHost } from './dialog-host';
import { closeAllDialogs } from './dialog-store';
import { UPDATE_DEFAULT_MESSAGE, UPDATE_TITLE, safeDownloadUrl, showUpdateDialog, type UpdateDialogRequest } from './update-dialog';

const DEFAULT_DOWNLOAD = 'https://example.ir/download';
let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010', VITE_DOWNLOAD_URL: DEFAULT_DOWNLOAD });
  fakes = createFakeServices();
  installServices(fakes);
  log = captureLog();
});

// Tests of a required update end with the dialog still open, and the store lives outside the React
// tree, so it has to be emptied by hand. `act` lets a host that is still mounted take in the
// change.
afterEach(() => {
  act(() => closeAllDialogs());
  log.restore();
});

/**
 * The host is rendered first so that the request has somewhere to appear. The promise is not
 * awaited, since it completes only on closing; awaiting it here would hang the test. `isClosed` is
 * a function so that callers read the current value of `closed`, not the one at return time.
 */
function open(request: UpdateDialogRequest) {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showUpdateDialog(request).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/**
 * Looked up on each call because the backdrop exists only while the dialog is shown.
 */
const backdrop = () => document.querySelector('.update-dialog-backdrop') ?? document.body;

describe('update dialog', () => {
  it('shows an optional update right to left with the release note, "بعدا" and "دانلود"', async () => {
    const state = open({ updateRequired: false, releaseNote: 'رفع اشکال‌ها', downloadUrl: 'https://cdn.example.ir/app.apk' });
    const dialog = screen.getByRole('dialog', { name: UPDATE_TITLE });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('رفع اشکال‌ها')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'دانلود' }));
    expect(fakes.links.opened).toEqual([{ url: 'https://cdn.example.ir/app.apk', target: 'external' }]);
    // Downloading does not close even an optional update; only the later button or a dismissal
    // does.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'بعدا' }));
    // Completion reaches `closed` through a promise callback, after the click itself has been
    // handled, hence the wait.
    await waitFor(() => expect(state.isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a tap outside', async () => userEvent.click(backdrop())],
    ['the back gesture', async () => act(() => void handleBackGesture())],
    ['the escape key', async () => userEvent.keyboard('{Escape}')],
  ])('closes an optional update on %s', async (_label, dismiss) => {
    const state = open({ updateRequired: false, releaseNote: '' });
    await dismiss();
    await waitFor(() => expect(state.isClosed()).toBe(true));
  });

  it('keeps a required update open on back, a tap outside and escape, with "دانلود" only', async () => {
    const state = open({ updateRequired: true, releaseNote: '' });
    expect(screen.getByText(UPDATE_DEFAULT_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بعدا' })).not.toBeInTheDocument();
    // Comparing all button texts also catches an unexpected extra button, which the query for the
    // later button alone would miss.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['دانلود']);

    // Three dismissals in a row, then a download: the last click shows that the dialog is still
    // usable after them. With no `downloadUrl` in the request, the link opened is the deployment's
    // default.
    await userEvent.click(backdrop());
    act(() => void handleBackGesture());
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'دانلود' }));

    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(state.isClosed()).toBe(false);
    expect(fakes.links.opened).toEqual([{ url: DEFAULT_DOWNLOAD, target: 'external' }]);
  });

  it('tells the user when the download address cannot be opened and stays open', async () => {
    // Makes the fake link service fail, so the tap has to end in a toast instead of a recorded
    // link.
    fakes.links.failing = true;
    open({ updateRequired: true, releaseNote: '', downloadUrl: 'https://cdn.example.ir/app.apk' });
    await userEvent.click(screen.getByRole('button', { name: 'دانلود' }));
    await waitFor(() => expect(fakes.toast.shown.map((t) => t.message)).toEqual(['امکان باز کردن لینک وجود ندارد.']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('safeDownloadUrl', () => {
  it.each([
    ['https://cdn.example.ir/app.apk', 'https://cdn.example.ir/app.apk'],
    [undefined, DEFAULT_DOWNLOAD],
    ['http://cdn.example.ir/app.apk', DEFAULT_DOWNLOAD],
    ['javascript:alert(1)', DEFAULT_DOWNLOAD],
    ['intent://scan/#Intent;scheme=zxing;end', DEFAULT_DOWNLOAD],
    ['cdn.example.ir/app.apk', DEFAULT_DOWNLOAD],
    ['HTTPS://cdn.example.ir', DEFAULT_DOWNLOAD],
    ['https://', DEFAULT_DOWNLOAD],
  ])('keeps only https server addresses: %j gives %s', (address, expected) => {
    expect(safeDownloadUrl(address)).toBe(expected);
  });
});
