import { readStoredConfigOrDefault } from '@/core/config/stored-config';
import type { AppConfig } from '@/core/models/app-config';
import type { User } from '@/core/models/user';
import type { AppRepository } from '@/core/network/app-repository';
import { isUnreadableAnswer } from '@/core/network/error-codes';
import { HttpFailure, type HttpResponse } from '@/core/network/failures';
import { go, push, replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { setToken, setUserData } from '@/core/services/storage';
import { ViewModel } from '@/core/state/view-model';
import { toLatinDigits } from '@/core/utils/digits';
import { logDebug } from '@/core/utils/logger';
import { appRed } from '@/core/views/colors';
import {
  CONNECTION_ERROR_TEXT,
  EMPTY_PHONE_TEXT,
  ENTER_CODE_TEXT,
  INVALID_REFERRAL_TEXT,
  NO_INTERNET_TEXT,
  PHONE_LENGTH_TEXT,
  REFERRAL_CHECK_FAILED_TEXT,
  SERVER_ERROR_TEXT,
  SHORT_CODE_TEXT,
  TOKEN_NOT_STORED_TEXT,
  UNEXPECTED_ERROR_TEXT,
  USER_UNREADABLE_TEXT,
  VERIFY_CONNECTION_TEXT,
  VERIFY_UNKNOWN_TEXT,
  WRONG_CODE_TEXT,
  unknownStatusText,
} from './sign-in-texts';
import { TextController } from './text-controller';
import { isRecord } from '@/core/utils/json';

export const ERROR_GREY = '#757575';
export const RESEND_COUNTDOWN_SECONDS = 120;
export const REFERRAL_DEBOUNCE_MS = 500;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;

/** Which page asked for the code: a new code asked from the code page replaces that page. */
export type LoginOrigin = 'phone' | 'code';

export interface LoginNavigator {
  push(location: string): Promise<void>;
  replace(location: string): Promise<void>;
  /** Replaces the whole stack. */
  go(location: string): Promise<void>;
}

export interface LoginDeps {
  createRepository(): Promise<AppRepository>;
  readConfig(): Promise<AppConfig>;
  getFcmToken(): Promise<string | undefined>;
  registerPushToken(): Promise<void>;
  navigator: LoginNavigator;
}

// The requests, the push token and the user record load with the first tap on "ادامه", not with the
// page: a new user's first screen then paints with less code.
export const defaultLoginDeps: LoginDeps = {
  createRepository: () => import('@/core/network/app-repository').then((m) => m.createAppRepository()),
  // An unreadable stored configuration must not make sign-in impossible.
  readConfig: readStoredConfigOrDefault,
  getFcmToken: () => import('../user/push-token').then((m) => m.getFcmToken()),
  registerPushToken: () => import('../user/push-token').then((m) => m.registerPushToken()),
  navigator: { push, replace, go },
};

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A failure whose text is shown as it is. */
class SignInFailure extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'SignInFailure';
  }
}

/** The token and the user record of a successful verification; both are checked before anything is stored. */
async function readSignIn(response: HttpResponse): Promise<{ token: string; user: User | undefined }> {
  const data = isRecord(response.data) ? response.data['data'] : undefined;
  if (!isRecord(data)) throw new SignInFailure(VERIFY_UNKNOWN_TEXT);
  const token = data['token'];
  if (typeof token !== 'string' || token === '') throw new SignInFailure(VERIFY_UNKNOWN_TEXT);
  const json = data['user'];
  if (json === undefined || json === null) return { token, user: undefined };
  const { User } = await import('@/core/models/user');
  try {
    return { token, user: User.fromJson(json) };
  } catch {
    throw new SignInFailure(USER_UNREADABLE_TEXT);
  }
}

/** The referral answer as the server words it: the body's "message" when it is a text. */
function messageOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body['message'];
  return typeof message === 'string' ? message : undefined;
}

