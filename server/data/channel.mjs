// The information channel: its profile, posts with blocks, polls and reactions. Counts of other
// users are fixed here; the signed-in users' own reactions and votes are kept per user id.

export const CHANNEL_EMOJIS = ['👍', '❤️', '🔥', '👏', '😂', '😮', '😢', '🎉'];

/**
 * Blocks of a post are pieces of one running message, so the order of the array matters and spaces
 * belong to the text. In post 7 the first text ends with a space, a nav label follows, and a third
 * block holds just the full stop; trimming the values would glue the label to the word before it.
 */
const text = (value) => ({ type: 'text', value });
/**
 * `route` is a path inside the app that starts with '/', such as '/tickets' or '/ormi-loan/1'; the
 * label is what replaces it in the sentence.
 */
const nav = (label, route) => ({ type: 'nav', label, route });
/**
 * Takes a complete web address, unlike the route of `nav`. The stored type is 'external_link', so
 * code that picks blocks by type must test for that and not for 'link'.
 */
const link = (label, url) => ({ type: 'external_link', label, url });
/**
 * Holds a server path under '/uploads/channel/' and no label. Where a post mixes both kinds, the
 * image comes before the text (posts 4, 8 and 23). Post 16 has an image and no text, so a text
 * block can't be taken for granted.
 */
const image = (url) => ({ type: 'image', url });

