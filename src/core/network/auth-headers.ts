// The bearer headers of the API's requests.
import { getToken } from '@/core/services/storage';

/** "Authorization" alone; with no stored token the value is the bare "Bearer ". */
export async function authorizationHeader(): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${await getToken()}` };
}

/** The bearer and JSON headers of most repository operations. */
export async function authHeaders(): Promise<Record<string, string>> {
  return { ...(await authorizationHeader()), 'Content-Type': 'application/json' };
}

/** The bearer header of an upload; the form itself sets "multipart/form-data" with its boundary. */
export async function multipartAuthHeaders(): Promise<Record<string, string>> {
  return authorizationHeader();
}
