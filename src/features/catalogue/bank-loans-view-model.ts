import { HttpFailure } from '@/core/network/failures';
import { idOrOwnKey, PagedList, type ListFailure, type PageResult } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { toLatinDigits } from '@/core/utils/digits';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { createCatalogueRepository } from './catalogue-repository';
import { parseContentItem, type ContentItem } from './content-item';

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type ContentsFilters = Readonly<Record<string, string>>;

function readContentsPage(body: unknown): PageResult<ContentItem> {
  if (!isRecord(body)) throw new TypeError('contents: the answer is not a JSON object');
  const data = body['data'] ?? [];
  if (!Array.isArray(data)) throw new TypeError('contents: "data" is not a list');
  const totalPages = body['totalPages'];
  if (totalPages !== undefined && totalPages !== null && (typeof totalPages !== 'number' || !Number.isSafeInteger(totalPages))) {
    throw new TypeError('contents: "totalPages" is not an integer');
  }
  return { items: data.map(parseContentItem), totalPages: totalPages ?? undefined };
}

/** One page of the catalogue for these filters; every answer but a 200 is a failure. */
async function fetchContentsPage(page: number, filters: ContentsFilters): Promise<PageResult<ContentItem>> {
  try {
    const repository = await createCatalogueRepository();
    const response = await repository.getContents({
      page,
      search: filters['search'],
      startDate: filters['startDate'],
      endDate: filters['endDate'],
      minLikes: wholeNumber(filters['minLikes']),
      maxLikes: wholeNumber(filters['maxLikes']),
      orderBy: filters['orderBy'],
      order: filters['order'] ?? 'DESC',
    });
    if (response.statusCode !== 200) {
      throw new HttpFailure({ method: 'GET', address: '/v1/app/contents', message: `status ${response.statusCode ?? '-'}`, response });
    }
    return readContentsPage(response.data);
  } catch (error) {
    logError('loadBankLoans: ', error);
    throw error;
  }
}

/** The bank-loan list: its entries page after page, its filters and search text, and how its loads went. */
export class BankLoansViewModel extends ViewModel {
  private readonly list = new PagedList<ContentItem, ContentsFilters>({
    initialQuery: {},
    idOf: (item) => idOrOwnKey(item.id, item),
    onChange: () => this.notify(),
    fetchPage: fetchContentsPage,
  });
  private searchTextValue = '';
  private resets = 0;

  get items(): readonly ContentItem[] {
    return this.list.items;
  }
  /** A first page is on its way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  /** The full-area loader: a first page is on its way, or this visit's has not been asked yet. */
  get showPageLoader(): boolean {
    return this.list.isLoading || (!this.list.isLoaded && this.list.failure === undefined);
  }
  /** A first page arrived for the current filters. */
  get isLoaded(): boolean {
    return this.list.isLoaded;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** The last page that arrived. */
  get page(): number | undefined {
    return this.list.loadedPage;
  }
  /** The first page failed: the list area shows the failure in place of entries. */
  get failure(): ListFailure | undefined {
    return this.list.failure;
  }
  /** A further page failed: the cards stay and the foot offers a retry. */
  get moreFailure(): ListFailure | undefined {
    return this.list.moreFailure;
  }
  /** The code of the failed load, by the usual convention (status, 503 no connection, -1 other). */
  get errorCode(): number | undefined {
    return (this.list.failure ?? this.list.moreFailure)?.code;
  }
  get filters(): ContentsFilters {
    return this.list.query;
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

  /** The first page for the current filters (winning over any running load), or with `loadMore` the page after the last one that arrived. */
  loadBankLoans({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return loadMore ? this.list.loadMore() : this.list.load();
  }

  /** A screen's first frame: the held list stays when it is already there (coming back from an entry). */
  ensureLoaded(): Promise<void> {
    return this.list.ensureLoaded();
  }

  /** The retry of the list's error view or of its foot (the same page again). */
  retry(): Promise<void> {
    return this.list.retry();
  }

  /** A sort or filter chip: on, switched to another value, or off when tapped again; a new first page follows at once. */
  toggleFilter(key: string, value: string): Promise<void> {
    const next = { ...this.list.query };
    if (next[key] === value) delete next[key];
    else next[key] = value;
    return this.list.load(next);
  }

  removeFilterAndReload(key: string): Promise<void> {
    const next = { ...this.list.query };
    delete next[key];
    return this.list.load(next);
  }

  /** Takes the search field's trimmed text, in Latin digits, as the "search" filter and restarts. */
  applySearch(): Promise<void> {
    const search = toLatinDigits(this.searchTextValue.trim());
    const next = { ...this.list.query };
    if (search === '') delete next['search'];
    else next['search'] = search;
    return this.list.load(next);
  }

  /** Empties the search field. */
  clearSearch(): void {
    this.searchTextValue = '';
    this.notify();
  }

  /** Ends any running load and empties the list, so that the next visit starts from the full-area loader; filters and search stay. */
  resetBankLoans(): void {
    this.resets += 1;
    this.list.clear();
  }

  reset(): void {
    this.list.reset();
    this.searchTextValue = '';
    this.resets = 0;
    this.notify();
  }
}
