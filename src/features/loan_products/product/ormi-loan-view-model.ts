/*
 * Holds the state behind the loan screens: one product with its calculator figures, the referral
 * check, the create, identity and IBAN requests, and the list of the user's loan files. Free
 * functions do the arithmetic and turn answers into texts; the class calls them, stores the
 * results in private fields and calls notify so that observers can read them through the getters.
 * A product load sets the bounds and the chosen amount, which submitLoanRequest later sends.
 * Product loads, application loads and referral checks compare a counter taken at their start to
 * drop late answers.
 */
import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { isNoAnswer } from '@/core/network/error-codes';
import { REQUEST_FAILURE_TEXTS, requestFailureText } from '@/core/network/request-failure-texts';
import { HttpFailure, type HttpResponse } from '@/core/network/failures';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { parseOrmiLoanApplication, type OrmiLoanApplication } from '../records/loan-application-records';
import { parseOrmiLoanProduct, type OrmiLoanProduct } from '../records/loan-product-records';
import { createOrmiLoanRepository } from '../records/loan-product-repository';

export { OrmiLoanApplication, parseOrmiLoanApplication } from '../records/loan-application-records';
export type { OrmiLoanApplicationFields } from '../records/loan-application-records';

export const APPLICATIONS_TEXTS = REQUEST_FAILURE_TEXTS;

/**
 * One unreadable item fails the whole list, so the caller never stores a part of it.
 */
function applicationList(body: unknown): OrmiLoanApplication[] {
  if (!isRecord(body) || !Array.isArray(body['applications'])) throw new TypeError('applications: expected an "applications" list');
  return body['applications'].map((item) => parseOrmiLoanApplication(item));
}


export const PRODUCT_TEXTS = {
  loadFailed: 'خطا در دریافت محصول وام',
  inactive: 'این محصول در حال حاضر فعال نیست',
} as const;

/**
 * unknownStatus is for an answered status without a text of its own, unknown for a call that
 * failed or gave an answer that can't be used.
 */
export const CREATE_TEXTS = {
  unauthorized: 'دسترسی غیرمجاز.',
  activeFile: 'شما یک پرونده فعال برای این نوع وام دارید',
  serverError: 'خطای سرور.',
  unknownStatus: 'خطای نامشخص.',
  unknown: 'خطای ناشناخته. دوباره تلاش کنید.',
} as const;

export const IDENTITY_TEXTS = {
  unauthorized: 'دسترسی غیرمجاز',
  stepLocked: 'این مرحله قفل است.',
  notFound: 'درخواست وام پیدا نشد.',
  serverError: 'خطای سرور',
  unknownStatus: 'خطای ناشناخته',
  unknown: 'خطای ناشناخته. دوباره تلاش کنید.',
} as const;

export const IBAN_TEXTS = {
  failed: 'خطا در ثبت شبا',
  unknown: 'خطای ناشناخته. دوباره تلاش کنید.',
} as const;

export const REFERRAL_TEXTS = {
  invalid: 'کد معرف نامعتبر است',
  checkFailed: 'خطا در بررسی کد معرف',
} as const;

const MILLION = 1_000_000;
const COMMISSION_DELAY_MS = 400;
const REFERRAL_DELAY_MS = 500;
/**
 * Lower limit before rounding: since fees are rounded up to a multiple of 10,000, the smallest
 * computed fee is 170,000, the value the class also starts with.
 */
const MIN_FILE_FEE = 165_000;
const MAX_FILE_FEE = 980_000;

