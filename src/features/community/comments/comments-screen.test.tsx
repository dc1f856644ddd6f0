/*
 * Drives the real comments screen, its view model and its dialogs against a test server, from the
 * request to what the user sees. A test registers answers per request key, opens the screen with
 * show() and then checks the visible text, the recorded requests and the toasts. Where a state
 * exists only while a request is under way, a held answer keeps it open until the test releases
 * it. View models and dialogs outlive a rendered screen, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { json } from '@/core/network/test-server';
import { held, viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { DialogHost } from '@/core/views/dialog-host';
import { appRed, colorToWebHex } from '@/core/views/colors';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { DELETE_QUESTION, TEXT_DIALOG_HINT } from './comment-dialogs';
import { COMMENT_INPUT_HINT, COMMENTS_TITLE, CommentsScreen, NO_COMMENTS_TEXT, SEND_LABEL } from './comments-screen';
import { apiComment, apiReply, dataAnswer, listAnswer } from './comments-test-kit';
import { CommentsViewModel } from './comments-view-model';
import { AllRowsShown } from '@/test/virtual-list';
import { PULL_THRESHOLD, REFRESH_LABEL } from '@/core/views/pull-to-refresh';

/**
 * Several answers given to one bed.route call are handed out in order, one per request.
 */
const bed = viewModelTestBed({ token: 'tok-3', routed: true });
/**
 * The key has no query, so requests for all pages draw on the same row of answers. Tests that care
 * about the page read it from the recorded URLs.
 */
const GET = 'GET /v1/ormi-comment';

// Dialogs and view models are kept outside the rendered tree; without this, an open dialog or a
// loaded list would carry over into the next test. Closing is wrapped in act because it updates
// React state.
afterEach(() => {
  act(() => closeAllDialogs());
  disposeAllViewModels();
});

/**
 * Wraps the screen in the app's right-to-left style cache and theme. DialogHost stands beside the
 * screen because the dialogs are rendered there and not inside the screen. AllRowsShown is there
 * for the virtual list, which would otherwise depend on measured sizes that a test DOM does not
 * have.
 */
