import { getSettings } from '@/core/config/settings';
import { services } from '@/core/services';
import { logDebug } from '@/core/utils/logger';
import { createApiClient, type ApiClient } from './api-client';
import { authHeaders, multipartAuthHeaders } from './auth-headers';
import { fetchVersionInfo } from './version-info';
import { MessageFailure, type HttpResponse } from './failures';
import { isRecord } from '@/core/utils/json';

export type ApiClientFactory = () => Promise<ApiClient>;

export { authHeaders, authorizationHeader, multipartAuthHeaders } from './auth-headers';

/** How the stack trace follows the failure in an "Error in " line. */
export type TraceStyle = 'newline' | 'space' | 'none';

function stackFrames(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return '';
  // V8 starts the stack with "Name: message"; the line already holds that.
  const head = String(error);
  return error.stack.startsWith(head) ? error.stack.slice(head.length).replace(/^\n/, '') : error.stack;
}

/** "Log and pass on": writes "Error in " + operation + ": " + the failure and its trace, then rethrows it unchanged. */
export async function logAndPassOn<T>(operation: string, call: () => Promise<T>, trace: TraceStyle = 'newline'): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const frames = trace === 'none' ? '' : stackFrames(error);
    const separator = trace === 'space' ? ' ' : '\n';
    logDebug(`Error in ${operation}: ${String(error)}${frames === '' ? '' : separator + frames}`);
    throw error;
  }
}

/** "Prefix log": writes "ERROR - " + the failure, then rethrows it unchanged. */
export async function logPrefixAndPassOn<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logDebug(`ERROR - ${String(error)}`);
    throw error;
  }
}

function messageOf(body: Record<string, unknown>): string {
  const message = body['message'];
  if (message === undefined || message === null) return 'Request failed';
  if (typeof message !== 'string') throw new TypeError(`"message" is not a text: ${typeof message}`);
  return message;
}

/** Raises a MessageFailure for a refused status or a "success": false body; returns otherwise. */
export function checkApiFailure(response: HttpResponse): void {
  const body = response.data;
  if (response.statusCode === 200 || response.statusCode === 201) {
    if (isRecord(body) && body['success'] === false) throw new MessageFailure(messageOf(body));
    return;
  }
  if (!isRecord(body)) throw new MessageFailure('Request failed');
  throw new MessageFailure(messageOf(body));
}

/** "e " + the failure and its trace, then rethrows it unchanged. */
async function logShortAndPassOn<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const frames = stackFrames(error);
    logDebug(`e ${String(error)}${frames === '' ? '' : `\n${frames}`}`);
    throw error;
  }
}

/** The install-source query of the build. */
export function appSourceQuery(): { appSource: string } {
  return { appSource: getSettings().installSource };
}