/** Rounds halves away from zero. */
export function nearest(value: number): number {
  // Math.round alone takes -2.5 to -2; working on the absolute value and putting the sign back
  // gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Fails for an empty range, as the amount bounds of a broken product do. */
function clampOrFail(value: number, min: number, max: number): number {
  if (min > max) throw new RangeError(`empty range ${min}..${max}`);
  return Math.min(Math.max(value, min), max);
}

function configOf(product: OrmiLoanProduct | null | undefined): Readonly<Record<string, unknown>> | undefined {
  return product?.config;
}

function configInteger(product: OrmiLoanProduct | null | undefined, key: string): number | undefined {
  const value = configOf(product)?.[key];
  // Config values have no known type, so text such as "12", NaN and infinity count as not set. A
  // configured 0 passes through, and callers must use ?? rather than || to keep it.
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.trunc(value);
}

function millions(amount: number | undefined): number {
  // A missing amount counts as 0, and a fraction is rounded: 1,500,000 gives 2.
  return nearest((amount ?? 0) / MILLION);
}

/**
 * Without a default, this is the middle of the bounds after each is rounded to millions: 100 and
 * 301 give 200.5, so 201. A default of the product's own isn't held within the bounds here;
 * callers clamp the result.
 */
export function defaultAmountMillions(product: OrmiLoanProduct): number {
  if (product.defaultAmount !== undefined) return nearest(product.defaultAmount / MILLION);
  return nearest((millions(product.minAmount) + millions(product.maxAmount)) / 2);
}

export function loanTermMonths(product: OrmiLoanProduct | null | undefined): number {
  return configInteger(product, 'loanTermMonths') ?? 12;
}

/** Percent per year. */
export function annualInterestRate(product: OrmiLoanProduct | null | undefined): number {
  // Unlike the integer settings, a rate keeps its fraction, so 4.5 stays 4.5. Zero is a valid rate
  // and is not replaced by 4.
  const value = configOf(product)?.['annualInterestRate'];
  return typeof value === 'number' && Number.isFinite(value) ? value : 4;
}

export function fixedGuarantorStatus(product: OrmiLoanProduct | null | undefined): number | undefined {
  return configInteger(product, 'fixedGuarantorStatus');
}

/**
 * True when the config asks for it or when the product leaves nothing to choose: minimum, maximum
 * and default are all set and equal. Unless the config asks, one missing amount is enough to keep
 * the calculator.
 */
export function shouldSkipCalculator(product: OrmiLoanProduct): boolean {
  if (configOf(product)?.['skipsCalculator'] === true) return true;
  const { minAmount, maxAmount, defaultAmount } = product;
  return minAmount !== undefined && maxAmount !== undefined && defaultAmount !== undefined && minAmount === maxAmount && maxAmount === defaultAmount;
}

/** Tomans; the product's own fee when its config sets one. */
export function computeFileFormationFee(product: OrmiLoanProduct | null | undefined, amount: number): number {
  // A configured fee is taken without the limits or the rounding below, so a configured 0 makes
  // the fee 0.
  const fixed = configInteger(product, 'fileFormationFee');
  if (fixed !== undefined) return fixed;
  // 100,000,000 / 300 is 333,333.3, rounded up to 340,000. Below 50 million the quotient can fall
  // under the lower limit, so it's raised first: 30,000,000 gives 100,000, then 165,000, then
  // 170,000. The upper limit is itself a multiple of 10,000, so rounding can't lift a capped fee
  // above it.
  let fee = amount / 300;
  if (amount < 50_000_000) fee = Math.max(fee, MIN_FILE_FEE);
  fee = Math.min(fee, MAX_FILE_FEE);
  fee = fee <= 0 ? 0 : Math.ceil(fee / 10_000) * 10_000;
  return Math.min(Math.max(fee, MIN_FILE_FEE), MAX_FILE_FEE);
}

/** Tomans per month, unrounded. */
export function monthlyInstallmentFor(principal: number, annualRatePercent: number, months: number): number {
  const r = annualRatePercent / 100 / 12;
  // At a zero rate growth is 1, and the formula below would divide 0 by 0 and give NaN.
  if (r === 0) return principal / months;
  // The annuity formula. For 100,000,000 at 4 percent over 12 months, r is about 0.003333 and
  // growth about 1.04074, which gives about 8,514,990 a month.
  const growth = (1 + r) ** months;
  return (principal * r * growth) / (growth - 1);
}

/**
 * The share depends on the product id and is rounded down to a whole toman. 70,000,000 gives
 * 20,000,000 for product 3; 150,000,000 gives 65,000,000 for product 1; 100,000,000 gives
 * 33,000,000 for the rest.
 */
export function commissionFor(productId: number, principal: number): number {
  if (productId === 3) return Math.floor((principal * 2) / 7);
  if (productId === 1) return Math.floor((principal * 13) / 30);
  return Math.floor(principal * 0.33);
}

const PRESETS: Readonly<Record<number, readonly number[]>> = {
  1: [20, 30, 60, 100, 200, 300],
  2: [300, 400, 500, 550],
  3: [500, 600, 700],
  4: [1],
};

/** Preset amounts in millions for the calculator's chips. */
export function amountPresets(productId: number, min: number, max: number): number[] {
  const presets = PRESETS[productId];
  // A listed product gets only its own amounts, so a range that holds none of them yields an empty
  // list, not the three computed values.
  if (presets !== undefined) return presets.filter((value) => value >= min && value <= max);
  return [nearest(min), nearest((min + max) / 2), nearest(max)];
}

function bodyMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body['message'];
  // An empty string is returned as it is, so a ?? after this call replaces only a missing or
  // non-text message. nonEmptyMessage is the stricter form.
  return typeof message === 'string' ? message : undefined;
}

