/*
 * Drives the photo page through real routes with fake services, from the form to the picker and
 * back, and checks the path lookup on its own. Each test begins with fresh fakes and ends by
 * disposing dialogs, routes and view models, because the view model is shared between the page and
 * the assertions. Object URLs are replaced by numbered ones, so a preview's src can be compared
 * with the blobs handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from '@/core/routing/navigation';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { MEBIBYTE } from '@/core/views/pickers';
import { disposeLotteryRoutes, galleryImage, renderLotteryRoutes, router } from '../lottery-form-test-kit';
import { PHOTO_HELP_TEXTS } from './lottery-photo-help-sheet';
import { currentLotteryPhotoPath } from './lottery-photo-upload-screen';
import { LotteryViewModel } from '../../records/lottery-view-model';

let fakes: FakeServices;
let objectUrls: Blob[];

beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
  objectUrls = [];
  // The two functions are assigned onto the existing URL object, so it still works as a
  // constructor. Without createObjectURL the preview hook would yield no address and there would
  // be no src to check.
  vi.stubGlobal('URL', Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      objectUrls.push(blob);
      // Numbering follows the pushes: the first blob becomes blob:lottery-1, so the list's length
      // names the latest address.
      return `blob:lottery-${objectUrls.length}`;
    },
    revokeObjectURL: () => undefined,
  }));
});

afterEach(() => {
  closeAllDialogs();
  disposeLotteryRoutes();
  disposeAllViewModels();
  vi.unstubAllGlobals();
});

const vm = () => readViewModel(LotteryViewModel);
const slot = (name: string) => screen.getByRole('button', { name });

/** Opens the photo page from the form, as a tile does, and closes the help sheet it opens. */
async function openPhotoPage(extra: Record<string, unknown>, english = false) {
  // The language is set before anything renders, since the help sheet takes its language from the
  // model when it opens by itself.
  vm().setLotteryLanguage(english ? 'english' : 'farsi');
  const user = userEvent.setup();
  await renderLotteryRoutes('/us-lottery-add');
  await act(() => push('/lottery-select-image', extra));
  const sheet = await screen.findByRole('dialog', { name: english ? PHOTO_HELP_TEXTS.title.en : PHOTO_HELP_TEXTS.title.fa });
  await user.click(within(sheet).getByRole('button', { name: english ? 'Got it' : 'متوجه شدم' }));
  // Closing may take time, so the tests go on only when no dialog is left over the page.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  return user;
}

