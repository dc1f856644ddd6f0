/*
 * Renders the chat profile settings screen with a real browser router, theme and test server, then
 * drives it as a user would and checks three results: the toasts shown, the requests received and
 * the user record left in the faked secure store. The test bed supplies the server, the fake
 * pickers and the fake storage, and the record in stored is written there before each test. A test
 * that needs another answer, picture or record must set it up before the step that reads it.
 * renderSettings opens the screen on top of the conversations route, so a successful save can be
 * recognised by that route's text coming back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, type DataRouter } from 'react-router';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { markStackBase, push } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { SecureKeys } from '@/core/services/storage';
import { disposeAllViewModels } from '@/core/state/view-model';
import { appTheme, rtlCache } from '@/core/views/theme';
import { ConversationsViewModel } from './conversations-view-model';
import { PROFILE_PHOTO_QUALITY, PROFILE_TEXTS as T, ChatProfileSettingsScreen } from './profile-settings-screen';

const bed = viewModelTestBed({ token: 'tok-7', routed: true });
let router: DataRouter;
/**
 * Holds the made-up object URLs of the current test; its length numbers the next one.
 */
const objectUrls: string[] = [];
/**
 * Both originals are taken at load time, before beforeEach replaces them, so afterEach can put
 * them back.
 */
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;

/**
 * The image address is relative on purpose: the first test checks that the screen completes it
 * with the server's host.
 */
const stored = {
  id: 1,
  username: '09121234567',
  fullName: 'علی رضایی',
  phone: '09121234567',
  imageUrl: '/uploads/profiles/1.jpg',
  isVerified: 1,
  referralCode: 'ALI4821',
};

function storedUser(): Record<string, unknown> {
  // A missing entry is read as the text "null", so the result is null and the following match
  // fails plainly instead of JSON.parse throwing.
  return JSON.parse(bed.fakes.secureStore.values.get(SecureKeys.userData) ?? 'null') as Record<string, unknown>;
}

const toasts = bed.toasts;

/**
 * Opens the screen the way the app reaches it, by a push from /conversations, and returns only
 * after the stored user has been loaded into the form.
 */
async function renderSettings(): Promise<void> {
  // The router reads the browser address when it is created, so the address has to be set first;
  // otherwise a route left by an earlier test would be the starting point.
  window.history.replaceState(null, '', '/conversations');
  router = createBrowserRouter([
    { path: '/conversations', element: <p>گفتگوها</p> },
    { path: '/chat-profile-settings', element: <ChatProfileSettingsScreen /> },
    { path: '/', element: <p>خانه</p> },
  ]);
  setSharedRouter(router);
  markStackBase();
  // Pushing, rather than starting at this path, leaves /conversations beneath the screen for the
  // close after a save to return to.
  await push('/chat-profile-settings');
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">
          <RouterProvider router={router} />
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
  // The record is read asynchronously and the name field starts empty. A save clicked before this
  // point would be refused as an empty name.
  await waitFor(() => expect(nameField()).toHaveValue(stored.fullName));
}

const nameField = () => screen.getByRole('textbox', { name: T.name });
/**
 * The picture has an empty alt text and so no image role to query; it is looked up inside its
 * labelled button. Null means the avatar shows its icon.
 */
const avatarImage = () => screen.getByRole('button', { name: T.pickPicture }).querySelector('img');

beforeEach(() => {
  bed.fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify(stored));
  objectUrls.length = 0;
  // Builds a readable address from a counter and the file name, such as blob:picked-0-photo.jpg,
  // so a test can tell from the img source which file is displayed.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:picked-${objectUrls.length}-${blob instanceof File ? blob.name : ''}`;
    objectUrls.push(url);
    return url;
  };
  URL.revokeObjectURL = () => undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Each test makes its own router, and this one has to stop listening to the shared window
  // history before the next is created.
  router.dispose();
  disposeAllViewModels();
  // These two were replaced by plain assignment, not by a spy, so restoreAllMocks does not bring
  // them back.
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

