/*
 * Renders the documents section, the invitee list and the upload-another question in jsdom, with
 * fake services and a stubbed fetch. Before each test the stubs and recorders are rebuilt, so a
 * test only changes the answer or picker result it cares about before it renders or clicks. Fetch
 * requests collect in `sent`, service calls in `calls` and toasts in the fakes, and the assertions
 * read them back from there. The upload tests follow one document from the pick through the
 * request and toast to the owner's reload, including a reload that is slow or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { DialogHost } from '@/core/views/dialog-host';
import { confirmAnotherMortgageDocument, type ConfirmAnother } from './documents-confirmations';
import { ReferralInviteesList } from '../guarantor/documents-invitees';
import { LoanDocumentsSection, type LoanDocumentsSectionProps } from './documents-section';
import { parseReferralInvitee } from '../../records/loan-application-records';
import { LoanFlowContext, LoanFlowViewModel } from '../loan-flow-view-model';
import { parseDocumentRequirement, type DocumentRequirement } from '../../records/loan-product-records';

// jsdom's FormData cannot travel through Node's fetch, so the network is a stub that keeps what was sent.
interface Sent {
  /**
   * The address exactly as the code under test passed it to fetch, with host, so tests can check
   * where a request went.
   */
  url: string;
  init: RequestInit | undefined;
}

/**
 * These are shared by the whole file and reassigned before each test. The fetch stub reads the two
 * answers at call time, so a test may replace them after setup, as long as it does so before the
 * request.
 */
let fakes: FakeServices;
let calls: string[];
let sent: Sent[];
let uploadAnswer: () => Promise<Response>;
let imageAnswer: (url: string) => Response;

/**
 * Gives back a function rather than a response, because a response body can be read only once and
 * each upload needs a new one.
 */
const jsonAnswer = (status: number, body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status }));

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
  calls = [];
  fakes = createFakeServices(calls);
  installServices(fakes);
  // The upload code is given no token by the section, so a signed-in user is set up here, apart
  // from the `token` prop that serves the thumbnails.
  fakes.secureStore.values.set(SecureKeys.token, 'tok-9');
  sent = [];
  uploadAnswer = jsonAnswer(201, { success: true });
  imageAnswer = () => new Response('x');
  // Addresses ending in "/v3/documents" count as uploads and everything else as a picture
  // download. A test's picture address must therefore not end that way.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return url.endsWith('/v3/documents') ? uploadAnswer() : imageAnswer(url);
    }),
  );
  // The object URL functions are replaced by fakes that hand out numbered addresses. The count
  // restarts for each test, so the first picture made in a test is "blob:doc-1", and seeing that
  // address later proves the same preview is still there.
  let count = 0;
  URL.createObjectURL = vi.fn(() => `blob:doc-${++count}`);
  URL.revokeObjectURL = vi.fn();
});

// Dialogs and the fetch stub live outside the rendered tree, so unmounting alone would not reset
// them for the next test.
afterEach(() => {
  closeAllDialogs();
  vi.unstubAllGlobals();
});

/**
 * Pairs each message with its background colour, since the colour is what tells a success from a
 * failure: "#51cf44" for green and "#ff4538" for red.
 */
const toasts = () => fakes.toast.shown.map((t) => [t.message, t.options.background]);
/**
 * Leaves picture downloads out, so a count of uploads is not disturbed by thumbnails.
 */
const uploads = () => sent.filter((r) => r.url.endsWith('/v3/documents'));

/**
 * Throws when the body is not multipart, so a wrong request fails here with a clear reason and not
 * later on an undefined field.
 */
function formOf(request: Sent | undefined): FormData {
  const body = request?.init?.body;
  if (!(body instanceof FormData)) throw new Error('no multipart body was sent');
  return body;
}

/**
 * Goes through the real parser, so the tests also rely on its defaults. With no extensions given,
 * the result takes any image and gets the image card. Fields passed in override the code and title
 * set here.
 */
function requirement(fields: Record<string, unknown>): DocumentRequirement {
  return parseDocumentRequirement({ code: 'NATIONAL_CARD', title: 'کارت ملی', ...fields });
}

/**
 * Renders the section beside a dialog host, without which the confirmation could not appear.
 * `wrap` lets a test put the loan flow context around the section; without it the section keeps
 * accepted uploads itself. The returned `onUploaded` is the very function the section received.
 */
