/*
 * Follows a signed-in user through support tickets: the list, one ticket's thread, replying, and
 * the form for a new ticket. `beforeEach` seeds the session before any page opens, and each test
 * then drives the screens by role and visible text. Where the exchange with the server matters,
 * the test reads the recorded requests afterwards, or replaces an answer with `standIn.override`
 * before the page that asks for it is opened.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test.describe('support tickets', () => {
  // The seed must be registered before the first `goto`, as it runs when a page loads. The flag
  // marks the notification prompt as seen, so its dialog does not cover the screens under test.
  test.beforeEach(async ({ page }) => {
    // The seeded token's user.
    await seedStorage(page, { token: SEED_TOKEN, user: { id: 1, phone: '09121234567', firstName: 'علی' }, flags: { seen_notification_permission_prompt: true } });
  });

  test('opens an open ticket from the list, replies, and sees the reply in the thread', async ({ page, standIn }) => {
    await page.goto('/tickets');
    await expect(page.getByRole('heading', { name: 'تیکت‌ها' })).toBeVisible({ timeout: 10_000 });
    // A string `name` matches part of the accessible name, so the title alone finds a button that
    // also holds the status and tracking code.
    const closed = page.getByRole('button', { name: 'تغییر شماره موبایل حساب' });
    await expect(closed).toContainText('بسته');
    const open = page.getByRole('button', { name: 'کسر مبلغ کارمزد بدون ثبت پرداخت' });
    await expect(open).toContainText('کد پیگیری: 845101');
    await open.click();

    await expect(page).toHaveURL(/\/ticket\/1$/);
    await expect(page.getByText('ادمین - سارا نوری')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'پاسخ' });
    await field.fill('شماره پیگیری: 73920481');
    await page.getByRole('button', { name: 'ارسال پاسخ' }).click();
    await expect(page.getByText('تیکت با موفقیت ثبت شد')).toBeVisible();
    // The new reply has to stand at the end of the thread, so only the last list item is looked
    // at.
    await expect(page.getByRole('listitem').last()).toContainText('شماره پیگیری: 73920481');
    await expect(field).toHaveValue('');

    const [reply] = await standIn.requests({ method: 'POST', path: '/v1/ticket/reply' });
    // `toEqual` compares the whole body: an extra field fails, and so does a `ticketId` sent as
    // the string "1", although the address carries it as text.
    expect(reply?.body).toEqual({ content: 'شماره پیگیری: 73920481', ticketId: 1 });
    expect(reply?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
  });

  test('a closed ticket shows its thread without a reply bar', async ({ page }) => {
    await page.goto('/tickets');
    await page.getByRole('button', { name: 'تغییر شماره موبایل حساب' }).click({ timeout: 10_000 });
    await expect(page.getByText('این تیکت بسته شد', { exact: false })).toBeVisible();
    // Checked after the closing notice is visible; before that, a count of 0 could just mean that
    // the thread had not loaded yet.
    await expect(page.getByRole('textbox', { name: 'پاسخ' })).toHaveCount(0);
  });

  test('with an open ticket asks first, then creates a new ticket and lands on the list', async ({ page, standIn }) => {
    await page.goto('/tickets');
    await page.getByRole('button', { name: 'ایجاد تیکت' }).click({ timeout: 10_000 });
    // The seeded user already has an open ticket, so the button leads to this question first and
    // the form opens only after the answer.
    const dialog = page.getByRole('dialog', { name: 'تیکت مشابهی دارید!' });
    await dialog.getByRole('button', { name: 'موضوع دیگری است. ایجاد تیکت جدید' }).click();
    await expect(page).toHaveURL(/\/ticket-add$/);

    await page.getByRole('textbox', { name: 'عنوان' }).fill('مشکل در ورود');
    await page.getByRole('textbox', { name: 'توضیحات' }).fill('کد پیامکی برای من ارسال نمی‌شود.');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    await expect(page.getByRole('button', { name: 'مشکل در ورود' })).toContainText('باز');
    const sent = await standIn.requests({ method: 'POST', path: '/v1/ticket/' });
    // Comparing the full list of bodies also proves that the form was sent exactly once.
    expect(sent.map((r) => r.body)).toEqual([{ title: 'مشکل در ورود', description: 'کد پیامکی برای من ارسال نمی‌شود.' }]);
  });

  test('the form keeps what was typed when the connection drops, and takes a prepared title', async ({ page, standIn }) => {
    // Every attempt: the browser may retry a POST whose reused connection was reset.
    await standIn.override({ method: 'POST', path: '/v1/ticket', drop: true });
    // The title is given with a space at each end, and the field is expected to hold it trimmed.
    await page.goto(`/ticket-add?title=${encodeURIComponent(' مشکل پرداخت ')}`);
    const title = page.getByRole('textbox', { name: 'عنوان' });
    await expect(title).toHaveValue('مشکل پرداخت', { timeout: 10_000 });
    await page.getByRole('textbox', { name: 'توضیحات' }).fill('مبلغ دو بار کسر شد.');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByText('اتصال اینترنت برقرار نیست.')).toBeVisible();
    await expect(title).toHaveValue('مشکل پرداخت');
    await expect(page.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('مبلغ دو بار کسر شد.');
    // No `$` at the end, because the address may still carry the `title` query.
    await expect(page).toHaveURL(/\/ticket-add/);
  });

  test('a failed list load says so and a retry brings the tickets', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/ticket/user-tickets', status: 500, body: { message: 'خطا' }, times: 1 });
    await page.goto('/tickets');
    await expect(page.getByRole('alert')).toHaveText('مشکل در ارتباط با سرور', { timeout: 10_000 });
    // A failed load must not look like an empty list, so the "no tickets" text has to be absent
    // beside the error.
    await expect(page.getByText('تیکتی وجود ندارد')).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('button', { name: 'کسر مبلغ کارمزد بدون ثبت پرداخت' })).toBeVisible();
  });

  test('"/ticket/:id" opened as a link loads the ticket by its id, and a failed load offers a retry', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/ticket/:id', status: 500, body: { message: 'خطا' }, times: 1 });
    await page.goto('/ticket/1');
    await expect(page.getByRole('alert')).toHaveText('مشکل در ارتباط با سرور', { timeout: 10_000 });
    // The title is unknown while the load has failed, so a general heading stands in its place;
    // after the retry the ticket's own title replaces it.
    await expect(page.getByRole('heading', { name: 'پیام‌ها' })).toBeVisible();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('heading', { name: 'کسر مبلغ کارمزد بدون ثبت پرداخت' })).toBeVisible();
    await expect(page.getByText('ادمین - سارا نوری')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'پاسخ' })).toBeVisible();
    // One failed request and one retry make 2. A higher number would mean that the app also asked
    // again by itself.
    expect((await standIn.requests({ method: 'GET', path: '/v1/ticket/1' })).length).toBe(2);
  });

  test('a ticket whose record names no user tells the user\'s own messages by the signed-in user', async ({ page, standIn }) => {
    // The record has no owner field and both senders have empty `Roles`, so only `senderId` can
    // tell the sides apart: 1 equals the seeded user's id and is the user's own message, while 40
    // does not and gets the "ادمین" label.
    const ticket = {
      id: 1,
      trackingCode: 845101,
      title: 'کسر مبلغ کارمزد بدون ثبت پرداخت',
      status: 'open',
      TicketMessages: [
        { id: 1, content: 'پیام من بدون نقش', senderId: 1, createdAt: '2025-01-11T09:12:00.000Z', User: { id: 1, firstName: 'علی', Roles: [] } },
        { id: 2, content: 'پاسخ پشتیبانی', senderId: 40, createdAt: '2025-01-11T10:40:00.000Z', User: { id: 40, fullName: 'سارا نوری', Roles: [] } },
      ],
    };
    await standIn.override({ method: 'GET', path: '/v1/ticket/1', status: 200, body: { success: true, ticket } });
    await page.goto('/ticket/1');
    const [mine, theirs] = [page.getByRole('listitem').first(), page.getByRole('listitem').last()];
    await expect(mine).toContainText('پیام من بدون نقش', { timeout: 10_000 });
    await expect(mine).toContainText('علی');
    await expect(mine).not.toContainText('ادمین');
    await expect(theirs).toContainText('ادمین - سارا نوری');
  });
});
