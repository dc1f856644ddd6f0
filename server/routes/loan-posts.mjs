// Loan ads: the public board (published ads, paged), the user's own ads, one ad, and a new ad.
// A new ad belongs to the signed-in user whatever "userId" the form carries, and waits for its fee.
import { loanPostJson } from '../data/loan-posts.mjs';
import { message } from '../router.mjs';

export const LOAN_POSTS_PAGE_SIZE = 10;
/**
 * The longest text accepted for the guarantor and the description, in characters; the province is
 * cut to it.
 */
const MAX_TEXT = 2000;

/**
 * Sorts a copy, so the order in the state stays as it is. Ads created at the same moment give a
 * difference of 0, and then the higher id comes first.
 */
function newestFirst(posts) {
  return [...posts].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

/**
 * A missing or empty page means page 1. "0", "-1", "1.5" and "x" give undefined, which the caller
 * answers with 400.
 */
function pageNumber(text) {
  if (text === null || text === '') return 1;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/**
 * Blank text is refused, but accepted text is returned untrimmed. Exactly 2000 characters still
 * pass.
 */
function requiredText(value) {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT) return undefined;
  return value;
}

/**
 * Takes digits only, so signs, separators and fractions are refused: "450,000,000" and "4.5" both
 * give undefined. Zero passes, so callers that need a positive number must check for it
 * themselves.
 */
function wholeNumber(value, max) {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number <= max ? number : undefined;
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/loan-post',
    auth: true,
    handler: (ctx) => {
      const page = pageNumber(ctx.query.get('page'));
      if (page === undefined) return message(400, 'شماره صفحه نامعتبر است.');
      const published = newestFirst(ctx.state.loanPosts.filter((post) => post.status === 'published'));
      // An empty board still reports one page. With 14 published ads and ten a page, this gives 2.
      const totalPages = Math.max(1, Math.ceil(published.length / LOAN_POSTS_PAGE_SIZE));
      // Page 2 takes positions 10 to 19. A page past the end yields an empty list, not an error.
      const slice = published.slice((page - 1) * LOAN_POSTS_PAGE_SIZE, page * LOAN_POSTS_PAGE_SIZE);
      return { body: { success: true, loanPosts: slice.map((post) => loanPostJson(ctx.state, post)), totalPages, page } };
    },
  },
  {
    method: 'GET',
    path: '/v1/loan-post/all-user-loans',
    auth: true,
    handler: (ctx) => {
      // Includes the user's ads of every status, and returns them in one go without looking at a
      // page parameter.
      const own = newestFirst(ctx.state.loanPosts.filter((post) => post.userId === ctx.user.id));
      return { body: { success: true, loanPosts: own.map((post) => loanPostJson(ctx.state, post)) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/loan-post/post',
    auth: true,
    handler: (ctx) => {
      const postId = ctx.body?.postId;
      // The id must be a JSON number; the string "15" is refused here, not converted.
      if (!Number.isSafeInteger(postId)) return message(400, 'شناسه آگهی نامعتبر است.');
      // Another user's ad is visible only once it is published.
      const post = ctx.state.loanPosts.find((item) => item.id === postId && (item.status === 'published' || item.userId === ctx.user.id));
      // An unpublished ad of someone else gets the same answer as one that does not exist, so the
      // reply does not reveal it.
      if (!post) return message(404, 'آگهی پیدا نشد.');
      return { body: { success: true, post: loanPostJson(ctx.state, post) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/loan-post/create',
    auth: true,
    handler: (ctx) => {
      const { fields } = ctx;
      const type = fields.type;
      if (type !== 'request' && type !== 'sell') return message(400, 'نوع آگهی نامعتبر است.');
      const amount = wholeNumber(fields.amount, 999_999_999_999);
      // A commission of 0 is allowed, whereas an amount of 0 is refused below.
      const commission = wholeNumber(fields.commission, 999_999_999_999);
      if (amount === undefined || amount === 0) return message(400, 'مبلغ وام نامعتبر است.');
      if (commission === undefined) return message(400, 'کمیسیون نامعتبر است.');
      const interestRate = wholeNumber(fields.interestRate, 100);
      if (interestRate === undefined) return message(400, 'درصد سود باید عددی صحیح بین ۰ و ۱۰۰ باشد.');
      // The accepted period runs from 1 to 600, both included.
      const repaymentPeriod = wholeNumber(fields.repaymentPeriod, 600);
      if (repaymentPeriod === undefined || repaymentPeriod === 0) return message(400, 'مدت بازپرداخت نامعتبر است.');
      const guarantorType = requiredText(fields.guarantorType);
      const description = requiredText(fields.description);
      if (guarantorType === undefined || description === undefined) return message(400, 'نوع ضامن و توضیحات را وارد کنید.');
      // The province is optional: blank or missing becomes null, and text that is too long is cut
      // instead of refused.
      const province = typeof fields.province === 'string' && fields.province.trim() !== '' ? fields.province.slice(0, MAX_TEXT) : null;
      const { loanPosts } = ctx.state;
      const now = new Date().toISOString();
      // The new id is one above the highest in the list, or 1 when the list is empty. Amount and
      // commission are turned back into strings after the check, which drops leading zeros: "007"
      // is stored as "7".
      const post = {
        id: loanPosts.reduce((max, item) => Math.max(max, item.id), 0) + 1,
        type,
        amount: String(amount),
        interestRate,
        repaymentPeriod,
        guarantorType,
        description,
        commission: String(commission),
        province,
        userId: ctx.user.id,
        status: 'pending_payment',
        rejectionReason: null,
        isPaid: false,
        trackId: null,
        createdAt: now,
        updatedAt: now,
      };
      loanPosts.push(post);
      return { body: { success: true, loanPost: loanPostJson(ctx.state, post) } };
    },
  },
];
