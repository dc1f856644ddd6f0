/*
 * Drives the own-ads screen and the ad page through a real browser router, a test server and faked
 * links and preferences. A test first registers the server's answers, then opens a page with
 * renderAt or openAd, acts as a user and checks the page, the requests sent and the current path.
 * View models, the stored config and the router outlive a single render, so they are cleared after
 * each test. Most waits are there because loads, fee checks and navigation finish later than the
 * click that starts them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, useLocation, type DataRouter } from 'react-router';
import { setSettingsForTest } from '@/core/config/settings';
import { saveConfig } from '@/core/config/stored-config';
import { AppConfig } from '@/core/models/app-config';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { canPop, extraOf, markStackBase, push } from '@/core/routing/navigation';
import { intOrNone, isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { PrefKeys } from '@/core/services/storage';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { handleBackGesture } from '@/core/views/back-handler';
import { parseLoanPost } from './ads-records';
import { LoanPostDetailScreen } from './ad-detail-screen';
import { LoanPostsViewModel } from './loan-posts-view-model';
import { MyLoanPostsScreen } from './my-ads-screen';
import { renderInApp } from '@/test/render-in-app';

/**
 * The bed supplies the server, its recorded requests and the fakes for links and preferences that
 * the tests below read.
 */
const bed = viewModelTestBed({ token: 'tok-7', routed: true });
/**
 * Set by renderAt, read by path() and disposed after each test, so a test has to open a page
 * before it asks for the path.
 */
let router: DataRouter;

/**
 * An ad as the server sends it. Amounts are strings, and a numeric amount makes the record
 * unreadable, which one test below relies on. The given fields are spread last, so they replace
 * the defaults, null included.
 */
const adJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'sell',
  amount: '450000000',
  interestRate: 18,
  repaymentPeriod: 36,
  guarantorType: 'چک و سفته',
  description: 'امتیاز وام بانک مسکن، آماده انتقال.',
  commission: '40000000',
  userId: 7,
  status: 'published',
  rejectionReason: null,
  province: 'تهران',
  isPaid: true,
  trackId: null,
  loanPostTitle: 'فروش وام 450000000 تومان',
  createdAt: '2025-01-19T08:45:00.000Z',
  updatedAt: '2025-01-19T08:45:00.000Z',
  user: { id: 7, phone: '0912 345 6789' },
  ...fields,
});
/**
 * The same ad as a parsed record, for tests that hand it over in the navigation state instead of
 * serving it.
 */
const ad = (id: number, fields: Record<string, unknown> = {}) => parseLoanPost(adJson(id, fields));
// The fee check first loads the payments code, which a cold, busy worker can take over a second to do.
const FEE_CHECK = { timeout: 5000 };

/**
 * Feeds the ad page from two sources: the id from the query string, and the ad, fromPage and
 * navigateTo from the navigation state. A visit by link has no state, so the map is empty and only
 * the id counts. Values of the wrong type become undefined.
 */
function DetailRoute() {
  const location = useLocation();
  const extra = extraOf(location.state);
  const map = isRecord(extra) ? extra : {};
  const fromPage = typeof map['fromPage'] === 'string' ? map['fromPage'] : undefined;
  return (
    <LoanPostDetailScreen
      loanPostId={intOrNone(new URLSearchParams(location.search).get('loanPostId'))}
      post={map['post']}
      fromPage={fromPage}
      navigateTo={typeof map['navigateTo'] === 'string' ? map['navigateTo'] : undefined}
    />
  );
}

/**
 * Prints the state a page was opened with as JSON, so a test can compare exactly what was handed
 * over.
 */
function ShowExtra({ name }: { name: string }) {
  return (
    <p>
      {name} {JSON.stringify(extraOf(useLocation().state) ?? null)}
    </p>
  );
}

type Visit = string | [string, unknown];

