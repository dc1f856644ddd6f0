import { createApiClient, encodeQueryComponent, type ApiClient } from '@/core/network/api-client';
import { authHeaders, authorizationHeader, type ApiClientFactory } from '@/core/network/app-repository';
import type { HttpResponse } from '@/core/network/failures';
import { logDebug, logError } from '@/core/utils/logger';

/** One page of the catalogue and its filters; a value left undefined is not sent at all. */
export interface ContentsQuery {
  page: number;
  search?: string | undefined;
  startDate?: string | undefined;
  endDate?: string | undefined;
  minLikes?: number | undefined;
  maxLikes?: number | undefined;
  orderBy?: string | undefined;
  order: string;
}

export const CONTENTS_PAGE_SIZE = 10;

/** The query text of a contents request, its keys in the server's order. */
export function contentsQueryText(query: ContentsQuery): string {
  const entries: Array<[string, string | undefined]> = [
    ['page', String(query.page)],
    ['limit', String(CONTENTS_PAGE_SIZE)],
    ['search', query.search],
    ['startDate', query.startDate],
    ['endDate', query.endDate],
    ['minLikes', query.minLikes === undefined ? undefined : String(query.minLikes)],
    ['maxLikes', query.maxLikes === undefined ? undefined : String(query.maxLikes)],
    ['orderBy', query.orderBy],
    ['order', query.order],
  ];
  return entries
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeQueryComponent(value)}`)
    .join('&');
}

/** The catalogue's list requests, created for one call around a fresh client. */
export class CatalogueRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** GET one page of "/v1/app/contents"; the answer, or the client's failure, unchanged. */
  async getContents(query: ContentsQuery): Promise<HttpResponse> {
    const path = `/v1/app/contents?${contentsQueryText(query)}`;
    logDebug(`getContents ${path}`);
    return this.apiClient.apiGet(path, { headers: await authorizationHeader() });
  }

  /** GET the signed-in user's saved entries; a failure is logged and passed on. */
  async getSavedContents(): Promise<HttpResponse> {
    logDebug('getSavedContents ');
    try {
      return await this.apiClient.apiGet('/v1/app/content/saved', { headers: await authHeaders() });
    } catch (error) {
      logError('getSavedContents failed: ', error);
      throw error;
    }
  }
}

export async function createCatalogueRepository(createClient: ApiClientFactory = createApiClient): Promise<CatalogueRepository> {
  return new CatalogueRepository(await createClient());
}