function renderSection(props: Partial<LoanDocumentsSectionProps>, wrap: (node: ReactNode) => ReactNode = (node) => node) {
  const onUploaded = props.onUploaded ?? vi.fn();
  const all: LoanDocumentsSectionProps = { recordId: 12, stepKey: 'MORTGAGE_DOCUMENT', requirements: [], readOnly: false, token: 'tok-9', ...props, onUploaded };
  const view = render(
    <>
      {wrap(<LoanDocumentsSection {...all} />)}
      <DialogHost />
    </>,
  );
  // New props are laid over those of the first render, not over the previous rerender, so a test
  // names only what differs from the start. The same tree shape keeps the section mounted and its
  // state alive.
  return { onUploaded, rerender: (next: Partial<LoanDocumentsSectionProps>) => view.rerender(<>{wrap(<LoanDocumentsSection {...all} {...next} />)}<DialogHost /></>) };
}

/**
 * Makes a new file per call. The bytes are all zero, which is enough because jsdom does not draw
 * pictures.
 */
const photo = () => new File([new Uint8Array(64)], 'card.jpg', { type: 'image/jpeg' });

describe('LoanDocumentsSection: what it shows', () => {
  it('shows the applicable requirements in sort order and nothing at all when none applies', () => {
    // The requirements arrive out of order, 2 before 1, with one that does not apply in between,
    // so both the sorting and the filtering have to work for the expected titles.
    const { rerender } = renderSection({
      requirements: [
        requirement({ code: 'B', title: 'دوم', sortOrder: 2, allowedExtensions: ['pdf'] }),
        requirement({ code: 'X', title: 'حذف شده', applicable: false }),
        requirement({ code: 'A', title: 'اول', sortOrder: 1, allowedExtensions: ['pdf'], required: false }),
      ],
    });
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['اول', 'دوم']);
    expect(within(screen.getByRole('group', { name: 'دوم' })).getByText('الزامی')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'اول' })).queryByText('الزامی')).not.toBeInTheDocument();
    // With nothing applicable the section returns null, so even its container must be gone, not
    // just the cards.
    rerender({ requirements: [requirement({ applicable: false })] });
    expect(screen.queryByTestId('loan-documents-section')).not.toBeInTheDocument();
  });

  it('lists stored files of a file requirement and offers another; read-only offers nothing', () => {
    // ".pdf" is recognised as PDF but not as an image, which gives the file card. The second
    // stored file has no name, so its row shows the general word for a file.
    const stored = requirement({ allowedExtensions: ['.pdf'], uploadedFiles: [{ id: 1, fileName: 'scan.pdf' }, { id: 2 }] });
    const { rerender } = renderSection({ requirements: [stored] });
    expect(screen.getByText('scan.pdf')).toBeInTheDocument();
    expect(screen.getByText('فایل')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'انتخاب فایل دیگر' })).toBeEnabled();
    // Only `readOnly` changes; the stored files stay listed while the button disappears.
    rerender({ readOnly: true });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('colours a card with files by the review stored under its step key', async () => {
    // A real view model over a fake repository, so the review passes through the same parsing and
    // lookup as in the app. The review is keyed by the step key that `renderSection` passes by
    // default.
    const viewModel = new LoanFlowViewModel(
      { getLoanFlow: async () => ({ statusCode: 200, data: { data: { adminReviews: { MORTGAGE_DOCUMENT: { status: 'rejected', message: 'ناخوانا' } } } } }) },
      { readToken: async () => 't', readReferralCode: async () => undefined },
    );
    // Loaded before rendering, so the first render already finds the review.
    await viewModel.loadLoanFlow(12);
    renderSection(
      { requirements: [requirement({ allowedExtensions: ['pdf'], uploadedFiles: [{ id: 1, fileName: 'a.pdf' }] }), requirement({ code: 'EMPTY', title: 'خالی', allowedExtensions: ['pdf'] })] },
      (node) => <LoanFlowContext.Provider value={viewModel}>{node}</LoanFlowContext.Provider>,
    );
    // Both cards share the step's rejected review, yet only the one with a stored file turns red.
    // The empty card stays grey, because a review says nothing about a document that was not
    // handed in.
    expect(screen.getByRole('group', { name: 'کارت ملی' })).toHaveStyle({ border: '2px solid #F44336' });
    expect(screen.getByRole('group', { name: 'خالی' })).toHaveStyle({ border: '1px solid #BDBDBD' });
  });

  it('loads the first stored image with the bearer header and shows an error mark when it fails', async () => {
    // Picks the answer by address, so one card succeeds and the other fails within the same
    // render.
    imageAnswer = (url) => (url.endsWith('/ok.jpg') ? new Response('x') : new Response('', { status: 404 }));
    renderSection({
      requirements: [
        requirement({ code: 'A', title: 'الف', uploadedFiles: [{ id: 1, downloadUrl: 'files/ok.jpg' }] }),
        requirement({ code: 'B', title: 'ب', uploadedFiles: [{ id: 2, downloadUrl: 'https://cdn.example.ir/gone.jpg' }] }),
      ],
    });
    // The picture is shown from an object URL made of the downloaded bytes, not from the server
    // address, because an img element could not send the bearer header itself.
    expect(await within(screen.getByRole('group', { name: 'الف' })).findByRole('img', { name: 'الف' })).toHaveAttribute('src', expect.stringMatching(/^blob:doc-/));
    expect(await within(screen.getByRole('group', { name: 'ب' })).findByRole('img', { name: 'خطا در بارگذاری تصویر' })).toBeInTheDocument();
    // The relative path "files/ok.jpg" gains a slash and the API host, while the absolute address
    // is requested as it stands.
    expect(sent.map((r) => r.url)).toEqual(['https://api.example.ir/files/ok.jpg', 'https://cdn.example.ir/gone.jpg']);
    // The token goes only to the API's own origin, never to an outside picture host.
    expect(sent.map((r) => r.init?.headers)).toEqual([{ Authorization: 'Bearer tok-9' }, undefined]);
    // A stored file counts even when its picture fails to load, so both cards offer another photo.
    expect(screen.getAllByRole('button', { name: 'انتخاب عکس دیگر' })).toHaveLength(2);
  });

  // The first row's name has no extension, so only the content type can reveal the PDF. The second
  // names no PDF content type, so the file name has to. Each response is made once with the table
  // and its body can be read once, which suits the single download per row.
  it.each([
    ['a PDF by its content type', 'report', new Response('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } })],
    ['a PDF by its name', 'report.pdf', new Response('%PDF-1.4')],
  ])('shows %s as its type icon and name, not as a picture', async (_name, fileName, answer) => {
    imageAnswer = () => answer;
    renderSection({ requirements: [requirement({ allowedExtensions: ['jpg'], uploadedFiles: [{ id: 1, fileName, downloadUrl: '/files/doc-1' }] })] });
    const group = screen.getByRole('group', { name: 'کارت ملی' });
    expect(await within(group).findByTestId('document-file-badge')).toHaveTextContent(fileName);
    expect(within(group).queryByRole('img')).not.toBeInTheDocument();
    // The PDF check comes before an object URL is made, so there is nothing to revoke for a badge.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('shows a stored file the browser cannot draw as its icon and name', async () => {
    // The content type claims a picture but the bytes are not one, so the download itself succeeds
    // and only drawing can reveal the problem.
    imageAnswer = () => new Response('not a picture', { headers: { 'Content-Type': 'image/jpeg' } });
    renderSection({ requirements: [requirement({ uploadedFiles: [{ id: 1, fileName: 'broken.jpg', downloadUrl: '/files/doc-1' }] })] });
    const group = screen.getByRole('group', { name: 'کارت ملی' });
    // jsdom does not decode pictures, so the browser's error event is fired by hand once the img
    // is there.
    fireEvent.error(await within(group).findByRole('img', { name: 'کارت ملی' }));
    expect(within(group).getByTestId('document-file-badge')).toHaveTextContent('broken.jpg');
    expect(within(group).queryByRole('img')).not.toBeInTheDocument();
  });

  it('sends no header for the thumbnails without a token', async () => {
    // The secure store still holds a token here. No header may appear all the same, because
    // thumbnails use the `token` prop alone.
    renderSection({ token: '', requirements: [requirement({ uploadedFiles: [{ id: 1, downloadUrl: '/files/ok.jpg' }] })] });
    await within(screen.getByRole('group', { name: 'کارت ملی' })).findByRole('img', { name: 'کارت ملی' });
    expect(sent[0]?.init?.headers).toBeUndefined();
  });
});

