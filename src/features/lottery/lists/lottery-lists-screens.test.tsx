/*
 * Exercises the completed and the unfinished registration lists through the rendered app: each
 * test sets the test server's answers, opens a path, and checks the visible text, the requests
 * sent and the router's location. Answers are set before the call that triggers the load, whether
 * that is a render or a click on retry. Some tests first write to the LotteryViewModel, because
 * the screens read their stored lists and error codes from it.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hang, json, raw } from '@/core/network/test-server';
import { readViewModel } from '@/core/state/view-model';
import { handleBackGesture } from '@/core/views/back-handler';
import { LotteryViewModel } from '../records/lottery-view-model';
import { registrationJson, renderAt, lotteryListsKit, TEST_TOKEN } from './lottery-lists-test-kit';

const kit = lotteryListsKit();

/**
 * The keys carry no query string, so one answer covers every page of a list; a handler that needs
 * the page number reads it from the request.
 */
const DONE = 'GET /v1/uslottery/all-done-signs';
const MINE = 'GET /v1/uslottery/all-user-lotteries';
/**
 * A function, not a value, so that each waitFor attempt reads the location afresh.
 */
const pathname = () => kit.router.state.location.pathname;

/**
 * The two differ in language, which decides the script of the name on the card, and in status. The
 * pending one is what the payment tests need.
 */
const english = registrationJson({ id: 7, language: 'english', status: 'published', lotteryYear: 2026 });
const persian = registrationJson({ id: 8, language: 'farsi', status: 'pending_payment' });