/** The general repository, created for one call around a fresh client. */
export class AppRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** POST "/v1/auth/login" without headers; "referralCode" only when the trimmed code is not empty. */
  async requestLoginCode(phone: string, referralCode: string): Promise<HttpResponse> {
    const referral = referralCode.trim();
    const body: Record<string, string> = { phone, appName: 'PersianTobrin', appSource: getSettings().installSource };
    if (referral !== '') body['referralCode'] = referral;
    return this.apiClient.apiPost('/v1/auth/login', body);
  }

  /** POST "/v1/auth/verify-login" without headers; "platform" goes only with a push token. */
  async verifyLogin(phone: string, code: string, platform: string | undefined, pushToken: string | undefined): Promise<HttpResponse> {
    const body: Record<string, string> = { phone, code };
    if (pushToken !== undefined && pushToken !== '') {
      body['pushToken'] = pushToken;
      if (platform !== undefined && platform !== '') body['platform'] = platform;
    }
    return this.apiClient.apiPost('/v1/auth/verify-login', body);
  }

  /** GET "/v1/user/referral/validate" without headers, the code form-encoded; only 200-299 is an answer. */
  async checkReferralCode(code: string): Promise<HttpResponse> {
    return this.apiClient.apiGet(`/v1/user/referral/validate?${new URLSearchParams({ code: code.trim() }).toString()}`);
  }

  /** GET "/v1/user"; the answer's body carries the record under "user". */
  async fetchCurrentUser(): Promise<HttpResponse> {
    return this.apiClient.apiGet('/v1/user', { headers: await authHeaders() });
  }

  async fetchVersionInfo(version: string): Promise<HttpResponse> {
    return fetchVersionInfo(this.apiClient, version);
  }

  /** Registers the push token; any failure becomes a MessageFailure without the token in it. */
  async sendDeviceToken(pushToken: string, platform: string): Promise<HttpResponse> {
    try {
      const body = platform === '' ? { pushToken } : { pushToken, platform };
      return await this.apiClient.apiPost('/v1/notifications/device-tokens', body, { headers: await authHeaders() });
    } catch (error) {
      throw new MessageFailure(`Push token registration failed: ${String(error)}`);
    }
  }

  /** POST "/v2/appinfo/navigation-access"; "appVersion" is left out when the version cannot be read. */
  async getNavigationAccess(): Promise<HttpResponse> {
    return logPrefixAndPassOn(async () => {
      let appVersion: string | undefined;
      try {
        appVersion = await services().appInfo.versionName();
      } catch {
        appVersion = undefined;
      }
      const body = appVersion === undefined ? { appSource: 'direct' } : { appSource: 'direct', appVersion };
      return this.apiClient.apiPost('/v2/appinfo/navigation-access', body, { headers: await authHeaders() });
    });
  }

  /** GET "/v1/ticket/user-tickets"; the body carries the list under "tickets". */
  async fetchUserTickets(): Promise<HttpResponse> {
    return this.apiClient.apiGet('/v1/ticket/user-tickets', { headers: await authHeaders() });
  }

  /** GET "/v1/ticket/" + the id; the body carries the record under "ticket". */
  async fetchTicket(id: number): Promise<HttpResponse> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`ticket id must be an integer: ${id}`);
    return this.apiClient.apiGet(`/v1/ticket/${id}`, { headers: await authHeaders() });
  }

  /** POST "/v1/ticket/" with the texts as given. */
  async postTicket(title: string, description: string): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v1/ticket/', { title, description }, { headers: await authHeaders() });
  }

  /** POST "/v1/ticket/reply"; the ticket id goes as a JSON number. */
  async postTicketReply(ticketId: number, content: string): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v1/ticket/reply', { content, ticketId }, { headers: await authHeaders() });
  }

  /** POST "/v2/payment/gateways"; "paymentType" and "recordId" go only when given. Logs and passes failures on. */
  async getGateways(recordType: string, recordId: number | undefined, paymentType: string | undefined): Promise<HttpResponse> {
    try {
      const body: Record<string, unknown> = { recordType, appSource: 'direct' };
      if (paymentType !== undefined) body['paymentType'] = paymentType;
      if (recordId !== undefined) body['recordId'] = recordId;
      return await this.apiClient.apiPost('/v2/payment/gateways', body, { headers: await authHeaders() });
    } catch (error) {
      const stack = error instanceof Error && error.stack !== undefined ? error.stack : '';
      logDebug(`getGateways error: ${String(error)}\n${stack}`);
      throw error;
    }
  }

  /** POST "/v2/payment/zarinpal/request"; the answer names the payment page and the tracking number. */
  async zarinpalPaymentRequest(
    recordType: string,
    recordId: number,
    gatewayId: number,
    gatewayName: string,
    paymentType: string | undefined,
  ): Promise<HttpResponse> {
    const body: Record<string, unknown> = { recordType, recordId, appSource: 'direct', gatewayId, gatewayName };
    if (paymentType !== undefined) body['paymentType'] = paymentType;
    return this.apiClient.apiPost('/v2/payment/zarinpal/request', body, { headers: await authHeaders() });
  }

  /** POST "/v2/payment/zarinpal/verify"; the answer carries "payment" and, for ads and lottery, "record". */
  async postZarinpalVerify(trackingNumber: string): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v2/payment/zarinpal/verify', { trackingNumber }, { headers: await authHeaders() });
  }

  /** POST "/v2/payment/card/verify" for a transfer whose receipt was sent. */
  async postCardVerify(trackingNumber: string): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v2/payment/card/verify', { trackingNumber }, { headers: await authHeaders() });
  }

  /** POST "/v1/payment/bazar/verify" for a store purchase. */
  async postBazarVerify(trackingNumber: string): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v1/payment/bazar/verify', { trackingNumber }, { headers: await authHeaders() });
  }

  /**
   * POST multipart "/v2/payment/upload-payment-image": the receipt under the last segment of its
   * name, then the record, the method and, when given, the payment kind. Catches nothing.
   */
  async uploadPaymentImage(gatewayName: string, receiptImage: File, paymentType: string | undefined, recordId: number, recordType: string): Promise<HttpResponse> {
    const headers = await multipartAuthHeaders();
    const form = new FormData();
    form.append('paymentImage', receiptImage, receiptImage.name.slice(receiptImage.name.lastIndexOf('/') + 1));
    form.append('recordId', String(recordId));
    form.append('recordType', recordType);
    form.append('gatewayName', gatewayName);
    if (paymentType !== undefined) form.append('paymentType', paymentType);
    return this.apiClient.apiPost('/v2/payment/upload-payment-image', form, { headers });
  }

  /** PUT multipart "/v1/auth/profile" with "fullName" and, when given, the picture as "image". */
  async sendProfileUpdate(fullName: string, image?: File): Promise<HttpResponse> {
    const headers = await multipartAuthHeaders();
    const form = new FormData();
    form.append('fullName', fullName);
    if (image !== undefined) form.append('image', image, image.name.slice(image.name.lastIndexOf('/') + 1));
    return this.apiClient.updateProfileRequest(form, { headers });
  }

  /** GET "/v1/loan-post" with the page; the body carries "loanPosts" and "totalPages". */
  async getAllLoanPosts(page: number): Promise<HttpResponse> {
    return logAndPassOn('getAllLoanPosts', async () =>
      this.apiClient.apiGet('/v1/loan-post', { queryParameters: { page }, headers: await authHeaders() }),
    );
  }

  /** GET "/v1/loan-post/all-user-loans", always page 1; the body carries "loanPosts". */
  async getAllUserLoanPosts(): Promise<HttpResponse> {
    return logAndPassOn('getAllUserLoanPosts', async () =>
      this.apiClient.apiGet('/v1/loan-post/all-user-loans', { queryParameters: { page: 1 }, headers: await authHeaders() }),
    );
  }

  /** POST "/v1/loan-post/post" with {"postId"}; the body carries the ad under "post". */
  async fetchLoanPost(postId: number): Promise<HttpResponse> {
    return logAndPassOn('fetchLoanPost', async () => this.apiClient.apiPost('/v1/loan-post/post', { postId }, { headers: await authHeaders() }));
  }

  /** POST multipart "/v1/loan-post/create"; the body carries the new ad under "loanPost". */
  async createLoanPost(form: FormData): Promise<HttpResponse> {
    return logAndPassOn('createLoanPost', async () =>
      this.apiClient.apiPost('/v1/loan-post/create', form, { headers: await multipartAuthHeaders() }),
    );
  }

  /** POST multipart "/v1/uslottery/create" with up to 300 s; the body carries the new record under "usLottery". */
  async createUSLottery(form: FormData): Promise<HttpResponse> {
    return logAndPassOn('createUSLottery', async () =>
      this.apiClient.apiPost('/v1/uslottery/create', form, { headers: await multipartAuthHeaders(), timeout: 300_000 }),
    );
  }

  /** GET "/v1/uslottery/all-done-signs"; the body carries "lotteries". */
  async getAllDoneUSLotterySigns(): Promise<HttpResponse> {
    return logShortAndPassOn(async () => this.apiClient.apiGet('/v1/uslottery/all-done-signs', { headers: await authHeaders() }));
  }

  /** GET "/v1/uslottery/all-user-lotteries" for one page (from 1); the body is one page of "lotteries". */
  async getAllUserLotteries(page = 1): Promise<HttpResponse> {
    return logAndPassOn('getAllUserLotteries', async () =>
      this.apiClient.apiGet('/v1/uslottery/all-user-lotteries', { queryParameters: { page }, headers: await authHeaders() }),
    );
  }

  /** POST "/v1/uslottery/lottery" with {"lotteryId"}; the body carries the record under "lottery". */
  async getUSLotteryById(lotteryId: number): Promise<HttpResponse> {
    return logShortAndPassOn(async () =>
      this.apiClient.apiPost('/v1/uslottery/lottery', { lotteryId }, { headers: await authHeaders() }),
    );
  }
}

export async function createAppRepository(createClient: ApiClientFactory = createApiClient): Promise<AppRepository> {
  return new AppRepository(await createClient());
}
