import { HttpFailure } from '@/core/network/failures';
import { idOrOwnKey, PagedList, type ListFailure, type PageResult } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { createCatalogueRepository } from './catalogue-repository';
import { parseContentItem, type ContentItem } from './content-item';

function readSavedItems(body: unknown): ContentItem[] {
  if (!isRecord(body)) throw new TypeError('saved contents: the answer is not a JSON object');
  const data = body['data'] ?? [];
  if (!Array.isArray(data)) throw new TypeError('saved contents: "data" is not a list');
  return data.map(parseContentItem);
}

/** The whole saved list is one page; every answer but a 200 is a failure. */
async function fetchSaved(): Promise<PageResult<ContentItem>> {
  try {
    const response = await (await createCatalogueRepository()).getSavedContents();
    if (response.statusCode !== 200) {
      throw new HttpFailure({ method: 'GET', address: '/v1/app/content/saved', message: `status ${response.statusCode ?? '-'}`, response });
    }
    return { items: readSavedItems(response.data), hasMore: false };
  } catch (error) {
    logError('loadSavedContents: ', error);
    throw error;
  }
}

/** The signed-in user's saved entries, fetched anew each time the saved page opens. */
export class SavedContentsViewModel extends ViewModel {
  private readonly list = new PagedList<ContentItem>({
    initialQuery: undefined,
    idOf: (item) => idOrOwnKey(item.id, item),
    onChange: () => this.notify(),
    fetchPage: fetchSaved,
  });
  private refreshFailureValue: ListFailure | undefined;

  get items(): readonly ContentItem[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading || this.list.isRefreshing;
  }
  /** A first load arrived (an empty list then means nothing is saved). */
  get isLoaded(): boolean {
    return this.list.isLoaded;
  }
  /** Nothing could be shown: the load failed with nothing loaded before. */
  get failure(): ListFailure | undefined {
    return this.list.failure;
  }
  /** The failure of the last load, also when the entries of an earlier one stayed (status, 503 no connection, -1 other). */
  get errorCode(): number | undefined {
    return (this.list.failure ?? this.refreshFailureValue)?.code;
  }

  /**
   * Fetches the list again, the shown entries staying until the answer; never fails towards its
   * caller, and gives back the failure when entries stayed, for the screen to say so.
   */
  async loadSavedContents(): Promise<ListFailure | undefined> {
    this.refreshFailureValue = undefined;
    const outcome = await this.list.refresh();
    if (outcome.ok || this.list.failure !== undefined) return undefined;
    this.refreshFailureValue = outcome.failure;
    this.notify();
    return outcome.failure;
  }

  /** The retry of the page's failure view. */
  retry(): Promise<void> {
    this.refreshFailureValue = undefined;
    return this.list.load();
  }

  reset(): void {
    this.refreshFailureValue = undefined;
    this.list.reset();
  }
}
