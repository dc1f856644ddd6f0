/*
 * Renders the loan file page inside a memory router and checks what a user meets: loading, failure
 * and retry, the tabs, read-only steps and the way back. Each test builds a file from `step` and
 * `fileOf`, wraps it with `ok` and queues it in a `Repo`, which `show` hands to the page in place
 * of the network. The view model and its step rules run for real, so the tab names and states
 * asserted here depend on them too. Services and the log capture are set up afresh before each
 * test and cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import type { HttpResponse } from '@/core/network/failures';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices } from '@/core/services';
import { disposeAllViewModels } from '@/core/state/view-model';
import { captureLog } from '@/core/utils/logger';
import { appTheme, rtlCache } from '@/core/views/theme';
import { stepJson } from './document-step-test-kit';
import { LOAN_FLOW_TEXTS } from './loan-flow-page-rules';
import { LoanFlowPage } from './loan-flow-page-view';
import type { LoanFlowRepository } from './loan-flow-view-model';
import { OrmiLoanViewModel } from '../product/ormi-loan-view-model';

type Json = Record<string, unknown>;

const approved = { state: { isApproved: true } };
/**
 * `fields` is spread last, so a test can override a default or add a `state`. Ids run one ahead of
 * the index: `step('FINAL', 7, 2)` has id 8.
 */
const step = (stepKey: string, index: number, productId: number, fields: Json = {}) =>
  stepJson(stepKey, { id: index + 1, stepIndex: index, loanProductId: productId, title: `عنوان ${stepKey}`, ...fields });

function fileOf(productId: number | undefined, steps: Json[], extra: Json = {}): Json {
  // Without a product id the whole `loan` object is left out, so the file names no product even
  // though its steps still carry one.
  return { ...(productId === undefined ? {} : { loan: { id: 12, loanProductId: productId } }), loanSteps: steps, ...extra };
}

class Repo implements LoanFlowRepository {
  loads = 0;
  constructor(private readonly answers: (() => Promise<HttpResponse>)[]) {}
  getLoanFlow(): Promise<HttpResponse> {
    // Answers are used in order and the last one repeats: with two answers, loads 0, 1 and 2 get
    // answers 0, 1 and 1. An empty list gives index -1, hence `undefined` and the throw below.
    const answer = this.answers[Math.min(this.loads, this.answers.length - 1)];
    this.loads += 1;
    if (answer === undefined) throw new Error('no answer');
    return answer();
  }
}

/**
 * Returns a function, not a promise, so that each load gets its own response and a test can chain
 * it after a promise it holds back.
 */
const ok = (data: Json) => () => Promise.resolve<HttpResponse>({ statusCode: 200, data: { success: true, data } });

/**
 * Stands in for every route other than the loan file and prints the path, which lets a test see
 * where the back button led.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname}</p>;
}

function show(repo: Repo) {
  const createRepository = () => Promise.resolve(repo);
  // The file's page starts as the second history entry, with a product page behind it. The back
  // button must therefore reach its target by its own navigation, with the product number taken
  // from the file and not from that earlier entry.
  const router = createMemoryRouter(
    [
      { path: '/loan-flow/:id', element: <LoanFlowPage id={12} createRepository={createRepository} /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/ormi-loan/2', '/loan-flow/12'], initialIndex: 1 },
  );
  // The shared router is set before rendering, so code that navigates through it moves the same
  // router the test inspects.
  setSharedRouter(router);
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">
          <RouterProvider router={router} />
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
  return router;
}

const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');
const tabNames = () => tabs().map((tab) => tab.textContent);
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  installServices(createFakeServices());
});
afterEach(() => {
  log.restore();
  disposeAllViewModels();
  // Takes the spies off `OrmiLoanViewModel.prototype`; left there, they would also answer in later
  // tests.
  vi.restoreAllMocks();
});

/**
 * The first three steps are approved and the rest are open. INITIAL gets no tab, so IDENTITY is
 * entry 0 and the document group is entry 1, which is current because some of its members are
 * unapproved.
 */
const groupSteps = (productId: number) => [
  step('INITIAL', 0, productId, approved),
  step('IDENTITY', 1, productId, approved),
  step('BANK_CREDIT_ASSESSMENT', 2, productId, approved),
  step('SANA_CERTIFICATE', 3, productId),
  step('EMPLOYMENT_OR_BANK_STATEMENT', 4, productId),
  step('GUARANTOR', 5, productId),
  step('COMMISSION', 6, productId),
  step('FINAL', 7, productId),
];

