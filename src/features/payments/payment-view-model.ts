import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { isLoopbackHost } from '@/core/config/settings';
import { forgetPendingPayment, storePendingPayment } from '@/core/services/pending-payment';
import { go } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { services } from '@/core/services';
import { errorCodeOfFailure, isConnectionLost } from '@/core/network/error-codes';
import { HttpFailure } from '@/core/network/failures';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { openLink } from '@/core/views/open-link';
import { compressImageToJpeg, compressedNameFor, pickerTempDir } from '@/core/views/pickers';
import { showToast } from '@/core/views/toast';
import { parsePaymentRecord, type PaymentRecord } from '@/core/models/payment-record';
import { payableKind, type PaidRecord } from '@/core/state/payable-kinds';
import { parseGatewayList, type PaymentGateway } from './payment-gateway';
import { createPaymentRepository } from './payment-repository';
import { RECEIPT_TEXTS } from './receipt-destination';
import { showErrorFlashCard } from './receipt-flash-card';

export const PAYMENT_TEXTS = {
  noInternet: 'اتصال اینترنت قطع است',
  unknownPrefix: 'خطای ناشناخته: ',
  serverPrefix: 'خطای سرور: ',
  unexpected: 'خطای غیرمنتظره',
  requestFailed: 'خطا در ارتباط با سرور',
  verifyFailed: 'خطا در تأیید پرداخت',
  bazarSucceeded: 'خرید با موفقیت انجام شد.',
  bazarCancelled: 'خرید لغو شد.',
  bazarUnavailable: 'درگاه پرداخت بازار در دسترس نیست. لطفا از درگاه دیگری استفاده کنید.',
  bazarUnknown: 'خطای نامشخص رخ داد. لطفا دوباره تلاش کنید.',
  badGatewayAddress: 'آدرس درگاه پرداخت معتبر نیست. لطفا دوباره تلاش کنید.',
} as const;

/** The result page's text for a verification answered with another status than 200. */
export function verifyRefusedText(status: number | undefined): string {
  return `${PAYMENT_TEXTS.verifyFailed} (کد ${status ?? '-'})`;
}

export const SUCCESS_GREEN = '#51CF44';
export const WARNING_ORANGE = '#FF9800';
/** The JPEG quality a picked receipt is re-encoded with. */
export const RECEIPT_IMAGE_QUALITY = 80;

/** Shows an error card with a title and a text over the current screen. */
export type FlashError = (title: string, text: string) => void;

export type { PaidRecord } from '@/core/state/payable-kinds';

/** The error of a call into the platform's store: a code, a message and details. */
export class StorePurchaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details = '',
  ) {
    super(message);
    this.name = 'StorePurchaseError';
  }
}

/** Buys the record through the app store; resolves when bought, rejects with a StorePurchaseError otherwise. */
export type StorePurchase = (recordType: string, recordId: number | undefined) => Promise<void>;

// This build carries no app-store billing, so the store branch reports it unavailable instead of a purchase that never ran.
const noStorePurchase: StorePurchase = () => Promise.reject(new StorePurchaseError('BILLING_UNAVAILABLE', 'The app store billing is not available'));

/** The text of a failed online request or verification. */
export function paymentFailureText(error: unknown): string {
  if (isConnectionLost(error)) return PAYMENT_TEXTS.noInternet;
  if (error instanceof HttpFailure) {
    return error.response === undefined
      ? PAYMENT_TEXTS.unknownPrefix + error.message
      : PAYMENT_TEXTS.serverPrefix + String(error.response.statusCode ?? '-');
  }
  return PAYMENT_TEXTS.unexpected;
}

/** The one red toast the online request and the verifications show for a failure. */
export function paymentFailureToast(error: unknown): void {
  showToast(paymentFailureText(error));
}

/**
 * The gateway's address when it may be opened: absolute https, or plain http only for a loopback
 * host (the local stand-in), as the deployment settings allow for the API.
 */