function failureMessage(error: unknown): string | undefined {
  return error instanceof HttpFailure ? bodyMessage(error.response?.data) : undefined;
}

/** A refusal the HTTP client raised as a failure (a GET's 4xx, a POST's 5xx), read as the answer it carries. */
function refusedAnswer(error: unknown): HttpResponse | undefined {
  return error instanceof HttpFailure && error.response?.statusCode !== undefined ? error.response : undefined;
}

/** The answer of a call, a refused status included; only a missing or unreadable answer fails. */
async function answerOf(call: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    // The await matters: returning the promise itself would let its rejection pass by the catch.
    return await call();
  } catch (error) {
    const refused = refusedAnswer(error);
    if (refused === undefined) throw error;
    return refused;
  }
}

function nonEmptyMessage(body: unknown): string | undefined {
  const message = bodyMessage(body)?.trim();
  return message === undefined || message === '' ? undefined : message;
}

/** Why an identity save was refused: the fixed texts of the statuses that have one, else the server's message, else a general text. */
export function identityRefusalText(status: number | null, body: unknown): string | null {
  // Null means success, and saveIdentity stores it as the absence of an error. A 403 without the
  // STEP_LOCKED code has no fixed text and falls through to the server's message.
  if (status === 200 || status === 201) return null;
  if (status === 401) return IDENTITY_TEXTS.unauthorized;
  if (status === 403 && isRecord(body) && body['code'] === 'STEP_LOCKED') return IDENTITY_TEXTS.stepLocked;
  if (status === 404) return IDENTITY_TEXTS.notFound;
  if (status === 500) return IDENTITY_TEXTS.serverError;
  return nonEmptyMessage(body) ?? (status === 400 ? REQUEST_FAILURE_TEXTS.badRequest : IDENTITY_TEXTS.unknownStatus);
}

/** The text form of the body's "message", whatever its JSON type. */
function messageTextForm(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body['message'];
  if (message === undefined || message === null) return undefined;
  // A list such as ["a"] becomes its JSON text, so a message that isn't a string can still be
  // shown.
  return typeof message === 'string' ? message : JSON.stringify(message);
}

function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(Math.trunc(value));
}

/** The platform's loan products and the user's loan files. */
export class OrmiLoanViewModel extends ViewModel {
  private applicationList: readonly OrmiLoanApplication[] = [];
  private loadingApplications = true;
  private applicationsErrorText = '';
  private applicationsStatusCode: number | undefined;
  // A reset makes every running load stale.
  private generation = 0;