describe('LoanFlowPage', () => {
  it('shows the progress ring until the first load ends, then the current step', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The load hangs on `held`, which keeps the page in its loading state for as long as the
    // assertions need; `release` then lets the prepared answer through.
    show(new Repo([() => held.then(ok(fileOf(2, groupSteps(2))))]));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    release();
    // The group's entry is current: one of its members still needs work.
    await waitFor(() => expect(heading()).toBe(LOAN_FLOW_TEXTS.groupTitle));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // GUARANTOR belongs to the document group for products 1 and 3, giving four tabs, but has a tab
  // of its own for product 2, giving five.
  it.each([
    [1, ['عنوان IDENTITY', LOAN_FLOW_TEXTS.groupTitle, 'عنوان COMMISSION', 'عنوان FINAL']],
    [3, ['عنوان IDENTITY', LOAN_FLOW_TEXTS.groupTitle, 'عنوان COMMISSION', 'عنوان FINAL']],
    [2, ['عنوان IDENTITY', LOAN_FLOW_TEXTS.groupTitle, 'عنوان GUARANTOR', 'عنوان COMMISSION', 'عنوان FINAL']],
  ])('product %i: the step bar has one tab for the document group', async (productId, names) => {
    show(new Repo([ok(fileOf(productId, groupSteps(productId)))]));
    await waitFor(() => expect(tabNames()).toEqual(names));
    const icons = tabs().map((tab) => tab.querySelector('[data-state]')?.getAttribute('data-state'));
    expect(icons.slice(0, 3)).toEqual(['approved', 'selected', 'locked']);
  });

  it('opens earlier steps but not locked ones', async () => {
    const user = userEvent.setup();
    show(new Repo([ok(fileOf(2, groupSteps(2)))]));
    await waitFor(() => expect(heading()).toBe(LOAN_FLOW_TEXTS.groupTitle));
    // COMMISSION is entry 3 while the current step is 1, so the click reaches `selectStep` and is
    // ignored there.
    await user.click(screen.getByRole('tab', { name: /عنوان COMMISSION/ }));
    expect(heading()).toBe(LOAN_FLOW_TEXTS.groupTitle);
    await user.click(screen.getByRole('tab', { name: /عنوان IDENTITY/ }));
    expect(heading()).toBe('عنوان IDENTITY');
    expect(screen.getByRole('tab', { name: /عنوان IDENTITY/ })).toHaveAttribute('aria-selected', 'true');
    // Going back to IDENTITY moved only the selection. The current step is still 1, so the group's
    // tab can be opened again.
    await user.click(screen.getByRole('tab', { name: /مدارک تکمیلی/ }));
    expect(heading()).toBe(LOAN_FLOW_TEXTS.groupTitle);
  });

  it.each([
    ['only INITIAL steps', fileOf(2, [step('INITIAL', 0, 2)])],
    ['no steps at all', fileOf(2, [])],
  ])('%s: "No steps found" and no app bar', async (_name, data) => {
    show(new Repo([ok(data)]));
    expect(await screen.findByText(LOAN_FLOW_TEXTS.noSteps)).toBeInTheDocument();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });

  it('names an unknown step without documents by its title', async () => {
    show(new Repo([ok(fileOf(2, [step('BANK_VALIDATION', 1, 2)]))]));
    expect(await screen.findByText('مرحله عنوان BANK_VALIDATION')).toBeInTheDocument();
  });

  // Only the boolean `false` makes the step read-only; a missing `canEdit` or the text 'false'
  // leaves it editable.
  it.each([
    [{ canEdit: false }, true],
    [{ canEdit: true }, false],
    [{}, false],
    [{ canEdit: 'false' }, false],
  ])('identity step with state %j is read-only: %s', async (state, readOnly) => {
    show(new Repo([ok(fileOf(2, [step('IDENTITY', 1, 2, { state })]))]));
    const button = await screen.findByRole('button', { name: 'ثبت اطلاعات و ادامه' });
    // Both attributes must sit on the same ancestor of the button: `inert` blocks input and focus,
    // `aria-disabled` announces it.
    const view = button.closest('[aria-disabled="true"][inert]');
    expect(view !== null).toBe(readOnly);
  });

  // With no loan in the file the target is product 1, although the step itself says product 2: the
  // step's product id is not used as a fallback.
  it.each([
    [4, '/ormi-loan/4'],
    [undefined, '/ormi-loan/1'],
  ])('the back button refreshes the applications, then replaces the page (product %j)', async (productId, location) => {
    const user = userEvent.setup();
    let finish!: (status: number) => void;
    // The refresh stays pending until `finish` is called, which makes it possible to see that the
    // page does not leave before it ends. Spying on the prototype covers whichever instance the
    // page obtains.
    const refresh = vi.spyOn(OrmiLoanViewModel.prototype, 'loadLoanApplications').mockImplementation(
      () =>
        new Promise<number>((resolve) => {
          finish = resolve;
        }),
    );
    const router = show(new Repo([ok(fileOf(productId, [step('FINAL', 7, productId ?? 2)]))]));
    await user.click(within(await screen.findByRole('banner')).getByRole('button', { name: LOAN_FLOW_TEXTS.back }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/loan-flow/12');
    finish(200);
    expect(await screen.findByTestId('location')).toHaveTextContent(location);
    // Replaced, not pushed: going back leaves the file's page behind.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('the back button still leads to the product page when refreshing the applications fails', async () => {
    const user = userEvent.setup();
    const refresh = vi.spyOn(OrmiLoanViewModel.prototype, 'loadLoanApplications').mockRejectedValue(new TypeError('applications: expected an "applications" list'));
    const router = show(new Repo([ok(fileOf(3, [step('FINAL', 7, 3)]))]));
    await user.click(within(await screen.findByRole('banner')).getByRole('button', { name: LOAN_FLOW_TEXTS.back }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/ormi-loan/3');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(router.state.historyAction).toBe('REPLACE');
    // The product page shows the stored failure; here it is only logged.
    expect(log.lines.some((line) => line.startsWith('ERROR - loadLoanApplications '))).toBe(true);
  });

  it('a failed first load is logged and offers a retry', async () => {
    const user = userEvent.setup();
    // The first load rejects and the retry gets the second answer. `show` hands back the same
    // `Repo` each time, so `loads` counts both attempts.
    const repo = new Repo([() => Promise.reject(new Error('offline')), ok(fileOf(2, [step('FINAL', 7, 2)]))]);
    show(repo);
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAN_FLOW_TEXTS.loadFailed);
    expect(log.lines.some((line) => line.includes('ERROR - Error: offline'))).toBe(true);
    await user.click(screen.getByRole('button', { name: LOAN_FLOW_TEXTS.retry }));
    await waitFor(() => expect(heading()).toBe('عنوان FINAL'));
    expect(repo.loads).toBe(2);
  });
});
