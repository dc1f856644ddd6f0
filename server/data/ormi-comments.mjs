// Comments on the platform's own loan products. Authors who are not seeded users have userId null
// and carry their label only; staff: true marks the platform's staff.

const STAFF_LABEL = 'پشتیبانی توبرین';

/**
 * Position in this list carries meaning: index i sets the comment's id (300 - i), its age (i × 7
 * hours) and the key looked up in STAFF_REPLIES. Inserting a row anywhere but at the end moves
 * staff answers onto other questions and can change which row becomes user 1's comment. The last
 * of the 24 rows gets id 277.
 */
const BODIES = [
  ['مهسا کریمی', 'سلام، برای وام ۳۰۰ میلیونی حتماً باید ضامن کارمند داشته باشیم یا سفته هم قبول می‌کنید؟'],
  ['حمید نوری', 'مدارکم رو دو روز پیش بارگذاری کردم ولی هنوز وضعیتش «در حال بررسی» هست. معمولاً چقدر طول می‌کشه؟'],
  ['سارا احمدی', 'کارمزد پرونده بعد از تأیید نهایی برگشت داده می‌شه یا نه؟'],
  ['رضا قاسمی', 'تجربه من خوب بود، ظرف ده روز کاری وام به حسابم واریز شد. ممنون از تیم پشتیبانی.'],
  ['نرگس جعفری', 'امکان تقسیط ۳۶ ماهه هم وجود داره یا فقط ۲۴ ماه؟'],
  ['امیر حسینی', 'برای کسی که چک برگشتی داشته ولی رفع سوء اثر کرده، امکان دریافت وام هست؟'],
  ['فاطمه رحیمی', 'توی مرحله اعتبارسنجی بانک خطا می‌ده. چند بار هم امتحان کردم.'],
  ['محمد صادقی', 'نرخ سود وام ۷۰۰ میلیونی دقیقاً چند درصده؟ توی صفحه محصول ننوشته.'],
  ['لیلا مرادی', 'آیا برای خانم‌های خانه‌دار هم شرایط خاصی در نظر گرفته شده؟'],
  ['علیرضا کاظمی', 'بعد از پرداخت کارمزد، صفحه پرداخت بسته شد ولی وضعیت پرونده عوض نشد.'],
  ['زینب عباسی', 'ممنون از توضیحات کامل، فقط کاش امکان آپلود مدارک به صورت PDF هم بود.'],
  ['حسن طاهری', 'ضامن باید حتماً هم‌شهری باشه؟'],
  ['مریم شریفی', 'یک ماهه منتظر تماس کارشناس هستم، لطفاً پیگیری کنید.'],
  ['سعید اکبری', 'سقف وام برای بازنشسته‌ها چقدره؟'],
  ['الهام یوسفی', 'سفته رو باید به نام چه کسی صادر کنیم؟'],
  ['مهدی فرهادی', 'اپلیکیشن خیلی روان‌تر از قبل شده، دستتون درد نکنه.'],
  ['پریسا نجفی', 'امکان پرداخت اقساط زودتر از موعد هست؟ تخفیفی هم داره؟'],
  ['کامران رستمی', 'برای وام یک میلیاردی سند ملکی لازمه یا ضامن هم کافیه؟'],
  ['شیما بهرامی', 'کد معرف دوستم رو وارد کردم ولی تخفیف اعمال نشد.'],
  ['بهزاد ملکی', 'تاریخ سررسید اولین قسط از چه روزی حساب می‌شه؟'],
  ['نازنین رضوانی', 'آیا وام به حساب بانک دیگه‌ای غیر از بانک عامل هم واریز می‌شه؟'],
  ['جواد سلیمانی', 'فرم هویتی رو پر کردم ولی دکمه ادامه فعال نمی‌شه.'],
  ['آزاده حیدری', 'چه مدت بعد از تسویه کامل می‌تونم دوباره درخواست بدم؟'],
  ['یاسر میرزایی', 'لطفاً مبلغ دقیق کارمزد رو قبل از ثبت درخواست اعلام کنید.'],
];

