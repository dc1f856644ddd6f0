// The version check's request, apart from the repository: the splash needs only this one.
import { encodeQueryComponent, type ApiClient } from './api-client';
import { authHeaders } from './auth-headers';
import type { HttpResponse } from './failures';

/**
 * GET "/v1/appinfo/check-version/" for this version on Android; the answer unchanged. The version
 * is encoded so that a "&" or "#" in it cannot change the request (a normal "1.2.3" stays as it is).
 */
export async function fetchVersionInfo(client: ApiClient, version: string): Promise<HttpResponse> {
  return client.apiGet(`/v1/appinfo/check-version/?version=${encodeQueryComponent(version)}&platform=android`, {
    headers: await authHeaders(),
  });
}