describe('LoanDocumentsSection: pick and upload', () => {
  it('uploads a picked photo with its record, code and step, previews it meanwhile', async () => {
    const user = userEvent.setup();
    // A promise that never settles keeps the upload running, so the busy button and the preview
    // can be checked without a race.
    uploadAnswer = () => new Promise<Response>(() => undefined);
    fakes.pickers.image = photo();
    fakes.pickers.compress = (source) => source;
    const { onUploaded } = renderSection({ requirements: [requirement({})] });
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس' }));

    const busy = await screen.findByRole('button', { name: 'در حال آپلود...' });
    expect(busy).toBeDisabled();
    // The preview comes from the picked file, before the server has answered.
    expect(within(screen.getByRole('group', { name: 'کارت ملی' })).getByRole('img', { name: 'کارت ملی' })).toHaveAttribute('src', 'blob:doc-1');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const request = uploads()[0];
    // The section hands no token to the upload call, so this header shows that the repository
    // supplies its own.
    expect(new Headers(request?.init?.headers).get('Authorization')).toBe('Bearer tok-9');
    const form = formOf(request);
    // Form fields are text, hence "12" for the numeric record id.
    expect(['recordType', 'recordId', 'documentTypeCode', 'stepKey'].map((key) => form.get(key))).toEqual(['LoanApplication', '12', 'NATIONAL_CARD', 'MORTGAGE_DOCUMENT']);
    const file = form.get('file');
    // The middle of the name varies, so only its prefix and extension are checked. A photo is sent
    // under such a made name, unlike a file from the file picker.
    expect(file instanceof File ? file.name : file).toMatch(/^compressed_card-.+\.jpg$/);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('after an accepted upload drops the preview, shows the green toast and calls the owner', async () => {
    const user = userEvent.setup();
    fakes.pickers.image = photo();
    const { onUploaded } = renderSection({ requirements: [requirement({})] });
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    // The owner's callback here returns undefined, which counts as a reload that ended at once.
    // The preview is therefore dropped straight after.
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([['مدرک با موفقیت ثبت شد', '#51cf44']]);
    // The label is back to the first-pick wording because the requirement passed in still lists no
    // files and nothing is remembered as accepted once the reload has ended.
    expect(screen.getByRole('button', { name: 'انتخاب عکس' })).toBeEnabled();
    expect(within(screen.getByRole('group', { name: 'کارت ملی' })).queryByRole('img')).not.toBeInTheDocument();
  });

  // The server's own wording is shown for the 422, but not for the 500: "boom" must not reach the
  // user. A rejected fetch ends in the same general text.
  it.each([
    ['a refusal with a message', jsonAnswer(422, { message: 'حجم فایل زیاد است' }), 'حجم فایل زیاد است'],
    ['a refusal without a message', jsonAnswer(400, {}), 'خطا در آپلود مدرک'],
    ['a server error', jsonAnswer(500, { message: 'boom' }), 'خطا در آپلود مدرک'],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'خطا در آپلود مدرک'],
  ])('%s ends in a red toast and keeps the preview for another try', async (_label, answer, message) => {
    const user = userEvent.setup();
    uploadAnswer = answer;
    fakes.pickers.image = photo();
    const { onUploaded } = renderSection({ requirements: [requirement({})] });
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    await waitFor(() => expect(toasts()).toEqual([[message, '#ff4538']]));
    expect(onUploaded).not.toHaveBeenCalled();
    // The picked image stays and the button is free again.
    expect(screen.getByRole('button', { name: 'انتخاب عکس دیگر' })).toBeEnabled();
    // Still the first object URL, so the preview was kept and not made anew.
    expect(within(screen.getByRole('group', { name: 'کارت ملی' })).getByRole('img', { name: 'کارت ملی' })).toHaveAttribute('src', 'blob:doc-1');
  });

  it('sends a PDF through the file picker under its own name and content type', async () => {
    const user = userEvent.setup();
    // The capitals in the name matter: the name must reach the server unchanged, and PDF detection
    // must ignore case.
    fakes.pickers.file = new File([new Uint8Array(32)], 'Scan.PDF', { type: 'application/pdf' });
    // With both kinds allowed the file picker opens, since a gallery could not offer a PDF, yet
    // the card is still the image card. That is why the label is the short one without "upload".
    const { onUploaded } = renderSection({ requirements: [requirement({ allowedExtensions: ['pdf', 'jpg'] })] });
    await user.click(screen.getByRole('button', { name: 'انتخاب فایل' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(calls).toContain('pickers.pickFile');
    expect(calls).not.toContain('pickers.pickImage');
    const file = formOf(uploads()[0]).get('file');
    expect(file instanceof Blob ? [file instanceof File ? file.name : '', file.type] : file).toEqual(['Scan.PDF', 'application/pdf']);
  });

  it('starts one pick only for two quick taps', async () => {
    // Undefined stands for the user leaving the picker without a choice.
    fakes.pickers.file = undefined;
    renderSection({ requirements: [requirement({ allowedExtensions: ['pdf'] })] });
    const button = screen.getByRole('button', { name: 'انتخاب و آپلود فایل' });
    // Both clicks happen inside one act, before React renders again, so a disabled button could
    // not stop the second. Only the section's synchronous mark can.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(calls.filter((c) => c === 'pickers.pickFile')).toHaveLength(1);
    // The picker's own toast for backing out, nothing more.
    expect(toasts()).toEqual([['انتخاب فایل لغو شد.', '#ff4538']]);
    expect(uploads()).toHaveLength(0);
  });

  it('keeps the preview of an accepted photo until the reload after it has ended', async () => {
    const user = userEvent.setup();
    fakes.pickers.image = photo();
    // Holds the resolver of the pending reload, so the test decides when it ends. The section
    // awaits what `onUploaded` returns, which is what makes this delay visible.
    let reloaded: () => void = () => undefined;
    renderSection({ requirements: [requirement({})], onUploaded: () => new Promise<void>((resolve) => (reloaded = resolve)) });
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    await waitFor(() => expect(toasts()).toEqual([['مدرک با موفقیت ثبت شد', '#51cf44']]));
    const group = screen.getByRole('group', { name: 'کارت ملی' });
    // The green toast is already out while the preview is still shown: acceptance and reload are
    // separate steps, and dropping the picture in between would leave the card empty for a moment.
    expect(within(group).getByRole('img', { name: 'کارت ملی' })).toHaveAttribute('src', 'blob:doc-1');
    // Ending the reload inside act lets the state updates that follow it finish before the next
    // check.
    await act(async () => reloaded());
    expect(within(group).queryByRole('img')).not.toBeInTheDocument();
  });

  it('after an accepted upload whose reload fails says so and keeps the document shown as uploaded', async () => {
    const user = userEvent.setup();
    fakes.pickers.image = photo();
    // A switch rather than two repositories, because the same view model must first load, then
    // fail, then load again.
    const reloads = { fail: false };
    const viewModel = new LoanFlowViewModel(
      {
        getLoanFlow: async () => {
          if (reloads.fail) throw new Error('offline');
          return { statusCode: 200, data: { data: {} } };
        },
      },
      { readToken: async () => 't', readReferralCode: async () => undefined },
    );
    // The first load succeeds, so the flow has a file before the failing reload begins.
    await viewModel.loadLoanFlow(12);
    reloads.fail = true;
    // The owner's callback is the view model's own load, as on a loan file page. Its rejection is
    // what the section turns into the second toast.
    renderSection({ requirements: [requirement({})], onUploaded: () => viewModel.loadLoanFlow(12) }, (node) => (
      <LoanFlowContext.Provider value={viewModel}>{node}</LoanFlowContext.Provider>
    ));
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    // The order matters: the upload is confirmed first, and the red toast speaks only of the
    // refresh. The document itself was accepted and must not be reported as failed.
    await waitFor(() => expect(toasts()).toEqual([['مدرک با موفقیت ثبت شد', '#51cf44'], ['خطا در بروزرسانی اطلاعات پرونده', '#ff4538']]));
    const group = screen.getByRole('group', { name: 'کارت ملی' });
    expect(within(group).getByRole('img', { name: 'کارت ملی' })).toHaveAttribute('src', 'blob:doc-1');
    expect(within(group).getByRole('button', { name: 'انتخاب عکس دیگر' })).toBeEnabled();
    // The requirement still lists no stored files, so the orange border shows that the accepted
    // upload alone counts as a file. No review exists, which leads to the pending colour.
    expect(group).toHaveStyle({ border: '2px solid #FF9800' });
    // The view model remembers the upload under step key and code. The exact name is made up for
    // photos, so only the extension is checked.
    expect(viewModel.acceptedUpload('MORTGAGE_DOCUMENT', 'NATIONAL_CARD')?.fileName).toMatch(/\.jpg$/);

    // A later load that succeeds shows the file as the server has it.
    reloads.fail = false;
    // This load is started outside the section, so the section is not told to drop its preview. It
    // has to notice that the view model no longer remembers the upload and hide the picture by
    // itself.
    await act(() => viewModel.loadLoanFlow(12));
    expect(viewModel.acceptedUpload('MORTGAGE_DOCUMENT', 'NATIONAL_CARD')).toBeUndefined();
    expect(within(group).queryByRole('img')).not.toBeInTheDocument();
  });

  it('lists an accepted file by its name while the reload after it fails', async () => {
    const user = userEvent.setup();
    fakes.pickers.file = new File([new Uint8Array(32)], 'Scan.PDF', { type: 'application/pdf' });
    // Rendered without a loan flow context, so the section has to remember the accepted file in
    // its own state while the reload fails.
    renderSection({ requirements: [requirement({ allowedExtensions: ['pdf'] })], onUploaded: () => Promise.reject(new Error('offline')) });
    await user.click(screen.getByRole('button', { name: 'انتخاب و آپلود فایل' }));
    const group = screen.getByRole('group', { name: 'کارت ملی' });
    // The stored files are empty here, so the name in the list can only come from the remembered
    // upload. A picked file has no picture preview on this card.
    expect(await within(group).findByText('Scan.PDF')).toBeInTheDocument();
    expect(within(group).getByRole('button', { name: 'انتخاب فایل دیگر' })).toBeEnabled();
    expect(toasts().map(([message]) => message)).toEqual(['مدرک با موفقیت ثبت شد', 'خطا در بروزرسانی اطلاعات پرونده']);
  });
});

describe('upload-another confirmation', () => {
  // A function, so that each test gets its own requirement with one stored file.
  const stored = () => requirement({ uploadedFiles: [{ id: 1, fileName: 'a.jpg' }] });

  it('asks only when files exist, and picks only after "بله"', async () => {
    const user = userEvent.setup();
    // The second round only needs to reach the picker. With no photo to return, it ends there and
    // no upload starts.
    fakes.pickers.image = undefined;
    renderSection({ requirements: [stored()], confirmAnother: confirmAnotherMortgageDocument });
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس دیگر' }));
    const dialog = await screen.findByRole('dialog', { name: 'مدرک رهن ملک آپلود شده است' });
    expect(within(dialog).getByText('آیا می‌خواهید مدرک دیگری آپلود کنید؟')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Declining must end the attempt before the picker opens. The same button works again
    // afterwards, which shows that the mark against double taps was released.
    expect(calls).not.toContain('pickers.pickImage');

    await user.click(screen.getByRole('button', { name: 'انتخاب عکس دیگر' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بله' }));
    await waitFor(() => expect(calls).toContain('pickers.pickImage'));
  });

  it('answers yes at once for a requirement without files', async () => {
    // No dialog host is rendered here, so the promise could not settle if the function opened a
    // dialog and waited for an answer.
    await expect(confirmAnotherMortgageDocument(requirement({}))).resolves.toBe(true);
  });

  it('is not asked without files', async () => {
    // Would answer no if asked, so reaching the picker already proves that the question was
    // skipped. The last check states it directly.
    const confirm = vi.fn<ConfirmAnother>(async () => false);
    fakes.pickers.image = undefined;
    const user = userEvent.setup();
    renderSection({ requirements: [requirement({})], confirmAnother: confirm });
    await user.click(screen.getByRole('button', { name: 'انتخاب عکس' }));
    await waitFor(() => expect(calls).toContain('pickers.pickImage'));
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('ReferralInviteesList', () => {
  // Only the first invitee has a phone number. The others have no user and must show a dash in its
  // place.
  const invitees = (statuses: Array<string | undefined>) =>
    statuses.map((status, index) => parseReferralInvitee({ status, user: index === 0 ? { phone: '09121234567' } : null }));

  it('shows two of three until expanded, and back', async () => {
    const user = userEvent.setup();
    render(<ReferralInviteesList invitees={invitees(['completed', 'in_progress', 'invited'])} />);
    expect(screen.getAllByTestId('referral-invitee')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'مشاهده بیشتر' }));
    const rows = screen.getAllByTestId('referral-invitee');
    // Each row's text is the phone or dash followed directly by the status label, in the order the
    // invitees were given.
    expect(rows.map((row) => row.textContent)).toEqual(['09121234567تکمیل‌شده', '—در حال انجام', '—دعوت‌شده']);
    await user.click(screen.getByRole('button', { name: 'مشاهده کمتر' }));
    expect(screen.getAllByTestId('referral-invitee')).toHaveLength(2);
  });

  // Two is the limit of the collapsed list, so there is nothing to expand and no button. The
  // status "rejected" has no label of its own and appears as it came, while an absent one becomes
  // a second dash.
  it('shows two invitees without a toggle, and an unknown status as sent', () => {
    render(<ReferralInviteesList invitees={invitees(['rejected', undefined])} />);
    expect(screen.getAllByTestId('referral-invitee').map((row) => row.textContent)).toEqual(['09121234567rejected', '——']);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
