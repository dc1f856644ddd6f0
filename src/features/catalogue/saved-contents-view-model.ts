import { errorCodeOfFailure } from '@/core/network/error-codes';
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

/** The signed-in user's saved entries, fetched anew each time the saved page opens. */
export class SavedContentsViewModel extends ViewModel {
  private itemsValue: ContentItem[] = [];
  private loading = false;
  private errorCodeValue: number | undefined;
  // Only the newest load may change the list, so a slow older answer never replaces a newer one.
  private requests = 0;

  get items(): readonly ContentItem[] {
    return this.itemsValue;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get errorCode(): number | undefined {
    return this.errorCodeValue;
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notify();
  }

  setErrorCode(value: number | undefined): void {
    this.errorCodeValue = value;
    this.notify();
  }

  /** Never fails towards its caller: every failure ends in `errorCode`. */
  async loadSavedContents(): Promise<void> {
    this.requests += 1;
    const request = this.requests;
    this.setLoading(true);
    let code: number | undefined;
    let items: ContentItem[] | undefined;
    try {
      const response = await (await createCatalogueRepository()).getSavedContents();
      if (response.statusCode === 200) items = readSavedItems(response.data);
      else code = response.statusCode ?? -1;
    } catch (error) {
      code = errorCodeOfFailure(error);
      if (code === -1) logError('loadSavedContents: ', error);
    } finally {
      if (request === this.requests) {
        if (items !== undefined) this.itemsValue = items;
        if (code !== undefined) this.setErrorCode(code);
        this.setLoading(false);
      }
    }
  }

  reset(): void {
    this.requests += 1;
    this.itemsValue = [];
    this.loading = false;
    this.errorCodeValue = undefined;
    this.notify();
  }
}
