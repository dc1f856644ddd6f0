/*
 * Renders the receipt page with the real theme, right-to-left cache and dialog host, and drives it
 * as a user would. The test bed stands in for the server, clipboard, toasts and image picker, and
 * the cases read back what those fakes recorded. View models and dialogs outlive a single render,
 * so they are cleared after each test. The last case goes through the route component, which has
 * to turn plain JSON into a gateway first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { disposeAllViewModels } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { PaymentGateway } from './payment-gateway';
import { UploadCardImageRoute, UploadCardImageScreen } from './receipt-upload-screen';

/**
 * One bed serves the whole file; its fakes hold what the page sent, copied or showed.
 */
const bed = viewModelTestBed({ token: 'tok-1' });

const IBAN = 'IR820540102680020817909002';
/**
 * The price is fixed at 142000, and the expected texts run it through formatMoney instead of
 * spelling out the separators.
 */
const gateway = (englishName: string, link: string) => new PaymentGateway({ id: 2, englishName, name: 'روش', link, finalPrice: 142000 });

/**
 * A PaymentGateway instance goes straight to the screen, and any other value takes the route,
 * which is how the JSON cases reach the parsing step. DialogHost is rendered beside the page
 * because the flash card appears through it.
 */
function show(method: PaymentGateway | unknown) {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        {method instanceof PaymentGateway ? (
          <UploadCardImageScreen recordType="OrmiLoan" recordId={57} gateway={method} paymentType="fileFee" />
        ) : (
          <UploadCardImageRoute recordType="OrmiLoan" recordId={57} gateway={method} paymentType="fileFee" />
        )}
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Reduces each toast to its message and background, the two things the copy cases compare.
 */
const toasts = () => bed.fakes.toast.shown.map((t) => [t.message, t.options.background]);

beforeEach(() => {
  // A default answer for any request a test did not plan for.
  bed.server.answer(json(404, {}));
});

// A picked receipt survives unmounting, as a case below relies on, so without this disposal it
// would leak into the next test.
afterEach(() => {
  closeAllDialogs();
  disposeAllViewModels();
});

describe('the receipt page', () => {
  it('guides the card transfer with the amount, the number, the holder and the note', () => {
    show(gateway('card', '{"card": "6037-9975-1234-5678", "name": " شرکت پرداخت آسان ", "data": "رسید باید شماره پیگیری داشته باشد."}'));
    expect(screen.getByRole('heading', { name: 'پرداخت کارت به کارت' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'راهنمای پرداخت' })).toBeInTheDocument();
    expect(screen.getByText(`پرداخت مبلغ ${formatMoney(142000)} به روش کارت به کارت`)).toBeInTheDocument();
    expect(screen.getByText('6037-9975-1234-5678')).toBeInTheDocument();
    expect(screen.getByText('به نام شرکت پرداخت آسان')).toBeInTheDocument();
    expect(screen.getByText('سپس رسید پرداخت را انتخاب کنید.')).toBeInTheDocument();
    expect(screen.getByText('رسید باید شماره پیگیری داشته باشد.')).toBeInTheDocument();
  });

  // Each row gives the link, the text expected on the clipboard and the toast. The second row
  // keeps the method name "card" with an IBAN link, so the sheba message must come from the number
  // and not from the method.
  it.each([
    ['a card of four groups', 'card', '6037-9975-1234-5678', '6037997512345678', 'شماره کارت کپی شد'],
    ['an IBAN link', 'card', IBAN, IBAN, 'شماره شبا کپی شد'],
    ['a sheba inside a sentence', 'sheba', `اطلاعات واریز: {"sheba": "ir82 0540 1026 80020817909002", "card": ""}`, IBAN, 'شماره شبا کپی شد'],
  ])('copies %s as the plain number with a green toast', async (_name, englishName, link, copied, toast) => {
    show(gateway(englishName, link));
    await userEvent.click(screen.getByRole('button', { name: 'کپی شماره' }));
    // The click handler does not wait for the clipboard write, so the result is polled.
    await waitFor(() => expect(bed.fakes.clipboard.text).toBe(copied));
    expect(toasts()).toEqual([[toast, '#51cf44']]);
  });

  it('a link that is neither an object nor a number shows no number row and no copy button', () => {
    show(gateway('check', 'چک را به نام شرکت صادر کنید'));
    expect(screen.getByText(`پرداخت مبلغ ${formatMoney(142000)} به روش چک صیادی`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'کپی شماره' })).toBeNull();
    // The link itself contains this phrase mid-sentence; the pattern is anchored to the start,
    // where the holder line would have it.
    expect(screen.queryByText(/^به نام/)).toBeNull();
  });

  it('sending without a receipt shows the flash card and sends nothing', async () => {
    show(gateway('card', '6037997512345678'));
    await userEvent.click(screen.getByRole('button', { name: 'ارسال رسید' }));
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('خطا');
    expect(card).toHaveTextContent('لطفا تصویر رسید را انتخاب کنید.');
    // The message alone would not prove that the upload was stopped, so the recorded requests are
    // checked as well.
    expect(bed.server.received).toHaveLength(0);
  });

  it('shows the picked receipt and keeps it for the next visit', async () => {
    bed.fakes.pickers.image = new File(['x'], 'r.jpg', { type: 'image/jpeg' });
    const first = show(gateway('card', '6037997512345678'));
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب تصویر رسید' }));
    expect(await screen.findByRole('img', { name: 'تصویر رسید' })).toBeInTheDocument();
    // Unmounting drops the component's state and its preview URL. The second render can show the
    // image only because the file is kept outside the component.
    first.unmount();
    show(gateway('card', '6037997512345678'));
    expect(await screen.findByRole('img', { name: 'تصویر رسید' })).toBeInTheDocument();
  });

  it('a gateway that arrived as JSON is read; one that cannot be read gives the parameter error', () => {
    const read = show({ id: 2, englishName: 'sheba', link: IBAN, finalPrice: 1000 });
    expect(screen.getByRole('heading', { name: 'پرداخت شبا' })).toBeInTheDocument();
    read.unmount();
    // An id that is not a number makes the parse fail, and the route shows the error text in place
    // of the page.
    show({ id: 'two' });
    expect(screen.getByText('خطای پارامتر')).toBeInTheDocument();
  });
});
