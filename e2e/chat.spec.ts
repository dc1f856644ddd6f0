import { io } from 'socket.io-client';
import { SEED_TOKEN, STANDIN_URL, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * The user signed in on the page. The id of 1 has to agree with the user:1 target of the emitted
 * events and with the user2Id that the socket client sends.
 */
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
    // A locator is resolved anew on each use, so this stands for whichever item is last: the sent
    // message, until the reply arrives below it.
    const sent = page.getByRole('listitem').last();
    await expect(sent).toContainText('قسط اول از کی شروع میشه؟');
    await expect(sent.getByLabel('ارسال شده')).toBeVisible();
    await expect(field).toHaveValue('');

    // The other user opens the conversation on their phone.
    const zahra = await standIn.createSession(2);
    // The number in the path is the other party's id: user 2 asks for 1 here, while the page's own
    // request asks for 2. Fetching the history is what turns the message read.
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

  test('a failed history says so with a retry; a message sent meanwhile is kept; a chat without the other user is refused', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/chat/conversations/:id/messages', status: 500, body: { message: 'خطای داخلی سرور' }, times: 1 });
    await page.goto('/chat?user2Id=3');
    await expect(page.getByRole('alert')).toContainText('خطایی در سرور رخ داده است.', { timeout: 10_000 });
    // The text for an empty chat would be untrue here: the history is unknown, not empty.
    await expect(page.getByText('پیامی وجود ندارد')).toHaveCount(0);
    await expect(page.getByText('پرداخت بیعانه و پیش پرداخت ممنوع')).toHaveCount(0);
    // The connection is up once the typed text leaves the box.
    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    // Text sent before the connection is up stays in the box, so each try fills and sends it
    // again, and a box that empties within 500 ms means it went out. toPass repeats the block for
    // up to 10 s.
    await expect(async () => {
      await field.fill('سلام، وقت بخیر');
      await page.getByRole('button', { name: 'ارسال' }).click();
      await expect(field).toHaveValue('', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByRole('listitem').last()).toContainText('سلام، وقت بخیر');

    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The history that now loads must not push out the message sent before it.
    await expect(page.getByRole('listitem').last()).toContainText('سلام، وقت بخیر');

    await page.goto('/chat');
    await expect(page.getByText('خطا در پارامترها')).toBeVisible({ timeout: 10_000 });
  });

  test('a new chat about another ad shows none of the same person\'s other conversation, counts it in the list, and keeps the own first message', async ({ page, standIn }) => {
    await page.goto('/chat?user2Id=2&loanPostId=2');
    await expect(page.getByText('پیامی وجود ندارد')).toBeVisible({ timeout: 10_000 });

    // Zahra writes in her conversation with Ali about ad 1, from her own phone.
    const zahra = io(STANDIN_URL, { transports: ['websocket'], auth: { token: await standIn.createSession(2) } });
    // Waits for the connection, and rejects on connect_error so that a refused session fails at
    // once instead of running into the test's time limit.
    await new Promise<void>((resolve, reject) => {
      zahra.once('connect', () => resolve());
      zahra.once('connect_error', reject);
    });
    zahra.emit('sendMessage', { content: 'قرارداد رو کی امضا کنیم؟', user2Id: '1', loanPostId: 1 });
    // The sender is told of the new message too, so this waits until the server has handled it
    // before the page is checked.
    await new Promise((resolve) => zahra.once('newMessage', resolve));
    // Gives a message shown in the wrong chat time to appear; a check made at once could pass
    // before it arrived.
    await page.waitForTimeout(300);
    await expect(page.getByText('قرارداد رو کی امضا کنیم؟')).toHaveCount(0);
    await expect(page.getByText('پیامی وجود ندارد')).toBeVisible();

    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await expect(async () => {
      await field.fill('سلام، درباره این آگهی سؤال دارم');
      await page.getByRole('button', { name: 'ارسال' }).click();
      await expect(field).toHaveValue('', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByRole('listitem').last()).toContainText('سلام، درباره این آگهی سؤال دارم');
    zahra.emit('sendMessage', { content: 'سلام، بفرمایید', user2Id: '1', loanPostId: 2 });
    await expect(page.getByRole('listitem').last()).toContainText('سلام، بفرمایید');
    zahra.close();

    // Not marked read: the list still counts the other conversation's two unread messages.
    await page.goto('/conversations');
    const adOne = page.getByRole('listitem').filter({ hasText: 'فروش امتیاز وام 800,000,000 تومان' });
    await expect(adOne.getByTestId('unread-badge')).toHaveText('2', { timeout: 10_000 });
    await expect(adOne).toContainText('قرارداد رو کی امضا کنیم؟');
  });

  test('a long conversation hides the banner away from the newest message and shows it again near it', async ({ page, standIn }) => {
    await page.goto('/chat?user2Id=2&loanPostId=1');
    const list = page.getByTestId('chat-messages');
    await expect(page.getByText('کارمزد ۵۰ میلیون تومانه، قسط ماهانه حدود ۱۶ میلیون.')).toBeVisible({ timeout: 10_000 });
    // Thirty messages make the list taller than its view, which the scrolling and the count of
    // mounted items below rely on.
    for (let i = 0; i < 30; i += 1) {
      await standIn.emit(
        'newMessage',
        { id: 600 + i, senderId: 2, conversationId: 1, content: `پیام شماره ${i}`, createdAt: new Date().toISOString() },
        'user:1',
      );
    }
    // Kept at the newest message while the user is there.
    await expect(page.getByText('پیام شماره 29')).toBeInViewport();
    // The banner stays in the page while hidden, so its state is read from aria-hidden and not
    // from its presence.
    const banner = page.getByTestId('chat-banner');
    await expect(banner).toHaveAttribute('aria-hidden', 'false');
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(banner).toHaveAttribute('aria-hidden', 'true');
    // Only what is on screen is mounted.
    expect(await page.getByRole('listitem').count()).toBeLessThan(30);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(banner).toHaveAttribute('aria-hidden', 'false');
  });
});
