// One loan file and what its page shows about it, read with the rules of the product records.
import { isRecord } from '@/core/utils/json';
import { parseSafeInteger } from '@/core/utils/parse';
import {
  mapOrNone,
  objectOf,
  optBool,
  optDateTime,
  optInt,
  optList,
  optMap,
  optText,
  parseAdminReview,
  parseLoanStep,
  parseOrmiLoanProduct,
  textForm,
  typeFail,
  type AdminReview,
  type Json,
  type LoanStep,
  type OrmiLoanProduct,
} from './loan-product-records';
import { parsePaymentRecord, type PaymentRecord } from '@/core/models/payment-record';

/**
 * Record name handed to the field readers along with each key. The bundle reader uses it too when
 * it takes "product" out of the loan, so that key is attributed to the loan and not to the bundle.
 */
const APP = 'OrmiLoanApplication';

/**
 * Constructor input in which each key may be left out, so a loan can be built from a few values.
 * The explicit "| undefined" lets the parser pass keys whose value is undefined even under
 * exactOptionalPropertyTypes.
 */
export interface OrmiLoanApplicationFields {
  id?: number | undefined;
  amount?: number | undefined;
  guarantorStatus?: number | undefined;
  commissionPaymentStatus?: number | undefined;
  currentStepKey?: string | undefined;
  currentStepIndex?: number | undefined;
  loanProductId?: number | undefined;
  status?: string | undefined;
  statusMessage?: string | undefined;
  commissionAmount?: string | undefined;
  commissionDiscount?: string | undefined;
  finalCommission?: string | undefined;
  trackingNumber?: string | undefined;
  installmentPayment?: PaymentRecord | undefined;
  iban?: string | undefined;
  promissoryDueDate?: string | undefined;
  createdAt?: string | undefined;
}

/** One loan file of the user. */
export class OrmiLoanApplication {
  readonly id: number | undefined;
  /** Tomans. */
  readonly amount: number | undefined;
  /** 1: a guarantor who is a permanent employee or holds an employment certificate; 0: none. */
  readonly guarantorStatus: number | undefined;
  /** 0: cash, 1: cheque. */
  readonly commissionPaymentStatus: number | undefined;
  /**
   * Key and index are read independently of each other, so one can be undefined while the other is
   * set.
   */
  readonly currentStepKey: string | undefined;
  readonly currentStepIndex: number | undefined;
  readonly loanProductId: number | undefined;
  /** "draft", "in_progress", "completed", "rejected" and others. */
  readonly status: string | undefined;
  readonly statusMessage: string | undefined;
  /**
   * The three commission values are text even when sent as numbers: 66000000 is kept as
   * "66000000". Convert before calculating or comparing by size.
   */
  readonly commissionAmount: string | undefined;
  readonly commissionDiscount: string | undefined;
  readonly finalCommission: string | undefined;
  readonly trackingNumber: string | undefined;
  /**
   * Comes from the loan's own "installmentPayment". The key of the same name at the top of a
   * bundle is checked but does not end up here.
   */
  readonly installmentPayment: PaymentRecord | undefined;
  readonly iban: string | undefined;
  readonly promissoryDueDate: string | undefined;
  /** As sent, not parsed. */
  readonly createdAt: string | undefined;

  /**
   * Copies without checks or defaults, so calling it with no argument gives a loan whose fields
   * are all undefined. A new field needs a line here too: its type admits undefined, so the
   * compiler does not report a forgotten assignment.
   */
  constructor(fields: OrmiLoanApplicationFields = {}) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.guarantorStatus = fields.guarantorStatus;
    this.commissionPaymentStatus = fields.commissionPaymentStatus;
    this.currentStepKey = fields.currentStepKey;
    this.currentStepIndex = fields.currentStepIndex;
    this.loanProductId = fields.loanProductId;
    this.status = fields.status;
    this.statusMessage = fields.statusMessage;
    this.commissionAmount = fields.commissionAmount;
    this.commissionDiscount = fields.commissionDiscount;
    this.finalCommission = fields.finalCommission;
    this.trackingNumber = fields.trackingNumber;
    this.installmentPayment = fields.installmentPayment;
    this.iban = fields.iban;
    this.promissoryDueDate = fields.promissoryDueDate;
    this.createdAt = fields.createdAt;
  }
}