// Tehran is UTC+03:30; the times are written as the platform's server writes them, in UTC.
const POSTS = [
  {
    id: 1,
    createdAt: '2025-03-08T06:30:00.000Z',
    viewCount: 1840,
    reactions: { '👍': 41, '❤️': 12 },
    blocks: [text('به کانال رسمی اطلاع‌رسانی پلتفرم خوش آمدید. اخبار وام‌ها، تغییر شرایط بانک‌ها و اطلاعیه‌های مهم را از همین‌جا دنبال کنید.')],
  },
  {
    id: 2,
    createdAt: '2025-03-09T08:10:00.000Z',
    viewCount: 960,
    reactions: { '👍': 18 },
    blocks: [text('سقف وام قرض‌الحسنه ازدواج برای سال ۱۴۰۴ به ۳۰۰ میلیون تومان برای هر یک از زوجین افزایش یافت.')],
  },
  {
    id: 3,
    createdAt: '2025-03-09T13:45:00.000Z',
    viewCount: 730,
    reactions: { '🔥': 9, '👍': 9 },
    blocks: [text('فهرست به‌روز وام‌های بدون ضامن را در بخش «وام بدون ضامن» ببینید.')],
  },
  {
    id: 4,
    createdAt: '2025-03-10T05:20:00.000Z',
    viewCount: 1210,
    reactions: { '👏': 22, '🎉': 7 },
    blocks: [image('/uploads/channel/post-4.svg'), text('نسخه جدید اپلیکیشن با امکان پیگیری مرحله‌به‌مرحله پرونده وام منتشر شد.')],
  },
  {
    id: 5,
    createdAt: '2025-03-11T07:00:00.000Z',
    viewCount: 540,
    reactions: { '😮': 6 },
    blocks: [
      text('بانک مرکزی نرخ سود وام‌های خرید کالای ایرانی را ۱۸ درصد اعلام کرد. '),
      link('متن کامل اطلاعیه', 'https://example.ir/news/kala-loan-rate'),
    ],
  },
  {
    id: 6,
    createdAt: '2025-03-12T09:30:00.000Z',
    viewCount: 2210,
    reactions: { '👍': 30, '❤️': 5, '😢': 2 },
    poll: {
      id: 1,
      question: 'بیشتر به کدام نوع وام نیاز دارید؟',
      isClosed: true,
      options: [
        { id: 3, label: 'وام خرید خودرو', voteCount: 96 },
        { id: 1, label: 'وام ازدواج', voteCount: 140 },
        { id: 2, label: 'وام مسکن', voteCount: 212 },
      ],
    },
    blocks: [text('نتیجه نظرسنجی هفته گذشته:')],
  },
  {
    id: 7,
    createdAt: '2025-03-13T10:05:00.000Z',
    viewCount: 410,
    reactions: {},
    blocks: [text('در ایام نوروز پاسخ‌گویی پشتیبانی از ساعت ۹ تا ۱۴ انجام می‌شود. برای پیگیری درخواست‌ها '), nav('تیکت ثبت کنید', '/tickets'), text('.')],
  },
  {
    id: 8,
    createdAt: '2025-03-14T06:15:00.000Z',
    viewCount: 880,
    reactions: { '🎉': 35, '❤️': 14 },
    blocks: [image('/uploads/channel/post-8.svg'), text('نوروزتان پیروز! سال نو را به همه همراهان تبریک می‌گوییم.')],
  },
  {
    id: 9,
    createdAt: '2025-03-20T21:00:00.000Z',
    viewCount: 650,
    reactions: { '❤️': 19 },
    blocks: [text('آغاز سال ۱۴۰۴ مبارک. ثبت درخواست‌های وام از امروز با شرایط جدید ممکن است.')],
  },
  {
    id: 10,
    createdAt: '2025-03-22T08:40:00.000Z',
    viewCount: 720,
    reactions: { '👍': 11 },
    blocks: [text('محاسبه قسط وام را پیش از ثبت درخواست با '), nav('ماشین‌حساب اقساط', '/installment-calculator'), text(' انجام دهید.')],
  },
  {
    id: 11,
    createdAt: '2025-03-23T11:25:00.000Z',
    viewCount: 390,
    reactions: { '😂': 4, '👍': 3 },
    blocks: [text('یادآوری: پلتفرم هرگز از شما رمز کارت یا کد یک‌بار مصرف نمی‌خواهد.')],
  },
  {
    id: 12,
    createdAt: '2025-03-24T07:50:00.000Z',
    viewCount: 1030,
    reactions: { '🔥': 17 },
    blocks: [text('وام ۳۰۰ میلیون تومانی با بازپرداخت ۳۶ ماهه فعال شد. شرایط و مدارک لازم را در صفحه وام ببینید: '), nav('مشاهده شرایط', '/ormi-loan/1')],
  },
  {
    id: 13,
    createdAt: '2025-03-25T12:00:00.000Z',
    viewCount: 300,
    reactions: {},
    blocks: [text('سرویس پرداخت آنلاین امشب از ساعت ۱ تا ۳ بامداد برای به‌روزرسانی در دسترس نخواهد بود.')],
  },
  {
    id: 14,
    createdAt: '2025-03-26T09:10:00.000Z',
    viewCount: 1500,
    reactions: { '👍': 8, '👏': 8 },
    poll: {
      id: 2,
      question: 'از روند بررسی پرونده‌ها راضی هستید؟',
      isClosed: false,
      options: [
        { id: 4, label: 'بله، کاملاً', voteCount: 4 },
        { id: 5, label: 'تا حدودی', voteCount: 3 },
        { id: 6, label: 'خیر، زمان بررسی طولانی است', voteCount: 2 },
      ],
    },
    blocks: [text('نظر شما برای ما مهم است.')],
  },
  {
    id: 15,
    createdAt: '2025-03-27T06:35:00.000Z',
    viewCount: 450,
    reactions: { '😮': 3 },
    blocks: [text('آموزش تصویری تکمیل مدارک هویتی را در '), link('صفحه راهنما', 'https://example.ir/help/documents'), text(' ببینید.')],
  },
  {
    id: 16,
    createdAt: '2025-03-28T08:00:00.000Z',
    viewCount: 820,
    reactions: { '❤️': 6 },
    blocks: [image('/uploads/channel/post-16.svg')],
  },
  {
    id: 17,
    createdAt: '2025-03-29T10:20:00.000Z',
    viewCount: 270,
    reactions: {},
    blocks: [text('ثبت‌نام لاتاری آمریکا برای سال جدید از طریق بخش «لاتاری» امکان‌پذیر است.')],
  },
  {
    id: 18,
    createdAt: '2025-03-30T07:15:00.000Z',
    viewCount: 610,
    reactions: { '👍': 5 },
    blocks: [text('مهلت پرداخت قسط فروردین تا پایان هفته تمدید شد.')],
  },
  {
    id: 19,
    createdAt: '2025-03-31T13:30:00.000Z',
    viewCount: 980,
    reactions: { '🔥': 12, '👍': 4 },
    blocks: [text('آگهی‌های فروش وام اکنون پس از تایید کارشناس منتشر می‌شوند.')],
  },
  {
    id: 20,
    createdAt: '2025-04-01T05:45:00.000Z',
    viewCount: 1320,
    reactions: { '👏': 9 },
    blocks: [text('روز طبیعت را گرامی می‌داریم.')],
  },
  {
    id: 21,
    createdAt: '2025-04-02T09:00:00.000Z',
    viewCount: 560,
    reactions: { '👍': 2 },
    blocks: [text('پاسخ پرتکرارترین پرسش‌ها درباره ضامن و سفته را در بخش نظرات وام‌ها ببینید: '), nav('نظرات کاربران', '/ormi-comments')],
  },
  {
    id: 22,
    createdAt: '2025-04-03T11:40:00.000Z',
    viewCount: 745,
    reactions: { '😢': 1, '👍': 6 },
    blocks: [text('به دلیل تعطیلی بانک‌ها، واریز وام‌های تاییدشده روز شنبه انجام می‌شود.')],
  },
  {
    id: 23,
    createdAt: '2025-04-04T07:05:00.000Z',
    viewCount: 1110,
    reactions: { '❤️': 10, '🎉': 3 },
    blocks: [image('/uploads/channel/post-23.svg'), text('از ۱۰ هزار درخواست موفق در فروردین سپاسگزاریم.')],
  },
  {
    id: 24,
    createdAt: '2025-04-05T08:30:00.000Z',
    viewCount: 1250000,
    reactions: { '👍': 1540, '🔥': 2300 },
    blocks: [text('کارمزد بررسی پرونده برای وام‌های زیر ۱۰۰ میلیون تومان حذف شد.')],
  },
  {
    id: 25,
    createdAt: '2025-04-06T06:00:00.000Z',
    pinnedAt: '2025-04-06T06:05:00.000Z',
    viewCount: 3200,
    reactions: { '👍': 64, '❤️': 21 },
    blocks: [
      text('قوانین کانال: پیام‌های این کانال فقط از سوی تیم پلتفرم منتشر می‌شود. برای پرسش‌های خود '),
      nav('با پشتیبانی در تماس باشید', '/tickets'),
      text('.'),
    ],
  },
];

