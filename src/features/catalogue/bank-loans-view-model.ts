import { HttpFailure, MessageFailure, SocketFailure, type HttpResponse } from '@/core/network/failures';
import { ViewModel } from '@/core/state/view-model';
import { toLatinDigits } from '@/core/utils/digits';
import { isRecord } from '@/core/utils/json';
import { logDebug, logError } from '@/core/utils/logger';
import { createCatalogueRepository } from './catalogue-repository';
import { parseContentItem, type ContentItem } from './content-item';

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

interface ContentsPage {
  items: ContentItem[];
  totalPages: number | undefined;
}

function readContentsPage(body: unknown): ContentsPage {
  if (!isRecord(body)) throw new TypeError('contents: the answer is not a JSON object');
  const data = body['data'] ?? [];
  if (!Array.isArray(data)) throw new TypeError('contents: "data" is not a list');
  const totalPages = body['totalPages'];
  if (totalPages !== undefined && totalPages !== null && (typeof totalPages !== 'number' || !Number.isSafeInteger(totalPages))) {
    throw new TypeError('contents: "totalPages" is not an integer');
  }
  return { items: data.map(parseContentItem), totalPages: totalPages ?? undefined };
}

/** The bank-loan list: its entries page after page, its filters, its loading flags and its error. */
export class BankLoansViewModel extends ViewModel {
  private itemsValue: ContentItem[] = [];
  private loading = false;
  private loadingMore = false;
  private pageLoader = true;
  private pageValue = 1;
  private totalPagesValue: number | undefined;
  private errorCodeValue: number | undefined;
  private filtersValue: Record<string, string> = {};
  private searchTextValue = '';
  private resets = 0;
  // A reset or sign-out while a load runs makes its answer stale; `running` is the load allowed to clear the flags.
  private generation = 0;
  private running: symbol | undefined;

  get items(): readonly ContentItem[] {
    return this.itemsValue;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }
  get showPageLoader(): boolean {
    return this.pageLoader;
  }
  get page(): number {
    return this.pageValue;
  }
  get totalPages(): number | undefined {
    return this.totalPagesValue;
  }
  get errorCode(): number | undefined {
    return this.errorCodeValue;
  }
  get filters(): Readonly<Record<string, string>> {
    return this.filtersValue;
  }
  /** The text of the list's search field. */
  get searchText(): string {
    return this.searchTextValue;
  }
  /** How often the list was sent back to its first page (the home tab does this). */
  get resetCount(): number {
    return this.resets;
  }

  /** Typing only keeps the text; the list follows it on `applySearch`. */
  setSearchText(text: string): void {
    if (text === this.searchTextValue) return;
    this.searchTextValue = text;
    this.notify();
  }

  /** Loads the first page, or with `loadMore` the next one; a call while a load runs is dropped. */
  async loadBankLoans({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.loading || this.loadingMore) return;
    if (loadMore) {
      if (this.totalPagesValue !== undefined && this.pageValue >= this.totalPagesValue) return;
      this.pageValue += 1;
      this.loadingMore = true;
    } else {
      this.pageValue = 1;
      this.loading = true;
      this.itemsValue = [];
    }
    this.notify();

    const token = Symbol('load');
    this.running = token;
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      const filters = this.filtersValue;
      const repository = await createCatalogueRepository();
      let response: HttpResponse;
      try {
        response = await repository.getContents({
          page: this.pageValue,
          search: filters['search'],
          startDate: filters['startDate'],
          endDate: filters['endDate'],
          minLikes: wholeNumber(filters['minLikes']),
          maxLikes: wholeNumber(filters['maxLikes']),
          orderBy: filters['orderBy'],
          order: filters['order'] ?? 'DESC',
        });
      } catch (error) {
        // The client refuses every status outside 200-299; below 500 they count as answers here.
        const status = error instanceof HttpFailure ? error.response?.statusCode : undefined;
        if (status === undefined || status < 500) {
          if (status === undefined) throw error;
          response = { statusCode: status };
        } else {
          throw error;
        }
      }
      if (!current()) return;
      if (response.statusCode === 200) {
        const { items, totalPages } = readContentsPage(response.data);
        this.totalPagesValue = totalPages;
        this.itemsValue = loadMore ? [...this.itemsValue, ...items] : items;
      } else {
        this.errorCodeValue = response.statusCode ?? -1;
        this.notify();
      }
    } catch (error) {
      if (current()) this.failLoad(error);
    } finally {
      if (this.running === token) {
        this.running = undefined;
        this.loading = false;
        this.loadingMore = false;
        if (current()) this.pageLoader = false;
        this.notify();
      }
    }
  }

  // Sets the error code and decides whether the load fails towards its caller.
  private failLoad(error: unknown): void {
    if (error instanceof HttpFailure) {
      if (error.response !== undefined) {
        // The status only: the screen logs this failure, and a body may hold personal data.
        throw new MessageFailure(`Server Error: ${error.response.statusCode ?? ''}`);
      }
      if (error.cause instanceof SocketFailure) {
        this.errorCodeValue = 503;
        throw new MessageFailure('No Internet Connection');
      }
      this.errorCodeValue = -1;
      logDebug(error.message);
      throw new MessageFailure(`Network Error: ${error.message}`);
    }
    if (error instanceof SocketFailure) {
      this.errorCodeValue = 503;
      logError('loadBankLoans: ', error);
      throw new MessageFailure('No Internet Connection');
    }
    this.errorCodeValue = -1;
    logError('loadBankLoans: ', error);
  }

  /** A sort or filter chip: on, switched to another value, or off when tapped again; then a restart. */
  async toggleFilter(key: string, value: string): Promise<void> {
    this.pageLoader = true;
    this.notify();
    const next = { ...this.filtersValue };
    if (next[key] === value) delete next[key];
    else next[key] = value;
    this.filtersValue = next;
    await this.loadBankLoans();
  }

  async removeFilterAndReload(key: string): Promise<void> {
    this.pageLoader = true;
    this.notify();
    const next = { ...this.filtersValue };
    delete next[key];
    this.filtersValue = next;
    await this.loadBankLoans();
  }

  /** Takes the search field's trimmed text, in Latin digits, as the "search" filter and restarts. */
  async applySearch(): Promise<void> {
    this.pageLoader = true;
    const search = toLatinDigits(this.searchTextValue.trim());
    const next = { ...this.filtersValue };
    if (search === '') delete next['search'];
    else next['search'] = search;
    this.filtersValue = next;
    await this.loadBankLoans();
  }

  clearSearch(): void {
    this.errorCodeValue = undefined;
    this.searchTextValue = '';
    this.notify();
  }

  /** The retry of the no-connection view, and the start of a new visit: the last error is forgotten. */
  clearErrorCode(): void {
    if (this.errorCodeValue === undefined) return;
    this.errorCodeValue = undefined;
    this.notify();
  }

  /** Empties the list so that the next visit starts from the full-area loader; filters and search stay. */
  resetBankLoans(): void {
    this.resets += 1;
    this.generation += 1;
    this.loading = false;
    this.pageLoader = true;
    this.errorCodeValue = undefined;
    this.itemsValue = [];
    this.notify();
  }

  reset(): void {
    this.generation += 1;
    this.running = undefined;
    this.itemsValue = [];
    this.loading = false;
    this.loadingMore = false;
    this.pageLoader = true;
    this.pageValue = 1;
    this.totalPagesValue = undefined;
    this.errorCodeValue = undefined;
    this.filtersValue = {};
    this.searchTextValue = '';
    this.resets = 0;
    this.notify();
  }
}