function show(): ReturnType<typeof render> {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <AllRowsShown>
          <CommentsScreen />
        </AllRowsShown>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Climbs from a text to the article around it. Replies lie inside their comment's article, so a
 * reply's text leads to the whole comment's card. The text must occur exactly once on screen, or
 * getByText throws.
 */
const card = (text: string): HTMLElement => {
  const article = screen.getByText(text).closest('article');
  if (!article) throw new Error(`no card holds ${text}`);
  return article;
};
const input = () => screen.getByPlaceholderText(COMMENT_INPUT_HINT);
const sendButton = () => screen.getByRole('button', { name: SEND_LABEL });
/**
 * The parsed bodies of the requests sent to one key, in the order they arrived, so that a test can
 * check both their number and their content.
 */
const bodiesOf = (key: string) => bed.requests(key).map((r) => JSON.parse(r.body) as unknown);

const NAVY = 'rgb(26, 47, 107)';
const GOLD = 'rgb(178, 141, 0)';

/**
 * Error toasts are told from others by their red background. The whole list is compared in the
 * tests, so a second red toast would fail them too.
 */
const redToasts = () => bed.fakes.toast.shown.filter((t) => t.options.background === colorToWebHex(appRed)).map((t) => t.message);

describe('the list area', () => {
  it('shows a spinner until the first page arrives, then one card per comment', async () => {
    // A held answer has two sides: "arrived" resolves once the request has reached the server, and
    // "release" sends the answer.
    const first = held();
    bed.route(GET, first.handler);
    show();
    // Waiting for the request first makes sure the spinner is checked while the answer is still
    // outstanding.
    await first.arrived;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    first.release(listAnswer([apiComment(2, { body: 'دومی' }), apiComment(1, { body: 'اولی' })]));
    expect(await screen.findByRole('feed', { name: COMMENTS_TITLE })).toBeInTheDocument();
    // Reads the one matching body text out of each card, which proves that the cards keep the
    // server's order (2 before 1) and do not sort by id.
    expect(screen.getAllByRole('article').map((a) => within(a).getByText(/^(دومی|اولی)$/).textContent)).toEqual(['دومی', 'اولی']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The first comment has both flags, which shows the precedence: isMine decides the name ("شما"
  // even for an admin), while isAdmin decides the colour (navy, not the gold of one's own
  // comment). With neither flag set, the server's authorLabel is shown.
  it('names the author by who wrote it and colours it', async () => {
    bed.route(
      GET,
      listAnswer([
        apiComment(4, { body: 'مال من و ادمین', isMine: true, isAdmin: true, authorLabel: 'علی' }),
        apiComment(3, { body: 'مال ادمین', isAdmin: true, authorLabel: 'پشتیبانی' }),
        apiComment(2, { body: 'مال من', isMine: true, authorLabel: 'علی' }),
        apiComment(1, { body: 'مال دیگری', authorLabel: 'مهسا کریمی' }),
      ]),
    );
    show();
    await screen.findByText('مال دیگری');
    expect(within(card('مال من و ادمین')).getByText('شما')).toHaveStyle({ color: NAVY });
    expect(within(card('مال ادمین')).getByText('ادمین')).toHaveStyle({ color: NAVY });
    expect(within(card('مال من')).getByText('شما')).toHaveStyle({ color: GOLD });
    expect(within(card('مال دیگری')).getByText('مهسا کریمی')).toBeInTheDocument();
    expect(card('مال من')).toHaveStyle({ borderColor: GOLD });
  });

  // The unreadable date "دیروز" is dropped when the record is parsed, so the card is drawn without
  // a date and the list does not fail.
  it('writes the Jalali date in local time, and none when createdAt is missing or unreadable', async () => {
    bed.route(
      GET,
      listAnswer([
        apiComment(3, { body: 'با تاریخ', createdAt: '2025-02-20T09:30:00.000Z' }),
        apiComment(2, { body: 'بی تاریخ', createdAt: undefined }),
        apiComment(1, { body: 'تاریخ خراب', createdAt: 'دیروز' }),
      ]),
    );
    show();
    await screen.findByText('با تاریخ');
    // 09:30 UTC becomes 13:00, so the expected text holds for a local time zone of UTC+3:30. The
    // day is written without a leading zero, and a left-to-right mark stands before the date and
    // before the time, which an exact text match has to include.
    expect(within(card('با تاریخ')).getByText('\u200E1403-12-2 \u200E13:00')).toBeInTheDocument();
    // Looks for anything shaped like a clock time, so a wrong or substituted date would be caught
    // as well as the right one.
    for (const body of ['بی تاریخ', 'تاریخ خراب']) expect(within(card(body)).queryByText(/\d+:\d+/)).not.toBeInTheDocument();
  });

  it('offers only the actions the server allows, on comments and on replies', async () => {
    bed.route(
      GET,
      listAnswer([
        apiComment(2, {
          body: 'قابل ویرایش',
          canEdit: true,
          canDelete: true,
          replies: [apiReply(21, 2, { body: 'پاسخ من', canEdit: true, canDelete: true }), apiReply(22, 2, { body: 'پاسخ ثابت' })],
        }),
        apiComment(1, { body: 'فقط خواندنی' }),
      ]),
    );
    show();
    await screen.findByText('فقط خواندنی');
    const names = (element: HTMLElement) => within(element).getAllByRole('button').map((b) => b.textContent);
    // Replying is offered even when neither canEdit nor canDelete is set.
    expect(names(card('فقط خواندنی'))).toEqual(['پاسخ']);
    // The card's buttons include those of its replies: three for the comment itself, two for reply
    // 21 and none for reply 22. The second edit and delete therefore belong to the reply.
    expect(names(card('قابل ویرایش'))).toEqual(['پاسخ', 'ویرایش', 'حذف', 'ویرایش', 'حذف']);
    const fixedReply = screen.getByText('پاسخ ثابت').parentElement;
    // The null check satisfies the type; a missing parent would still fail, because null does not
    // equal an empty list.
    expect(fixedReply && within(fixedReply).queryAllByRole('button')).toEqual([]);
  });

  // Unlike an admin's comment, which is headed "ادمین", an admin's reply keeps the label the
  // server sent. The navy colour is the same for both.
  it('shows a staff reply under its own label on a pale amber ground', async () => {
    bed.route(GET, listAnswer([apiComment(1, { replies: [apiReply(5, 1, { body: 'پاسخ پشتیبانی', isAdmin: true, authorLabel: 'پشتیبانی توبرین' })] })]));
    show();
    const reply = (await screen.findByText('پاسخ پشتیبانی')).parentElement;
    if (!reply) throw new Error('no reply box');
    expect(within(reply).getByText('پشتیبانی توبرین')).toHaveStyle({ color: NAVY });
    expect(within(reply).queryByText('ادمین')).not.toBeInTheDocument();
    expect(reply).toHaveStyle({ backgroundColor: 'rgb(255, 244, 214)' });
  });

  it('says so when there are no comments', async () => {
    bed.route(GET, listAnswer([]));
    show();
    expect(await screen.findByText(NO_COMMENTS_TEXT)).toBeInTheDocument();
  });

  it('shows the error text with "تلاش مجدد" for a failed first load, and the retry loads again', async () => {
    // The failure comes with status 200, so it is the body's "success": false that produces the
    // error and its message. The second answer is for the retry.
    bed.route(GET, json(200, { success: false, message: 'سرویس نظرات در دسترس نیست' }), listAnswer([apiComment(1, { body: 'رسید' })]));
    show();
    expect(await screen.findByText('سرویس نظرات در دسترس نیست')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('رسید')).toBeInTheDocument();
    // Exactly two requests: the first load and the click. A failed load is not repeated by itself.
    expect(bed.requests(GET)).toHaveLength(2);
  });

  it('reloads the first page on every opening, whatever the list held', async () => {
    bed.route(GET, listAnswer([apiComment(1, { body: 'قدیمی' })]), listAnswer([apiComment(2, { body: 'تازه' })]));
    const first = show();
    await screen.findByText('قدیمی');
    // Unmounts without disposing the view models, so the second opening could find the old list.
    // The test demands that it asks the server again and drops the old comment.
    first.unmount();
    show();
    expect(await screen.findByText('تازه')).toBeInTheDocument();
    expect(screen.queryByText('قدیمی')).not.toBeInTheDocument();
  });
});

describe('paging and refreshing', () => {
  // Gives the list a size and scrolls it. The test DOM does no layout, so the heights are set by
  // hand; the distance to the end is then 3000 - 800 - scrollTop. The scroll event is fired
  // explicitly so that the screen's handler runs.
  function setSize(list: HTMLElement, scrollTop: number): void {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    list.scrollTop = scrollTop;
    fireEvent.scroll(list);
  }

  it('asks for the next page once within 200 px of the end, and not past the last page', async () => {
    const page2 = held();
    bed.route(
      GET,
      listAnswer([apiComment(4), apiComment(3)], { currentPage: 1, totalPages: 2, totalItems: 3 }),
      page2.handler,
    );
    show();
    const list = await screen.findByRole('feed');
    // 3000 - 800 - 1999 leaves 201 px, one more than the limit, so nothing may be asked for yet.
    setSize(list, 1999);
    // The absence of a request cannot be awaited, so the test allows a short time in which a wrong
    // one would have arrived.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.requests(GET)).toHaveLength(1);
    // Exactly 200 px are left, which shows that the limit itself is included.
    setSize(list, 2000);
    await page2.arrived;
    // Scrolls on, to 100 px from the end, while page 2 is still on its way. This must not send a
    // second request for the same page; the busy mark confirms that the load is still running.
    setSize(list, 2100);
    expect(list).toHaveAttribute('aria-busy', 'true');
    page2.release(listAnswer([apiComment(1, { body: 'صفحه دوم' })], { currentPage: 2, totalPages: 2, totalItems: 3 }));
    // Back at the top, where the (measured-less) list renders its rows.
    setSize(list, 0);
    await screen.findByText('صفحه دوم');
    // At the very end of the list, but page 2 of 2 is loaded, so the recorded URLs must stay at
    // pages 1 and 2.
    setSize(list, 2200);
    expect(bed.requests(GET).map((r) => r.url)).toEqual(['/v1/ormi-comment?page=1&limit=20', '/v1/ormi-comment?page=2&limit=20']);
  });

  it('refreshes on a pull from the top, with the indicator until the answer arrives', async () => {
    const again = held();
    bed.route(GET, listAnswer([apiComment(1, { body: 'پیش از تازه‌سازی' })]), again.handler);
    show();
    await screen.findByText('پیش از تازه‌سازی');
    const list = screen.getByRole('feed');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger travels twice PULL_THRESHOLD plus 10 px, well beyond the threshold. The short
    // pull below travels 50 px and does nothing.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_THRESHOLD * 2 + 10 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await again.arrived;
    // Checked while the answer is held back, since the indicator goes away once the refresh ends.
    expect(screen.getByRole('progressbar', { name: REFRESH_LABEL })).toBeInTheDocument();
    again.release(listAnswer([apiComment(2, { body: 'پس از تازه‌سازی' })]));
    expect(await screen.findByText('پس از تازه‌سازی')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: REFRESH_LABEL })).not.toBeInTheDocument());
  });

  it('a failed pull keeps the comments and says so in a toast; a failed page offers a retry at the foot', async () => {
    // The answers in order of use: the first load, the refused pull, page 2 failing with 500, and
    // page 2 again after the retry.
    bed.route(
      GET,
      listAnswer([apiComment(2, { body: 'مانده' })], { currentPage: 1, totalPages: 2, totalItems: 2 }),
      json(200, { success: false, message: 'سرویس نظرات در دسترس نیست' }),
      json(500, {}),
      listAnswer([apiComment(1, { body: 'صفحه دوم' })], { currentPage: 2, totalPages: 2, totalItems: 2 }),
    );
    show();
    await screen.findByText('مانده');
    const list = screen.getByRole('feed');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_THRESHOLD * 2 + 10 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(redToasts()).toEqual(['سرویس نظرات در دسترس نیست']));
    // A failed refresh must not empty the list or replace it with the full error view that a
    // failed first load shows.
    expect(screen.getByText('مانده')).toBeInTheDocument();

    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    // Leaves 3000 - 800 - 2100 = 100 px, inside the 200 px limit, so this scroll asks for page 2.
    list.scrollTop = 2100;
    fireEvent.scroll(list);
    // Returns to the top so that the rows, and the retry button at their foot, are rendered.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('صفحه دوم')).toBeInTheDocument();
    // The recorded URLs are relative, so URL needs some base to parse them; its value has no
    // effect. The pages 1, 1, 2, 2 show that the pull reloaded the first page and that the retry
    // repeated the failed page without skipping ahead.
    expect(bed.requests(GET).map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1', '1', '2', '2']);
  });

  it('a short pull refreshes nothing', async () => {
    bed.route(GET, listAnswer([apiComment(1)]));
    show();
    const list = await screen.findByRole('feed');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // From 100 to 150 is a travel of 50 px, too little to start a refresh when the finger lifts.
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.requests(GET)).toHaveLength(1);
  });
});

describe('writing a comment', () => {
  // The tests of this group start from one existing comment, against which a new card's place and
  // the number of cards can be checked.
  beforeEach(() => {
    bed.route(GET, listAnswer([apiComment(1, { body: 'نظر موجود' })], { currentPage: 1, totalPages: 1, totalItems: 1 }));
  });

  it('sends the text without surrounding blanks, puts it first, empties the field and drops the focus', async () => {
    const created = held();
    bed.route('POST /v1/ormi-comment', created.handler);
    const user = userEvent.setup();
    show();
    await screen.findByText('نظر موجود');
    await user.type(input(), '  نرخ سود چند درصد است؟  ');
    await user.click(sendButton());
    // The answer is held so that the sending state can be seen: the button is disabled, which
    // blocks a second send, and carries its own spinner.
    await created.arrived;
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole('progressbar')).toBeInTheDocument();
    created.release(dataAnswer(apiComment(2, { body: 'نرخ سود چند درصد است؟', isMine: true }), 201));
    // The field is emptied only after the server has accepted the comment, so this wait also marks
    // the end of the send. The checks after it can then read the screen directly.
    await waitFor(() => expect(input()).toHaveValue(''));
    expect(bodiesOf('POST /v1/ormi-comment')).toEqual([{ body: 'نرخ سود چند درصد است؟' }]);
    // The new comment stands before the one already loaded, without a reload of the list.
    expect(screen.getAllByRole('article')[0]).toHaveTextContent('نرخ سود چند درصد است؟');
    expect(input()).not.toHaveFocus();
    expect(sendButton()).toBeEnabled();
  });

  // Text made of blanks is empty once trimmed, so the click must end before any request. The POST
  // has no route here, as none is expected.
  it('sends nothing for blanks only', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('نظر موجود');
    await user.type(input(), '   ');
    await user.click(sendButton());
    expect(bed.requests('POST /v1/ormi-comment')).toHaveLength(0);
  });

  it('keeps the typed text after a failed send and says why in a red toast', async () => {
    // A 400 with "success": false reaches the repository's body check, which is how the server's
    // own message gets into the toast.
    bed.route('POST /v1/ormi-comment', json(400, { success: false, message: 'متن نظر را وارد کنید.' }));
    const user = userEvent.setup();
    show();
    await screen.findByText('نظر موجود');
    await user.type(input(), 'متن مهم');
    await user.click(sendButton());
    await waitFor(() => expect(redToasts()).toEqual(['متن نظر را وارد کنید.']));
    // Read from the view model itself: the sending state must end after a failure too, or the
    // button would stay disabled and the kept text could not be sent again.
    expect(readViewModel(CommentsViewModel).submitting).toBe(false);
    expect(input()).toHaveValue('متن مهم');
    // The one card is the comment loaded at the start; the refused text must not appear as a
    // comment.
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});

describe('replying, editing and deleting', () => {
  // Loads one comment (7) with one reply (70), both the user's own and both with all rights. Its
  // card therefore holds five buttons in this order: reply, edit, delete, then the reply's edit
  // and delete. The tests below pick buttons by these positions.
  beforeEach(() => {
    bed.route(
      GET,
      listAnswer(
        [apiComment(7, { body: 'نظر خودم', isMine: true, canEdit: true, canDelete: true, replies: [apiReply(70, 7, { body: 'پاسخ خودم', isMine: true, canEdit: true, canDelete: true })] })],
        { currentPage: 1, totalPages: 1, totalItems: 1 },
      ),
    );
  });

  // Returns the user once the comment is on screen, so a test can click its buttons straight away.
  // Routes for the action under test have to be registered before that click.
  async function openScreen() {
    const user = userEvent.setup();
    show();
    await screen.findByText('نظر خودم');
    return user;
  }

  // All buttons in a card, its replies' included: index 1 edits the comment and index 3 edits its
  // reply.
  const buttonsOf = (text: string) => within(card(text)).getAllByRole('button');

  it('a reply goes to the comment and appears under it', async () => {
    bed.route('POST /v1/ormi-comment/7/replies', dataAnswer(apiReply(71, 7, { body: 'ممنون' })));
    const user = await openScreen();
    await user.click(within(card('نظر خودم')).getByRole('button', { name: 'پاسخ' }));
    const dialog = await screen.findByRole('dialog', { name: 'پاسخ' });
    const field = within(dialog).getByPlaceholderText(TEXT_DIALOG_HINT);
    expect(field).toHaveValue('');
    // The counter starts at 0 of the 2000 characters that a text may have.
    expect(within(dialog).getByText('0/2000')).toBeInTheDocument();
    await user.type(field, ' ممنون ');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    // Searching inside the card proves that the answer was placed under comment 7 and not merely
    // somewhere on screen.
    expect(await within(card('نظر خودم')).findByText('ممنون')).toBeInTheDocument();
    expect(bodiesOf('POST /v1/ormi-comment/7/replies')).toEqual([{ body: 'ممنون' }]);
  });

  it('"ذخیره" on blanks closes the dialog and sends nothing', async () => {
    const user = await openScreen();
    await user.click(within(card('نظر خودم')).getByRole('button', { name: 'پاسخ' }));
    const dialog = await screen.findByRole('dialog', { name: 'پاسخ' });
    await user.type(within(dialog).getByPlaceholderText(TEXT_DIALOG_HINT), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    // The dialog is removed after its closing transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(bed.requests('POST /v1/ormi-comment/7/replies')).toHaveLength(0);
  });

  // The number is the position of the edit button among all buttons of the card. Comment and reply
  // go to different paths, and their dialogs have different titles.
  it.each([
    ['the comment', 1, 'ویرایش نظر', 'نظر خودم', 'PATCH /v1/ormi-comment/7', dataAnswer(apiComment(7, { body: 'نظر تازه' }))],
    ['the reply', 3, 'ویرایش پاسخ', 'پاسخ خودم', 'PATCH /v1/ormi-comment/replies/70', dataAnswer(apiReply(70, 7, { body: 'نظر تازه' }))],
  ])('editing %s starts from its body and shows the server copy', async (_name, index, title, body, key, answer) => {
    bed.route(key, answer);
    const user = await openScreen();
    const edit = buttonsOf('نظر خودم')[index];
    if (!edit) throw new Error('no edit button');
    await user.click(edit);
    const dialog = await screen.findByRole('dialog', { name: title });
    const field = within(dialog).getByPlaceholderText(TEXT_DIALOG_HINT);
    // The dialog must open with the current body; the field is then cleared, because typing would
    // otherwise add to that text.
    expect(field).toHaveValue(body);
    await user.clear(field);
    await user.type(field, 'نظر تازه');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('نظر تازه')).toBeInTheDocument();
    expect(bodiesOf(key)).toEqual([{ body: 'نظر تازه' }]);
  });

  it('"انصراف" in the edit dialog sends nothing', async () => {
    const user = await openScreen();
    // Both the comment and its reply have a button of this name; the first one belongs to the
    // comment.
    await user.click(within(card('نظر خودم')).getAllByRole('button', { name: 'ویرایش' })[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش نظر' });
    await user.type(within(dialog).getByPlaceholderText(TEXT_DIALOG_HINT), ' بیشتر');
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Looks at every PATCH received, whatever its path, so an edit sent to the wrong address would
    // be noticed as well.
    expect(bed.server.received.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  it('deletes only after "حذف" in the confirmation; "انصراف" and tapping outside delete nothing', async () => {
    // The route is there from the start, so a delete sent too early would succeed and be counted,
    // and the zero below would fail.
    bed.route('DELETE /v1/ormi-comment/7', json(200, { success: true }));
    const user = await openScreen();
    // Looks the button up again for each of the three rounds. The first match is the comment's own
    // delete button, the second the reply's.
    const deleteComment = () => within(card('نظر خودم')).getAllByRole('button', { name: 'حذف' })[0] as HTMLElement;

    await user.click(deleteComment());
    let dialog = await screen.findByRole('dialog', { name: 'حذف' });
    expect(dialog).toHaveTextContent(DELETE_QUESTION);
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(deleteComment());
    await screen.findByRole('dialog', { name: 'حذف' });
    // The backdrop has no role or text to search by, so it is found by Material UI's class name.
    // It lies outside the screen's own elements, hence the search through the document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await user.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Covers both ways of leaving: neither the cancel button nor the tap outside has sent
    // anything.
    expect(bed.requests('DELETE /v1/ormi-comment/7')).toHaveLength(0);

    await user.click(deleteComment());
    dialog = await screen.findByRole('dialog', { name: 'حذف' });
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));
    // Comment 7 was the only one, so its removal brings up the text for an empty list; its reply
    // goes with it.
    expect(await screen.findByText(NO_COMMENTS_TEXT)).toBeInTheDocument();
    expect(bed.requests('DELETE /v1/ormi-comment/7')).toHaveLength(1);
  });


  // The number picks among the delete buttons of the card: 0 is the comment's, 1 the reply's. An
  // empty body leads to the fixed text for a comment or a reply, while a message from the server
  // takes its place.
  it.each([
    ['a comment answered 403', 0, 'DELETE /v1/ormi-comment/7', json(403, {}), 'حذف نظر انجام نشد.', 'نظر خودم'],
    ['a comment answered 404 with a message', 0, 'DELETE /v1/ormi-comment/7', json(404, { message: 'نظر پیدا نشد.' }), 'نظر پیدا نشد.', 'نظر خودم'],
    ['a reply answered 401', 1, 'DELETE /v1/ormi-comment/replies/70', json(401, {}), 'حذف پاسخ انجام نشد.', 'پاسخ خودم'],
  ])('deleting %s keeps it on screen and says so in a red toast', async (_name, index, key, answer, text, body) => {
    bed.route(key, answer);
    const user = await openScreen();
    await user.click(within(card('نظر خودم')).getAllByRole('button', { name: 'حذف' })[index] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: 'حذف' });
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(redToasts()).toEqual([text]));
    // The item may leave the list only after the server has confirmed the delete, so a refused one
    // must still be there.
    expect(screen.getByText(body)).toBeInTheDocument();
    expect(bed.requests(key)).toHaveLength(1);
  });

  // The two rows fail in different places. A 500 is refused by the client, so the toast names the
  // status; a 200 with "success": false fails in the repository's check, so the toast carries the
  // server's message.
  it.each([
    ['reply', 'پاسخ', 'پاسخ', 'POST /v1/ormi-comment/7/replies', json(500, { success: false }), 'خطای سرور: 500'],
    ['edit of the comment', 'ویرایش', 'ویرایش نظر', 'PATCH /v1/ormi-comment/7', json(200, { success: false, message: 'مجاز نیست' }), 'مجاز نیست'],
  ])('a failed %s is told in a red toast and the dialog comes back holding the typed text', async (_name, button, title, key, answer, text) => {
    bed.route(key, answer);
    const user = await openScreen();
    await user.click(within(card('نظر خودم')).getAllByRole('button', { name: button })[0] as HTMLElement);
    let dialog = await screen.findByRole('dialog', { name: title });
    const field = within(dialog).getByPlaceholderText(TEXT_DIALOG_HINT);
    // The reply dialog opens empty and the edit dialog with the comment's body; clearing makes
    // both rows hold just the typed text.
    await user.clear(field);
    await user.type(field, 'متن نوشته‌شده');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(redToasts()).toEqual([text]));
    // Looked up again, because the dialog that comes back need not be the element found before.
    dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByPlaceholderText(TEXT_DIALOG_HINT)).toHaveValue('متن نوشته‌شده');
    // The comment on screen still has its old body: a failed edit must not show the typed text as
    // if it were saved.
    expect(screen.getByText('نظر خودم')).toBeInTheDocument();

    // Replaces the failing answer for the same key, so that the second save succeeds. A POST here
    // creates a reply and is answered with one; the PATCH is answered with the comment.
    bed.route(key, key.startsWith('POST') ? dataAnswer(apiReply(71, 7, { body: 'متن نوشته‌شده' })) : dataAnswer(apiComment(7, { body: 'متن نوشته‌شده' })));
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('متن نوشته‌شده')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Two requests with the same body: the second save sent the kept text without anything being
    // typed again.
    expect(bodiesOf(key)).toEqual([{ body: 'متن نوشته‌شده' }, { body: 'متن نوشته‌شده' }]);
  });

  it('deleting a reply removes it from its comment', async () => {
    bed.route('DELETE /v1/ormi-comment/replies/70', json(200, { success: true }));
    const user = await openScreen();
    // The second delete button in the card is the reply's.
    await user.click(within(card('نظر خودم')).getAllByRole('button', { name: 'حذف' })[1] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: 'حذف' });
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.queryByText('پاسخ خودم')).not.toBeInTheDocument());
    // The comment must stay: the reply is taken out of its list, and the card around it remains.
    expect(screen.getByText('نظر خودم')).toBeInTheDocument();
  });
});