/** Reads one loan file (a bundle's loan, a list entry, the create answer). */
export function parseOrmiLoanApplication(value: unknown): OrmiLoanApplication {
  const json = objectOf(value, APP);
  // These four results are discarded, but the calls still matter: a wrong type in one of the keys
  // rejects the loan, as "userId": "1" does. Removing them would widen what the parser accepts.
  optInt(json, 'userId', APP);
  optInt(json, 'fileFormationFee', APP);
  optText(json, 'statusMessageType', APP);
  optText(json, 'updatedAt', APP);
  // Treated more leniently than the typed keys: a text or a list here is ignored and gives
  // undefined. An object is parsed in full and can still fail on its content.
  const installment = json['installmentPayment'];
  // optInt and optText reject a value of another type, while textForm takes numbers as well as
  // texts. Switching a key from one to the other therefore changes which payloads are accepted,
  // not just the resulting type.
  return new OrmiLoanApplication({
    id: optInt(json, 'id', APP),
    amount: optInt(json, 'amount', APP),
    guarantorStatus: optInt(json, 'guarantorStatus', APP),
    commissionPaymentStatus: optInt(json, 'commissionPaymentStatus', APP),
    currentStepKey: optText(json, 'currentStepKey', APP),
    currentStepIndex: optInt(json, 'currentStepIndex', APP),
    loanProductId: optInt(json, 'loanProductId', APP),
    status: optText(json, 'status', APP),
    statusMessage: optText(json, 'statusMessage', APP),
    commissionAmount: textForm(json['commissionAmount']),
    commissionDiscount: textForm(json['commissionDiscount']),
    finalCommission: textForm(json['finalCommission']),
    trackingNumber: optText(json, 'trackingNumber', APP),
    installmentPayment: isRecord(installment) ? parsePaymentRecord(installment) : undefined,
    iban: textForm(json['iban']),
    promissoryDueDate: textForm(json['promissoryDueDate']),
    createdAt: optText(json, 'createdAt', APP),
  });
}

// --- Identity ----------------------------------------------------------------------------------

/** The identity step's data. */
export interface LoanIdentity {
  readonly id: number | undefined;
  readonly loanApplicationId: number | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: string | undefined;
  readonly nationalCode: string | undefined;
  /** Only the file name: the last segment of the path sent. */
  readonly nationalCardImage: string | undefined;
  /** Jalali "yyyy-mm-dd" as the identity form sent it. */
  readonly dateOfBirth: string | undefined;
  readonly residentialAddress: string | undefined;
  /**
   * A whole number in the safe integer range, or undefined when the value sent cannot be read as
   * one; a bad income does not fail the identity.
   */
  readonly annualIncome: number | undefined;
  readonly monthlyInstallmentCapacity: number | undefined;
  readonly iban: string | undefined;
  /**
   * A real Date, unlike the loan's own createdAt, which stays text. A present value that is not
   * ISO 8601 fails the read.
   */
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
}

/**
 * Numbers and digit texts take one route through text: 540000000 and "540000000" give the same
 * result, while 12.5 becomes "12.5" and is refused. parseAmountLoose would cut that number to 12,
 * so the two readers are not interchangeable.
 */
function integerText(value: unknown): number | undefined {
  const text = textForm(value);
  return text === undefined ? undefined : parseSafeInteger(text);
}

/**
 * Mixes two policies. Ids, names, phone, address and dates are strict, so "id": "5" throws; birth
 * date, IBAN and the two incomes are lenient, so an income that is no integer just becomes
 * undefined.
 */
