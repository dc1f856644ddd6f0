// Support tickets of the seeded users, with their threads. A message carries a snapshot of its
// sender as the platform sends it ("User" with its "Roles").

export const SUPPORT_AGENT = {
  id: 40,
  firstName: 'سارا',
  lastName: 'نوری',
  fullName: 'سارا نوری',
  Roles: [{ title: 'admin', persianTitle: 'پشتیبان' }],
};

/**
 * Messages refer to this object itself, not to a copy. Changing it would show in each message of
 * this sender, including those of seeds created later, because it lives as long as the module.
 */
const ali = { id: 1, firstName: 'علی', lastName: 'رضایی', fullName: 'علی رضایی', Roles: [{ title: 'user', persianTitle: 'کاربر' }] };
const zahra = { id: 2, firstName: 'زهرا', lastName: 'محمدی', fullName: 'زهرا محمدی', Roles: [{ title: 'user', persianTitle: 'کاربر' }] };

/**
 * Shared by all threads, so message ids are unique across tickets and not just within one.
 */
let messageIds = 0;
/**
 * Takes the next id and stores the sender twice, as senderId and as the User snapshot; deriving
 * both from one argument keeps them in agreement.
 */
function message(user, content, createdAt) {
  messageIds += 1;
  return { id: messageIds, content, senderId: user.id, createdAt, User: user };
}

export function createTicketsSeed() {
  // Without this reset a second seed would number its messages from 6 instead of 1. The array
  // below is evaluated top to bottom, so the five messages get ids 1 to 5 in source order, not by
  // date: ticket 2 is older than ticket 1 but holds ids 3 and 4.
  messageIds = 0;
  return [
    {
      id: 1,
      trackingCode: 845101,
      title: 'کسر مبلغ کارمزد بدون ثبت پرداخت',
      description: 'مبلغ کارمزد پرونده از حسابم کسر شد ولی در برنامه هنوز پرداخت نشده نشان می‌دهد.',
      userId: 1,
      status: 'open',
      createdAt: '2025-01-11T09:12:00.000Z',
      TicketMessages: [
        message(ali, 'مبلغ کارمزد پرونده از حسابم کسر شد ولی در برنامه هنوز پرداخت نشده نشان می‌دهد.', '2025-01-11T09:12:00.000Z'),
        message(SUPPORT_AGENT, 'سلام، وقت بخیر. لطفاً شماره پیگیری تراکنش را برای ما بفرستید تا بررسی کنیم.', '2025-01-11T10:40:00.000Z'),
      ],
    },
    {
      id: 2,
      trackingCode: 845102,
      title: 'تغییر شماره موبایل حساب',
      description: 'می‌خواهم شماره موبایل حسابم را عوض کنم.',
      userId: 1,
      status: 'closed',
      createdAt: '2024-12-02T06:30:00.000Z',
      TicketMessages: [
        message(ali, 'می‌خواهم شماره موبایل حسابم را عوض کنم.', '2024-12-02T06:30:00.000Z'),
        message(SUPPORT_AGENT, 'برای تغییر شماره، تصویر کارت ملی را از بخش مدارک بارگذاری کنید. این تیکت بسته شد.', '2024-12-02T08:05:00.000Z'),
      ],
    },
    {
      id: 3,
      trackingCode: 845103,
      title: 'زمان واریز وام',
      description: 'پرونده من تایید شده، واریز چه زمانی انجام می‌شود؟',
      userId: 2,
      status: 'open',
      createdAt: '2025-02-01T12:00:00.000Z',
      TicketMessages: [message(zahra, 'پرونده من تایید شده، واریز چه زمانی انجام می‌شود؟', '2025-02-01T12:00:00.000Z')],
    },
  ];
}
