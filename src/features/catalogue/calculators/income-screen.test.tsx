/*
 * Renders the income screen against a test server and checks what a user sees: the result card,
 * the error text, the busy state and the controls for amount and term. Tests reach the same
 * IncomeViewModel as the screen through readViewModel, so they can set a starting value before
 * rendering or read the outcome of a click. Answers are either given at once by the server or held
 * back until the test releases them, which makes the states between request and answer observable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json, type ReceivedRequest } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { IncomeScreen, depositInToman } from './income-screen';
import { TestTheme, incomeAnswer } from './income-test-kit';
import { IncomeViewModel } from './income-view-model';

const bed = viewModelTestBed({ token: 'tok' });

// The view model is shared between test and screen, so one left alive would carry its amount, term
// and result into the next test.
afterEach(() => {
  disposeAllViewModels();
});

/** Holds every request until the test answers it. */
function heldAnswers() {
  // Requests are kept in order of arrival, so index 0 is the estimate asked for on the first visit
  // and index 1 the one after a change.
  const held: Array<{ request: ReceivedRequest; response: ServerResponse }> = [];
  bed.server.answer((request, response) => {
    held.push({ request, response });
  });
  return {
    held,
    answer(index: number, status: number, body: unknown) {
      const entry = held[index];
      // Fails with a clear message when a test answers before the request has arrived; wait for
      // the length of held first.
      if (entry === undefined) throw new Error(`no request ${index}`);
      json(status, body)(entry.request, entry.response);
    },
  };
}

const showIncome = () =>
  render(
    <TestTheme>
      <IncomeScreen />
    </TestTheme>,
  );

/**
 * Gives null while there is no card, so it serves for checking absence as well; findByRole is used
 * where the card has yet to appear.
 */
const card = () => screen.queryByRole('region', { name: 'درآمد شما' });
const sentBodies = () => bed.server.received.map((r) => JSON.parse(r.body) as unknown);

describe('the income calculator', () => {
  it('asks at once on the first visit and shows nothing until the answer arrives', async () => {
    const answers = heldAnswers();
    showIncome();
    await waitFor(() => expect(answers.held).toHaveLength(1));
    expect(sentBodies()).toEqual([{ investmentAmount: 30_000_000, investmentPeriod: 1 }]);
    expect(card()).toBeNull();
    expect(screen.queryByText('خطا در دریافت اطلاعات')).toBeNull();

    // The request asked for one month but the answer says three. The card must show the answer's
    // term, and a term other than 1 also brings out the long-term rows.
    answers.answer(0, 200, incomeAnswer({ period: 3 }));
    const result = await screen.findByRole('region', { name: 'درآمد شما' });
    const rows = within(result);
    expect(rows.getByText('1,725,000 تومان')).toBeInTheDocument();
    expect(rows.getByText('575,000 تومان')).toBeInTheDocument();
    expect(rows.getByText('3 ماه')).toBeInTheDocument();
    expect(rows.getByText('23.0%')).toBeInTheDocument();
    expect(rows.getByText('اگه بلند مدت تر نگاه کنید، بیشتر سود می‌کنید.')).toBeInTheDocument();
    for (const [label, value] of [
      ['سود 12 ماهه - 23.0%', '6,900,000 تومان'],
      ['سود 24 ماهه - 24.5%', '14,700,000 تومان'],
      ['سود 36 ماهه - 25.0%', '22,500,000 تومان'],
      ['سود 48 ماهه - 26.0%', '31,200,000 تومان'],
    ]) {
      // Label and value are siblings in one row, so checking the parent proves that the amount
      // stands beside its own label and not merely somewhere on the card.
      expect(rows.getByText(label ?? '').parentElement).toHaveTextContent(value ?? '');
    }
  });

  it('leaves out the long-term rows when the server computed one month', async () => {
    bed.server.answer(json(200, incomeAnswer({ period: 1 })));
    showIncome();
    const result = await screen.findByRole('region', { name: 'درآمد شما' });
    expect(within(result).getByText('1 ماه')).toBeInTheDocument();
    expect(within(result).queryByText(/بلند مدت/)).toBeNull();
    expect(within(result).queryByText(/سود 12 ماهه/)).toBeNull();
  });

  // Both statuses leave the screen without a result and so show the text on the page; only the 400
  // also raises a toast.
  it.each([
    [400, ['خطا در دریافت اطلاعات']],
    [500, []],
  ])('a first answer with status %s shows the error text (toasts: %j)', async (status, toasts) => {
    bed.server.answer(json(status, { message: 'x' }));
    showIncome();
    expect(await screen.findByText('خطا در دریافت اطلاعات')).toBeInTheDocument();
    expect(bed.toasts()).toEqual(toasts);
  });

  it('dims the card and puts rings in place of the figures while a new estimate runs', async () => {
    const answers = heldAnswers();
    showIncome();
    await waitFor(() => expect(answers.held).toHaveLength(1));
    answers.answer(0, 200, incomeAnswer({ period: 3 }));
    // The first estimate has to be finished before the click, otherwise the busy state seen below
    // could belong to it.
    await waitFor(() => expect(card()).toHaveAttribute('aria-busy', 'false'));

    await userEvent.click(screen.getByRole('button', { name: '12 ماه' }));
    // A changed term is posted only after a pause of 400 ms, so the wait is given more time than
    // the default.
    await waitFor(() => expect(answers.held).toHaveLength(2), { timeout: 2000 });
    const busy = card();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(busy).toHaveStyle({ opacity: '0.6' });
    // Rings replace the total, the monthly profit, the annual rate and the four long-term amounts:
    // 3 + 4 = 7. The term row never loads.
    expect(within(busy ?? document.body).getAllByLabelText('در حال محاسبه')).toHaveLength(7);
    // The old term stays on the card until the new answer arrives, although the slider already
    // stands at 12.
    expect(within(busy ?? document.body).getByText('3 ماه')).toBeInTheDocument();

    answers.answer(1, 200, incomeAnswer({ period: 12, total: 6_900_000 }));
    await waitFor(() => expect(within(card() ?? document.body).getByText('12 ماه')).toBeInTheDocument());
    expect(sentBodies().at(-1)).toEqual({ investmentAmount: 30_000_000, investmentPeriod: 12 });
  });
});

