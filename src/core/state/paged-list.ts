import { errorCodeOfFailure, isNoAnswer } from '@/core/network/error-codes';
import { REQUEST_FAILURE_TEXTS, requestFailureText } from '@/core/network/request-failure-texts';

/** One page as a list's request gives it back. */
export interface PageResult<T> {
  items: readonly T[];
  /** The server's page count, when it says. */
  totalPages?: number | undefined;
  /** Whether a further page exists, when the server says so directly. */
  hasMore?: boolean | undefined;
}

/** A failed load: `offline` when no answer came at all, otherwise the refused status or -1. */
export interface ListFailure {
  code: number;
  offline: boolean;
}

export type RefreshOutcome = { ok: true } | { ok: false; failure: ListFailure };

export interface PagedListOptions<T, Q> {
  /** Asks one page; throws on any failure (a refused status, no answer, an unreadable body). */
  fetchPage: (page: number, query: Q) => Promise<PageResult<T>>;
  /** The entry's identity: an appended entry already shown is not shown twice. */
  idOf: (item: T) => string | number;
  /** Called after every change of state. */
  onChange: () => void;
  initialQuery: Q;
  /** The number of the first page (1 unless the server counts from 0). */
  firstPage?: number;
}

/** The failure of a load, told apart as the list views need it. */
export function listFailureOf(error: unknown): ListFailure {
  if (isNoAnswer(error)) return { code: 503, offline: true };
  return { code: errorCodeOfFailure(error), offline: false };
}

/** The Persian text a list shows for a failure other than no connection. */
export function listFailureText(failure: ListFailure): string {
  if (failure.offline) return REQUEST_FAILURE_TEXTS.noInternet;
  if (failure.code === -1) return REQUEST_FAILURE_TEXTS.unknown;
  if (failure.code >= 500) return REQUEST_FAILURE_TEXTS.serverError;
  return requestFailureText(failure.code);
}

/**
 * The one paging mechanism of every list: pages in order without gaps, the newest request wins,
 * a failure is an error and never an empty list, and an entry is shown once.
 */
export class PagedList<T, Q = void> {
  private readonly options: PagedListOptions<T, Q>;
  private readonly firstPage: number;
  private itemsValue: readonly T[] = [];
  private ids = new Set<string | number>();
  private queryValue: Q;
  private loadedPageValue: number | undefined;
  private more = true;
  private firstLoading = false;
  private refreshingValue = false;
  private loadingMoreValue = false;
  private failureValue: ListFailure | undefined;
  private moreFailureValue: ListFailure | undefined;
  // Every first-page load, refresh and reset starts a new generation; answers of an older one are dropped.
  private generation = 0;
  private moreRequest = 0;

  constructor(options: PagedListOptions<T, Q>) {
    this.options = options;
    this.firstPage = options.firstPage ?? 1;
    this.queryValue = options.initialQuery;
  }

  get items(): readonly T[] {
    return this.itemsValue;
  }
  get query(): Q {
    return this.queryValue;
  }
  /** The last page that arrived; undefined before the first one. */
  get loadedPage(): number | undefined {
    return this.loadedPageValue;
  }
  /** A first page arrived for the current query (an empty list then means there is nothing). */
  get isLoaded(): boolean {
    return this.loadedPageValue !== undefined;
  }
  get hasMore(): boolean {
    return this.isLoaded && this.more;
  }
  /** A first page is on its way and nothing of it is shown yet. */
  get isLoading(): boolean {
    return this.firstLoading;
  }
  /** A first page is on its way while the shown list stays. */
  get isRefreshing(): boolean {
    return this.refreshingValue;
  }
  get isLoadingMore(): boolean {
    return this.loadingMoreValue;
  }
  /** The first page failed: the list shows this instead of entries. */
  get failure(): ListFailure | undefined {
    return this.failureValue;
  }
  /** A further page failed: the shown entries stay and the foot offers a retry. */
  get moreFailure(): ListFailure | undefined {
    return this.moreFailureValue;
  }
  /** Nothing is loading, the first page arrived empty and nothing failed. */
  get isEmpty(): boolean {
    return this.isLoaded && !this.firstLoading && this.failureValue === undefined && this.itemsValue.length === 0;
  }

  /** A new first page for `query` (the current one when omitted): what is shown goes, and this load wins over any running. */
  async load(query: Q = this.queryValue): Promise<void> {
    this.queryValue = query;
    const generation = this.begin();
    this.itemsValue = [];
    this.ids = new Set();
    this.loadedPageValue = undefined;
    this.firstLoading = true;
    this.options.onChange();
    try {
      const page = await this.options.fetchPage(this.firstPage, query);
      if (generation !== this.generation) return;
      this.takeFirst(page);
    } catch (error) {
      if (generation !== this.generation) return;
      this.failureValue = listFailureOf(error);
    } finally {
      if (generation === this.generation) {
        this.firstLoading = false;
        this.options.onChange();
      }
    }
  }

