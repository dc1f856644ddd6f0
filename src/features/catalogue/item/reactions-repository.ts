import { authHeaders, type ApiClientFactory } from '@/core/network/app-repository';
import { createApiClient, type ApiClient } from '@/core/network/api-client';
import type { HttpResponse } from '@/core/network/failures';

export type ContentAction = 'like' | 'dislike' | 'save' | 'visit';

function idText(contentId: number): string {
  // Only a whole number may reach the path and the query.
  if (!Number.isSafeInteger(contentId)) throw new RangeError(`content id is not a whole number: ${contentId}`);
  return String(contentId);
}

/** The requests of one catalogue entry's page, on a fresh client per call. */
export class ReactionsRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** GET "/v1/app/content/reaction-status"; the answer unchanged. */
  async getReactionStatus(contentId: number): Promise<HttpResponse> {
    return this.apiClient.apiGet(`/v1/app/content/reaction-status?contentId=${idText(contentId)}`, { headers: await authHeaders() });
  }

  /** PATCH "/v1/app/content/<id>/<action>" with an empty JSON object; the answer unchanged. */
  async sendContentAction(contentId: number, action: ContentAction): Promise<HttpResponse> {
    return this.apiClient.apiPatch(`/v1/app/content/${idText(contentId)}/${action}`, {}, { headers: await authHeaders() });
  }

  /** GET "/v1/app/content"; the entry comes under "response". */
  async getContentById(contentId: number): Promise<HttpResponse> {
    return this.apiClient.apiGet(`/v1/app/content?contentId=${idText(contentId)}`, { headers: await authHeaders() });
  }
}

export async function createReactionsRepository(createClient: ApiClientFactory = createApiClient): Promise<ReactionsRepository> {
  return new ReactionsRepository(await createClient());
}
