/*
 * Tests the product page's texts and runs the whole page in a real browser router against a test
 * server. Each test fills a table of answers, opens the page above a home entry, acts through
 * accessible roles, and then checks the path, the dialogs or the requests received. The router and
 * the answer table are shared variables renewed before each test, while dialogs and view models
 * are cleared afterwards. The other routes render plain placeholders, so a test can see where the
 * page led without loading those screens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, useLocation, useParams, type DataRouter } from 'react-router';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { markStackBase } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels } from '@/core/state/view-model';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { OrmiLoanProductPage } from './product-page-screen';
import { PRODUCT_PAGE_TEXTS, installmentRepaymentNotice, productPageTitle } from './product-page-dialogs';

/**
 * The token given here is the one expected back in the Authorization header of the page's
 * requests.
 */
const bed = viewModelTestBed({ token: 'tok-page' });
let router: DataRouter;
/**
 * Handlers keyed by method and path, such as "GET /v3/ormi-loan/product/1". The server looks them
 * up at each request, so a test can swap an answer while the page is open.
 */
let answers: Record<string, Handler>;

/**
 * Prints the route's name, its parameters joined by slashes, and the query. The payment route with
 * record 8 therefore reads "payment 8/OrmiLoan?paymentType=installment&loanProductId=4".
 */
function Named({ name }: { name: string }) {
  const params = useParams();
  const { search } = useLocation();
  return <p data-testid="page">{`${name} ${Object.values(params).join('/')}${search}`}</p>;
}

/**
 * The key remounts the page when the id in the path changes, so component state of one product is
 * not carried over to another.
 */
function ProductRoute() {
  const id = Number(useParams()['loanProductId']);
  return <OrmiLoanProductPage key={id} loanProductId={id} />;
}

/**
 * Overrides are spread last and only one level deep: a given field replaces the default whole, so
 * passing marketingContent would drop both default blocks. The defaults have different minimum and
 * maximum amounts, which leads the start flow to the calculator.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'وام',
  minAmount: 100000000,
  maxAmount: 300000000,
  isActive: true,
  marketingContent: {
    blocks: [
      { type: 'highlight', text: 'بدون ضامن، سریع' },
      { type: 'terms_link', label: 'شرایط', dialog: { title: 'شرایط', sections: [] } },
    ],
  },
  ...fields,
});

/**
 * The product's path follows the id override and falls back to 1, matching the default record.
 * Extra handlers are spread last, so they can also replace the two standard answers. It must run
 * before the page is opened, since loading starts then.
 */
function serve(productFields: Record<string, unknown>, applications: unknown[], more: Record<string, Handler> = {}) {
  answers = {
    [`GET /v3/ormi-loan/product/${String(productFields['id'] ?? 1)}`]: json(200, { success: true, data: product(productFields) }),
    'GET /v3/ormi-loan/get-all-loan-applications': json(200, { success: true, applications }),
    ...more,
  };
}

/**
 * Counts by method and path with the query cut off, so requests that differ only in their query
 * fall under the same key.
 */
const requests = (key: string) => bed.server.received.filter((r) => `${r.method} ${r.url.split('?')[0]}` === key);
const pathname = () => router.state.location.pathname;

beforeEach(() => {
  answers = {};
  // A request with no entry in the table gets a 404 instead of hanging, so an unexpected call
  // shows up as an error on the page.
  bed.server.answer((request, response) => {
    const handler = answers[`${request.method} ${request.url.split('?')[0]}`];
    (handler ?? json(404, { message: 'no route' }))(request, response);
  });
  router = createBrowserRouter([
    { path: '/ormi-loan/:loanProductId', element: <ProductRoute /> },
    { path: '/ormi-loan/:loanProductId/calculator', element: <Named name="calculator" /> },
    { path: '/loan-flow/:id', element: <Named name="flow" /> },
    { path: '/prepare-payment/:recordId/:recordType', element: <Named name="payment" /> },
    { path: '/ormi-comments', element: <Named name="comments" /> },
    { path: '/', element: <Named name="home" /> },
  ]);
});