// A browser router over jsdom's history, so that going back finds the page below.
async function renderAt(first: string, ...more: Visit[]): Promise<void> {
  // The address is set before the router is created, because a browser router takes its starting
  // location from the window.
  window.history.replaceState(null, '', first);
  router = createBrowserRouter([
    { path: '/user-posts', element: <MyLoanPostsScreen /> },
    { path: '/post', element: <DetailRoute /> },
    { path: '/posts', element: <p>همه آگهی‌ها</p> },
    { path: '/loan-post-add', element: <p>فرم آگهی</p> },
    { path: '/chat', element: <ShowExtra name="چت" /> },
    { path: '/prepare-payment/:recordId/:recordType', element: <p>صفحه پرداخت</p> },
    { path: '/', element: <p>خانه</p> },
  ]);
  // The router is shared and the stack base marked before the visits are pushed, so those visits
  // lie above the base and can be gone back from.
  setSharedRouter(router);
  markStackBase();
  // Each push is awaited, so the history entries keep their order. Rendering comes after the loop,
  // so the pages in between sit in the history without having been mounted: with "/", "/posts" and
  // "/post", only "/post" is drawn.
  for (const visit of more) {
    if (typeof visit === 'string') await push(visit);
    else await push(visit[0], visit[1]);
  }
  renderInApp(router);
}

/**
 * Opens the ad page above the home page, with the ad in the navigation state as a tap on a card
 * would do.
 */
const openAd = (post: unknown, fromPage?: string, navigateTo?: string) => renderAt('/', ['/post', { post, fromPage, navigateTo }]);

beforeAll(async () => {
  // The page loads the payments on demand; loaded once here, no test waits for its first transform.
  await import('@/features/payments');
});

// The consultation number set here is the one the WhatsApp test expects in the opened link.
beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: bed.server.host, VITE_CONSULTATION_NUMBER: '989121112233' });
});

// View models are shared between renders, so an ad or a loading flag would otherwise reach the
// next test. Chat is switched off again because one test turns it on and later ones count on the
// WhatsApp button.
afterEach(async () => {
  router.dispose();
  disposeAllViewModels();
  await saveConfig(AppConfig.fromJson({ isChatActive: false }));
});

/**
 * Read from the router, so it changes with the navigation and not with what is drawn.
 */
const path = () => router.state.location.pathname;