export function parseLoanIdentity(value: unknown): LoanIdentity {
  const R = 'LoanIdentity';
  const json = objectOf(value, R);
  // In "uploads/documents/card.jpg" the last slash is at 17, so the slice below starts at 18 and
  // leaves "card.jpg". With no slash it starts at 0 and keeps everything; a path ending in a slash
  // gives an empty text.
  const image = optText(json, 'nationalCardImage', R);
  return {
    id: optInt(json, 'id', R),
    loanApplicationId: optInt(json, 'loanApplicationId', R),
    firstName: optText(json, 'firstName', R),
    lastName: optText(json, 'lastName', R),
    phone: optText(json, 'phone', R),
    nationalCode: optText(json, 'nationalCode', R),
    nationalCardImage: image === undefined ? undefined : image.slice(image.lastIndexOf('/') + 1),
    dateOfBirth: textForm(json['dateOfBirth']),
    residentialAddress: optText(json, 'residentialAddress', R),
    annualIncome: integerText(json['annualIncome']),
    monthlyInstallmentCapacity: integerText(json['monthlyInstallmentCapacity']),
    iban: textForm(json['iban']),
    createdAt: optDateTime(json, 'createdAt', R),
    updatedAt: optDateTime(json, 'updatedAt', R),
  };
}

/** The identity with all fourteen keys, absent values as null, dates as ISO 8601 text. */
export function loanIdentityToJson(identity: LoanIdentity): Record<string, unknown> {
  // Null is written out because JSON.stringify would drop undefined keys. toISOString converts to
  // UTC, so a date read from "2025-01-10T11:15:00+03:30" leaves as "2025-01-10T07:45:00.000Z"; it
  // throws on an invalid Date, which parseLoanIdentity does not produce.
  return {
    id: identity.id ?? null,
    loanApplicationId: identity.loanApplicationId ?? null,
    firstName: identity.firstName ?? null,
    lastName: identity.lastName ?? null,
    phone: identity.phone ?? null,
    nationalCode: identity.nationalCode ?? null,
    nationalCardImage: identity.nationalCardImage ?? null,
    dateOfBirth: identity.dateOfBirth ?? null,
    residentialAddress: identity.residentialAddress ?? null,
    annualIncome: identity.annualIncome ?? null,
    monthlyInstallmentCapacity: identity.monthlyInstallmentCapacity ?? null,
    iban: identity.iban ?? null,
    createdAt: identity.createdAt?.toISOString() ?? null,
    updatedAt: identity.updatedAt?.toISOString() ?? null,
  };
}

// --- Referrals ---------------------------------------------------------------------------------

export interface ReferralUser {
  readonly phone: string | undefined;
}

/** One person the applicant invited: "completed", "in_progress", "invited" or another status. */
export interface ReferralInvitee {
  readonly status: string | undefined;
  /**
   * Undefined when the entry holds no object under "user"; the invitee itself stays in the list.
   */
  readonly user: ReferralUser | undefined;
}

/**
 * The two counts are taken from the server and not derived from the list, so completedCount need
 * not equal the number of "completed" entries.
 */
export interface ReferralsProgress {
  readonly list: readonly ReferralInvitee[];
  readonly completedCount: number | undefined;
  /** How many completed invitations the step needs. */
  readonly required: number | undefined;
}

export function parseReferralUser(value: unknown): ReferralUser {
  const json = objectOf(value, 'ReferralUser');
  optText(json, 'fullName', 'ReferralUser');
  return { phone: optText(json, 'phone', 'ReferralUser') };
}

/**
 * Passed straight to Array.map, which also hands over the index and the array; a second parameter
 * added here would silently receive the index.
 */
export function parseReferralInvitee(value: unknown): ReferralInvitee {
  const R = 'ReferralInvitee';
  const json = objectOf(value, R);
  // Ids are checked and then dropped. One with a wrong type fails the whole referrals read, and
  // with it the bundle.
  for (const key of ['id', 'loanApplicationId', 'invitedUserId']) optInt(json, key, R);
  const user = json['user'];
  return { status: optText(json, 'status', R), user: isRecord(user) ? parseReferralUser(user) : undefined };
}

/**
 * A "list" that is absent or of another kind counts as empty, but each entry of a real list has to
 * be an object: ["x"] throws instead of being skipped.
 */
export function parseReferralsProgress(value: unknown): ReferralsProgress {
  const R = 'ReferralsProgress';
  const json = objectOf(value, R);
  const list = json['list'];
  // Checked for its type but not returned; callers get completedCount and required instead.
  optBool(json, 'isCompleted', R);
  return {
    list: Array.isArray(list) ? list.map(parseReferralInvitee) : [],
    completedCount: optInt(json, 'completedCount', R),
    required: optInt(json, 'required', R),
  };
}

// --- Promissory note, bank check ---------------------------------------------------------------

