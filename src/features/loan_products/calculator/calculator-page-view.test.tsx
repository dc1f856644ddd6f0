/*
 * Runs the calculator page in a real browser router against a test server and checks what a user
 * sees and what is sent. Each test first lays out the server's answers, then opens the page by way
 * of the product page so that history has somewhere to go back to, and acts through roles and
 * labels. Answers are looked up by method and path in a shared map when a request arrives, so they
 * must be in place before the page asks. Teardown closes dialogs and disposes the router and the
 * view models, so that no choice carries over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, useParams, type DataRouter } from 'react-router';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { markStackBase } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { CALCULATOR_TEXTS as T } from './calculator-page-rules';
import { OrmiLoanCalculatorPage } from './calculator-page-view';
import { OrmiLoanViewModel } from '../product/ormi-loan-view-model';

const bed = viewModelTestBed({ token: 'tok-calc' });
let router: DataRouter;
/**
 * Keyed by method and path without the query string. Looked up on each request, so a test can swap
 * an entry after serve and before open.
 */
let answers: Record<string, Handler>;

const step = (id: number, stepIndex: number, stepKey: string, title: string, isActive = true) => ({
  id,
  loanProductId: 1,
  stepIndex,
  stepKey,
  title,
  isActive,
  isRequired: true,
});

/**
 * Amounts are whole tomans, while the chips and the slider count in millions: 50_000_000 is the
 * slider's 50. The given fields are spread last and so replace a default, the steps included.
 */
const productJson = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'وام ۳۰۰ میلیونی',
  minAmount: 50_000_000,
  maxAmount: 250_000_000,
  defaultAmount: 100_000_000,
  isActive: true,
  hasCommission: true,
  steps: [
    step(1, 0, 'INITIAL', 'درخواست'),
    step(2, 1, 'IDENTITY', 'مدارک هویتی'),
    step(3, 2, 'BANK_VALIDATION', 'اعتبارسنجی'),
    step(4, 3, 'SANA_CERTIFICATE', 'گواهی ثنا'),
    step(5, 4, 'GUARANTOR', 'ضامن'),
    step(6, 5, 'COMMISSION', 'کمیسیون'),
    step(7, 6, 'MORTGAGE_DOCUMENT', 'وثیقه', false),
    step(8, 7, 'FINAL', 'تشکیل پرونده'),
  ],
  ...fields,
});

/**
 * The product answer is registered under the id in fields, or 1, so open must be called with that
 * same id or the load meets a 404. Entries in more come last and win over the two defaults.
 */
function serve(fields: Record<string, unknown> = {}, applications: unknown[] = [], more: Record<string, Handler> = {}) {
  const id = typeof fields['id'] === 'number' ? fields['id'] : 1;
  answers = {
    [`GET /v3/ormi-loan/product/${id}`]: json(200, { success: true, data: productJson(fields) }),
    'GET /v3/ormi-loan/get-all-loan-applications': json(200, { success: true, applications }),
    ...more,
  };
}

/**
 * Drops the query before comparing, so the referral check is found by its path although its URL
 * carries a code parameter.
 */
const requests = (key: string) => bed.server.received.filter((r) => `${r.method} ${r.url.split('?')[0]}` === key);
const pathname = () => router.state.location.pathname;
const amountText = () => screen.getByTestId('chosen-amount').textContent;

/**
 * The key changes with the product id, so React mounts a new page for another product instead of
 * reusing the state of the last.
 */
function CalculatorRoute() {
  const id = Number(useParams()['loanProductId']);
  return <OrmiLoanCalculatorPage key={`ormi-calculator-view-${id}`} loanProductId={id} />;
}

function Named({ name }: { name: string }) {
  const params = useParams();
  return <p data-testid="page">{`${name} ${Object.values(params).join('/')}`}</p>;
}

beforeEach(() => {
  answers = {};
  bed.server.answer((request, response) => {
    const handler = answers[`${request.method} ${request.url.split('?')[0]}`];
    // A path with no entry gets a 404 rather than hanging, so an unexpected request shows up as a
    // failed call.
    (handler ?? json(404, { message: 'no route' }))(request, response);
  });
  router = createBrowserRouter([
    { path: '/ormi-loan/:loanProductId', element: <Named name="product" /> },
    { path: '/ormi-loan/:loanProductId/calculator', element: <CalculatorRoute /> },
    { path: '/loan-flow/:id', element: <Named name="flow" /> },
    { path: '/', element: <Named name="home" /> },
  ]);
});