export function openableGatewayAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url.href;
  return undefined;
}

function member(body: unknown, key: string): unknown {
  if (!isRecord(body)) throw new TypeError('payment answer: expected a JSON object');
  return body[key];
}

function optionalTextMember(body: unknown, key: string): string | undefined {
  const value = member(body, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`payment answer: "${key}" must be a text`);
  return value;
}

function gatewayKey(recordType: string, recordId: number | undefined, paymentType: string | undefined): string {
  return JSON.stringify([recordType, recordId ?? null, paymentType ?? null]);
}

/** A picked receipt and the record it was picked for. */
interface OwnedReceipt {
  key: string;
  file: File;
}

type VerifyCall = 'postZarinpalVerify' | 'postCardVerify' | 'postBazarVerify';

/** Every payment: the gateways of one record, the online payment, verification and the loan-ad fee check. */
export class PaymentViewModel extends ViewModel {
  private gatewayList: readonly PaymentGateway[] = [];
  private gatewayListKey: string | undefined;
  private loading = false;
  private code: number | undefined;
  private paying = false;
  private tracking: string | undefined;
  private verifying = false;
  private type: string | undefined;
  private productId: number | undefined;
  private verifiedPayment: PaymentRecord | undefined;
  private paid: PaidRecord | undefined;
  private receipt: OwnedReceipt | undefined;
  private verifyError: string | undefined;
  private uploading = false;
  private adPaymentStatus: number | undefined;
  private adPayment: unknown;
  // Only the newest gateway request may change the list; a reset makes every running call stale.
  private gatewayRequests = 0;
  private generation = 0;
  private runningChecks = 0;

  constructor(
    private readonly createClient: ApiClientFactory = createApiClient,
    private readonly storePurchase: StorePurchase = noStorePurchase,
    private readonly flashError: FlashError = showErrorFlashCard,
  ) {
    super();
  }

  get gateways(): readonly PaymentGateway[] {
    return this.gatewayList;
  }
  /** The gateways of the last successful list request when it was made for this record and payment kind, else none. */
  gatewaysOf(recordType: string, recordId: number | undefined, paymentType: string | undefined): readonly PaymentGateway[] {
    return this.gatewayListKey === gatewayKey(recordType, recordId, paymentType) ? this.gatewayList : [];
  }
  /** The gateway list, or the loan-ad payment status, is being requested. */
  get isLoading(): boolean {
    return this.loading;
  }
  /** The last gateway request's failure: an HTTP status, 503 without connection, -1 for anything else. */
  get errorCode(): number | undefined {
    return this.code;
  }
  get isPaying(): boolean {
    return this.paying;
  }
  /** The tracking number of the online payment opened last. */
  get trackingNumber(): string | undefined {
    return this.tracking;
  }
  get isVerifying(): boolean {
    return this.verifying;
  }
  /** The "paymentType" of the payment page opened last. */
  get paymentType(): string | undefined {
    return this.type;
  }
  /** The "loanProductId" of the payment page opened last. */
  get loanProductId(): number | undefined {
    return this.productId;
  }
  /** The payment of the last verification. */
  get payment(): PaymentRecord | undefined {
    return this.verifiedPayment;
  }
  /** The record the last online-payment verification returned. */
  get paidRecord(): PaidRecord | undefined {
    return this.paid;
  }
  /** The receipt picked for this record and payment kind; one picked for another record is not its receipt. */
  receiptImageFor(recordType: string, recordId: number | undefined, paymentType: string | undefined): File | undefined {
    return this.receipt?.key === gatewayKey(recordType, recordId, paymentType) ? this.receipt.file : undefined;
  }
  /** Why the last verification shows no payment: a refused answer with its status, or a failure. */
  get verificationError(): string | undefined {
    return this.verifyError;
  }
  get isUploading(): boolean {
    return this.uploading;
  }
  /** The HTTP status of the last loan-ad payment request; 500 after a failure. */
  get loanAdPaymentStatus(): number | undefined {
    return this.adPaymentStatus;
  }
  /** The "payment" member of that answer, as sent. */
  get loanAdPayment(): unknown {
    return this.adPayment;
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notify();
  }
  setErrorCode(value: number | undefined): void {
    this.code = value;
    this.notify();
  }
  setPaying(value: boolean): void {
    this.paying = value;
    this.notify();
  }
  setVerifying(value: boolean): void {
    this.verifying = value;
    this.notify();
  }
  setUploading(value: boolean): void {
    this.uploading = value;
    this.notify();
  }
  clearReceipt(): void {
    this.uploading = false;
    this.receipt = undefined;
    this.notify();
  }
  /** The next result page starts with its progress view. */
  resetVerification(): void {
    this.verifying = true;
    this.verifiedPayment = undefined;
    this.verifyError = undefined;
    this.tracking = undefined;
    void forgetPendingPayment();
    this.notify();
  }
  /**
   * A payment page opens, or is left: a return to the app belongs only to an attempt of that page,
   * so whatever an earlier attempt armed is dropped here.
   */
  dropPaymentAttempt(): void {
    this.tracking = undefined;
    void forgetPendingPayment();
    this.notify();
  }
  /**
   * For a result page that starts no check: the progress view a reset left is ended, unless a
   * check is really running, so such a page never waits forever.
   */
  endIdleVerification(): void {
    if (this.verifying && this.runningChecks === 0) this.setVerifying(false);
  }
  /** Kept for the way back after the payment; no notification. */
  setPaymentContext(paymentType: string | undefined, loanProductId: number | undefined): void {
    this.type = paymentType;
    this.productId = loanProductId;
  }