export const DEFAULT_PROMISSORY_TERM_DAYS = 40;

export interface PromissoryNoteDue {
  readonly termDays: number;
  /** Jalali "yyyy-mm-dd" dates. */
  readonly holidayDates: ReadonlySet<string>;
  /**
   * This and the locked date are passed on as text, side by side; no precedence between them is
   * applied here.
   */
  readonly dueDate: string | undefined;
  readonly lockedDueDate: string | undefined;
}

/**
 * Once the value is an object, none of its keys goes through a strict reader, so an odd term,
 * holiday or due date does not reject the bundle the way a bad identity date does.
 */
export function parsePromissoryNoteDue(value: unknown): PromissoryNoteDue {
  const json = objectOf(value, 'PromissoryNoteDue');
  const days = json['termDays'];
  // A safe integer passes unchanged. Other values go through integerText: "30" gives 30, while
  // 30.5, a word or a missing key gives undefined and ends as 40 below.
  const termDays = typeof days === 'number' && Number.isSafeInteger(days) ? days : integerText(days);
  const holidays = json['holidayDates'];
  const holidayDates = new Set<string>();
  if (Array.isArray(holidays)) {
    for (const item of holidays) {
      // Trimming comes before the emptiness test, so a text of blanks is dropped like an empty
      // one, and " 1404-01-01 " merges with "1404-01-01" in the set. Null has no text form and is
      // skipped.
      const text = textForm(item)?.trim();
      if (text) holidayDates.add(text);
    }
  }
  return {
    termDays: termDays ?? DEFAULT_PROMISSORY_TERM_DAYS,
    holidayDates,
    dueDate: textForm(json['dueDate']),
    lockedDueDate: textForm(json['lockedDueDate']),
  };
}

/** The bank credit check; only its presence counts. */
export interface BankValidation {
  /**
   * The literal type leaves no way to say "absent" inside the record; absence is shown by the
   * bundle's bankValidation being undefined.
   */
  readonly present: true;
}

/**
 * Checks the whole record, then reduces it to a marker: {} and {"creditScore": 640} give the same
 * result, while {"creditScore": "640"} throws.
 */
export function parseBankValidation(value: unknown): BankValidation {
  const R = 'BankValidation';
  const json = objectOf(value, R);
  for (const key of ['id', 'loanApplicationId', 'creditScore']) optInt(json, key, R);
  for (const key of ['paymentStatus', 'rejectionReason', 'status']) optText(json, key, R);
  // An absent response skips the nested checks, but one that is present and no object fails. The
  // dotted record name ties a bad nested key to its place.
  const response = optMap(json, 'responseData', R);
  if (response !== undefined) for (const key of ['bank', 'trackingCode', 'riskLevel']) optText(response, key, 'BankValidation.responseData');
  // Neither date is returned, yet a present one that is not ISO 8601 still fails the read.
  optDateTime(json, 'createdAt', R);
  optDateTime(json, 'updatedAt', R);
  return { present: true };
}

// --- Bundle ------------------------------------------------------------------------------------

/** The loan file with everything its page shows. */
export interface OrmiLoanApplicationBundle {
  readonly loan: OrmiLoanApplication | undefined;
  /**
   * Read from "loan.product", not from a top-level key, so it is undefined whenever the loan is.
   */
  readonly product: OrmiLoanProduct | undefined;
  readonly identity: LoanIdentity | undefined;
  readonly referrals: ReferralsProgress | undefined;
  readonly commissionPayment: PaymentRecord | undefined;
  readonly bankValidation: BankValidation | undefined;
  readonly fileFeePayment: PaymentRecord | undefined;
  /** By step key. */
  readonly adminReviews: ReadonlyMap<string, AdminReview> | undefined;
  /** In the order sent. */
  readonly loanSteps: readonly LoanStep[] | undefined;
  /**
   * Undefined when the key is absent and also when it holds something other than an object.
   */
  readonly promissoryNoteDue: PromissoryNoteDue | undefined;
}

/**
 * Returns nothing because the bundle does not expose the guarantor; the effect is that a malformed
 * one rejects the read. Null and absent pass, {"id": "4"} throws.
 */
