/*
 * Tests the image source sheet, the gallery and document pickers and the upload repository factory
 * with fake services in place of the device. A picker test sets what the fake picker or compressor
 * hands back, calls the function, then checks both the resolved value and the recorded toasts.
 * Refusals and failures all resolve to undefined, so the toast's text and colour are what tells
 * one cause from another. Only the sheet tests render, because the sheet is drawn by DialogHost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiClient } from '@/core/network/api-client';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { DialogHost } from './dialog-host';
import { closeAllDialogs } from './dialog-store';
import {
  createUploadRepository,
  extensionOf,
  normalizeExtensions,
  pickDocumentFile,
  pickGalleryImage,
  pickImageSource,
} from './pickers';

/**
 * Expected when showToast gets no colour; the pickers pass one, the orange, only for a file over
 * its size limit.
 */
const RED = '#ff4538';
const ORANGE = '#ff9800';
const MiB = 1024 * 1024;

let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

// New fakes for each test keep the recorded toasts, sources and compressions empty at the start,
// which the comparisons of whole lists rely on.
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
  log = captureLog();
});

afterEach(() => {
  log.restore();
  // Closing a dialog can update a mounted DialogHost, hence the act.
  act(() => closeAllDialogs());
});

/**
 * Zero-filled content is enough: the compressor is a fake, so only size, name and type matter.
 */
const bytes = (size: number, type = '') => new Blob([new Uint8Array(size)], { type });
const file = (name: string, size = 10, type = '') => new File([new Uint8Array(size)], name, { type });
const toasts = () => fakes.toast.shown.map(({ message, options }) => [message, options.background]);