/**
 * Copies every level, so nested reactions, poll options and blocks become new objects too; a
 * spread would still share them with the source.
 */
function clone(value) {
  // The round trip suits plain JSON data only: a Date would come back as a string, and a key
  // holding undefined would vanish. POSTS meets this by keeping its times as ISO strings.
  return JSON.parse(JSON.stringify(value));
}

/**
 * Each call gives an independent seed. POSTS is shared by the whole module and must be cloned, or
 * a vote or view counted in one seed would show up in the next; the other parts are literals built
 * anew on each call. Posts run from oldest to newest by id, with the pinned post 25 last, and
 * `poll` and `pinnedAt` are absent where they don't apply.
 */
export function createChannelSeed() {
  // `userReactions` is keyed by post id but `pollVotes` by poll id: the vote entry means user 1
  // chose option 2 of poll 1, which sits in post 6. Options are matched by id, not position, as
  // option 2 is third in that list. The stored counts are copied unchanged, so user 1's 🔥 on post
  // 24 is not added to the 2300 here. Posts and polls without an entry, such as poll 2, give
  // undefined, so an inner object must be created before the first write.
  return {
    profile: {
      id: 1,
      name: 'اطلاع‌رسانی پلتفرم اورمی',
      avatarUrl: '/uploads/channel/avatar.svg',
      description: 'اخبار وام‌ها، تغییر شرایط بانک‌ها و اطلاعیه‌های رسمی پلتفرم',
    },
    posts: clone(POSTS),
    // post id -> { user id -> emoji }
    userReactions: { 24: { 1: '🔥' } },
    // poll id -> { user id -> option id }
    pollVotes: { 1: { 1: 2 } },
  };
}