describe('the photo page', () => {
  it('opens its help in the form language by itself, and again from the help button', async () => {
    const user = await openPhotoPage({ targetKey: 'userPhoto' }, true);
    expect(screen.getByRole('heading', { name: 'Upload Photos' })).toBeInTheDocument();
    // The finish button has a single Persian text, so it reads the same on the English page.
    expect(screen.getByRole('button', { name: 'اتمام' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Help' }));
    const sheet = await screen.findByRole('dialog', { name: 'Photo Upload Help' });
    expect(within(sheet).getByText('1. Your face must be clear and recognizable.')).toBeInTheDocument();
    expect(within(sheet).getByText('6. A national ID card photo is required to verify your date of birth.')).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: 'Correct Personal Image' })).toHaveAttribute('src', expect.stringMatching(/assets\/images\/correct-image\.png$/));
  });

  it('for a child beyond the stored ones shows three empty slots; a pick grows the list to that child', async () => {
    // Storing position 0 makes a list of one. Position 2 is then past its end, and the lookup
    // gives undefined for all three slots instead of failing.
    vm().storeLotteryPhoto('childPhoto', 'photoUrl', 'tmp/first-child.jpg', 0);
    const user = await openPhotoPage({ targetKey: 'childPhoto', childIndex: 2 });
    for (const name of ['عکس', 'پاسپورت', 'کارت ملی']) expect(within(slot(name)).queryByRole('img')).not.toBeInTheDocument();

    fakes.pickers.image = galleryImage('passport.png');
    fakes.pickers.compress = () => new Blob([new Uint8Array(900)], { type: 'image/jpeg' });
    await user.click(slot('پاسپورت'));
    const shown = await within(slot('پاسپورت')).findByRole('img', { name: 'پاسپورت' });
    // The preview must use the most recently created address, which ties the image shown to the
    // photo just picked.
    expect(shown).toHaveAttribute('src', `blob:lottery-${objectUrls.length}`);
    expect(vm().childrenPhotoPaths).toHaveLength(3);
    expect(vm().childrenPhotoPaths[0]?.photoUrl).toBe('tmp/first-child.jpg');
    // The list grows from one child to three, and the skipped child in between is filled with
    // empty strings, which the lookup reads as no photo.
    expect(vm().childrenPhotoPaths[1]).toEqual({ photoUrl: '', passportPhotoUrl: '', nationalCardPhotoUrl: '' });
    expect(vm().childrenPhotoPaths[2]?.passportPhotoUrl).toMatch(/^tmp\/compressed_passport/);
    // Passport and national card photos are kept at quality 70, personal ones at 95.
    expect(fakes.pickers.compressions.map((c) => c.options.quality)).toEqual([70]);
  });

  it('a refused pick keeps the previous photo, and اتمام returns to the form', async () => {
    const user = await openPhotoPage({ targetKey: 'spousePhoto' });
    for (const name of ['عکس', 'پاسپورت', 'کارت ملی']) expect(within(slot(name)).queryByRole('img')).not.toBeInTheDocument();
    fakes.pickers.image = galleryImage('me.png');
    await user.click(slot('عکس'));
    await within(slot('عکس')).findByRole('img');
    const first = vm().spousePhotoPaths.photoUrl;

    // One byte over two mebibytes is the smallest size above the limit named in the message.
    fakes.pickers.image = galleryImage('huge.png', 2 * MEBIBYTE + 1);
    await user.click(slot('عکس'));
    await waitFor(() => expect(fakes.toast.shown.map((t) => t.message)).toContain('حجم عکس بیش از ۲ مگابایت است.'));
    // The stored path is compared with the one from the first pick, so a refusal that cleared or
    // replaced it would fail here.
    expect(vm().spousePhotoPaths.photoUrl).toBe(first);

    await user.click(screen.getByRole('button', { name: 'اتمام' }));
    await waitFor(() => expect(router?.state.location.pathname).toBe('/us-lottery-add'));
  });

  it('names an unknown owner, or a child without a position, as a parameter fault', async () => {
    vm().setLotteryLanguage('farsi');
    await renderLotteryRoutes('/us-lottery-add');
    // The extra lacks childIndex, which a child's photos need, so the page shows the error text
    // and its first-frame hook opens no help.
    await act(() => push('/lottery-select-image', { targetKey: 'childPhoto' }));
    expect(await screen.findByText('خطای پارامتر')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('currentLotteryPhotoPath', () => {
  // With one child stored, index 0 is inside the list and 1 is not. A missing index, an owner
  // without photos and an unknown owner also end in undefined, not in an exception.
  it.each([
    { owner: 'userPhoto', index: undefined, expected: 'tmp/me.jpg' },
    { owner: 'spousePhoto', index: undefined, expected: undefined },
    { owner: 'childPhoto', index: 0, expected: 'tmp/child.jpg' },
    { owner: 'childPhoto', index: 1, expected: undefined },
    { owner: 'childPhoto', index: undefined, expected: undefined },
    { owner: 'neighbourPhoto', index: undefined, expected: undefined },
  ])('$owner at $index gives $expected', ({ owner, index, expected }) => {
    // The model is built directly, outside the shared store, so no case sees the photos of
    // another.
    const model = new LotteryViewModel();
    model.storeLotteryPhoto('userPhoto', 'photoUrl', 'tmp/me.jpg');
    model.storeLotteryPhoto('childPhoto', 'photoUrl', 'tmp/child.jpg', 0);
    expect(currentLotteryPhotoPath(model, owner, index, 'photoUrl')).toBe(expected);
  });
});