describe('my ads', () => {
  it('lists the own ads with their status and opens one with its status and the fee button', async () => {
    bed.route(
      'GET /v1/loan-post/all-user-loans',
      json(200, { success: true, loanPosts: [adJson(15, { status: 'pending_payment' }), adJson(17, { status: 'rejected', type: 'request' })] }),
    );
    // A null payment means there is nothing to verify, so the ad keeps its status and its fee
    // button.
    bed.route('POST /v1/payment/', json(200, { success: true, payment: null }));
    const user = userEvent.setup();
    await renderAt('/user-posts');

    // The status text stands between the badge and the amount in the button's name, and the ".*"
    // skips it.
    const first = await screen.findByRole('button', { name: /^فروش وام.*میزان وام 450,000,000 تومان/ });
    expect(first).toHaveTextContent('وضعیت انتشار: در انتظار پرداخت');
    expect(screen.getByRole('button', { name: /^درخواست وام.*میزان وام 450,000,000 تومان/ })).toHaveTextContent('وضعیت انتشار: رد شده');
    expect(bed.requests('GET /v1/loan-post/all-user-loans')[0]?.url).toBe('/v1/loan-post/all-user-loans?page=1');

    await user.click(first);
    // The page checks the fee first, behind its loading view.
    await waitFor(() => expect(bed.requests('POST /v1/payment/')).toHaveLength(1));
    // Checked only after the request was seen. Before that, a missing progress bar could just mean
    // that the check had not begun.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('button', { name: 'پرداخت حق آگهی و انتشار' })).toBeInTheDocument();
    expect(path()).toBe('/post');
    expect(screen.getByText('وضعیت انتشار:')).toBeInTheDocument();
    // The user's own ad offers no call to its owner.
    expect(screen.queryByRole('button', { name: 'شماره تماس' })).toBeNull();
  });

  it('shows the no-connection view for 503 and leaves it once a retry succeeds', async () => {
    // Destroying the response leaves the client without any HTTP status; the view model reports
    // that as 503, the code the screen shows its no-connection view for.
    bed.route('GET /v1/loan-post/all-user-loans', (_request, response) => response.destroy());
    const user = userEvent.setup();
    await renderAt('/user-posts');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeInTheDocument();

    // Registering the same route again replaces the failing answer, so the retry meets a working
    // server.
    bed.route('GET /v1/loan-post/all-user-loans', json(200, { success: true, loanPosts: [adJson(16, { status: 'pending_review' })] }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('وضعیت انتشار:', { exact: false })).toHaveTextContent('در انتظار بررسی');
    expect(screen.queryByText('خطا در اتصال به اینترنت')).toBeNull();
  });

  // An answer without the list counts as no ads, while an ad with a numeric amount fails the load
  // although the status is 200. The two texts must stay apart, or a failure would look like an
  // empty list.
  it.each([
    ['an empty answer', 'شما آگهی‌ای ندارید!', json(200, { success: true, loanPosts: [] })],
    ['an answer without the list', 'شما آگهی‌ای ندارید!', json(200, { success: true })],
    ['a refused answer', 'خطا در دریافت آگهی‌ها', json(500, {})],
    ['an unreadable ad', 'خطا در دریافت آگهی‌ها', json(200, { loanPosts: [adJson(1, { amount: 450000000 })] })],
  ])('after %s says %s', async (_name, text, answer) => {
    bed.route('GET /v1/loan-post/all-user-loans', answer);
    await renderAt('/user-posts');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers a new ad', async () => {
    bed.route('GET /v1/loan-post/all-user-loans', json(200, { loanPosts: [] }));
    const user = userEvent.setup();
    await renderAt('/user-posts');
    await user.click(await screen.findByRole('button', { name: 'ایجاد آگهی' }));
    expect(path()).toBe('/loan-post-add');
  });

  // Both ways back are run through the same checks because the screen handles them separately. The
  // system back is called directly, so it needs act to have its state updates applied.
  it.each([
    ['the back arrow', async () => userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }))],
    ['the system back', async () => void act(() => handleBackGesture())],
  ])('%s goes to the board and leaves the next visit on its loading view', async (_name, goBack) => {
    bed.route('GET /v1/loan-post/all-user-loans', json(200, { loanPosts: [adJson(15)] }));
    // The home page is put below the screen, so that the check for an empty stack at the end has
    // something to prove.
    await renderAt('/', '/user-posts');
    await screen.findByRole('button', { name: /^فروش وام.*میزان وام 450,000,000 تومان/ });
    await goBack();
    expect(await screen.findByText('همه آگهی‌ها')).toBeInTheDocument();
    // Waited for, because the system back resets the list one animation frame later. The reset
    // leaves the loading flag on, so the next visit does not start with the old ads.
    await waitFor(() => expect(readViewModel(LoanPostsViewModel).myPostsLoading).toBe(true));
    // The board replaced the stack: nothing is left to go back to.
    expect(canPop()).toBe(false);
  });
});

