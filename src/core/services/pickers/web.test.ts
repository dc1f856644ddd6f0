/*
 * Drives the browser pickers through the real file input they add to the page. Each test starts a
 * pick without awaiting it, finds the input, chooses a file or cancels, and only then awaits the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import userEvent from '@testing-library/user-event';
import { createWebPickers } from './web';

/**
 * Works straight after a pick is started because the input is appended before the picker function
 * returns.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input was opened');
  return input;
}

describe('browser pickers', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('an image from the %s opens an image input with capture %s and gives the chosen file', async (source, capture) => {
    // Awaiting here would hang, as the promise settles only after the upload below.
    const answer = createWebPickers().pickImage(source);
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const photo = new File(['x'], 'IMG_1.jpg', { type: 'image/jpeg' });
    await userEvent.upload(input, photo);
    await expect(answer).resolves.toBe(photo);
    // A leftover input would also be the first one `openedInput` finds in the next test.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('a document input offers the given types and gives nothing when the chooser is closed', async () => {
    const answer = createWebPickers().pickFile('.pdf,.jpg');
    const input = openedInput();
    expect(input.accept).toBe('.pdf,.jpg');
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(answer).resolves.toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