  /** Never fails: every failure ends in `errorCode`, and the list stays as it was. */
  async fetchGateways(recordType: string, recordId: number | undefined, paymentType: string | undefined): Promise<void> {
    const request = ++this.gatewayRequests;
    const current = (): boolean => request === this.gatewayRequests;
    this.setLoading(true);
    try {
      const response = await (await createAppRepository(this.createClient)).getGateways(recordType, recordId, paymentType);
      if (!current()) return;
      if (response.statusCode === 200) {
        this.gatewayList = parseGatewayList(response.data);
        this.gatewayListKey = gatewayKey(recordType, recordId, paymentType);
        this.code = undefined;
        this.notify();
      } else {
        this.setErrorCode(response.statusCode ?? -1);
      }
    } catch (error) {
      if (!current()) return;
      logError('Error in fetchGateways: ', error);
      this.setErrorCode(errorCodeOfFailure(error));
    } finally {
      if (current()) this.setLoading(false);
    }
  }

  /** Asks for the loan ad's payment; fails toward the caller, with the status 500, when the request fails. */
  async getLoanPostPaymentStatus(recordId: number): Promise<void> {
    const generation = this.generation;
    this.setLoading(true);
    try {
      const response = await (await createPaymentRepository(this.createClient)).fetchLoanPostPayment(recordId);
      if (generation !== this.generation) return;
      this.adPaymentStatus = response.statusCode;
      this.notify();
      this.adPayment = isRecord(response.data) ? response.data['payment'] : undefined;
      this.setLoading(false);
    } catch (error) {
      if (generation !== this.generation) throw new Error();
      logError('Error in getLoanPostPaymentStatus: ', error);
      this.loading = false;
      this.adPaymentStatus = 500;
      this.notify();
      throw new Error();
    }
  }