describe('the completed registrations', () => {
  it('shows a card per registration with its status, its name in its own script and the year', async () => {
    // 'archived' is there as a status without a label of its own; the third card must fall back to
    // the grey "unknown" text.
    kit.route(DONE, json(200, { lotteries: [english, persian, registrationJson({ id: 9, status: 'archived' })] }));
    await renderAt(kit, '/all-done-signs-us-lottery');
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('وضعیت ثبت نام: انجام شده');
    expect(cards[0]).toHaveTextContent('نام و نام خانوادگی: Reza Ahmadi');
    expect(cards[0]).toHaveTextContent('لاتاری 2026');
    expect(cards[1]).toHaveTextContent('نام و نام خانوادگی: رضا احمدی');
    expect(within(cards[2] as HTMLElement).getByText('نامشخص')).toHaveStyle({ color: '#9E9E9E' });
    // The invitation to click belongs to the unfinished list's cards, where a later test expects
    // it.
    expect(cards[0]).not.toHaveTextContent('کلیک کنید');
    // The heading ends in an invisible zero-width joiner. A string name is matched in full, so
    // leaving out the escape would make the query fail.
    expect(screen.getByRole('heading', { name: 'ثبت نام های شما\u200D' })).toBeInTheDocument();
    const [request] = kit.requests(DONE);
    expect(request?.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
  });

  // A success answer without the list counts as an empty list, not as an unreadable answer.
  it('shows the conditions for a success without a "lotteries" key', async () => {
    kit.route(DONE, json(200, { success: true }));
    await renderAt(kit, '/all-done-signs-us-lottery');
    expect(await screen.findByText('ثبت نامی یافت نشد!')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'شرایط ثبت نام لاتاری آمریکا ۲۰۲۷' })).toBeInTheDocument();
    expect(screen.getByText('پرداخت هزینه لاتاری')).toBeInTheDocument();
  });

  it('shows the connection-error view when the server cannot be reached, and the list after a retry', async () => {
    await kit.refuseConnections();
    await renderAt(kit, '/all-done-signs-us-lottery');
    const user = userEvent.setup();
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    // No answer arrived, so 503 is the view model's own mark for a lost connection. A 500 sent by
    // the server leads to a different view in the next test.
    expect(readViewModel(LotteryViewModel).completedErrorCode).toBe(503);

    // The server has to be reachable and have its answer before the click, since the click starts
    // the reload.
    kit.restoreConnections();
    kit.route(DONE, json(200, { lotteries: [english] }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('نام و نام خانوادگی: Reza Ahmadi')).toBeInTheDocument();
    // A successful load must also clear the old code, not just fill the list.
    expect(readViewModel(LotteryViewModel).completedErrorCode).toBeUndefined();
  });

  it('shows a server error as an error with a retry, never as "nothing found"', async () => {
    kit.route(DONE, json(500, {}));
    await renderAt(kit, '/all-done-signs-us-lottery');
    const user = userEvent.setup();
    expect(await screen.findByRole('alert')).toHaveTextContent('خطایی در سرور رخ داده است.');
    expect(screen.queryByText('ثبت نامی یافت نشد!')).toBeNull();

    kit.route(DONE, json(200, { lotteries: [english] }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('نام و نام خانوادگی: Reza Ahmadi')).toBeInTheDocument();
    // With nothing stored, the error takes the place of the list on the page, so no toast may
    // repeat it.
    expect(kit.fakes.toast.shown).toEqual([]);
  });

  // The first answer is well-formed JSON, but its id is the string "7" and not a number, which
  // must count as unreadable. Both cases need a list that is already stored; without one, the
  // failure would show as an alert.
  it.each([
    ['an unreadable answer', raw(200, '{"lotteries": [{"id": "7"}]}'), 'خطای ناشناخته. دوباره تلاش کنید.'],
    ['a 500', json(500, {}), 'خطایی در سرور رخ داده است.'],
  ])('coming back, keeps the stored list through %s and says so in a toast', async (_case, answer, toast) => {
    kit.route(DONE, json(200, { lotteries: [english] }));
    // Loading once before the render fills the view model. The answer is then replaced, so the
    // load that fails is the one the screen starts.
    await readViewModel(LotteryViewModel).getAllDoneUSLotterySigns();
    kit.route(DONE, answer);
    await renderAt(kit, '/all-done-signs-us-lottery');
    expect(screen.getByText('نام و نام خانوادگی: Reza Ahmadi')).toBeInTheDocument();
    await waitFor(() => expect(kit.fakes.toast.shown.map((shown) => shown.message)).toEqual([toast]));
    // Asked again after the toast, because the first check could pass before the reload had
    // failed.
    expect(screen.getByText('نام و نام خانوادگی: Reza Ahmadi')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the progress ring while loading, not the conditions', async () => {
    // The request stays open, which holds the screen in its loading state while the checks run.
    kit.route(DONE, hang);
    await renderAt(kit, '/all-done-signs-us-lottery');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('ثبت نامی یافت نشد!')).toBeNull();
  });

  it('opens a card as the completed list\'s: a status bar, no pay button', async () => {
    // The registration is still waiting for payment, so the missing pay button can only come from
    // the page it was opened from.
    kit.route(DONE, json(200, { lotteries: [persian] }));
    await renderAt(kit, '/all-done-signs-us-lottery');
    const user = userEvent.setup();
    await user.click(await screen.findByText('نام و نام خانوادگی: رضا احمدی'));
    expect(await screen.findByRole('heading', { name: 'جزئیات ثبت نام' })).toBeInTheDocument();
    expect(pathname()).toBe('/us-lottery');
    expect(screen.queryByRole('button', { name: 'پرداخت مبلغ ثبت نام' })).toBeNull();
    // The status label stands in the details row and again in the bar at the foot, so a query for
    // a single match would throw.
    expect(screen.getAllByText('در انتظار پرداخت').length).toBeGreaterThan(0);
  });

  // Both ways back are functions, so the button is looked up after the render. The gesture is
  // wrapped in `act` because it changes the app without going through user-event.
  it.each([
    ['the back arrow', async () => userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }))],
    ['the system back', () => act(() => void handleBackGesture())],
  ])('%s always lands on "/", never on the page below', async (_name, back) => {
    kit.route(DONE, json(200, { lotteries: [] }));
    // The unfinished list lies between "/" and the completed one. A plain step back would land on
    // '/my-us-lottery', so reaching "/" shows that the screen does not simply pop.
    await renderAt(kit, '/', ['/my-us-lottery'], ['/all-done-signs-us-lottery']);
    await screen.findByText('ثبت نامی یافت نشد!');
    await back();
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  it('opens the unfinished list and a new registration from its bottom area', async () => {
    kit.route(DONE, json(200, { lotteries: [] }));
    // The second screen loads its own list as soon as it opens, so its answer has to be ready
    // before the click.
    kit.route(MINE, json(200, { lotteries: [] }));
    await renderAt(kit, '/all-done-signs-us-lottery');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ثبت نام های ناتمام' }));
    await waitFor(() => expect(pathname()).toBe('/my-us-lottery'));
    await user.click(await screen.findByRole('button', { name: 'ثبت نام جدید' }));
    await waitFor(() => expect(pathname()).toBe('/lottery-select-language'));
  });
});

