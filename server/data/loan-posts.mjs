// Users' loan ads. Stored without the advertiser's phone; `loanPostJson` adds it from the user record
// as the platform does ("user": {"id", "phone"}).

function day(days, hours = 9) {
  const at = new Date(Date.UTC(2025, 0, 20, hours, 15, 0));
  // A day count past the start of the month rolls back into the previous one: 20 days before the
  // 20th gives 31 December. Working in UTC keeps the result the same in every time zone.
  at.setUTCDate(at.getUTCDate() - days);
  return at.toISOString();
}

/**
 * `fields` is spread last, so what the caller passes wins over the defaults. `createdAt` must be
 * passed, as `updatedAt` copies it, and `isPaid` is false just for the status 'pending_payment'.
 */
function ad(fields) {
  return {
    guarantorType: 'چک و سفته',
    rejectionReason: null,
    province: null,
    isPaid: fields.status !== 'pending_payment',
    trackId: null,
    updatedAt: fields.createdAt,
    ...fields,
  };
}

/**
 * Columns follow the destructuring in `createLoanPostsSeed`: type, amount, rate, period,
 * description, commission, province, user id. Position decides the ad's id and date, so append new
 * rows with care: a fifteenth would take id 15, which is written out below.
 */
const published = [
  ['sell', '800000000', 4, 60, 'یک وام به مبلغ ۸۰۰ میلیون تومان دارم می‌فروشم. قسط ماهانه حدود ۱۶ میلیون.', '50000000', 'تهران', 2],
  ['request', '300000000', 18, 36, 'برای راه اندازی کارگاه خیاطی به وام نیاز دارم.', '1000000', 'اصفهان', 3],
  ['sell', '500000000', 23, 48, 'امتیاز وام بانک ملت، قابل انتقال با کارمزد توافقی.', '30000000', 'مشهد', 2],
  ['request', '150000000', 20, 24, 'جهت خرید لوازم خانگی وام فوری لازم دارم.', '2000000', null, 3],
  ['sell', '1000000000', 4, 120, 'وام مسکن یک میلیاردی با سود ۴ درصد، ضامن لازم نیست.', '80000000', 'شیراز، مرودشت', 1],
  ['request', '200000000', 18, 36, 'وام برای راه اندازی کسب و کار نیاز دارم', '1500000', 'تبریز', 2],
  ['sell', '250000000', 18, 36, 'امتیاز وام قرض الحسنه بانک رسالت.', '20000000', 'کرج', 3],
  ['request', '100000000', 23, 12, 'برای هزینه درمان به وام نیاز دارم.', '500000', 'قم', 2],
  ['sell', '400000000', 4, 60, 'وام ازدواج، انتقال با حضور در بانک.', '35000000', 'تهران', 3],
  ['request', '600000000', 20, 60, 'جهت خرید خودرو وام ۶۰۰ میلیونی لازم دارم.', '3000000', 'رشت', 2],
  ['sell', '700000000', 4, 84, 'امتیاز وام فرزندآوری بانک سپه.', '60000000', 'اهواز', 3],
  ['request', '50000000', 18, 12, 'وام کوچک برای تعمیر منزل.', '300000', 'کرمان', 2],
  ['sell', '350000000', 18, 48, 'امتیاز وام بانک صادرات با اقساط ۴ ساله.', '25000000', 'یزد', 2],
  ['request', '900000000', 4, 120, 'برای خرید مسکن به وام بلندمدت نیاز دارم.', '5000000', 'تهران', 3],
];

export function createLoanPostsSeed() {
  // Row 0 becomes id 1 with trackId A7919, dated 20 January 10:15. Row 8 becomes id 9 with A71271,
  // dated 12 January, again at 10:15 because the hour offset wraps after eight rows. Rows
  // therefore run from newest to oldest.
  const posts = published.map(([type, amount, interestRate, repaymentPeriod, description, commission, province, userId], index) =>
    ad({
      id: index + 1,
      type,
      amount,
      interestRate,
      repaymentPeriod,
      description,
      commission,
      province,
      userId,
      status: 'published',
      trackId: `A${(index + 1) * 7919}`,
      createdAt: day(index, 10 + (index % 8)),
    }),
  );
  // The signed-in seed user's own ads in every state.
  posts.push(
    ad({
      id: 15,
      type: 'sell',
      amount: '450000000',
      interestRate: 18,
      repaymentPeriod: 36,
      description: 'امتیاز وام بانک مسکن، آماده انتقال.',
      commission: '40000000',
      province: 'تهران',
      userId: 1,
      status: 'pending_payment',
      createdAt: day(1, 12),
    }),
    ad({
      id: 16,
      type: 'request',
      amount: '120000000',
      interestRate: 23,
      repaymentPeriod: 24,
      description: 'برای شهریه دانشگاه به وام نیاز دارم.',
      commission: '1000000',
      userId: 1,
      status: 'pending_review',
      trackId: 'A126704',
      createdAt: day(3, 15),
    }),
    ad({
      id: 17,
      type: 'sell',
      amount: '90000000',
      interestRate: 4,
      repaymentPeriod: 12,
      description: 'فروش امتیاز وام با شماره کارت در توضیحات.',
      commission: '10000000',
      userId: 1,
      status: 'rejected',
      rejectionReason: 'درج اطلاعات بانکی در متن آگهی مجاز نیست.',
      trackId: 'A134623',
      createdAt: day(6, 11),
    }),
  );
  return posts;
}

/** An ad as the platform sends it: the stored fields and "user" with the advertiser's id and phone. */
export function loanPostJson(state, post) {
  // The comparison is strict, so ids must be numbers on both sides. An ad whose author is not in
  // `state.users` gets a null user.
  const author = state.users.find((user) => user.id === post.userId);
  // Returns a new object and leaves the stored ad alone. The title comes after the spread, so it
  // replaces any stored one; a type other than 'request' gets the sale wording.
  return {
    ...post,
    loanPostTitle: `${post.type === 'request' ? 'درخواست وام' : 'فروش وام'} ${post.amount} تومان`,
    user: author ? { id: author.id, phone: author.phone } : null,
  };
}