  /**
   * Opens the online payment for the record in the browser. Resolves to true only when the gateway
   * was opened: then, and only then, its tracking number is kept (also across a restart) so that
   * the return to the app leads to its result.
   */
  async requestZarinpalPayment(
    recordType: string,
    recordId: number,
    gatewayId: number,
    gatewayName: string,
    paymentType: string | undefined,
  ): Promise<boolean> {
    const generation = this.generation;
    this.tracking = undefined;
    void forgetPendingPayment();
    this.setPaying(true);
    try {
      const repository = await createAppRepository(this.createClient);
      const response = await repository.zarinpalPaymentRequest(recordType, recordId, gatewayId, gatewayName, paymentType);
      if (generation !== this.generation) return false;
      if (response.statusCode !== 200) {
        showToast(PAYMENT_TEXTS.requestFailed);
        return false;
      }
      if (member(response.data, 'success') !== true) {
        this.notify();
        return false;
      }
      const sent = optionalTextMember(response.data, 'paymentPageUrl') ?? optionalTextMember(response.data, 'paymentUrl');
      if (sent === undefined) throw new TypeError('payment answer: no payment address');
      const trackingNumber = optionalTextMember(response.data, 'trackingNumber');
      const address = openableGatewayAddress(sent);
      if (address === undefined) {
        logError('Error in requestZarinpalPayment: ', new TypeError('payment answer: the payment address is not an https address'));
        showToast(PAYMENT_TEXTS.badGatewayAddress);
        return false;
      }
      if (!(await openLink(address, true)) || generation !== this.generation) return false;
      if (trackingNumber === undefined || trackingNumber === '') return false;
      this.tracking = trackingNumber;
      await storePendingPayment({ trackingNumber, recordType, recordId, paymentType, loanProductId: this.productId });
      this.notify();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      logError('Error in requestZarinpalPayment: ', error);
      paymentFailureToast(error);
      return false;
    } finally {
      if (generation === this.generation) this.setPaying(false);
    }
  }

  /** The app-store branch; it reports its outcome only by toasts. */
  async startBazarPurchase(recordType: string, recordId: number | undefined): Promise<void> {
    try {
      await this.storePurchase(recordType, recordId);
      showToast(PAYMENT_TEXTS.bazarSucceeded, SUCCESS_GREEN);
    } catch (error) {
      logError('Error in startBazarPurchase: ', error);
      if (error instanceof StorePurchaseError) {
        if (error.code === 'PURCHASE_CANCELLED') showToast(PAYMENT_TEXTS.bazarCancelled, WARNING_ORANGE);
        else showToast(PAYMENT_TEXTS.bazarUnavailable);
      } else {
        showToast(PAYMENT_TEXTS.bazarUnknown);
      }
    }
  }

  verifyZarinpalPayment(trackingNumber: string): Promise<void> {
    return this.verify('postZarinpalVerify', trackingNumber);
  }

  verifyCardPayment(trackingNumber: string): Promise<void> {
    return this.verify('postCardVerify', trackingNumber);
  }

  verifyBazarPayment(trackingNumber: string): Promise<void> {
    return this.verify('postBazarVerify', trackingNumber);
  }

  /**
   * Only a 200 answer shows its payment; any other status shows the refusal with its status,
   * whatever payment it carries. An answer ends the kept pending payment; no answer keeps it.
   */
  private async verify(call: VerifyCall, trackingNumber: string): Promise<void> {
    const generation = this.generation;
    // A result kept from another payment must not stand for this one while it is checked or when the check fails.
    if (this.verifiedPayment !== undefined && this.verifiedPayment.trackingNumber !== trackingNumber) this.verifiedPayment = undefined;
    this.verifyError = undefined;
    this.setVerifying(true);
    this.runningChecks += 1;
    try {
      const response = await (await createAppRepository(this.createClient))[call](trackingNumber);
      if (generation !== this.generation) return;
      if (response.statusCode !== 200) {
        await forgetPendingPayment(trackingNumber);
        this.verifiedPayment = undefined;
        this.verifyError = verifyRefusedText(response.statusCode);
        showToast(PAYMENT_TEXTS.verifyFailed);
        return;
      }
      const payment = parsePaymentRecord(member(response.data, 'payment'));
      let paid = this.paid;
      if (call === 'postZarinpalVerify') {
        const parseRecord = (await payableKind(member(response.data, 'recordType')))?.parseRecord;
        if (parseRecord !== undefined) paid = parseRecord(member(response.data, 'record'));
      }
      await forgetPendingPayment(trackingNumber);
      if (generation !== this.generation) return;
      this.verifiedPayment = payment;
      this.paid = paid;
      this.notify();
    } catch (error) {
      if (generation !== this.generation) return;
      logError(`Error in ${call}: `, error);
      this.verifiedPayment = undefined;
      this.verifyError = paymentFailureText(error);
      paymentFailureToast(error);
    } finally {
      if (generation === this.generation) {
        this.runningChecks -= 1;
        this.setVerifying(false);
      }
    }
  }

