import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure } from '@/core/network/failures';
import { isNoAnswer } from '@/core/network/error-codes';
import { pushNamed } from '@/core/routing/navigation';
import { toLatinDigits } from '@/core/utils/digits';
import { isRecord } from '@/core/utils/json';
import { logDebug, logError } from '@/core/utils/logger';
import { showToast } from '@/core/views/toast';
import { type LoanPostFormField, type LoanPostsViewModel } from './loan-posts-view-model';
import { getUserData } from '@/core/services/storage';

export const CREATE_LOAN_POST_TEXTS = {
  amountEmpty: 'لطفاً مبلغ وام را وارد کنید.',
  interestEmpty: 'لطفاً درصد سود را وارد کنید.',
  monthsEmpty: 'لطفاً مدت بازپرداخت را وارد کنید.',
  guaranteeEmpty: 'لطفاً نوع ضامن را وارد کنید.',
  descriptionEmpty: 'لطفاً توضیحات را وارد کنید.',
  commissionEmpty: 'لطفاً کمیسیون را وارد کنید.',
  refused: 'در ارتباط با سرور مشکلی پیش آمد. لطفاً دوباره تلاش کنید.',
  noInternet: 'عدم اتصال به اینترنت',
  server: 'خطایی در ارتباط با سرور رخ داد. لطفاً بعداً تلاش کنید.',
  unexpected: 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.',
} as const;

/** The required fields in the order they are checked, each with its message. */
const REQUIRED: ReadonlyArray<readonly [LoanPostFormField, string]> = [
  ['amount', CREATE_LOAN_POST_TEXTS.amountEmpty],
  ['interestRate', CREATE_LOAN_POST_TEXTS.interestEmpty],
  ['repaymentPeriod', CREATE_LOAN_POST_TEXTS.monthsEmpty],
  ['guarantorType', CREATE_LOAN_POST_TEXTS.guaranteeEmpty],
  ['description', CREATE_LOAN_POST_TEXTS.descriptionEmpty],
  ['commission', CREATE_LOAN_POST_TEXTS.commissionEmpty],
];

type FormSource = Pick<LoanPostsViewModel, 'formText' | 'type'>;

/** True when every required field holds more than spaces; otherwise the first empty one's message as a red toast. */
export function validateLoanPostForm(vm: FormSource): boolean {
  for (const [field, text] of REQUIRED) {
    if (vm.formText(field).trim() === '') {
      showToast(text);
      return false;
    }
  }
  return true;
}

function plainAmount(text: string): string {
  return toLatinDigits(text.replaceAll(',', ''));
}

/**
 * The create request's form: texts as typed (untrimmed), numbers in Latin digits without
 * separators, and the signed-in user's own id (never a fixed one).
 */
export function buildLoanPostForm(vm: FormSource, userId: string): FormData {
  const form = new FormData();
  form.append('type', vm.type);
  form.append('amount', plainAmount(vm.formText('amount')));
  form.append('interestRate', toLatinDigits(vm.formText('interestRate')));
  form.append('repaymentPeriod', toLatinDigits(vm.formText('repaymentPeriod')));
  form.append('guarantorType', vm.formText('guarantorType'));
  form.append('description', vm.formText('description'));
  form.append('commission', plainAmount(vm.formText('commission')));
  form.append('userId', userId);
  form.append('province', vm.formText('province'));
  return form;
}

function newPostId(body: unknown): number {
  const post = isRecord(body) ? body['loanPost'] : undefined;
  const id = isRecord(post) ? post['id'] : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('the answer names no new ad ("loanPost"."id")');
  return id;
}

/**
 * Sends the form; on success opens the ad fee's payment for the new ad and empties the form. Every
 * failure is a red toast and keeps what was typed. `isShown` tells whether the form is still open:
 * a form left meanwhile was already emptied and opens nothing.
 */
export async function submitLoanPost(
  vm: LoanPostsViewModel,
  isShown: () => boolean,
  createClient: ApiClientFactory = createApiClient,
): Promise<void> {
  if (vm.submitting) return;
  vm.setSubmitting(true);
  try {
    const repository = await createAppRepository(createClient);
    const user = await getUserData();
    const response = await repository.createLoanPost(buildLoanPostForm(vm, user === undefined ? '' : String(user.id)));
    if (response.statusCode === 200) {
      const id = newPostId(response.data);
      if (!isShown()) return;
      await pushNamed('preparePayment', { pathParameters: { recordId: String(id), recordType: 'LoanPost' } });
      vm.resetCreateForm();
    } else {
      showToast(CREATE_LOAN_POST_TEXTS.refused);
    }
  } catch (error) {
    if (isNoAnswer(error)) {
      showToast(CREATE_LOAN_POST_TEXTS.noInternet);
    } else if (error instanceof HttpFailure) {
      logDebug(`createLoanPost failed: status ${error.response?.statusCode ?? 'none'}`);
      showToast(CREATE_LOAN_POST_TEXTS.server);
    } else {
      logError('Unexpected Error: ', error);
      showToast(CREATE_LOAN_POST_TEXTS.unexpected);
    }
  } finally {
    if (isShown()) vm.setSubmitting(false);
  }
}