describe('choosing the amount and the term', () => {
  // The screen asks for an estimate on its own once shown, so these tests need an answer ready
  // even where they look only at the controls.
  beforeEach(() => {
    bed.server.answer(json(200, incomeAnswer()));
  });

  // A step is one whole unit and stops at the ends of the range: 999.5 + 1 would be 1000.5 and
  // becomes 1000, while 7.8 - 1 keeps its fraction and gives 6.8.
  it.each([
    ['کاهش مبلغ سپرده', 1, 'amount', 1],
    ['افزایش مبلغ سپرده', 1000, 'amount', 1000],
    ['افزایش مبلغ سپرده', 999.5, 'amount', 1000],
    ['کاهش مدت سپرده', 1, 'period', 1],
    ['افزایش مدت سپرده', 36, 'period', 36],
    ['کاهش مدت سپرده', 7.8, 'period', 6.8],
  ] as const)('"%s" from %s keeps %s at %s', async (button, start, field, expected) => {
    const vm = readViewModel(IncomeViewModel);
    if (field === 'amount') vm.setIncomeAmount(start);
    else vm.setIncomePeriod(start);
    showIncome();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Steps on fractions are floating-point sums, so the comparison allows a tiny difference.
    expect(vm[field]).toBeCloseTo(expected, 10);
  });

  it('a preset sets its whole number and is the one marked', async () => {
    const vm = readViewModel(IncomeViewModel);
    // 30.5 lies next to the preset 30 but does not equal it, so no chip may be marked before the
    // click.
    vm.setIncomeAmount(30.5);
    showIncome();
    const chip = screen.getByRole('button', { name: '30 میلیون' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip);
    expect(vm.amount).toBe(30);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '20 میلیون' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('30,000,000 تومان')).toBeInTheDocument();
  });

  it('shows the whole toman of a slider fraction and the whole months of the term', async () => {
    const vm = readViewModel(IncomeViewModel);
    showIncome();
    // The view model is changed from outside React's event handling; act lets the screen render
    // again before the texts are read.
    act(() => {
      vm.setIncomeAmount(123.5);
      vm.setIncomePeriod(7.8);
    });
    expect(screen.getByText('123,500,000 تومان')).toBeInTheDocument();
    expect(screen.getByText('7 ماه')).toBeInTheDocument();
    // The screen shows 7 months, but 7.8 is what gets posted. The last body is checked because the
    // first visit sends a request of its own.
    await waitFor(() => expect(sentBodies().at(-1)).toEqual({ investmentAmount: 123_500_000, investmentPeriod: 7.8 }), { timeout: 2000 });
  });

  it('moves the deposit with the slider', async () => {
    const vm = readViewModel(IncomeViewModel);
    showIncome();
    const slider = screen.getByRole('slider', { name: 'میزان سپرده' });
    // Key presses go to the focused element, so the slider needs the focus before the arrow key
    // can move it by its step of 0.1.
    act(() => slider.focus());
    await userEvent.keyboard('{ArrowUp}');
    expect(vm.amount).toBeCloseTo(30.1, 10);
  });

  // In floating point 4.1 * 1,000,000 is 4099999.9999999995, and rounding down alone would lose a
  // toman; the small tolerance in depositInToman brings it to 4,100,000.
  it.each([
    [4.1, 4_100_000],
    [32.3, 32_300_000],
    [123.45, 123_450_000],
    [1000, 1_000_000_000],
  ])('%s million is %s toman', (amount, toman) => {
    expect(depositInToman(amount)).toBe(toman);
  });
});
