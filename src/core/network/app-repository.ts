import { getSettings } from '@/core/config/settings';
import { services } from '@/core/services';
import { getToken } from '@/core/services/storage';
import { logDebug } from '@/core/utils/logger';
import { createApiClient, encodeQueryComponent, type ApiClient } from './api-client';
import { MessageFailure, type HttpResponse } from './failures';
import { isRecord } from '@/core/utils/json';

export type ApiClientFactory = () => Promise<ApiClient>;

/** "Authorization" alone; with no stored token the value is the bare "Bearer ". */
export async function authorizationHeader(): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${await getToken()}` };
}

/** The bearer and JSON headers of most repository operations. */
export async function authHeaders(): Promise<Record<string, string>> {
  return { ...(await authorizationHeader()), 'Content-Type': 'application/json' };
}

/** The bearer header of an upload; the client completes the content type with its boundary. */
export async function multipartAuthHeaders(): Promise<Record<string, string>> {
  return { ...(await authorizationHeader()), 'Content-Type': 'multipart/form-data' };
}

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

  /** GET "/v1/user/referral/validate" without headers; only 200-299 is an answer. */
  async checkReferralCode(code: string): Promise<HttpResponse> {
    return this.apiClient.apiGet(`/v1/user/referral/validate?code=${encodeQueryComponent(code.trim())}`);
  }

  /** GET "/v1/user"; the answer's body carries the record under "user". */
  async fetchCurrentUser(): Promise<HttpResponse> {
    return this.apiClient.apiGet('/v1/user', { headers: await authHeaders() });
  }

  /**
   * GET "/v1/appinfo/check-version/" for this version on Android; the answer unchanged. The version
   * is encoded so that a "&" or "#" in it cannot change the request (a normal "1.2.3" stays as it is).
   */
  async fetchVersionInfo(version: string): Promise<HttpResponse> {
    return this.apiClient.apiGet(`/v1/appinfo/check-version/?version=${encodeQueryComponent(version)}&platform=android`, {
      headers: await authHeaders(),
    });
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
}

export async function createAppRepository(createClient: ApiClientFactory = createApiClient): Promise<AppRepository> {
  return new AppRepository(await createClient());
}