describe('pickImageSource', () => {
  // Returns the unsettled promise, which must not be awaited before a button is clicked or the
  // sheet dismissed, or the test would hang.
  function open() {
    render(<DialogHost />);
    // The "!" is needed because the compiler cannot see that act runs the callback, and so the
    // assignment, before the return.
    let answer!: ReturnType<typeof pickImageSource>;
    act(() => {
      answer = pickImageSource();
    });
    return answer;
  }

  it.each([
    ['انتخاب از گالری', 'gallery'],
    ['گرفتن عکس با دوربین', 'camera'],
  ])('"%s" closes the sheet with %s', async (label, expected) => {
    const answer = open();
    const sheet = await screen.findByRole('dialog', { name: 'انتخاب تصویر' });
    expect(sheet).toHaveAttribute('dir', 'rtl');
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.toast.shown).toEqual([]);
  });

  // Both gestures reach the drawer's onClose, which closes with undefined, so no choice is
  // reported.
  it.each([
    ['the escape key', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root') ?? document.body)],
  ])('gives nothing when dismissed by %s', async (_, dismiss) => {
    const answer = open();
    await screen.findByRole('dialog');
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('pickGalleryImage', () => {
  it('picks from the gallery and compresses to JPEG at 70 within 1200 × 1200 under a unique compressed_ name', async () => {
    // At 5 MiB the original is over the 2 MiB limit, yet it passes because the limit is applied to
    // the 300,000 compressed bytes.
    fakes.pickers.image = file('IMG_1.heic', 5 * MiB, 'image/heic');
    fakes.pickers.compress = () => bytes(300_000, 'image/jpeg');
    const first = await pickGalleryImage();
    const second = await pickGalleryImage();

    expect(fakes.pickers.imageSources).toEqual(['gallery', 'gallery']);
    expect(fakes.pickers.compressions[0]?.options).toEqual({ quality: 70, maxWidth: 1200, maxHeight: 1200 });
    expect(fakes.pickers.compressions[0]?.source).toBe(fakes.pickers.image);
    // "IMG_1.heic" loses its extension, becomes "compressed_IMG_1.jpg", then gets a token before
    // ".jpg".
    expect(first).toMatchObject({ type: 'android', image: expect.stringMatching(/^tmp\/compressed_IMG_1-[0-9a-z]+\.jpg$/) });
    expect(first?.content.name).toBe(first?.image.split('/').pop());
    expect(first?.content.type).toBe('image/jpeg');
    expect(first?.content.size).toBe(300_000);
    // Two photos with the same name must not stand for one file.
    expect(second?.image).not.toBe(first?.image);
    expect(fakes.toast.shown).toEqual([]);
  });

  it.each([
    { size: 2 * MiB, accepted: true },
    { size: 2 * MiB + 1, accepted: false },
  ])('tests the compressed size: $size bytes accepted: $accepted', async ({ size, accepted }) => {
    // The 9 MiB original would fail both cases if it were measured. The limit is inclusive: 2 MiB
    // divided by MEBIBYTE is exactly 2, which is not above 2, while one more byte is.
    fakes.pickers.image = file('big.jpg', 9 * MiB);
    fakes.pickers.compress = () => bytes(size);
    const result = await pickGalleryImage();
    expect(result !== undefined).toBe(accepted);
    expect(toasts()).toEqual(accepted ? [] : [['حجم عکس بیش از ۲ مگابایت است.', ORANGE]]);
  });

  it.each([
    { size: 1000, accepted: true },
    { size: 2 * MiB + 1, accepted: false },
  ])('falls back to the picked file itself when compression wrote nothing ($size bytes)', async ({ size, accepted }) => {
    // No compress function is set here, so the picked file is uploaded under its own name and
    // type, without the "compressed_" prefix, and must itself meet the size limit.
    fakes.pickers.image = file('IMG_2.heic', size, 'image/heic');
    const result = await pickGalleryImage();
    if (accepted) {
      expect(result?.image).toMatch(/^tmp\/IMG_2-[0-9a-z]+\.heic$/);
      expect(result?.content.size).toBe(size);
      expect(result?.content.type).toBe('image/heic');
    } else {
      expect(result).toBeUndefined();
    }
    expect(toasts()).toEqual(accepted ? [] : [['حجم عکس بیش از ۲ مگابایت است.', ORANGE]]);
  });

  it('says the choice was cancelled when nothing is picked, and compresses nothing', async () => {
    await expect(pickGalleryImage()).resolves.toBeUndefined();
    expect(toasts()).toEqual([['انتخاب عکس لغو شد.', RED]]);
    expect(fakes.pickers.compressions).toEqual([]);
  });

  it('turns any failure into one red toast and a log line with the trace, never a rejection', async () => {
    fakes.pickers.image = file('a.jpg');
    // Thrown inside the try block of pickGalleryImage, so its catch turns the error into
    // undefined.
    fakes.pickers.compress = () => {
      throw new Error('decoder crashed');
    };
    await expect(pickGalleryImage()).resolves.toBeUndefined();
    expect(toasts()).toEqual([['خطا در انتخاب یا فشرده‌سازی عکس.', RED]]);
    expect(log.lines).toHaveLength(1);
    // The message must appear once: logFailure cuts the "Error: decoder crashed" head off the
    // stack before appending the rest, which begins at the first "at" frame.
    expect(log.lines[0]).toMatch(/^❌ Error picking or compressing image: Error: decoder crashed \s*at /);
  });
});

describe('pickDocumentFile', () => {
  // Only the first dot goes, wherever it stands: "tar.gz" becomes "targz", but ".tar.gz" keeps its
  // inner dot. Lower-casing comes before the repeats are dropped, so ".Doc" and "DOC" end up as
  // one entry.
  it.each([
    [['.PDF', 'pdf', 'jpg'], ['pdf', 'jpg']],
    [['tar.gz'], ['targz']],
    [['.tar.gz'], ['tar.gz']],
    [['.Doc', '.docx', 'DOC'], ['doc', 'docx']],
  ])('normalises %j to %j', (given, expected) => {
    expect(normalizeExtensions(given)).toEqual(expected);
  });

  it.each([
    ['Scan.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['scan', ''],
  ])('takes the extension of %s as "%s"', (name, expected) => {
    expect(extensionOf(name)).toBe(expected);
  });

  it('offers the normalised extensions and accepts a matching file of any case', async () => {
    fakes.pickers.file = file('Scan.PDF', 1234, 'application/pdf');
    const result = await pickDocumentFile(['.PDF', 'pdf', 'jpg']);
    // ".PDF" and "pdf" collapse into one entry, and each remaining extension gets its dot back for
    // the accept string.
    expect(fakes.pickers.accepts).toEqual(['.pdf,.jpg']);
    // fileName keeps the user's name, while the path carries the token; the extension's case
    // survives in both, since lower-casing serves only the comparison.
    expect(result).toMatchObject({ type: 'android', fileName: 'Scan.PDF', file: expect.stringMatching(/^tmp\/Scan-[0-9a-z]+\.PDF$/) });
    expect(result?.content.size).toBe(1234);
    expect(result?.content.type).toBe('application/pdf');
    expect(fakes.toast.shown).toEqual([]);
  });

  // "scan" has the extension "", which is not in the list. "backup.tar.gz" yields "gz", while the
  // allowed "tar.gz" has been normalised to "targz", so the two do not match.
  it.each([
    ['scan', ['.PDF', 'pdf', 'jpg']],
    ['backup.tar.gz', ['tar.gz']],
    ['photo.png', ['pdf']],
  ])('refuses %s for %j', async (name, allowed) => {
    fakes.pickers.file = file(name);
    await expect(pickDocumentFile(allowed)).resolves.toBeUndefined();
    expect(toasts()).toEqual([['فرمت فایل مجاز نیست.', RED]]);
  });

  // The limit itself is accepted: 20 MiB gives exactly 20, and a single byte more is refused.
  it.each([
    { size: 20 * MiB, accepted: true },
    { size: 20 * MiB + 1, accepted: false },
  ])('a document of $size bytes is accepted: $accepted', async ({ size, accepted }) => {
    fakes.pickers.file = file('loan.pdf', size);
    const result = await pickDocumentFile(['pdf']);
    expect(result !== undefined).toBe(accepted);
    expect(toasts()).toEqual(accepted ? [] : [['حجم فایل بیش از ۲۰ مگابایت است.', ORANGE]]);
  });

  it('says the choice was cancelled when nothing is picked', async () => {
    await expect(pickDocumentFile(['pdf'])).resolves.toBeUndefined();
    expect(toasts()).toEqual([['انتخاب فایل لغو شد.', RED]]);
  });

  it('refuses a file whose content cannot be read', async () => {
    const unreadable = file('loan.pdf');
    // An own property hides the slice inherited from Blob, so the one-byte read in isReadable
    // rejects. That helper catches the error itself, hence the reading toast rather than the
    // general one from the outer catch.
    Object.defineProperty(unreadable, 'slice', { value: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }) });
    fakes.pickers.file = unreadable;
    await expect(pickDocumentFile(['pdf'])).resolves.toBeUndefined();
    expect(toasts()).toEqual([['خطا در خواندن فایل.', RED]]);
  });

  it('turns a failing picker into one red toast and a log line, never a rejection', async () => {
    fakes.pickers.failing = true;
    await expect(pickDocumentFile(['pdf'])).resolves.toBeUndefined();
    expect(toasts()).toEqual([['خطا در انتخاب فایل.', RED]]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^❌ Error picking document: Error: picker unavailable \s*at /);
  });
});

describe('createUploadRepository', () => {
  it('holds a fresh client from the factory on every call', async () => {
    const made: ApiClient[] = [];
    const factory = async () => {
      // The cast suffices because the repository only stores the client; the differing baseUrl
      // marks which call made it.
      const client = { baseUrl: `http://127.0.0.1:${made.length}` } as ApiClient;
      made.push(client);
      return client;
    };
    const a = await createUploadRepository(factory);
    const b = await createUploadRepository(factory);
    // toBe compares identity, so a client shared between the two calls would fail here.
    expect(a.apiClient).toBe(made[0]);
    expect(b.apiClient).toBe(made[1]);
  });
});
