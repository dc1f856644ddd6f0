/*
 * Drives the rendered calculator page the way a user does: it types into the fields, presses the
 * buttons, turns the months wheel and reads the text that appears. The setup gives each test fresh
 * fake services, and showCalculator must run before the field helpers because they search the
 * rendered page. The helpers find elements by role and accessible name, so changing a label on the
 * page breaks them. Expected amounts are exact strings, which pins rounding and grouping as well
 * as the arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { handleBackGesture } from '@/core/views/back-handler';
import { InstallmentCalculatorScreen } from './installment-calculator-screen';
import { TestTheme } from './income-test-kit';

/**
 * Tests read the toasts from here, so it has to be the same object that was passed to
 * installServices.
 */
let fakes: FakeServices;

// Fresh fakes keep a toast of one test out of the next, which matters where the whole list of
// shown messages is compared.
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
});

/**
 * The history starts with the calculator as its single entry, so there is no earlier page to pop
 * to. The home route exists as the place the back arrow can fall back to. The router is returned
 * so a test can read the current path.
 */
function showCalculator() {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>خانه</p> },
      {
        path: '/installment-calculator',
        element: (
          <TestTheme>
            <InstallmentCalculatorScreen />
          </TestTheme>
        ),
      },
    ],
    { initialEntries: ['/installment-calculator'] },
  );
  setSharedRouter(router);
  render(<RouterProvider router={router} />);
  return router;
}

const amountField = () => screen.getByRole('textbox', { name: 'مبلغ وام درخواستی (تومان)' });
const rateField = () => screen.getByRole('textbox', { name: 'نرخ سود سالانه (درصد)' });
const monthsField = () => screen.getByRole('textbox', { name: 'تعداد اقساط' });
/**
 * queryByRole gives null for a missing card where getByRole would throw, so the same helper serves
 * tests that expect no result.
 */
const resultCard = () => screen.queryByRole('region', { name: 'نتیجه محاسبه' });
const calculate = () => userEvent.click(screen.getByRole('button', { name: 'محاسبه' }));

/**
 * Relies on ResultRow placing the value element directly after its label; a wrapper between the
 * two would break this lookup. With no card on the page the search covers the whole body and
 * getByText throws if the label is absent.
 */
function rowValue(label: string): string | null | undefined {
  return within(resultCard() ?? document.body).getByText(label).nextElementSibling?.textContent;
}

/**
 * Taps a row and then leaves the sheet by the named button. The option name is built with Persian
 * digits, so 36 looks for "۳۶ ماهه". The last wait is needed because the drawer keeps its content
 * mounted during the closing slide, and the page behind a modal is hidden from role queries until
 * it has gone.
 */