  /** Loads the first page unless one arrived or is on its way (a screen's first frame). */
  async ensureLoaded(): Promise<void> {
    if (this.isLoaded || this.firstLoading || this.refreshingValue) return;
    await this.load();
  }

  /** The first page again, keeping what is shown until it arrives; a failure keeps it too and is handed back. */
  async refresh(): Promise<RefreshOutcome> {
    if (!this.isLoaded || this.itemsValue.length === 0) {
      await this.load();
      return this.failureValue === undefined ? { ok: true } : { ok: false, failure: this.failureValue };
    }
    const generation = this.begin();
    this.refreshingValue = true;
    this.options.onChange();
    try {
      const page = await this.options.fetchPage(this.firstPage, this.queryValue);
      if (generation !== this.generation) return { ok: true };
      this.ids = new Set();
      this.itemsValue = [];
      this.takeFirst(page);
      return { ok: true };
    } catch (error) {
      if (generation !== this.generation) return { ok: true };
      return { ok: false, failure: listFailureOf(error) };
    } finally {
      if (generation === this.generation) {
        this.refreshingValue = false;
        this.options.onChange();
      }
    }
  }

  /** The next page after the last one that arrived; dropped while another load runs or when none is left. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.firstLoading || this.refreshingValue || this.loadingMoreValue) return;
    const loaded = this.loadedPageValue;
    if (loaded === undefined) return;
    const generation = this.generation;
    const request = ++this.moreRequest;
    const current = () => generation === this.generation && request === this.moreRequest;
    this.loadingMoreValue = true;
    this.moreFailureValue = undefined;
    this.options.onChange();
    try {
      const page = await this.options.fetchPage(loaded + 1, this.queryValue);
      if (!current()) return;
      this.append(page.items);
      this.loadedPageValue = loaded + 1;
      this.more = this.moreAfter(page, loaded + 1);
    } catch (error) {
      if (!current()) return;
      this.moreFailureValue = listFailureOf(error);
    } finally {
      if (current()) {
        this.loadingMoreValue = false;
        this.options.onChange();
      }
    }
  }

  /** The retry of the list's error view or of its foot. */
  async retry(): Promise<void> {
    if (this.moreFailureValue !== undefined && this.isLoaded) await this.loadMore();
    else await this.load();
  }

  /** Changes shown entries in place (an edit, a like, a new entry on top); identities follow the new list. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.itemsValue = change(this.itemsValue);
    this.ids = new Set(this.itemsValue.map(this.options.idOf));
    this.options.onChange();
  }

  /** Ends any running load and forgets everything but the query; the next visit starts clean. */
  clear(): void {
    this.begin();
    this.itemsValue = [];
    this.ids = new Set();
    this.loadedPageValue = undefined;
    this.options.onChange();
  }

  /** Back to a new list: the initial query, nothing loaded, nothing running. */
  reset(): void {
    this.queryValue = this.options.initialQuery;
    this.clear();
  }

  private begin(): number {
    this.generation += 1;
    this.moreRequest += 1;
    this.firstLoading = false;
    this.refreshingValue = false;
    this.loadingMoreValue = false;
    this.failureValue = undefined;
    this.moreFailureValue = undefined;
    this.more = true;
    return this.generation;
  }

  private takeFirst(page: PageResult<T>): void {
    this.append(page.items);
    this.loadedPageValue = this.firstPage;
    this.more = this.moreAfter(page, this.firstPage);
    this.failureValue = undefined;
  }

  private append(items: readonly T[]): void {
    const fresh: T[] = [];
    for (const item of items) {
      const id = this.options.idOf(item);
      if (this.ids.has(id)) continue;
      this.ids.add(id);
      fresh.push(item);
    }
    if (fresh.length > 0) this.itemsValue = [...this.itemsValue, ...fresh];
  }

  private moreAfter(page: PageResult<T>, number: number): boolean {
    if (page.hasMore !== undefined) return page.hasMore;
    if (page.totalPages !== undefined) return number - this.firstPage + 1 < page.totalPages;
    return page.items.length > 0;
  }
}

const standInIds = new WeakMap<object, string>();
let standInCount = 0;

/** An identity for an entry the server sent without an id: its own for as long as the record lives, never shared. */
export function idOrOwnKey(id: string | number | undefined, record: object): string | number {
  if (id !== undefined) return id;
  let key = standInIds.get(record);
  if (key === undefined) {
    standInCount += 1;
    key = `~${standInCount}`;
    standInIds.set(record, key);
  }
  return key;
}