describe('the unfinished registrations', () => {
  it('asks for page 1 and opens a card with the payment, whose back returns here', async () => {
    kit.route(MINE, json(200, { success: true, currentPage: 1, totalPages: 1, totalItems: 1, lotteries: [persian] }));
    await renderAt(kit, '/my-us-lottery');
    const user = userEvent.setup();
    const [card] = await screen.findAllByRole('listitem');
    expect(card).toHaveTextContent('برای مشاهده کامل اطلاعات کلیک کنید\u200D');
    // The recorded address keeps its query, which is how the page number can be checked.
    expect(kit.requests(MINE)[0]?.url).toBe('/v1/uslottery/all-user-lotteries?page=1');

    await user.click(within(card as HTMLElement).getByRole('button'));
    await user.click(await screen.findByRole('button', { name: 'پرداخت مبلغ ثبت نام' }));
    await waitFor(() => expect(pathname()).toBe('/prepare-payment/8/USLottery'));
    // Going back in the history leaves the payment page for the details; the arrow there then
    // leads to the unfinished list, because the details remember where they were opened from.
    await act(() => kit.router.navigate(-1));
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(pathname()).toBe('/my-us-lottery'));
  });

  it('coming back, keeps the stored list when its reload answers 500', async () => {
    kit.route(MINE, json(200, { lotteries: [persian] }));
    await readViewModel(LotteryViewModel).getAllUserLotteries();
    kit.route(MINE, json(500, {}));
    await renderAt(kit, '/my-us-lottery');
    // The first request is the direct call above, the second the screen's own. Waiting for both,
    // and for the toast, makes sure the reload has failed before the list is checked.
    await waitFor(() => expect(kit.requests(MINE)).toHaveLength(2));
    await waitFor(() => expect(kit.fakes.toast.shown).toHaveLength(1));
    expect(screen.getByText('نام و نام خانوادگی: رضا احمدی')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the next page when the end of the list is reached, and retries a failed one from its foot', async () => {
    // The given name carries the id, so entries of different pages can be told apart.
    const page = (n: number, ids: number[]) =>
      json(200, { currentPage: n, totalPages: 2, lotteries: ids.map((id) => registrationJson({ id, firstNameFa: `نام${id}` })) });
    // Looked up anew for each request, so replacing the entry for page 2 later changes the answer
    // without setting the route again.
    const byPage = new Map([
      ['1', page(1, [1, 2])],
      ['2', json(500, {})],
    ]);
    kit.route(MINE, (request, response) => {
      // The request holds only a path, and URL needs a base to parse it; the host plays no part in
      // the lookup.
      const answer = byPage.get(new URL(request.url, 'http://x').searchParams.get('page') ?? '');
      (answer ?? json(404, {}))(request, response);
    });
    await renderAt(kit, '/my-us-lottery');
    // jsdom lays nothing out: the first page "does not fill the screen", so the second is asked at once.
    const foot = await screen.findByRole('alert');
    expect(foot).toHaveTextContent('خطایی در سرور رخ داده است.');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Registration 2 comes on both pages. Pages [1, 2] and [2, 3] deliver four entries, and the
    // list must show three.
    byPage.set('2', page(2, [2, 3]));
    await userEvent.setup().click(within(foot).getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // The retry asks for page 2 again and does not start over from page 1.
    expect(kit.requests(MINE).map((r) => r.url.split('?')[1])).toEqual(['page=1', 'page=2', 'page=2']);
  });

  it.each([
    ['an empty page', 'ثبت نامی ندارید!', json(200, { lotteries: [] })],
    ['a 500 with nothing stored', 'خطایی در سرور رخ داده است.', json(500, {})],
  ])('with %s says %s', async (_name, text, answer) => {
    kit.route(MINE, answer);
    await renderAt(kit, '/my-us-lottery');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the connection-error view for its own lost load with nothing stored, and the list after a retry', async () => {
    await kit.refuseConnections();
    await renderAt(kit, '/my-us-lottery');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    // A lost connection must not read as an empty list, which would tell the user there are no
    // registrations.
    expect(screen.queryByText('ثبت نامی ندارید!')).toBeNull();
    kit.restoreConnections();
    kit.route(MINE, json(200, { lotteries: [persian] }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('نام و نام خانوادگی: رضا احمدی')).toBeInTheDocument();
  });

  it.each([
    ['lost its connection', false, 503],
    ['is still being sent', true, undefined],
  ])('shows its own load while a submission %s', async (_case, submitting, code) => {
    // A submission keeps its progress and status code in the same view model. Both are set before
    // the render to show that the list goes by its own load: neither a 503 left by a submission
    // nor one still running may cover it.
    const vm = readViewModel(LotteryViewModel);
    vm.setLotterySubmitting(submitting);
    vm.setLotteryStatusCode(code);
    kit.route(MINE, json(200, { lotteries: [persian] }));
    await renderAt(kit, '/my-us-lottery');
    expect(await screen.findByText('نام و نام خانوادگی: رضا احمدی')).toBeInTheDocument();
    expect(screen.queryByText('خطا در اتصال به اینترنت')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the back arrow', async () => userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }))],
    ['the system back', () => act(() => void handleBackGesture())],
  ])('%s goes to the completed list and forgets the submission', async (_name, back) => {
    const vm = readViewModel(LotteryViewModel);
    // Both values start out different from the expected ones; otherwise the checks for undefined
    // and false at the end could pass without any reset.
    vm.setLotterySubmitting(true);
    vm.setLotteryStatusCode(500);
    kit.route(MINE, json(200, { lotteries: [] }));
    kit.route(DONE, json(200, { lotteries: [] }));
    await renderAt(kit, '/', ['/my-us-lottery']);
    await screen.findByText('ثبت نامی ندارید!');
    await back();
    await waitFor(() => expect(pathname()).toBe('/all-done-signs-us-lottery'));
    // Waited for separately, since the reset need not be finished when the new path appears.
    await waitFor(() => expect(vm.lastStatusCode).toBeUndefined());
    expect(vm.isSubmitting).toBe(false);
    // The unfinished list's history entry is replaced, so a later step back does not return to it.
    expect(kit.router.state.historyAction).toBe('REPLACE');
  });
});