function checkGuarantor(value: unknown): void {
  if (value === undefined || value === null) return;
  const R = 'guarantor';
  const json = objectOf(value, R);
  optInt(json, 'id', R);
  optInt(json, 'loanApplicationId', R);
  for (const key of ['employmentCertificate', 'createdAt', 'updatedAt']) optText(json, key, R);
}

/**
 * Stricter than the optional readers: once "progress" is given, all four flags must be present as
 * booleans, so {"step1": true} fails at "step2". The flags themselves are not returned.
 */
function checkProgress(value: unknown): void {
  if (value === undefined || value === null) return;
  const json = objectOf(value, 'progress');
  for (const key of ['step1', 'step2', 'step3', 'step4']) {
    if (typeof json[key] !== 'boolean') typeFail('progress', key, 'a truth value');
  }
}

/**
 * Undefined means no reviews were sent, an empty map means an empty object was sent. A list fails
 * in optMap.
 */
function reviewMap(json: Json): Map<string, AdminReview> | undefined {
  const reviews = optMap(json, 'adminReviews', 'OrmiLoanApplicationBundle');
  if (reviews === undefined) return undefined;
  const map = new Map<string, AdminReview>();
  for (const [key, review] of Object.entries(reviews)) {
    // Tested here, where the step key is known, so the message reads: adminReviews: "IDENTITY"
    // must be a JSON object. parseAdminReview would not know which review it was given.
    if (!isRecord(review)) typeFail('adminReviews', key, 'a JSON object');
    map.set(key, parseAdminReview(review));
  }
  return map;
}

/** Reads the "data" object of the loan-file request. */
export function parseOrmiLoanApplicationBundle(value: unknown): OrmiLoanApplicationBundle {
  const R = 'OrmiLoanApplicationBundle';
  // The read is all or nothing: an exception from a nested reader leaves no partial bundle. When
  // several keys are malformed, the order of the statements below decides which error surfaces.
  const json = objectOf(value, R);
  const loanJson = optMap(json, 'loan', R);
  const loan = loanJson === undefined ? undefined : parseOrmiLoanApplication(loanJson);
  // Not sorted, unlike the product's steps, so do not rely on ascending indexes here. The optional
  // call keeps an absent list undefined instead of turning it into an empty one.
  const loanSteps = optList(json, 'loanSteps', R)?.map(parseLoanStep);
  // Taken from the raw loan JSON because parseOrmiLoanApplication does not read "product" or keep
  // it.
  const productJson = loanJson === undefined ? undefined : optMap(loanJson, 'product', APP);
  const product = productJson === undefined ? undefined : parseOrmiLoanProduct(productJson);
  const identityJson = optMap(json, 'identity', R);
  const identity = identityJson === undefined ? undefined : parseLoanIdentity(identityJson);
  const referralsJson = optMap(json, 'referrals', R);
  const referrals = referralsJson === undefined ? undefined : parseReferralsProgress(referralsJson);
  checkGuarantor(json['guarantor']);
  const commissionJson = optMap(json, 'commissionPayment', R);
  const commissionPayment = commissionJson === undefined ? undefined : parsePaymentRecord(commissionJson);
  const bankJson = optMap(json, 'bankValidation', R);
  const bankValidation = bankJson === undefined ? undefined : parseBankValidation(bankJson);
  const feeJson = optMap(json, 'fileFeePayment', R);
  const fileFeePayment = feeJson === undefined ? undefined : parsePaymentRecord(feeJson);
  // Another kind of value is ignored, but an object is parsed for its checks alone: {"amount": 1}
  // fails the bundle, and a valid one is discarded. The payment callers can reach is
  // loan.installmentPayment.
  const installment = mapOrNone(json['installmentPayment']);
  if (installment !== undefined) parsePaymentRecord(installment);
  const adminReviews = reviewMap(json);
  checkProgress(json['progress']);
  // mapOrNone instead of optMap: a text or list under this key counts as absent and does not fail
  // the bundle.
  const due = mapOrNone(json['promissoryNoteDue']);
  const promissoryNoteDue = due === undefined ? undefined : parsePromissoryNoteDue(due);
  return { loan, product, identity, referrals, commissionPayment, bankValidation, fileFeePayment, adminReviews, loanSteps, promissoryNoteDue };
}