  private loadedProduct: OrmiLoanProduct | null = null;
  private loadedProductId: number | null = null;
  private loadingProduct = false;
  private productErrorText: string | null = null;
  private productRequestCounter = 0;
  private minMillions = 10;
  private maxMillions = 300;
  private chosen = 200;
  private installment = 0;
  private fileFee = 170_000;
  private commissionValue = 0;
  private calculatingCommission = false;
  private commissionTimer: ReturnType<typeof setTimeout> | null = null;
  private guarantor = 1;
  private commissionPayment = 0;
  private referral = '';
  private validatingReferral = false;
  private referrer: string | null = null;
  private referralErrorText: string | null = null;
  private referralTimer: ReturnType<typeof setTimeout> | null = null;
  private referralFieldShown = false;
  private createErrorText = '';
  private createStatusCode: number | null = null;
  private created: OrmiLoanApplication | null = null;
  private savingIdentity = false;
  private identityErrorText: string | null = null;
  private identityStatusCode: number | null = null;
  private savingIban = false;
  private ibanErrorText: string | null = null;
  private ibanStatusCode: number | null = null;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
  }

  get applications(): readonly OrmiLoanApplication[] {
    return this.applicationList;
  }
  /** True until the first load has ended. */
  get applicationsLoading(): boolean {
    return this.loadingApplications;
  }
  get applicationsError(): string {
    return this.applicationsErrorText;
  }
  get applicationsStatus(): number | undefined {
    return this.applicationsStatusCode;
  }

  get product(): OrmiLoanProduct | null {
    return this.loadedProduct;
  }
  get productId(): number | null {
    return this.loadedProductId;
  }
  get productLoading(): boolean {
    return this.loadingProduct;
  }
  get productError(): string | null {
    return this.productErrorText;
  }
  get minAmountMillions(): number {
    return this.minMillions;
  }
  get maxAmountMillions(): number {
    return this.maxMillions;
  }
  /** Millions of tomans, a whole number within the bounds once a product is loaded. */
  get chosenAmount(): number {
    return this.chosen;
  }
  /** Tomans, unrounded. */
  get monthlyInstallment(): number {
    return this.installment;
  }
  get fileFormationFee(): number {
    return this.fileFee;
  }
  get commission(): number {
    return this.commissionValue;
  }
  get commissionLoading(): boolean {
    return this.calculatingCommission;
  }
  get guarantorStatus(): number {
    return this.guarantor;
  }
  get commissionPaymentStatus(): number {
    return this.commissionPayment;
  }
  get referralCode(): string {
    return this.referral;
  }
  get referralValidating(): boolean {
    return this.validatingReferral;
  }
  get referrerName(): string | null {
    return this.referrer;
  }
  get referralError(): string | null {
    return this.referralErrorText;
  }
  /** Whether the calculator shows the referral field; opened there, closed only by a reset. */
  get referralFieldOpen(): boolean {
    return this.referralFieldShown;
  }
  openReferralField(): void {
    this.referralFieldShown = true;
    this.notify();
  }
  get createError(): string {
    return this.createErrorText;
  }
  get createStatus(): number | null {
    return this.createStatusCode;
  }
  get createdApplication(): OrmiLoanApplication | null {
    return this.created;
  }
  get identitySaving(): boolean {
    return this.savingIdentity;
  }
  get identityError(): string | null {
    return this.identityErrorText;
  }
  get identityStatus(): number | null {
    return this.identityStatusCode;
  }
  get ibanSaving(): boolean {
    return this.savingIban;
  }
  get ibanError(): string | null {
    return this.ibanErrorText;
  }
  get ibanStatus(): number | null {
    return this.ibanStatusCode;
  }

  /**
   * Loads one product. Only the newest load changes state; a silent one keeps the shown product
   * until its answer arrives.
   */
  async loadLoanProduct(id: number, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    this.productRequestCounter += 1;
    const ticket = this.productRequestCounter;
    const current = () => ticket === this.productRequestCounter;
    // Set before the answer, so during a load productId may already name a product that the
    // product getter doesn't hold yet.
    this.loadedProductId = id;
    this.productErrorText = null;
    if (!silent) {
      this.loadedProduct = null;
      this.loadingProduct = true;
      this.notify();
    }
    try {
      const response = await (await createOrmiLoanRepository(this.createClient)).getLoanProduct(id);
      if (!current()) return;
      const body = response.data;
      if (response.statusCode === 200 && isRecord(body) && body['success'] === true) {
        const product = parseOrmiLoanProduct(body['data']);
        // Must be stored before initialiseAmounts, which reads the rate, term, fee and commission
        // flag from it through amountChanger.
        this.loadedProduct = product;
        this.initialiseAmounts(product, id);
        if (!product.isActive) {
          const message = product.inactiveMessage?.trim();
          this.productErrorText = message ? message : PRODUCT_TEXTS.inactive;
        }
      } else {
        this.productErrorText = bodyMessage(body) ?? PRODUCT_TEXTS.loadFailed;
      }
    } catch (error) {
      // Parse errors and crossed bounds end here as well and get the general text; only a failure
      // that carries a server message shows one. The failure isn't passed on to the caller, who
      // has to look at productError.
      if (current()) this.productErrorText = failureMessage(error) ?? PRODUCT_TEXTS.loadFailed;
    } finally {
      if (current()) {
        if (!silent) this.loadingProduct = false;
        this.notify();
      }
    }
  }

  private initialiseAmounts(product: OrmiLoanProduct, id: number): void {
    // The bounds are stored before the clamp can throw. With 300 and 100 the clamp fails the load,
    // and the crossed bounds left behind are what makes amountChanger return early.
    this.minMillions = millions(product.minAmount);
    this.maxMillions = millions(product.maxAmount);
    this.chosen = nearest(clampOrFail(defaultAmountMillions(product), this.minMillions, this.maxMillions));
    const fixed = fixedGuarantorStatus(product);
    if (fixed !== undefined) this.guarantor = fixed;
    this.amountChanger(id, this.chosen);
  }

  /** Sets the chosen amount (millions) and what follows from it; the commission follows 400 ms after the last change. */
  amountChanger(productId: number, amountMillions: number): void {
    // A product whose bounds cross keeps the amount it has rather than failing on every tap.
    if (this.minMillions > this.maxMillions) return;
    // Clamped first, then rounded; the bounds of a product are whole numbers, so rounding can't
    // leave the range. 70.4 within 10..700 becomes 70.
    this.chosen = nearest(clampOrFail(amountMillions, this.minMillions, this.maxMillions));
    const product = this.loadedProduct;
    const principal = this.chosen * MILLION;
    this.installment = monthlyInstallmentFor(principal, annualInterestRate(product), loanTermMonths(product));
    this.fileFee = computeFileFormationFee(product, principal);
    this.notify();
    // Each change cancels the pending calculation, so the amount captured by the timer is the
    // latest one.
    if (this.commissionTimer !== null) clearTimeout(this.commissionTimer);
    this.calculatingCommission = true;
    const hasCommission = product?.hasCommission ?? false;
    // Until this runs, commission still holds its earlier value, and commissionLoading says so.
    // The commission flag and the amount are those of the scheduling call, while the product id is
    // read when the timer fires and falls back to the argument if no product is loaded.
    this.commissionTimer = setTimeout(() => {
      this.commissionTimer = null;
      this.commissionValue = hasCommission ? commissionFor(this.loadedProduct?.id ?? productId, principal) : 0;
      this.calculatingCommission = false;
      this.notify();
    }, COMMISSION_DELAY_MS);
  }

  setGuarantorStatus(value: number): void {
    if (value === this.guarantor) return;
    this.guarantor = value;
    this.notify();
  }

  setCommissionPaymentStatus(value: number): void {
    if (value === this.commissionPayment) return;
    this.commissionPayment = value;
    this.notify();
  }

  amountPresets(productId: number, min: number, max: number): number[] {
    // Calls the function of the module, not this method: inside a class a bare name never refers
    // to a member. The wrappers further down work the same way.
    return amountPresets(productId, min, max);
  }

  /** Product 4 only: a completed file whose installment is not yet paid. */
  hasUnpaidInstallment(productId: number): boolean {
    if (productId !== 4) return false;
    // A completed file without a payment record counts as unpaid, because undefined differs from
    // 'success'.
    return this.applicationList.some(
      (loan) => loan.loanProductId === productId && loan.status === 'completed' && loan.installmentPayment?.status !== 'success',
    );
  }

  hasActiveApplication(productId: number): boolean {
    return this.applicationList.some((loan) => loan.loanProductId === productId && (loan.status === 'draft' || loan.status === 'in_progress'));
  }

  shouldSkipCalculator(product: OrmiLoanProduct): boolean {
    return shouldSkipCalculator(product);
  }
  defaultAmountMillions(product: OrmiLoanProduct): number {
    return defaultAmountMillions(product);
  }
  loanTermMonths(product: OrmiLoanProduct | null | undefined): number {
    return loanTermMonths(product);
  }
  annualInterestRate(product: OrmiLoanProduct | null | undefined): number {
    return annualInterestRate(product);
  }
  fixedGuarantorStatus(product: OrmiLoanProduct | null | undefined): number | undefined {
    return fixedGuarantorStatus(product);
  }
  computeFileFormationFee(product: OrmiLoanProduct | null | undefined, amount: number): number {
    return computeFileFormationFee(product, amount);
  }

  /** The calculator's referral field: stores the trimmed code and checks it 500 ms after the last change. */
  onReferralCodeChanged(text: string): void {
    this.referral = text.trim();
    // The earlier verdict goes at once, so no name or error stands beside a code it doesn't belong
    // to.
    this.referrer = null;
    this.referralErrorText = null;
    this.notify();
    if (this.referralTimer !== null) clearTimeout(this.referralTimer);
    this.referralTimer = null;
    if (this.referral !== '') {
      // Raised when the wait starts, not when the request does, so the 500 ms already count as a
      // check in progress.
      this.validatingReferral = true;
      this.notify();
      this.referralTimer = setTimeout(() => {
        this.referralTimer = null;
        void this.verifyReferralCode();
      }, REFERRAL_DELAY_MS);
    } else {
      this.validatingReferral = false;
      this.notify();
    }
  }

  private async verifyReferralCode(): Promise<void> {
    const code = this.referral;
    const generation = this.generation;
    // createDirectRequest clears the code without stopping the timer, so the check can start with
    // nothing to check; it then sends no request and lowers the flag.
    if (code === '') {
      this.validatingReferral = false;
      this.referrer = null;
      this.referralErrorText = null;
      this.notify();
      return;
    }
    try {
      const response = await (await createAppRepository(this.createClient)).checkReferralCode(code);
      // The answer counts only if no reset has come and the code is still the one asked about.
      // Otherwise a late answer for AB could put its owner's name beside ABC.
      if (generation !== this.generation || code !== this.referral) return;
      const body = response.data;
      if (response.statusCode === 200 && isRecord(body) && body['success'] === true) {
        const data = body['data'];
        const name = isRecord(data) ? data['name'] : undefined;
        // A valid code whose answer has no text name leaves both the referrer and the error null.
        this.referrer = typeof name === 'string' ? name : null;
        this.referralErrorText = null;
      } else {
        this.referrer = null;
        this.referralErrorText = bodyMessage(body) ?? REFERRAL_TEXTS.invalid;
      }
    } catch (error) {
      if (generation !== this.generation || code !== this.referral) return;
      this.referrer = null;
      // No answer says nothing about the code itself.
      const refused = error instanceof HttpFailure && !isNoAnswer(error);
      this.referralErrorText = refused ? (failureMessage(error) ?? REFERRAL_TEXTS.invalid) : REFERRAL_TEXTS.checkFailed;
    }
    this.validatingReferral = false;
    this.notify();
  }

  /**
   * Creates a loan file with the current choices; returns the stored status. An answer that names
   * no file, like any other unexpected failure, is stored as 500 and passed on.
   */
  async submitLoanRequest(productId: number): Promise<number | null> {
    this.notify();
    // A fixed status counts only when the loaded product is the one being requested;
    // createDirectRequest may pass a product other than the loaded one, whose rule must not leak
    // in.
    const fixed = this.loadedProduct?.id === productId ? fixedGuarantorStatus(this.loadedProduct) : undefined;
    const guarantorStatus = fixed ?? this.guarantor;
    // Cleared before the request, so a file from an earlier one can't be taken for this one's
    // result.
    this.created = null;
    try {
      const repository = await createOrmiLoanRepository(this.createClient);
      // answerOf brings a raised 500 back as an answer, so it reaches the status branches below.
      // Guarantor and commission values other than 1 go out as 0, and an empty referral code
      // leaves its key out of the body.
      const response = await answerOf(() =>
        repository.createOrmiLoan({
          loanProductId: productId,
          amount: this.chosen * MILLION,
          guarantorStatus: guarantorStatus === 1 ? 1 : 0,
          commissionPaymentStatus: this.commissionPayment === 1 ? 1 : 0,
          ...(this.referral === '' ? {} : { referralCode: this.referral }),
        }),
      );
      const status = response.statusCode ?? null;
      this.createStatusCode = status;
      const body = response.data;
      if (status === 200 || status === 201) {
        // The status alone isn't enough: an unusable file throws even on a 201, and the catch then
        // replaces the 201 stored above with 500. No notify comes in between, so the 201 isn't
        // announced.
        const created = parseOrmiLoanApplication(isRecord(body) ? body['data'] : undefined);
        // Without an id there is no file to open: nothing was made as far as the user can tell.
        if (created.id === undefined) throw new TypeError('create: the answer names no application id');
        this.created = created;
        this.createErrorText = '';
      } else if (status === 400) {
        const message = bodyMessage(body);
        // Thrown inside the try, so the catch below stores 500 in place of 400.
        if (message === undefined) throw new TypeError('create: a 400 answer without a "message" text');
        this.createErrorText = message;
      } else if (status === 401) {
        this.createErrorText = CREATE_TEXTS.unauthorized;
      } else if (status === 409) {
        this.createErrorText = bodyMessage(body) ?? CREATE_TEXTS.activeFile;
      } else if (status === 500) {
        this.createErrorText = CREATE_TEXTS.serverError;
      } else {
        this.createErrorText = CREATE_TEXTS.unknownStatus;
      }
      this.notify();
    } catch (error) {
      this.created = null;
      this.createErrorText = CREATE_TEXTS.unknown;
      this.createStatusCode = 500;
      this.notify();
      throw error;
    }
    this.notify();
    return this.createStatusCode;
  }

  /** The file the calculator would make by default: no guarantor, commission by cheque, no referral. */
  async createDirectRequest(product: OrmiLoanProduct): Promise<number | null> {
    // Clamped to this product's own bounds, since the stored ones may belong to another. Crossed
    // bounds throw before any choice has changed, and nothing is sent.
    this.chosen = nearest(clampOrFail(defaultAmountMillions(product), millions(product.minAmount), millions(product.maxAmount)));
    this.guarantor = 0;
    this.commissionPayment = 1;
    this.referral = '';
    this.referrer = null;
    this.referralErrorText = null;
    this.notify();
    // Goes last, as the request is built from the fields set above.
    return this.submitLoanRequest(product.id);
  }

  /** Sends the identity step; true on success. Unexpected failures are stored and passed on. */
  async saveIdentity(
    applicationId: number,
    firstName: string,
    lastName: string,
    phone: string,
    nationalCode: string,
    dateOfBirth: string,
    residentialAddress: string,
    annualIncome: number | null | undefined,
    monthlyInstallmentCapacity: number | null | undefined,
  ): Promise<boolean> {
    this.savingIdentity = true;
    this.identityErrorText = null;
    this.notify();
    let status: number | null;
    try {
      const repository = await createOrmiLoanRepository(this.createClient);
      const response = await answerOf(() =>
        repository.submitIdentity(
          {
            firstName,
            lastName,
            phone,
            nationalCode,
            dateOfBirth,
            residentialAddress,
            annualIncome: amountText(annualIncome),
            monthlyInstallmentCapacity: amountText(monthlyInstallmentCapacity),
          },
          applicationId,
        ),
      );
      status = response.statusCode ?? null;
      this.identityStatusCode = status;
      this.identityErrorText = identityRefusalText(status, response.data);
    } catch (error) {
      this.identityErrorText = IDENTITY_TEXTS.unknown;
      this.identityStatusCode = 500;
      // Observers hear of the error first and of the end of saving second. The flag is lowered
      // before the throw, so a failed save doesn't leave the step marked as saving.
      this.notify();
      this.savingIdentity = false;
      this.notify();
      throw error;
    }
    this.savingIdentity = false;
    this.notify();
    return status === 200 || status === 201;
  }

  /** Sends the IBAN; true on success. Never fails. */
  async saveIban(iban: string, applicationId: number): Promise<boolean> {
    this.savingIban = true;
    this.ibanErrorText = null;
    this.notify();
    let saved = false;
    try {
      // No answerOf here: a status the client raises, such as 500, goes to the catch and gets the
      // general text, while a returned 400 shows the server's message in text form.
      const response = await (await createOrmiLoanRepository(this.createClient)).submitIban(iban, applicationId);
      this.ibanStatusCode = response.statusCode ?? null;
      saved = response.statusCode === 200 || response.statusCode === 201;
      if (!saved) this.ibanErrorText = messageTextForm(response.data) ?? IBAN_TEXTS.failed;
    } catch {
      this.ibanErrorText = IBAN_TEXTS.unknown;
      this.ibanStatusCode = 500;
    } finally {
      this.savingIban = false;
      this.notify();
    }
    return saved;
  }

  /**
   * Reloads the user's loan files; returns the status it stored (a refusal keeps the list and gets
   * its status's text), 503 when no answer came. Any other failure is stored as 500 and passed on.
   */
  async loadLoanApplications(): Promise<number | undefined> {
    // Taken before the first await, so that a reset during the request makes this load stale.
    const generation = this.generation;
    this.loadingApplications = true;
    this.notify();
    try {
      const repository = await createOrmiLoanRepository(this.createClient);
      const response = await answerOf(() => repository.getLoanApplications());
      // A stale load returns undefined and touches nothing, since the reset has already put the
      // fields back.
      if (generation !== this.generation) return undefined;
      const status = response.statusCode;
      this.applicationsStatusCode = status;
      if (status === 200 || status === 201) {
        // The call is to the module's function; the field of the same name is assigned only once
        // the whole list has been read, so an unreadable answer keeps the old files.
        this.applicationList = applicationList(response.data);
        this.applicationsErrorText = '';
      } else {
        this.applicationsErrorText = requestFailureText(status);
      }
      this.notify();
      return status;
    } catch (error) {
      if (generation !== this.generation) return undefined;
      // answerOf has already turned refused statuses into results, so what arrives here has no
      // usable answer: a missing one resolves to 503, anything else is thrown on.
      if (isNoAnswer(error)) {
        this.applicationsErrorText = APPLICATIONS_TEXTS.noInternet;
        this.applicationsStatusCode = 503;
        this.notify();
        return 503;
      }
      this.applicationsErrorText = APPLICATIONS_TEXTS.unknown;
      this.applicationsStatusCode = 500;
      this.notify();
      throw error;
    } finally {
      // A finally block also runs after a stale return; without this test an old load would lower
      // the flag that the reset has raised.
      if (generation === this.generation) {
        this.loadingApplications = false;
        this.notify();
      }
    }
  }

  private cancelTimers(): void {
    if (this.commissionTimer !== null) clearTimeout(this.commissionTimer);
    if (this.referralTimer !== null) clearTimeout(this.referralTimer);
    this.commissionTimer = null;
    this.referralTimer = null;
  }

  reset(): void {
    // Moving both counters outdates the running product, application and referral requests;
    // without it their answers would refill the cleared state.
    this.generation += 1;
    this.productRequestCounter += 1;
    this.cancelTimers();
    this.applicationList = [];
    this.loadingApplications = true;
    this.applicationsErrorText = '';
    this.applicationsStatusCode = undefined;
    this.loadedProduct = null;
    this.loadedProductId = null;
    this.loadingProduct = false;
    this.productErrorText = null;
    // The same values as the field initialisers; a default changed in one place must be changed in
    // the other.
    this.minMillions = 10;
    this.maxMillions = 300;
    this.chosen = 200;
    this.installment = 0;
    this.fileFee = 170_000;
    this.commissionValue = 0;
    this.calculatingCommission = false;
    this.guarantor = 1;
    this.commissionPayment = 0;
    this.referral = '';
    this.validatingReferral = false;
    this.referrer = null;
    this.referralErrorText = null;
    this.referralFieldShown = false;
    this.createErrorText = '';
    this.createStatusCode = null;
    this.created = null;
    this.savingIdentity = false;
    this.identityErrorText = null;
    this.identityStatusCode = null;
    this.savingIban = false;
    this.ibanErrorText = null;
    this.ibanStatusCode = null;
    this.notify();
  }

  override dispose(): void {
    // Without this a pending timer would still fire and call notify after the disposal.
    this.cancelTimers();
    super.dispose();
  }
}
