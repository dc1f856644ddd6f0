import { createApiClient, type ApiClient } from '@/core/network/api-client';
import { authHeaders, logPrefixAndPassOn, type ApiClientFactory } from '@/core/network/app-repository';
import type { HttpResponse } from '@/core/network/failures';

function requireId(value: number, name: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer: ${value}`);
  return value;
}

/** The chat's HTTP requests; one instance per request, around a fresh client. */
export class ChatRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** GET "/v1/chat/conversations/" + the other user + "/messages", with "?loanPostId=" only for an ad. */
  async getConversationMessages(user2Id: number, loanPostId?: number): Promise<HttpResponse> {
    return logPrefixAndPassOn(async () => {
      const base = `/v1/chat/conversations/${requireId(user2Id, 'user2Id')}/messages`;
      const path = loanPostId === undefined ? base : `${base}?loanPostId=${requireId(loanPostId, 'loanPostId')}`;
      return this.apiClient.apiGet(path, { headers: await authHeaders() });
    });
  }

  /** GET "/v1/chat/conversations": the user's conversations as a JSON list. */
  async getConversations(): Promise<HttpResponse> {
    return logPrefixAndPassOn(async () => this.apiClient.apiGet('/v1/chat/conversations', { headers: await authHeaders() }));
  }
}

export async function createChatRepository(createClient: ApiClientFactory = createApiClient): Promise<ChatRepository> {
  const client = await createClient();
  return new ChatRepository(client);
}