  /** One gallery image as the receipt of this record and payment kind; a cancelled pick changes nothing. */
  async pickReceiptImage(recordType: string, recordId: number | undefined, paymentType: string | undefined): Promise<void> {
    const generation = this.generation;
    let receipt: File;
    try {
      const picked = await services().pickers.pickImage('gallery');
      if (picked === undefined) return;
      const compressed = await compressImageToJpeg(picked, `${pickerTempDir}/${compressedNameFor(picked.name)}`, RECEIPT_IMAGE_QUALITY).catch(
        (error: unknown) => {
          logError('Error in pickReceiptImage: ', error);
          return undefined;
        },
      );
      receipt = compressed ?? picked;
    } catch (error) {
      logError('Error in pickReceiptImage: ', error);
      showToast(RECEIPT_TEXTS.pickFailed);
      return;
    }
    if (generation !== this.generation) return;
    this.receipt = { key: gatewayKey(recordType, recordId, paymentType), file: receipt };
    this.notify();
  }

  /**
   * Sends the receipt and goes on to the result page; reports every failure itself. Only the
   * receipt picked for this very record is sent.
   */
  async uploadPaymentReceipt(
    recordType: string,
    recordId: number,
    receiptImage: File | undefined,
    gatewayName: string,
    paymentType: string | undefined,
  ): Promise<void> {
    if (receiptImage === undefined || receiptImage !== this.receiptImageFor(recordType, recordId, paymentType)) {
      this.flashError(RECEIPT_TEXTS.noReceiptTitle, RECEIPT_TEXTS.noReceiptText);
      return;
    }
    const generation = this.generation;
    this.setUploading(true);
    try {
      const repository = await createAppRepository(this.createClient);
      const response = await repository.uploadPaymentImage(gatewayName, receiptImage, paymentType, recordId, recordType);
      if (generation !== this.generation) return;
      if (response.statusCode === 200) {
        if (member(response.data, 'success') === true) {
          const data = member(response.data, 'data');
          const trackingNumber = optionalTextMember(data, 'trackingNumber');
          const paymentGateway = optionalTextMember(data, 'gateway');
          if (trackingNumber === undefined || paymentGateway === undefined) throw new TypeError('receipt answer: "trackingNumber" and "gateway" must be texts');
          await go(paths.verifyPayment('test', { trackingNumber, paymentGateway }));
          this.clearReceipt();
        }
      } else {
        showToast(RECEIPT_TEXTS.statusPrefix + String(response.statusCode ?? '-'));
      }
    } catch (error) {
      if (generation !== this.generation) return;
      logError('Error in uploadPaymentReceipt: ', error);
      showToast(RECEIPT_TEXTS.connection);
    } finally {
      if (generation === this.generation) this.setUploading(false);
    }
  }

  reset(): void {
    this.generation += 1;
    this.gatewayRequests += 1;
    this.runningChecks = 0;
    this.gatewayList = [];
    this.gatewayListKey = undefined;
    this.loading = false;
    this.code = undefined;
    this.paying = false;
    this.tracking = undefined;
    this.verifying = false;
    this.type = undefined;
    this.productId = undefined;
    this.verifiedPayment = undefined;
    this.paid = undefined;
    this.receipt = undefined;
    this.verifyError = undefined;
    this.uploading = false;
    this.adPaymentStatus = undefined;
    this.adPayment = undefined;
    this.notify();
  }
}