describe('the ad page', () => {
  it('shows the ad in full; an ad from the board has no status row', async () => {
    // Labels and values are separate elements, so their texts join without a space, as in "نرخ
    // بهره18%". The creation date 2025-01-19 is 1403-10-30 in the Jalali calendar. A null province
    // drops its row entirely.
    await openAd(ad(3, { province: null, rejectionReason: null }), 'posts-view');
    const card = await screen.findByRole('article');
    expect(within(card).getByRole('heading', { name: 'این یک آگهی فروش وام است' })).toBeInTheDocument();
    expect(card).toHaveTextContent('این کاربر قصد فروش امتیاز وام دارد.');
    expect(card).toHaveTextContent('میزان وام450,000,000 تومان');
    expect(card).toHaveTextContent('نرخ بهره18%');
    expect(card).toHaveTextContent('مدت بازپرداخت36 ماه');
    expect(card).toHaveTextContent('کارمزد40,000,000 تومان');
    expect(card).toHaveTextContent('ایجاد شده در1403-10-30');
    expect(card).not.toHaveTextContent('استان');
    expect(card).not.toHaveTextContent('وضعیت انتشار');
    expect(screen.queryByTestId('rejection')).toBeNull();
  });

  // Missing rate, period, commission and description keep their rows and read "-", unlike the
  // province, whose row goes away when it is null.
  it('shows the missing values as "-", the province and the rejection reason of an own ad', async () => {
    await openAd(
      ad(17, { type: 'request', interestRate: null, repaymentPeriod: null, commission: null, description: null, status: 'rejected', rejectionReason: 'درج اطلاعات بانکی مجاز نیست.' }),
      'my-posts-view',
    );
    const card = await screen.findByRole('article');
    expect(card).toHaveTextContent('این کاربر قصد خرید امتیاز وام دارد.');
    expect(card).toHaveTextContent('نرخ بهره-');
    expect(card).toHaveTextContent('مدت بازپرداخت-');
    expect(card).toHaveTextContent('کارمزد-');
    expect(card).toHaveTextContent('توضیحات-');
    expect(card).toHaveTextContent('استانتهران');
    expect(screen.getByTestId('rejection')).toHaveTextContent('دلیل رددرج اطلاعات بانکی مجاز نیست.');
    expect(screen.getByRole('status')).toHaveTextContent('رد شده');
  });

  it('offers WhatsApp while chat is off and the chat with the ad while it is on', async () => {
    const user = userEvent.setup();
    await openAd(ad(3), 'posts-view');
    await user.click(await screen.findByRole('button', { name: 'مشاوره و دریافت قرارداد در واتساپ' }));
    // The fake records the link instead of opening it; only its start is matched, since the
    // message text follows.
    expect(bed.fakes.links.opened[0]?.url).toMatch(/^https:\/\/wa\.me\/989121112233\?text=/);
    expect(screen.queryByRole('button', { name: 'چت' })).toBeNull();

    // The config is saved while the page is open, so this also proves that the page follows the
    // change without being opened again.
    await act(() => saveConfig(AppConfig.fromJson({ isChatActive: true })));
    expect(screen.queryByRole('button', { name: 'مشاوره و دریافت قرارداد در واتساپ' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'چت' }));
    // The title handed to the chat has a grouped amount, while the record's own loanPostTitle has
    // "450000000", so the page does not pass that field on as it is.
    expect(await screen.findByText(/^چت/)).toHaveTextContent('{"user2Id":7,"loanPostId":3,"loanPostTitle":"فروش وام 450,000,000 تومان"}');
  });

  describe('the phone call', () => {
    // The preference is not set at all here, and an unset value counts as no warnings.
    it('dials at once while the warnings were never armed', async () => {
      const user = userEvent.setup();
      await openAd(ad(3), 'posts-view');
      await user.click(await screen.findByRole('button', { name: 'شماره تماس' }));
      // The record has "0912 345 6789"; the spaces are gone in the dialled address.
      await waitFor(() => expect(bed.fakes.links.opened).toEqual([{ url: 'tel:09123456789', target: 'external' }]));
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('shows the warnings first; "باشه" dials and the next call goes straight through', async () => {
      // Setting the preference to true arms the warnings for the next call.
      bed.fakes.preferences.values.set(PrefKeys.showTransactionAlert, true);
      const user = userEvent.setup();
      await openAd(ad(3), 'posts-view');
      await user.click(await screen.findByRole('button', { name: 'شماره تماس' }));
      const dialog = await screen.findByRole('dialog', { name: 'هشدارهای قبل از معامله' });
      // Nothing may be opened while the dialog still waits for an answer.
      expect(bed.fakes.links.opened).toEqual([]);

      // The consultation button leaves the dialog open.
      await user.click(within(dialog).getByRole('button', { name: 'مشاوره و دریافت قرارداد در واتساپ' }));
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      await user.click(within(dialog).getByRole('button', { name: 'باشه' }));
      await waitFor(() => expect(bed.fakes.links.opened.map((o) => o.url)).toContain('tel:09123456789'));
      // Agreeing stores false, and this stored value is what lets the second call below skip the
      // dialog.
      await waitFor(() => expect(bed.fakes.preferences.values.get(PrefKeys.showTransactionAlert)).toBe(false));
      expect(screen.queryByRole('dialog')).toBeNull();

      await user.click(screen.getByRole('button', { name: 'شماره تماس' }));
      // Only "tel:" links are counted, because the consultation button has added a link of its
      // own. Two remain: the call from the dialog and the direct one.
      await waitFor(() => expect(bed.fakes.links.opened.filter((o) => o.url.startsWith('tel:'))).toHaveLength(2));
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('places no call and keeps the warnings when the dialog is dismissed', async () => {
      bed.fakes.preferences.values.set(PrefKeys.showTransactionAlert, true);
      const user = userEvent.setup();
      await openAd(ad(3), 'posts-view');
      await user.click(await screen.findByRole('button', { name: 'شماره تماس' }));
      await screen.findByRole('dialog');
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(bed.fakes.links.opened).toEqual([]);
      // The preference stays true, so dismissing the dialog does not count as having agreed to the
      // warnings.
      expect(bed.fakes.preferences.values.get(PrefKeys.showTransactionAlert)).toBe(true);
    });
  });

  // Without navigation state the page has only the id. The "15" of the address is sent as the
  // number 15, and the fee button leads to a payment path made of the record id and type.
  it('opened by a link loads the ad by id, runs no fee check and hands the fee to the payment page', async () => {
    bed.route('POST /v1/loan-post/post', json(200, { success: true, post: adJson(15, { status: 'pending_payment' }) }));
    const user = userEvent.setup();
    await renderAt('/', '/post?loanPostId=15');
    await user.click(await screen.findByRole('button', { name: 'پرداخت حق آگهی و انتشار' }));
    expect(JSON.parse(bed.requests('POST /v1/loan-post/post')[0]?.body ?? '{}')).toEqual({ postId: 15 });
    // An ad that waits for its fee is checked when it comes from the own ads, but not when it
    // comes from a link.
    expect(bed.requests('POST /v1/payment/')).toEqual([]);
    expect(path()).toBe('/prepare-payment/15/LoanPost');
  });

  it('for an own ad that waits for its fee verifies a pending payment and shows the ad as the server returns it', async () => {
    // The check runs in two steps: the first answer names a pending payment with its tracking
    // number, and that number is then sent for verification.
    bed.route('POST /v1/payment/', json(200, { success: true, payment: { status: 'pending', trackingNumber: 'ZP-15' } }));
    bed.route(
      'POST /v2/payment/zarinpal/verify',
      json(200, {
        success: true,
        payment: { recordId: 15, recordType: 'LoanPost', trackingNumber: 'ZP-15', amount: '50000', status: 'success' },
        recordType: 'LoanPost',
        record: adJson(15, { status: 'pending_review' }),
      }),
    );
    // The page opens with "pending_payment" and must end on "pending_review", which comes from the
    // record in the verification answer, not from the ad it was given.
    await openAd(ad(15, { status: 'pending_payment' }), 'my-posts-view');
    expect(await screen.findByRole('status', {}, FEE_CHECK)).toHaveTextContent('در انتظار بررسی');
    expect(screen.queryByRole('button', { name: 'پرداخت حق آگهی و انتشار' })).toBeNull();
    expect(JSON.parse(bed.requests('POST /v1/payment/')[0]?.body ?? '{}')).toEqual({ recordId: 15, recordType: 'LoanPost' });
    expect(JSON.parse(bed.requests('POST /v2/payment/zarinpal/verify')[0]?.body ?? '{}')).toEqual({ trackingNumber: 'ZP-15' });
  });

  // A lost connection during the check must not take the ad away, since the user still needs the
  // button to pay.
  it('keeps the ad and its fee button when the fee check fails', async () => {
    bed.route('POST /v1/payment/', (_request, response) => response.destroy());
    await openAd(ad(15, { status: 'pending_payment' }), 'my-posts-view');
    // The first frame shows the button before the check takes its place; the one to find is the one after it.
    await waitFor(() => expect(bed.requests('POST /v1/payment/')).toHaveLength(1), FEE_CHECK);
    expect(await screen.findByRole('button', { name: 'پرداخت حق آگهی و انتشار' }, FEE_CHECK)).toBeInTheDocument();
    // With no payment known there is no tracking number, so no verification may be sent.
    expect(bed.requests('POST /v2/payment/zarinpal/verify')).toEqual([]);
  });

  // Only the home page lies below the ad here, so arriving at the own ads proves that the page
  // navigates there instead of simply going back.
  it.each([
    ['the back arrow', async () => userEvent.setup().click(await screen.findByRole('button', { name: 'بازگشت' }))],
    ['the system back', async () => void act(() => handleBackGesture())],
  ])('after the payment result, %s leads to the own ads', async (_name, goBack) => {
    bed.route('GET /v1/loan-post/all-user-loans', json(200, { loanPosts: [] }));
    await openAd(ad(15, { status: 'pending_review' }), 'verify-payment');
    await screen.findByRole('article');
    await goBack();
    await waitFor(() => expect(path()).toBe('/user-posts'));
  });

  it('from the chat goes back to the chat; the back arrow goes where it was told to', async () => {
    const user = userEvent.setup();
    // The stack is home, chat, ad, so the button has the chat right below it to return to.
    await renderAt('/', ['/chat', { user2Id: 7 }], ['/post', { post: ad(3), fromPage: 'chat-view' }]);
    await user.click(await screen.findByRole('button', { name: 'بازگشت به چت' }));
    await waitFor(() => expect(path()).toBe('/chat'));

    // "/posts" has not been visited in this test, so it can be reached only through the navigateTo
    // value.
    await act(() => push('/post', { post: ad(3), fromPage: 'posts-view', navigateTo: '/posts' }));
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(path()).toBe('/posts'));
  });

  // Both openings share one path and differ only in their state. The second must show its own ad,
  // and going back must bring the first one back; a page that kept its first ad would fail here.
  it('each opening of "/post" is a page of its own', async () => {
    const user = userEvent.setup();
    await openAd(ad(3, { type: 'request' }), 'posts-view');
    expect(await screen.findByRole('heading', { name: 'این یک آگهی درخواست وام است' })).toBeInTheDocument();
    await act(() => push('/post', { post: ad(4, { type: 'sell' }), fromPage: 'posts-view' }));
    expect(await screen.findByRole('heading', { name: 'این یک آگهی فروش وام است' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByRole('heading', { name: 'این یک آگهی درخواست وام است' })).toBeInTheDocument();
  });

  // The error is shown without any request or loading view, since there is no id to load. The
  // board is placed right below the page, so that going back has a known target.
  it('with neither an ad nor an id shows the parameter error, asks nothing, and its back arrow goes back', async () => {
    const user = userEvent.setup();
    await renderAt('/', '/posts', '/post');
    expect(await screen.findByText('خطای پارامتر')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
    expect(bed.server.received).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(path()).toBe('/posts'));
  });

  it('after a failed load by id says so and loads again on retry, never showing an ad loaded earlier', async () => {
    bed.route('POST /v1/loan-post/post', json(200, { post: adJson(3) }));
    // Loads ad 3 into the shared view model before the page opens. The failing load of ad 15 must
    // then show the error and not this leftover.
    await readViewModel(LoanPostsViewModel).getLoanPost(3);
    bed.route('POST /v1/loan-post/post', json(404, { message: 'آگهی پیدا نشد.' }));
    const user = userEvent.setup();
    await renderAt('/', '/post?loanPostId=15');
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در دریافت اطلاعات آگهی');
    expect(screen.queryByRole('article')).toBeNull();

    // The retry asks for the same id again, and the article takes the place of the error once the
    // load succeeds.
    bed.route('POST /v1/loan-post/post', json(200, { post: adJson(15, { status: 'published' }) }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('article')).toHaveTextContent('میزان وام450,000,000 تومان');
    expect(screen.getByRole('status')).toHaveTextContent('منتشر شده');
  });
});