afterEach(() => {
  act(() => closeAllDialogs());
  router.dispose();
  disposeAllViewModels();
});

/**
 * Builds the history product page, then calculator, on top of a base at '/'. The URL is set back
 * first because window.history outlives a single test; the router, created earlier in beforeEach,
 * is then moved to '/' to agree with it before the base is marked. Pass waitForForm false when the
 * form is not expected, since the heading would never be found.
 */
async function open(productId: number, { waitForForm = true } = {}): Promise<void> {
  window.history.replaceState(null, '', '/');
  await router.navigate('/', { replace: true });
  setSharedRouter(router);
  markStackBase();
  await router.navigate(`/ormi-loan/${productId}`);
  await router.navigate(`/ormi-loan/${productId}/calculator`);
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <RouterProvider router={router} />
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
  if (waitForForm) await screen.findByRole('heading', { name: T.amountTitle });
}

/**
 * A string name must match in full, so chip(20) would not pick up the 200 chip.
 */
const chip = (millions: number) => screen.getByRole('button', { name: `${millions}${T.million}` });

describe('OrmiLoanCalculatorPage', () => {
  it('loads the product and the files, and chooses amounts by chip with the waiting-list notice below 200', async () => {
    serve();
    const user = userEvent.setup();
    await open(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('وام ۳۰۰ میلیونی');
    expect(requests('GET /v3/ormi-loan/product/1')[0]?.headers['authorization']).toBe('Bearer tok-calc');
    await waitFor(() => expect(requests('GET /v3/ormi-loan/get-all-loan-applications')).toHaveLength(1));
    expect(amountText()).toBe('100,000,000 تومان');
    // 20, 30 and 300 lie outside 50..250.
    const row = chip(60).parentElement!;
    expect(within(row).getAllByRole('button').map((b) => b.textContent)).toEqual(['60 میلیون', '100 میلیون', '200 میلیون']);
    expect(chip(100)).toHaveAttribute('aria-pressed', 'true');

    await user.click(chip(200));
    expect(amountText()).toBe('200,000,000 تومان');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Product 1 takes 13/30 of the amount as commission, 400 ms after the last change.
    await waitFor(() => expect(screen.getByText(T.commission.trim()).parentElement).toHaveTextContent('86,666,666 تومان'));

    await user.click(chip(60));
    expect(amountText()).toBe('60,000,000 تومان');
    const notice = await screen.findByRole('dialog', { name: T.noticeTitle });
    expect(notice).toHaveTextContent('درخواستتان در لیست انتظار قرار می‌گیرد');
  });

  it('moves the amount with the slider and checks the waiting list when the move ends', async () => {
    // Starts exactly at the limit, so a single step down, 200 to 199, is enough to call up the
    // notice.
    serve({ defaultAmount: 200_000_000 });
    const user = userEvent.setup();
    await open(1);
    const slider = screen.getByRole('slider', { name: T.amountSlider });
    expect(slider).toHaveValue('200');
    slider.focus();
    await user.keyboard('{ArrowDown}');
    expect(amountText()).toBe('199,000,000 تومان');
    expect(await screen.findByRole('dialog', { name: T.noticeTitle })).toBeInTheDocument();
  });

  it('keeps the amount within the bounds at both ends', async () => {
    // The default equals the minimum, so the decrease button has no room at all; at 700 the
    // increase button has none either.
    serve({ id: 3, minAmount: 500_000_000, maxAmount: 700_000_000, defaultAmount: 500_000_000 });
    const user = userEvent.setup();
    await open(3);
    await user.click(screen.getByRole('button', { name: T.decrease }));
    expect(amountText()).toBe('500,000,000 تومان');
    await user.click(chip(700));
    await user.click(screen.getByRole('button', { name: T.increase }));
    expect(amountText()).toBe('700,000,000 تومان');
    // Product 3 never gets the notice.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a fixed guarantor status', { config: { fixedGuarantorStatus: 0 } }, { guarantor: false, commission: true }],
    ['no commission', { hasCommission: false }, { guarantor: true, commission: false }],
  ])('with %s shows only the groups that apply', async (_name, fields, shown) => {
    serve(fields);
    const user = userEvent.setup();
    await open(1);
    expect(screen.queryByRole('radiogroup', { name: T.guarantorTitle }) !== null).toBe(shown.guarantor);
    expect(screen.queryByRole('radiogroup', { name: T.commissionTitle }) !== null).toBe(shown.commission);
    expect(screen.queryByText(T.commission.trim()) !== null).toBe(shown.commission);
    await user.click(screen.getByRole('button', { name: T.review }));
    const overview = await screen.findByRole('region', { name: T.review });
    expect(within(overview).queryByText(T.commissionSummary) !== null).toBe(shown.commission);
    // The file fee does not depend on either group, so it must stay in both cases.
    expect(overview).toHaveTextContent(T.fileFee);
  });

  it('reveals the steps, creates the file with the choices and replaces the page by it', async () => {
    serve({}, [{ id: 9, loanProductId: 1, status: 'completed' }], {
      'POST /v3/ormi-loan/create': json(201, { success: true, data: { id: 77, loanProductId: 1, status: 'draft' } }),
    });
    const user = userEvent.setup();
    await open(1);
    await user.click(screen.getByRole('radio', { name: T.guarantorNo }));
    // Clicked through its label text, not the radio, which also proves that the label is tied to
    // the input.
    await user.click(screen.getByText(T.commissionCheque));
    expect(screen.getByRole('radio', { name: T.commissionCheque })).toBeChecked();

    expect(screen.queryByRole('region', { name: T.review })).toBeNull();
    await user.click(screen.getByRole('button', { name: T.review }));
    const overview = await screen.findByRole('region', { name: T.review });
    const rows = within(overview).getAllByRole('listitem').map((li) => li.textContent);
    // Eight steps give four rows: INITIAL, BANK_VALIDATION and the inactive MORTGAGE_DOCUMENT go,
    // and GUARANTOR joins SANA_CERTIFICATE in product 1's document group. The row numbers count
    // rows, not stepIndex.
    expect(rows).toEqual(['مرحله 1:مدارک هویتی', 'مرحله 2:گواهی ثنا + ضامن', `مرحله 3:${T.chequeCommissionStep}`, 'مرحله 4:تشکیل پرونده']);
    // No term in the product's config: twelve months.
    expect(overview).toHaveTextContent(`${T.installmentsCount}۱۲ ماه`);

    // A completed file is not an open one.
    await user.click(screen.getByRole('button', { name: T.firstStep }));
    await waitFor(() => expect(pathname()).toBe('/loan-flow/77'));
    // toEqual pins the whole body: without a typed code no referralCode may be sent. No guarantor
    // is 0 and payment by cheque is 1.
    expect(JSON.parse(requests('POST /v3/ormi-loan/create')[0]?.body ?? '')).toEqual({
      loanProductId: 1,
      amount: 100_000_000,
      guarantorStatus: 0,
      commissionPaymentStatus: 1,
    });
    // The calculator left the history: back leads to the product page.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(pathname()).toBe('/ormi-loan/1'));
  });

  it('continues the open file of this product without creating one', async () => {
    // The draft comes first but belongs to product 3, so file 12 must be the one continued.
    serve({}, [
      { id: 4, loanProductId: 3, status: 'draft' },
      { id: 12, loanProductId: 1, status: 'in_progress' },
    ]);
    const user = userEvent.setup();
    await open(1);
    await user.click(screen.getByRole('button', { name: T.review }));
    await user.click(await screen.findByRole('button', { name: T.continueActive }));
    await waitFor(() => expect(pathname()).toBe('/loan-flow/12'));
    expect(requests('POST /v3/ormi-loan/create')).toHaveLength(0);
  });

  it('the overview counts the installments of the product\'s own term', async () => {
    serve({ config: { loanTermMonths: 36 } });
    const user = userEvent.setup();
    await open(1);
    await user.click(screen.getByRole('button', { name: T.review }));
    const overview = await screen.findByRole('region', { name: T.review });
    expect(overview).toHaveTextContent(`${T.installmentsCount}۳۶ ماه`);
  });

  it.each([
    ['a refusal', json(409, {}), 'شما یک پرونده فعال برای این نوع وام دارید'],
    ['a 400 without message', json(400, {}), 'خطای ناشناخته. دوباره تلاش کنید.'],
    ['a 200 without an application id', json(200, { success: true, data: { loanProductId: 1, status: 'draft' } }), 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('shows %s of the create in a red toast, sends once however fast the taps come and keeps the choices', async (_name, answer, message) => {
    // Holds the server's answer back until the test calls release. It starts as a no-op and gets
    // its real value when the request arrives, so release has an effect only after the wait for
    // that request.
    let release: () => void = () => undefined;
    serve({}, [], {
      'POST /v3/ormi-loan/create': (request, response) => {
        release = () => answer(request, response);
      },
    });
    const user = userEvent.setup();
    await open(1);
    await user.click(chip(200));
    await user.click(screen.getByRole('button', { name: T.review }));
    const button = await screen.findByRole('button', { name: T.firstStep });
    // Two taps handled before React renders again.
    act(() => {
      // Both clicks land before a re-render could mark the button busy, so the guard must not rely
      // on rendered state. The click further down covers the other moment, when busy is already
      // shown.
      button.click();
      button.click();
    });
    await waitFor(() => expect(requests('POST /v3/ormi-loan/create')).toHaveLength(1));
    await user.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    release();
    await waitFor(() => expect(bed.toasts()).toEqual([message]));
    expect(bed.fakes.toast.shown[0]?.options.background).toBe('#ff4538');
    expect(requests('POST /v3/ormi-loan/create')).toHaveLength(1);
    expect(pathname()).toBe('/ormi-loan/1/calculator');
    expect(amountText()).toBe('200,000,000 تومان');
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  it.each([
    ['a failed load', json(404, { message: 'محصول پیدا نشد' }), 'محصول پیدا نشد'],
    ['an inactive product', json(200, { success: true, data: productJson({ isActive: false, inactiveMessage: ' ظرفیت تکمیل است ' }) }), 'ظرفیت تکمیل است'],
  ])('shows %s under the title "درخواست وام"', async (_name, answer, text) => {
    serve();
    // Replaces the product entry that serve has just registered; the files answer stays.
    answers['GET /v3/ormi-loan/product/1'] = answer;
    await open(1, { waitForForm: false });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(T.title);
    expect(screen.queryByRole('heading', { name: T.amountTitle })).toBeNull();
  });

  it('checks a referral code 500 ms after typing and sends it with the request', async () => {
    serve({}, [], {
      'GET /v1/user/referral/validate': json(200, { success: true, data: { name: 'مریم احمدی' } }),
      'POST /v3/ormi-loan/create': json(200, { success: true, data: { id: 78, loanProductId: 1, status: 'draft' } }),
    });
    const user = userEvent.setup();
    await open(1);
    expect(screen.getByText(T.referralTeaser)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: T.referralOpen }));
    const field = screen.getByRole('textbox', { name: T.referralLabel });
    // Typed and cleared again: nothing is checked.
    await user.type(field, 'X');
    await user.clear(field);
    await user.type(field, 'AB۱۲');
    expect(await screen.findByText('معرف: مریم احمدی')).toBeInTheDocument();
    const checks = requests('GET /v1/user/referral/validate');
    // One request for the whole entry shows that the delay restarts with typing, so no prefix such
    // as AB is checked; the Persian digits ۱۲ go out as 12.
    expect(checks.map((r) => r.url)).toEqual(['/v1/user/referral/validate?code=AB12']);

    await user.click(screen.getByRole('button', { name: T.review }));
    await user.click(await screen.findByRole('button', { name: T.firstStep }));
    await waitFor(() => expect(pathname()).toBe('/loan-flow/78'));
    // toMatchObject looks at the code alone; the other fields of the body are covered by the
    // create test above.
    expect(JSON.parse(requests('POST /v3/ormi-loan/create')[0]?.body ?? '')).toMatchObject({ referralCode: 'AB12' });
    // The page is already gone here, yet its view model keeps its state until it is disposed, so
    // the opened field can still be read.
    expect(readViewModel(OrmiLoanViewModel).referralFieldOpen).toBe(true);
  });
});