/**
 * The whole state of the two sign-in pages: the three fields, the error line, the referral check,
 * the terms switch, the resend countdown and the two request flags. Actions report failures through
 * these fields and never reject.
 */
/**
 * The code request's status. Its body is never used, so an accepted answer that cannot be read still
 * means the code was sent: reporting a lost connection would only have the user ask for a second SMS.
 */
async function requestCodeStatus(repository: AppRepository, phone: string, referralCode: string): Promise<number> {
  try {
    const response = await repository.requestLoginCode(phone, referralCode);
    return response.statusCode ?? -1;
  } catch (error) {
    if (isUnreadableAnswer(error)) return 200;
    throw error;
  }
}

export class LoginViewModel extends ViewModel {
  readonly phoneController = new TextController(() => this.notify());
  readonly codeController = new TextController(() => this.notify());
  readonly referralController = new TextController(() => this.notify());

  private errorTextValue = '';
  private errorColorValue = ERROR_GREY;
  private referralValidatingValue = false;
  private referrerNameValue: string | undefined;
  private referralErrorValue: string | undefined;
  private referralDebounce: ReturnType<typeof setTimeout> | undefined;
  // Moves on every change of the referral field, so an answer for an earlier text is dropped.
  private referralSequence = 0;
  private termsAcceptedValue = false;
  private countdownValue = RESEND_COUNTDOWN_SECONDS;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private loginLoadingValue = false;
  private verifyLoadingValue = false;

  constructor(private readonly deps: LoginDeps = defaultLoginDeps) {
    super();
  }

  get errorText(): string {
    return this.errorTextValue;
  }
  get errorColor(): string {
    return this.errorColorValue;
  }
  get referralValidating(): boolean {
    return this.referralValidatingValue;
  }
  get referrerName(): string | undefined {
    return this.referrerNameValue;
  }
  get referralError(): string | undefined {
    return this.referralErrorValue;
  }
  get termsAccepted(): boolean {
    return this.termsAcceptedValue;
  }
  get countdown(): number {
    return this.countdownValue;
  }
  get countdownRunning(): boolean {
    return this.countdownTimer !== undefined;
  }
  get loginLoading(): boolean {
    return this.loginLoadingValue;
  }
  get verifyLoading(): boolean {
    return this.verifyLoadingValue;
  }

  setError(text: string): void {
    this.errorTextValue = text;
    this.errorColorValue = appRed;
    this.notify();
  }

  clearError(): void {
    this.errorTextValue = '';
    this.errorColorValue = ERROR_GREY;
    this.notify();
  }

  setLoginLoading(value: boolean): void {
    this.loginLoadingValue = value;
    this.notify();
  }

  setVerifyLoading(value: boolean): void {
    this.verifyLoadingValue = value;
    this.notify();
  }

  toggleTermsAccepted(): void {
    this.termsAcceptedValue = !this.termsAcceptedValue;
    this.notify();
  }

  acceptTerms(): void {
    this.termsAcceptedValue = true;
    this.notify();
  }

  /** Where a status is learned; nothing is kept. */
  setStatusCode(_status?: number): void {
    this.notify();
  }