afterEach(() => {
  // Dialogs live in a store outside the React tree, so unmounting the page does not remove them;
  // one left open would appear in the next test.
  closeAllDialogs();
  router.dispose();
  disposeAllViewModels();
});

/**
 * Builds a known history before rendering: home is the marked base of the stack and the product
 * page is pushed on top. Tests that go back rely on this order. The browser history is shared by
 * the tests in this file, so the address is first reset to home.
 */
async function open(productId: number): Promise<void> {
  window.history.replaceState(null, '', '/');
  await router.navigate('/', { replace: true });
  setSharedRouter(router);
  markStackBase();
  await router.navigate(`/ormi-loan/${productId}`);
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <RouterProvider router={router} />
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
  // The heading comes from the product id alone, so it does not prove that the server's answers
  // have arrived. Tests therefore keep using the waiting find queries for loaded content.
  await screen.findByRole('heading', { name: productPageTitle(productId) });
}

/**
 * Waits for the start button, which depends on the page's state, and searches for the accept
 * button inside the terms dialog only.
 */
async function acceptTerms(): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: PRODUCT_PAGE_TEXTS.start }));
  const dialog = await screen.findByRole('dialog', { name: PRODUCT_PAGE_TEXTS.termsTitle });
  await userEvent.click(within(dialog).getByRole('button', { name: PRODUCT_PAGE_TEXTS.termsAccept }));
}

describe('texts', () => {
  // Covers the fixed title, both table entries with Persian digits, and an unknown id.
  it.each([
    [4, 'اعتبار نقدی یک میلیون تومانی'],
    [1, 'وام ۳۰۰ میلیون تومانی'],
    [3, 'وام ۷۰۰ میلیون تومانی'],
    [9, 'درخواست وام'],
  ])('product %i is titled %s', (id, title) => {
    expect(productPageTitle(id)).toBe(title);
  });

  // Blank input counts as no IBAN, and the padding around " IR12 " must be gone inside the
  // direction marks.
  it('adds the registered IBAN to the repayment notice only when there is one', () => {
    expect(installmentRepaymentNotice('  ')).toBe(PRODUCT_PAGE_TEXTS.repaymentNotice);
    expect(installmentRepaymentNotice(' IR12 ')).toBe(`${PRODUCT_PAGE_TEXTS.repaymentNotice}\n\n شماره شبای ثبت شده شما:\n\u202AIR12\u202C`);
  });
});