/**
 * Keys are indexes into BODIES, and an index without a key gets no reply in the loop below. Index
 * 3 has none here; its thread is added separately after the loop.
 */
const STAFF_REPLIES = {
  0: 'سلام، بله. برای این وام سفته به همراه یک ضامن با گواهی کسر از حقوق پذیرفته می‌شود.',
  1: 'بررسی مدارک معمولاً تا سه روز کاری زمان می‌برد. پرونده شما در صف بررسی است.',
  2: 'در صورت رد درخواست، کارمزد پرونده طی هفت روز کاری به حساب شما برمی‌گردد.',
  4: 'در حال حاضر بازپرداخت ۱۲، ۲۴ و ۳۶ ماهه امکان‌پذیر است.',
  6: 'لطفاً از بخش پشتیبانی یک تیکت ثبت کنید تا کارشناس فنی بررسی کند.',
  9: 'پرداخت شما ثبت شده است؛ وضعیت پرونده حداکثر تا یک ساعت دیگر به‌روز می‌شود.',
};

/** Newest first: comment i was written i × 7 hours before the newest one. */
export function createOrmiCommentsSeed() {
  const newest = Date.parse('2025-02-20T09:30:00.000Z');
  // Turns an age in hours into ISO text. A negative age lands after the newest row of BODIES:
  // at(-1) is one hour later.
  const at = (hoursBefore) => new Date(newest - hoursBefore * 3_600_000).toISOString();
  // Raised before each use, so the first reply gets 501. The six entries of STAFF_REPLIES take 501
  // to 506, in the order of BODIES.
  let replyId = 500;
  const comments = BODIES.map(([label, body], i) => {
    const id = 300 - i;
    const createdAt = at(i * 7);
    const replies = [];
    const staff = STAFF_REPLIES[i];
    if (staff) {
      replyId += 1;
      // The answer is dated two hours after its comment: for i = 4 the comment is 28 hours old and
      // the reply 26. For i = 0 the age is -2, which makes this reply later than the announcement
      // added below.
      replies.push({ id: replyId, commentId: id, userId: null, staff: true, authorLabel: STAFF_LABEL, body: staff, createdAt: at(i * 7 - 2), updatedAt: at(i * 7 - 2) });
    }
    return { id, userId: null, staff: false, authorLabel: label, body, createdAt, updatedAt: createdAt, replies };
  });

  // The seeded user 1 (علی رضایی) wrote one comment, answered by staff and followed up by him.
  const own = comments[3];
  // The row has to be picked by index before the unshift below, which moves every row down by one.
  // Only the owner and the label change; id 297, the text and the age of 21 hours stay as the loop
  // set them.
  own.userId = 1;
  own.authorLabel = 'علی رضایی';
  replyId += 1;
  // Ages of 19 and 18 hours place this answer and the follow-up two and three hours after the
  // comment, with reply ids 507 and 508.
  own.replies.push({ id: replyId, commentId: own.id, userId: null, staff: true, authorLabel: STAFF_LABEL, body: 'از اعتماد شما سپاسگزاریم.', createdAt: at(19), updatedAt: at(19) });
  replyId += 1;
  own.replies.push({ id: replyId, commentId: own.id, userId: 1, staff: false, authorLabel: 'علی رضایی', body: 'خواهش می‌کنم، موفق باشید.', createdAt: at(18), updatedAt: at(18) });
  // A staff announcement at the top.
  comments.unshift({
    id: 301,
    userId: null,
    staff: true,
    authorLabel: STAFF_LABEL,
    body: 'کاربران گرامی، پرسش‌های خود درباره وام‌های اورمی را همین‌جا مطرح کنید؛ کارشناسان ما در ساعات اداری پاسخ می‌دهند.',
    createdAt: at(-1),
    updatedAt: at(-1),
    replies: [],
  });

  // Both counters start just past the ids in use: 301 is the highest comment id, and replyId ends
  // at 508, so the next reply gets 509.
  return { comments, nextCommentId: 302, nextReplyId: replyId + 1 };
}