  /** Asks the server to send a code to the typed number and opens the code page. */
  async login(origin: LoginOrigin = 'phone'): Promise<void> {
    this.clearError();
    this.notify();
    try {
      const phone = this.phoneController.text;
      if (phone.length === 0) {
        this.setError(EMPTY_PHONE_TEXT);
        return;
      }
      if (phone.length !== PHONE_LENGTH) {
        this.setError(PHONE_LENGTH_TEXT);
        return;
      }
      this.setLoginLoading(true);
      this.setStatusCode();
      const repository = await this.deps.createRepository();
      const status = await requestCodeStatus(repository, toLatinDigits(phone), toLatinDigits(this.referralController.text));
      this.setStatusCode(status);
      if (status === 200 || status === 201) {
        this.startResendCountdown();
        // A second code page on top would keep a countdown that the first back press stops.
        if (origin === 'code') await this.deps.navigator.replace(paths.verify());
        else await this.deps.navigator.push(paths.verify());
      } else {
        this.setError(unknownStatusText(status));
      }
    } catch (error) {
      if (error instanceof HttpFailure) {
        this.setLoginLoading(false);
        const status = error.response?.statusCode;
        if (error.response === undefined) this.setError(NO_INTERNET_TEXT);
        else if (status === 500) this.setError(SERVER_ERROR_TEXT);
        else if (status === 503) this.setError(CONNECTION_ERROR_TEXT);
        else this.setError(unknownStatusText(status ?? -1));
      } else {
        logDebug(`Unexpected error_login ${describe(error)}`);
        this.setError(UNEXPECTED_ERROR_TEXT);
      }
    } finally {
      this.setLoginLoading(false);
      this.notify();
    }
  }

  /** Verifies the typed code, stores the token and the user record and opens the start route. */
  async verifyCode(): Promise<void> {
    try {
      const code = this.codeController.text;
      if (code.length === 0) {
        this.errorTextValue = ENTER_CODE_TEXT;
        this.notify();
        return;
      }
      if (code.length < CODE_LENGTH) {
        this.errorTextValue = SHORT_CODE_TEXT;
        this.notify();
        return;
      }
      this.errorTextValue = '';
      this.setVerifyLoading(true);
      this.setStatusCode();
      const repository = await this.deps.createRepository();
      const config = await this.deps.readConfig();
      const pushToken = config.isFirebaseActive ? await this.deps.getFcmToken() : undefined;
      const response = await repository.verifyLogin(
        toLatinDigits(this.phoneController.text),
        toLatinDigits(code),
        pushToken !== undefined ? 'android' : undefined,
        pushToken,
      );
      const status = response.statusCode ?? -1;
      this.setStatusCode(status);
      if (status === 200 || status === 201) {
        const { token, user } = await readSignIn(response);
        // Without a stored token the start route would only bounce back to "/login".
        if (!(await setToken(token))) throw new SignInFailure(TOKEN_NOT_STORED_TEXT);
        if (user !== undefined) await setUserData(user);
        this.stopResendCountdown();
        this.codeController.clear();
        await this.deps.navigator.go(await this.startRouteAfterLogin());
        if (config.isFirebaseActive && (pushToken === undefined || pushToken === '')) void this.deps.registerPushToken();
      } else if (status === 400 || status === 403) {
        this.errorTextValue = WRONG_CODE_TEXT;
        this.notify();
      } else {
        this.errorTextValue = unknownStatusText(status);
        this.notify();
      }
    } catch (error) {
      if (error instanceof SignInFailure) this.errorTextValue = error.text;
      else if (error instanceof HttpFailure) {
        this.errorTextValue = error.response?.statusCode === 400 ? WRONG_CODE_TEXT : VERIFY_CONNECTION_TEXT;
      } else {
        this.errorTextValue = VERIFY_UNKNOWN_TEXT;
      }
    } finally {
      this.setVerifyLoading(false);
      this.notify();
    }
  }

  /** "/full-pwa" when the stored configuration forces the web app and names its address, else "/". */
  async startRouteAfterLogin(): Promise<string> {
    const config = await this.deps.readConfig();
    if (config.forceLoadAsPwa === true && (config.pwaBaseUrl ?? '').trim() !== '') return paths.fullPwa();
    return paths.home();
  }

  /** The referral field's change: keeps the text and checks it 0.5 s after the typing stops. */
  onReferralCodeChanged(text: string): void {
    this.referralController.text = text;
    this.referralSequence += 1;
    this.referrerNameValue = undefined;
    this.referralErrorValue = undefined;
    this.notify();
    this.cancelReferralDebounce();
    const code = text.trim();
    if (code === '') {
      this.referralValidatingValue = false;
      this.notify();
      return;
    }
    this.referralValidatingValue = true;
    this.notify();
    const sequence = this.referralSequence;
    this.referralDebounce = setTimeout(() => {
      this.referralDebounce = undefined;
      void this.checkReferral(code, sequence);
    }, REFERRAL_DEBOUNCE_MS);
  }

