import { SEED_TOKEN, STANDIN_URL, expect, test } from './fixtures';
import { seedStorage } from './storage';

const ALI = { id: 1, phone: '09121234567', fullName: 'علی رضایی', isVerified: 1 };

test.describe('chat', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, user: ALI, flags: { seen_notification_permission_prompt: true } });
  });

  test('a conversation about an ad: history, the other user, a sent message that turns read, and a live reply', async ({ page, standIn }) => {
    await page.goto('/chat?user2Id=2&loanPostId=1');
    await expect(page.getByRole('heading', { name: 'زهرا محمدی' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('کارمزد ۵۰ میلیون تومانه، قسط ماهانه حدود ۱۶ میلیون.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'sell - 800000000' })).toBeVisible();
    await expect(page.getByText('پرداخت بیعانه و پیش پرداخت ممنوع')).toBeVisible();

    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await field.fill('قسط اول از کی شروع میشه؟');
    await field.press('Enter');
    const sent = page.getByRole('listitem').last();
    await expect(sent).toContainText('قسط اول از کی شروع میشه؟');
    await expect(sent.getByLabel('ارسال شده')).toBeVisible();
    await expect(field).toHaveValue('');

    // The other user opens the conversation on their phone.
    const zahra = await standIn.createSession(2);
    const opened = await fetch(`${STANDIN_URL}/v1/chat/conversations/1/messages?loanPostId=1`, { headers: { Authorization: `Bearer ${zahra}` } });
    expect(opened.status).toBe(200);
    await expect(sent.getByLabel('خوانده شده')).toBeVisible();

    await standIn.emit(
      'newMessage',
      { id: 500, senderId: 2, conversationId: 1, content: 'از ماه بعد از انتقال.', createdAt: new Date().toISOString() },
      'user:1',
    );
    await expect(page.getByRole('listitem').last()).toContainText('از ماه بعد از انتقال.');
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/chat/conversations/2/messages' })).length).toBe(1);
  });

  test('a failed history shows an empty conversation that still takes live messages; a chat without the other user is refused', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/chat/conversations/:id/messages', status: 500, body: { message: 'خطای داخلی سرور' } });
    await page.goto('/chat?user2Id=3');
    await expect(page.getByText('پیامی وجود ندارد')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('پرداخت بیعانه و پیش پرداخت ممنوع')).toHaveCount(0);
    // The connection is up once the typed text leaves the box.
    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await expect(async () => {
      await field.fill('سلام');
      await page.getByRole('button', { name: 'ارسال' }).click();
      await expect(field).toHaveValue('', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByRole('listitem').last()).toContainText('سلام');

    await page.goto('/chat');
    await expect(page.getByText('خطا در پارامترها')).toBeVisible({ timeout: 10_000 });
  });
});
