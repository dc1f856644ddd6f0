/*
 * Opens loan file 61 in a browser and checks what its step cards show and where its commission
 * button leads. Storage is seeded with the token and a flag before each test. The first test reads
 * the grouped documents from the flow answer that is served by default. The second first replaces
 * that answer with commissionFile, then follows the receipt, the review and the payment dialog
 * through to the payment page.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * A call names only what differs between steps; product, active and required flags and the empty
 * document requirements stay fixed. stepIndex counts from 0, so COMMISSION with index 2 is the
 * third step.
 */
const step = (id: number, stepIndex: number, stepKey: string, title: string, state: Record<string, unknown>) => ({
  id,
  loanProductId: 2,
  stepIndex,
  stepKey,
  title,
  isActive: true,
  isRequired: true,
  state,
  documentRequirements: null,
});

const approved = { isApproved: true, isLocked: true, canEdit: false };
const open = { isApproved: false, isLocked: false, canEdit: true };

// A file at its commission step, with a receipt already sent and the experts' verdict on it.
const commissionFile = {
  success: true,
  data: {
    loan: {
      id: 61,
      loanProductId: 2,
      guarantorStatus: 0,
      commissionPaymentStatus: 1,
      status: 'in_progress',
      commissionAmount: '2000000',
      commissionDiscount: '500000',
      finalCommission: '1500000',
    },
    loanSteps: [step(201, 0, 'INITIAL', 'درخواست اولیه', approved), step(202, 1, 'IDENTITY', 'مدارک هویتی', approved), step(203, 2, 'COMMISSION', 'پرداخت کمیسیون', open)],
    commissionPayment: { recordId: 61, recordType: 'OrmiLoan', paymentType: 'commission', status: 'pending_review', paymentImage: 'receipts/2025/missing-receipt.jpg' },
    adminReviews: { '3': { status: 'rejected', message: 'تصویر رسید خوانا نیست.' } },
  },
};

test.describe('loan file step views', () => {
  test.beforeEach(async ({ page }) => {
    // Seeding comes before each page.goto, so the token and the flag are already arranged when the
    // app first loads.
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('the grouped documents hold the guarantor card with its invitations and each card its own review', async ({ page }) => {
    await page.goto('/loan-flow/61');
    const guarantor = page.locator('[data-step="GUARANTOR"]');
    await expect(guarantor).toBeVisible({ timeout: 10_000 });
    await expect(guarantor.getByText('تعداد افراد معرفی شده: 1 نفر از 2 نفر')).toBeVisible();
    await expect(guarantor.getByText('نیاز به دعوت 2 نفر برای دریافت وام بدون ضامن دارید.')).toBeVisible();
    await expect(guarantor.getByText('کد معرف شما: ALI4821')).toBeVisible();
    await expect(guarantor.getByText('09351234567')).toBeVisible();
    await expect(guarantor.getByRole('button', { name: 'مشاهده بیشتر' })).toBeVisible();
    // Its documents wait until enough people joined.
    await expect(guarantor.getByTestId('loan-documents-section')).toHaveCount(0);

    const statement = page.locator('[data-step="EMPLOYMENT_OR_BANK_STATEMENT"]');
    await expect(statement.getByRole('status')).toContainText('رد شده');
    await expect(statement.getByRole('status')).toContainText('گردش حساب مهر بانک ندارد.');

    // An approved step that may no longer be edited shows its file without a button; the open ones keep theirs.
    const credit = page.locator('[data-step="BANK_CREDIT_ASSESSMENT"]');
    await expect(credit.getByText('credit-report.pdf')).toBeVisible();
    // The pattern matches a button with this word anywhere in its name, so it is wider than the
    // exact file button that the next line expects on an open step.
    await expect(credit.getByRole('button', { name: /انتخاب/ })).toHaveCount(0);
    await expect(page.locator('[data-step="SANA_CERTIFICATE"]').getByRole('button', { name: 'انتخاب فایل' })).toBeVisible();
  });

  test('the commission step shows the amounts and the review, and hands the fee to payment after asking', async ({ page, standIn }) => {
    // This has to precede the navigation, or the page would load the default flow instead of
    // commissionFile.
    await standIn.override({ method: 'GET', path: '/v3/ormi-loan/61/flow', status: 200, body: commissionFile });
    await page.goto('/loan-flow/61');
    await expect(page.getByText('1,500,000 تومان', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('2,000,000 تومان', { exact: true })).toBeVisible();
    // The discount completes the sum 2,000,000 - 500,000 = 1,500,000. Without exact, "500,000
    // تومان" would also match inside "1,500,000 تومان", and the locator would fail for finding two
    // elements.
    await expect(page.getByText('500,000 تومان', { exact: true })).toBeVisible();
    await expect(page.getByText('چک', { exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toContainText('تصویر رسید خوانا نیست.');
    // The receipt is asked for by its file name alone, with the bearer header.
    await expect(page.getByText('خطا در بارگذاری تصویر')).toBeVisible();
    // The recorded requests are read after the image error is visible, so the request for the
    // receipt has already been made. With none recorded, receipt is undefined and the header check
    // fails.
    const [receipt] = await standIn.requests({ method: 'GET', path: '/v2/payment/private/missing-receipt.jpg' });
    expect(receipt?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await page.getByRole('button', { name: 'پرداخت کمیسیون' }).click();
    const dialog = page.getByRole('dialog', { name: 'رسید پرداختی آپلود شده است' });
    await expect(dialog).toContainText('آیا می‌خواهید رسید دیگری آپلود کنید؟');
    // Answering no must close the dialog and stay on the loan file. The same button is then
    // pressed again to take the yes branch from a fresh dialog.
    await dialog.getByRole('button', { name: 'خیر' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/loan-flow\/61$/);

    await page.getByRole('button', { name: 'پرداخت کمیسیون' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    await expect(page).toHaveURL(/\/prepare-payment\/61\/OrmiLoan\?paymentType=commission$/);
  });
});