describe('OrmiLoanProductPage', () => {
  it('without orders shows the marketing blocks and goes to the calculator after the terms', async () => {
    serve({}, []);
    await open(1);
    expect(await screen.findByText('بدون ضامن، سریع')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: PRODUCT_PAGE_TEXTS.start }));
    const dialog = await screen.findByRole('dialog', { name: PRODUCT_PAGE_TEXTS.termsTitle });
    // The terms dialog shows only the terms links.
    expect(within(dialog).queryByText('بدون ضامن، سریع')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: PRODUCT_PAGE_TEXTS.termsAccept }));
    await waitFor(() => expect(pathname()).toBe('/ormi-loan/1/calculator'));
    // One request loads the page and the second comes after the terms are accepted; the refusal
    // test below sees just one.
    expect(requests('GET /v3/ormi-loan/product/1')).toHaveLength(2);
    expect(requests('GET /v3/ormi-loan/product/1')[0]?.headers['authorization']).toBe('Bearer tok-page');
  });

  it('refusing the terms sends nothing and keeps the button usable', async () => {
    serve({}, []);
    await open(1);
    await userEvent.click(await screen.findByRole('button', { name: PRODUCT_PAGE_TEXTS.start }));
    await userEvent.click(await screen.findByRole('button', { name: PRODUCT_PAGE_TEXTS.termsCancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests('GET /v3/ormi-loan/product/1')).toHaveLength(1);
    // The busy flag has to be released on refusal too, or the user could not start again.
    expect(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toHaveAttribute('aria-busy', 'false');
  });

  // Two independent reasons to skip the calculator: the explicit setting, or a minimum equal to
  // the maximum, which leaves no amount to choose.
  it.each([
    ['"skipsCalculator" set', { config: { skipsCalculator: true } }],
    ['equal amounts', { minAmount: 1000000, maxAmount: 1000000, defaultAmount: 1000000 }],
  ])('with %s creates the file at once and replaces the page by it', async (_name, fields) => {
    serve(fields, [], { 'POST /v3/ormi-loan/create': json(201, { data: { id: 77, loanProductId: 1, status: 'draft' } }) });
    await open(1);
    await acceptTerms();
    await waitFor(() => expect(pathname()).toBe('/loan-flow/77'));
    // A partial match: these two fields must be sent with these values, and other fields in the
    // body are not checked.
    expect(JSON.parse(requests('POST /v3/ormi-loan/create')[0]?.body ?? '')).toMatchObject({ guarantorStatus: 0, commissionPaymentStatus: 1 });
    // Replaced: back leads below the product page.
    router.navigate(-1).catch(() => undefined);
    // The history was home, then product, and the product entry became the loan file. With a push
    // instead of a replace, going back would land on the product page.
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  // The refusal has a text of its own although its body is empty. The other two are successful
  // statuses that lack the id needed to open the loan file, so they end in the general error text
  // rather than a broken path.
  it.each([
    ['a refused direct create', json(409, {}), 'شما یک پرونده فعال برای این نوع وام دارید'],
    ['a direct create answered without an application id', json(201, { success: true, data: { loanProductId: 1, status: 'draft' } }), 'خطای ناشناخته. دوباره تلاش کنید.'],
    ['a direct create answered without a file', json(200, { success: true }), 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('reports %s in a "خطا" dialog and stays', async (_name, answer, text) => {
    serve({ config: { skipsCalculator: true } }, [], { 'POST /v3/ormi-loan/create': answer });
    await open(1);
    await acceptTerms();
    const dialog = await screen.findByRole('dialog', { name: 'خطا' });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    // The button is released only after the error dialog is dismissed and the flow ends, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toHaveAttribute('aria-busy', 'false'));
    expect(pathname()).toBe('/ormi-loan/1');
  });

  it('two taps on the start button before React renders again run the flow once', async () => {
    serve({ config: { skipsCalculator: true } }, [], { 'POST /v3/ormi-loan/create': json(201, { data: { id: 77, loanProductId: 1, status: 'draft' } }) });
    await open(1);
    const start = await screen.findByRole('button', { name: PRODUCT_PAGE_TEXTS.start });
    // Both clicks run synchronously in one act call, so React has not yet rendered a busy button
    // when the second arrives. Two awaited userEvent clicks would let it render in between and
    // would not test this case.
    act(() => {
      start.click();
      start.click();
    });
    const dialog = await screen.findByRole('dialog', { name: PRODUCT_PAGE_TEXTS.termsTitle });
    // An open modal hides what lies beneath it from the accessibility tree. Including hidden
    // elements makes a second dialog stacked over or under the first count as well.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: PRODUCT_PAGE_TEXTS.termsAccept }));
    await waitFor(() => expect(pathname()).toBe('/loan-flow/77'));
    expect(requests('POST /v3/ormi-loan/create')).toHaveLength(1);
  });

  // An inactive product keeps its start button: the terms are still asked first, and the message
  // then comes back as an error dialog.
  it('an inactive product shows its message above the blocks and in the start flow', async () => {
    serve({ isActive: false, inactiveMessage: '' }, []);
    await open(1);
    expect(await screen.findByText(PRODUCT_PAGE_TEXTS.inactive)).toBeInTheDocument();
    await acceptTerms();
    const dialog = await screen.findByRole('dialog', { name: 'خطا' });
    expect(dialog).toHaveTextContent(PRODUCT_PAGE_TEXTS.inactive);
  });

  it('with orders lists them without marketing blocks, and the information button opens them', async () => {
    // The server answers with files of every product. Of these two, only file 5 belongs to product
    // 1, so one article is expected.
    serve({}, [
      { id: 5, loanProductId: 1, status: 'completed', amount: 200000000 },
      { id: 6, loanProductId: 3, status: 'draft' },
    ]);
    await open(1);
    expect(await screen.findByText(PRODUCT_PAGE_TEXTS.ordersHeading)).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByText('بدون ضامن، سریع')).toBeNull();
    // A completed file of product 1 leaves the start button and offers no installment.
    expect(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'پرداخت قسط' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.marketingInfo }));
    // The marketing dialog is named after the page title, not the product's own name. It shows the
    // highlight text that the page leaves out while orders are listed.
    const dialog = await screen.findByRole('dialog', { name: productPageTitle(1) });
    expect(dialog).toHaveTextContent('بدون ضامن، سریع');
  });

  // Continuing uses the id of the existing file, 6, as the loan file path; no create answer is
  // served here.
  it('an open file hides the start button and continues on its loan file', async () => {
    serve({}, [{ id: 6, loanProductId: 1, status: 'in_progress' }]);
    await open(1);
    await userEvent.click(await screen.findByRole('button', { name: 'ادامه درخواست' }));
    await waitFor(() => expect(pathname()).toBe('/loan-flow/6'));
    expect(screen.queryByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toBeNull();
  });

  // The failed installment payment still counts as unpaid and offers the pay button. The IBAN in
  // the notice comes from the application record, not from the product.
  it('product 4: pays an unpaid installment after the notice, with the IBAN', async () => {
    serve({ id: 4, minAmount: 1000000, maxAmount: 1000000 }, [
      { id: 8, loanProductId: 4, status: 'completed', iban: 'IR550000000000000000000001', installmentPayment: { status: 'failed' } },
    ]);
    await open(4);
    expect(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.back })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'پرداخت قسط' }));
    expect(screen.queryByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toBeNull();
    const dialog = await screen.findByRole('dialog', { name: 'توجه' });
    expect(dialog).toHaveTextContent('IR550000000000000000000001');
    await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    // The file id and the record type travel in the path, while the payment type and the product
    // id travel in the query.
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('payment 8/OrmiLoan?paymentType=installment&loanProductId=4'));
  });

  // A receipt waiting for review is a state between unpaid and paid: the card shows a disabled
  // button in place of the pay action.
  it('product 4 with a receipt in review: no start button and no pay action', async () => {
    serve({ id: 4 }, [{ id: 8, loanProductId: 4, status: 'completed', installmentPayment: { status: 'pending_review' } }]);
    await open(4);
    expect(await screen.findByRole('button', { name: 'در انتظار بررسی رسید' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toBeNull();
  });

  it('a refused applications load shows its status\'s text, keeps the start button and retries', async () => {
    serve({}, []);
    // Set after serve, so it overrides the standard answer before the page loads. The product
    // itself still loads, and only the list fails.
    answers['GET /v3/ormi-loan/get-all-loan-applications'] = json(404, {});
    await open(1);
    expect(await screen.findByText('مسیر یافت نشد.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.start })).toBeInTheDocument();
    // The page stays open; the retry button sends a new request, which finds this answer. The
    // empty list then brings the marketing blocks back.
    answers['GET /v3/ormi-loan/get-all-loan-applications'] = json(200, { applications: [] });
    await userEvent.click(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.retry }));
    expect(await screen.findByText('بدون ضامن، سریع')).toBeInTheDocument();
  });

  it('the comments button opens the comments', async () => {
    serve({}, []);
    await open(1);
    // No wait is needed before this click, because the comments button is present as soon as the
    // heading is.
    await userEvent.click(screen.getByRole('button', { name: PRODUCT_PAGE_TEXTS.comments }));
    await waitFor(() => expect(pathname()).toBe('/ormi-comments'));
  });
});