async function pickMonths(months: number, confirm: 'تایید' | 'انصراف') {
  await userEvent.click(monthsField());
  const wheel = await screen.findByRole('listbox', { name: 'تعداد اقساط' });
  await userEvent.click(within(wheel).getByRole('option', { name: `${months.toLocaleString('fa-IR', { useGrouping: false })} ماهه` }));
  await userEvent.click(screen.getByRole('button', { name: confirm }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('the installment calculator', () => {
  it('opens empty with twelve installments and no result', () => {
    showCalculator();
    expect(amountField()).toHaveValue('');
    expect(rateField()).toHaveValue('');
    expect(monthsField()).toHaveValue('۱۲ ماهه');
    expect(resultCard()).toBeNull();
  });

  // 24 percent a year is 2 percent a month, which gives 9,455,959.66 over twelve months. The
  // installment is floored first and then multiplied: 9,455,959 × 12 = 113,471,508, not the
  // 113,471,515 of the unrounded payment.
  it('groups the typed amount and shows the installment and the rounded-down total', async () => {
    showCalculator();
    await userEvent.type(amountField(), '100000000');
    expect(amountField()).toHaveValue('100,000,000');
    await userEvent.type(rateField(), '۲۴');
    await calculate();
    expect(rowValue('قسط ماهانه')).toBe('9,455,959 تومان');
    expect(rowValue('جمع کل بازپرداخت')).toBe('113,471,508 تومان');
  });

  // The letter is dropped and the Persian 3 becomes a Latin one. In the second part the thirteenth
  // 9 is refused, which leaves the twelve digits typed before it.
  it('keeps letters and amounts above the maximum out of the amount field', async () => {
    showCalculator();
    await userEvent.type(amountField(), '12a۳');
    expect(amountField()).toHaveValue('123');
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '9999999999999');
    expect(amountField()).toHaveValue('999,999,999,999');
  });

  // Both messages appear after one press because computeInstallment checks both fields before it
  // returns.
  it('shows the field messages when pressed with empty fields and computes nothing', async () => {
    showCalculator();
    await calculate();
    expect(screen.getByText('مبلغ وام را وارد کنید')).toBeInTheDocument();
    expect(screen.getByText('نرخ سود را وارد کنید')).toBeInTheDocument();
    expect(resultCard()).toBeNull();
  });

  // A zero rate is plain division, 120,000,000 / 12. Each field is tested separately since each
  // onChange clears the result on its own, and the second calculation brings the card back so that
  // the rate field has something to hide.
  it('hides the result at the first keystroke in either field', async () => {
    showCalculator();
    await userEvent.type(amountField(), '120000000');
    await userEvent.type(rateField(), '0');
    await calculate();
    expect(rowValue('قسط ماهانه')).toBe('10,000,000 تومان');
    await userEvent.type(amountField(), '0');
    expect(resultCard()).toBeNull();

    await calculate();
    expect(resultCard()).not.toBeNull();
    await userEvent.type(rateField(), '5');
    expect(resultCard()).toBeNull();
  });

  // The monthly rate here is about 8e-20, far below what a double can add to 1, so the growth
  // factor stays 1 and the annuity formula would divide by zero. The text itself is a valid
  // number, hence a toast and not a field message.
  it('tells the user when the rate is too small to compute with', async () => {
    showCalculator();
    await userEvent.type(amountField(), '1000');
    await userEvent.type(rateField(), '0.0000000000000001');
    await calculate();
    expect(fakes.toast.shown.map((t) => t.message)).toEqual(['محاسبه قسط ممکن نشد']);
    expect(resultCard()).toBeNull();
  });
});

describe('the months picker', () => {
  // 120,000,000 / 36 is 3,333,333.33, floored to 3,333,333. Multiplied back by 36 it gives
  // 119,999,988, so the total may be slightly below the loan at a zero rate.
  it('confirming 36 shows it in Persian digits and hides a shown result', async () => {
    showCalculator();
    await userEvent.type(amountField(), '120000000');
    await userEvent.type(rateField(), '0');
    await calculate();
    await pickMonths(36, 'تایید');
    expect(monthsField()).toHaveValue('۳۶ ماهه');
    expect(resultCard()).toBeNull();
    await calculate();
    expect(rowValue('قسط ماهانه')).toBe('3,333,333 تومان');
    expect(rowValue('جمع کل بازپرداخت')).toBe('119,999,988 تومان');
  });

  it('cancelling after turning the wheel keeps the number and the result', async () => {
    showCalculator();
    await userEvent.type(amountField(), '120000000');
    await userEvent.type(rateField(), '0');
    await calculate();
    await pickMonths(36, 'انصراف');
    expect(monthsField()).toHaveValue('۱۲ ماهه');
    expect(resultCard()).not.toBeNull();
  });

  // Row 5 starts four rows down, at 176 pixels. An offset of 19 rows plus 10 pixels rounds to 19,
  // which is month 20, and the arrow key then steps on from that selection.
  it('starts on the current number and follows the wheel as it turns', async () => {
    showCalculator();
    await pickMonths(5, 'تایید');
    await userEvent.click(monthsField());
    const wheel = await screen.findByRole('listbox', { name: 'تعداد اقساط' });
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('۵ ماهه');
    expect(wheel.scrollTop).toBe(4 * 44);

    wheel.scrollTop = 19 * 44 + 10;
    fireEvent.scroll(wheel);
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('۲۰ ماهه');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('۲۱ ماهه');
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(monthsField()).toHaveValue('۲۱ ماهه'));
  });

  // None of the offsets 14, 20 and 26 is the tapped 24, so the glide is still under way after the
  // loop and the selection must not move. The wheel event ends the glide, after which offset 29 ×
  // 44 is read as month 30.
  it('keeps a tapped row while the wheel glides to it past other rows, and follows the wheel again once it is turned', async () => {
    showCalculator();
    await userEvent.click(monthsField());
    const wheel = await screen.findByRole('listbox', { name: 'تعداد اقساط' });
    fireEvent.click(within(wheel).getByRole('option', { name: '۲۴ ماهه' }));
    for (const row of [14, 20, 26]) {
      wheel.scrollTop = (row - 1) * 44;
      fireEvent.scroll(wheel);
    }
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('۲۴ ماهه');

    fireEvent.wheel(wheel);
    wheel.scrollTop = 29 * 44;
    fireEvent.scroll(wheel);
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('۳۰ ماهه');
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(monthsField()).toHaveValue('۳۰ ماهه'));
  });

  // Checks both halves of the gesture: the sheet is cancelled, and the router does not also
  // navigate away from the page.
  it('the back gesture closes the sheet with nothing and leaves the page where it is', async () => {
    const router = showCalculator();
    await userEvent.click(monthsField());
    await screen.findByRole('listbox');
    handleBackGesture();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(router.state.location.pathname).toBe('/installment-calculator');
    expect(monthsField()).toHaveValue('۱۲ ماهه');
  });
});

describe('leaving the calculator', () => {
  // With nothing to pop in the history, the arrow has to navigate to "/" instead.
  it('the back arrow goes home when the calculator was opened directly', async () => {
    const router = showCalculator();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});