describe('the chat profile settings', () => {
  it('shows the stored picture, name and mobile number, the number left to right and read-only', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { name: T.title })).toBeInTheDocument();
    const phone = screen.getByRole('textbox', { name: T.phone });
    expect(phone).toHaveValue('09121234567');
    expect(phone).toHaveAttribute('dir', 'ltr');
    expect(phone).toHaveAttribute('readonly');
    expect(avatarImage()?.getAttribute('src')).toBe(`http://${bed.server.host}/uploads/profiles/1.jpg`);
  });

  it('shows the person icon and no picture when the stored user has none', async () => {
    // Overwrites the record from beforeEach, and must do so before rendering because the screen
    // reads the store once at start.
    bed.fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ ...stored, imageUrl: '' }));
    await renderSettings();
    expect(avatarImage()).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('refuses an %s name without a request', async (_name, typed) => {
    const user = userEvent.setup();
    await renderSettings();
    await user.clear(nameField());
    // The empty case is produced by the clear alone; the other case leaves three spaces in the
    // field, which trimming reduces to nothing.
    if (typed !== '') await user.type(nameField(), typed);
    await user.click(screen.getByRole('button', { name: T.save }));
    expect(toasts()).toEqual([T.emptyName]);
    expect(bed.requests('PUT /v1/auth/profile')).toEqual([]);
  });

  it('saves the trimmed name alone, stores the answer\'s user and closes with the success message', async () => {
    // Name and picture both differ from the stored record, so finding them in the store afterwards
    // proves that the answer's user was written.
    const answered = { ...stored, fullName: 'علی رضایی‌نژاد', imageUrl: '/uploads/profiles/1-b.jpg' };
    bed.route('PUT /v1/auth/profile', json(200, { data: { user: answered } }));
    const user = userEvent.setup();
    await renderSettings();
    await user.clear(nameField());
    await user.type(nameField(), '  علی رضایی‌نژاد ');
    await user.click(screen.getByRole('button', { name: T.save }));
    // The text belongs to the /conversations route, so this shows that the screen went back one
    // step and not to the home route.
    expect(await screen.findByText('گفتگوها')).toBeInTheDocument();
    expect(toasts()).toEqual([T.saved]);
    expect(storedUser()).toMatchObject({ id: 1, fullName: 'علی رضایی‌نژاد', imageUrl: '/uploads/profiles/1-b.jpg' });
    const [request] = bed.requests('PUT /v1/auth/profile');
    // In a multipart body the value stands between a blank line and a line break. Matching both
    // ends proves that the two leading spaces and the trailing one were removed.
    expect(request?.body).toContain('name="fullName"\r\n\r\nعلی رضایی‌نژاد\r\n');
    expect(request?.body).not.toContain('name="image"');
    // The number is shown, never sent.
    expect(request?.body).not.toContain('09121234567');
  });

  it('keeps the stored record with the new name when the answer is no complete user', async () => {
    // Without an id and phone this answer cannot become a user, which sends the save down its
    // fallback: the stored record with only fullName replaced.
    bed.route('PUT /v1/auth/profile', json(200, { data: { fullName: 'زهرا' } }));
    const user = userEvent.setup();
    await renderSettings();
    await user.clear(nameField());
    await user.type(nameField(), 'زهرا');
    await user.click(screen.getByRole('button', { name: T.save }));
    expect(await screen.findByText('گفتگوها')).toBeInTheDocument();
    expect(toasts()).toEqual([T.saved]);
    expect(storedUser()).toMatchObject({ id: 1, phone: '09121234567', fullName: 'زهرا', imageUrl: '/uploads/profiles/1.jpg', referralCode: 'ALI4821' });
  });

  // jsdom's File cannot travel through Node's fetch; the multipart body itself is tested with the view model.
  it('shows the picked picture at once and sends it, re-encoded at quality 80 under its own name', async () => {
    const update = vi.spyOn(ConversationsViewModel.prototype, 'updateChatProfile').mockResolvedValue(stored);
    // The picked file has 64 bytes and the compressed blob 16, so the size checked at the end
    // tells which of the two was sent.
    bed.fakes.pickers.image = new File([new Uint8Array(64)], 'photo.jpg', { type: 'image/jpeg' });
    bed.fakes.pickers.compress = () => new Blob([new Uint8Array(16)], { type: 'image/jpeg' });
    const user = userEvent.setup();
    await renderSettings();
    await user.click(screen.getByRole('button', { name: T.pickPicture }));
    await waitFor(() => expect(avatarImage()?.getAttribute('src')).toMatch(/^blob:picked-\d+-photo\.jpg$/));
    expect(bed.fakes.pickers.imageSources).toEqual(['gallery']);
    expect(bed.fakes.pickers.compressions.map((c) => c.options.quality)).toEqual([PROFILE_PHOTO_QUALITY]);

    await user.click(screen.getByRole('button', { name: T.save }));
    expect(await screen.findByText('گفتگوها')).toBeInTheDocument();
    const sent = update.mock.calls[0]?.[1];
    // The name was not touched, so the stored one goes along with the picture.
    expect(update.mock.calls[0]?.[0]).toBe('علی رضایی');
    expect([sent?.name, sent?.type, sent?.size]).toEqual(['photo.jpg', 'image/jpeg', 16]);
  });

  // A save succeeds only with a 200 that carries a user: the 201 row fails although its body has
  // one, and the last row fails although its status is 200.
  it.each<[string, Handler]>([
    ['a 201', json(201, { user: stored })],
    ['a 400', json(400, { message: 'نام نامعتبر است' })],
    ['a 500', json(500, { message: 'boom' })],
    ['an answer without a user', json(200, { success: true })],
  ])('after %s it stays with the typed name and stores nothing', async (_name, answer) => {
    bed.route('PUT /v1/auth/profile', answer);
    const user = userEvent.setup();
    await renderSettings();
    await user.clear(nameField());
    await user.type(nameField(), 'نام تازه');
    await user.click(screen.getByRole('button', { name: T.save }));
    // Waiting for the toast first matters, because the form is replaced by the ring until the
    // request has ended.
    await waitFor(() => expect(toasts()).toEqual([T.failed]));
    expect(nameField()).toHaveValue('نام تازه');
    expect(storedUser()).toMatchObject({ fullName: 'علی رضایی' });
    expect(router.state.location.pathname).toBe('/chat-profile-settings');
  });

  it('keeps the picked picture after a failed save; a PNG goes as picked, not re-encoded', async () => {
    // An undefined answer is how the view model reports a failed save to the screen.
    const update = vi.spyOn(ConversationsViewModel.prototype, 'updateChatProfile').mockResolvedValue(undefined);
    const picked = new File([new Uint8Array(8)], 'face.png', { type: 'image/png' });
    bed.fakes.pickers.image = picked;
    const user = userEvent.setup();
    await renderSettings();
    await user.click(screen.getByRole('button', { name: T.pickPicture }));
    await waitFor(() => expect(avatarImage()?.getAttribute('src')).toMatch(/face\.png$/));
    await user.click(screen.getByRole('button', { name: T.save }));
    await waitFor(() => expect(toasts()).toEqual([T.failed]));
    expect(avatarImage()?.getAttribute('src')).toMatch(/face\.png$/);
    expect(bed.fakes.pickers.compressions).toEqual([]);
    // Compares identity, not content: the very File object from the picker must arrive.
    expect(update.mock.calls[0]?.[1]).toBe(picked);
  });

  it('shows the ring instead of the form while saving', async () => {
    // Does nothing until the handler has run and put the real answer in its place.
    let release: () => void = () => undefined;
    bed.route('PUT /v1/auth/profile', (request, response) => {
      release = () => json(500, {})(request, response);
    });
    const user = userEvent.setup();
    await renderSettings();
    await user.click(screen.getByRole('button', { name: T.save }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: T.name })).toBeNull();
    // Only after the request has arrived does release answer it; an earlier call would hit the
    // empty function and leave the save hanging.
    await waitFor(() => expect(bed.requests('PUT /v1/auth/profile')).toHaveLength(1));
    release();
    // The field was removed while saving, yet the name is back because its state lives in the
    // screen and not in the form.
    expect(await screen.findByRole('textbox', { name: T.name })).toHaveValue(stored.fullName);
  });

  it('tells a failed picker and keeps the stored picture; a cancelled one changes nothing', async () => {
    const user = userEvent.setup();
    await renderSettings();
    // No image has been given to the fake picker, so this first click stands for a cancelled
    // choice.
    await user.click(screen.getByRole('button', { name: T.pickPicture }));
    expect(toasts()).toEqual([]);
    bed.fakes.pickers.failing = true;
    await user.click(screen.getByRole('button', { name: T.pickPicture }));
    // The error's text form, including its "Error: " prefix, is appended to the message.
    await waitFor(() => expect(toasts()).toEqual([`${T.pickFailed}Error: picker unavailable`]));
    expect(bed.fakes.toast.shown[0]?.options.durationMs).toBe(4000);
    expect(avatarImage()?.getAttribute('src')).toBe(`http://${bed.server.host}/uploads/profiles/1.jpg`);
  });
});