  private async checkReferral(code: string, sequence: number): Promise<void> {
    let name: string | undefined;
    let refusal: string | undefined;
    try {
      const repository = await this.deps.createRepository();
      const response = await repository.checkReferralCode(toLatinDigits(code));
      const body = response.data;
      if (!isRecord(body)) throw new TypeError('the referral answer is not an object');
      if (response.statusCode === 200 && body['success'] === true) {
        const data = body['data'];
        const owner = isRecord(data) ? data['name'] : undefined;
        name = typeof owner === 'string' ? owner : undefined;
      } else {
        refusal = messageOf(body) ?? INVALID_REFERRAL_TEXT;
      }
    } catch (error) {
      if (error instanceof HttpFailure && error.response !== undefined) {
        const status = error.response.statusCode ?? -1;
        // Only the server's own refusal says the code is invalid; an outage is not the user's fault.
        refusal = messageOf(error.response.data) ?? (status >= 500 ? REFERRAL_CHECK_FAILED_TEXT : INVALID_REFERRAL_TEXT);
      } else {
        refusal = REFERRAL_CHECK_FAILED_TEXT;
      }
    }
    // The field changed while the check ran: this answer is about a text that is no longer there.
    if (sequence !== this.referralSequence) return;
    this.referrerNameValue = refusal === undefined ? name : undefined;
    this.referralErrorValue = refusal;
    this.referralValidatingValue = false;
    this.notify();
  }

  /** (Re)starts the 120 s countdown until a new code may be asked for. */
  startResendCountdown(): void {
    this.stopResendCountdown();
    this.countdownValue = RESEND_COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(() => {
      if (this.countdownValue > 0) this.countdownValue -= 1;
      else this.stopResendCountdown();
      this.notify();
    }, 1000);
    this.notify();
  }

  stopResendCountdown(): void {
    if (this.countdownTimer === undefined) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The code page is left (back or "ویرایش شماره"): the countdown stops and the error goes. */
  leaveCodeScreen(): void {
    this.stopResendCountdown();
    this.clearError();
  }

  /**
   * The code field's change, typed, pasted or filled from an SMS. A text that becomes exactly four
   * characters verifies at once, unless a verification is already running (so auto-fill and the
   * fourth typed digit send one request). Answers whether it started a verification.
   */
  onCodeChanged(text: string): boolean {
    if (text === this.codeController.text) return false;
    this.codeController.text = text;
    if (text.length !== CODE_LENGTH || this.verifyLoadingValue) return false;
    void this.verifyCode();
    return true;
  }

  /** A code read from an incoming SMS fills the field, which verifies a complete code. */
  onCodeAutoFilled(code: string): boolean {
    return this.onCodeChanged(code);
  }

  private cancelReferralDebounce(): void {
    if (this.referralDebounce === undefined) return;
    clearTimeout(this.referralDebounce);
    this.referralDebounce = undefined;
  }

  override reset(): void {
    this.stopResendCountdown();
    this.cancelReferralDebounce();
    this.referralSequence += 1;
    this.phoneController.clear();
    this.codeController.clear();
    this.referralController.clear();
    this.errorTextValue = '';
    this.errorColorValue = ERROR_GREY;
    this.referralValidatingValue = false;
    this.referrerNameValue = undefined;
    this.referralErrorValue = undefined;
    this.termsAcceptedValue = false;
    this.countdownValue = RESEND_COUNTDOWN_SECONDS;
    this.loginLoadingValue = false;
    this.verifyLoadingValue = false;
    this.notify();
  }

  override dispose(): void {
    this.stopResendCountdown();
    this.cancelReferralDebounce();
    super.dispose();
  }
}
