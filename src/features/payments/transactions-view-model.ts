import { createApiClient } from '@/core/network/api-client';
import type { ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure } from '@/core/network/failures';
import { PagedList, type ListFailure, type PageResult, type RefreshOutcome } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { createPaymentRepository } from './payment-repository';
import { parsePaymentsPage, type PaymentHistoryItem } from './transactions-records';

export const TRANSACTIONS_TEXTS = {
  listRefused: 'خطا در دریافت تراکنش\u200Cها',
  connection: 'مشکل در ارتباط با سرور',
  moreFailed: 'مشکل در بارگذاری تراکنش\u200Cهای بیشتر',
} as const;

/** The list's own words for a failed first page: a refusal, or no usable answer at all. */
export function transactionsFailureText(failure: ListFailure): string {
  return !failure.offline && failure.code > 0 && failure.code < 500 ? TRANSACTIONS_TEXTS.listRefused : TRANSACTIONS_TEXTS.connection;
}

// A payment without a readable id still needs an identity of its own, or it would hide the next one.
function identityOf(item: PaymentHistoryItem): string | number {
  return item.id !== 0 ? item.id : `0|${item.trackingNumber ?? ''}|${item.createdAt ?? ''}|${item.paymentImageFilename ?? ''}`;
}

/** The signed-in user's payments, ten a page, pages appended as the list scrolls. */
export class TransactionsViewModel extends ViewModel {
  private readonly list: PagedList<PaymentHistoryItem>;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
    this.list = new PagedList<PaymentHistoryItem>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: identityOf,
      onChange: () => this.notify(),
      initialQuery: undefined,
    });
  }

  private async fetchPage(page: number): Promise<PageResult<PaymentHistoryItem>> {
    const response = await (await createPaymentRepository(this.createClient)).getTransactionsPage(page);
    // Only 200 is a page; any other 2xx (a 204 without body) is a refusal of its own status.
    if (response.statusCode !== 200) {
      throw new HttpFailure({ method: 'GET', address: '/v2/payment/', message: `Request failed with status ${response.statusCode ?? '-'}`, response });
    }
    const read = parsePaymentsPage(response.data);
    return { items: read.payments, totalPages: read.totalPages };
  }

  get transactions(): readonly PaymentHistoryItem[] {
    return this.list.items;
  }
  /** The first page is on its way and nothing of it is shown. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isRefreshing(): boolean {
    return this.list.isRefreshing;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get isLoaded(): boolean {
    return this.list.isLoaded;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** The first page failed: shown instead of the list. */
  get failure(): ListFailure | undefined {
    return this.list.failure;
  }
  /** A further page failed: the list stays and its foot offers a retry. */
  get moreFailure(): ListFailure | undefined {
    return this.list.moreFailure;
  }
  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  /** The first page from an empty list; never fails. */
  loadTransactions(): Promise<void> {
    return this.list.load();
  }

  /** The first page again, the shown list kept until it arrives (an opening of the screen, a pull). */
  refreshTransactions(): Promise<RefreshOutcome> {
    return this.list.refresh();
  }

  /** The next page, only from idle with pages left; never fails. */
  loadMoreTransactions(): Promise<void> {
    return this.list.loadMore();
  }

  /** The retry of the error view or of the list's foot. */
  retry(): Promise<void> {
    return this.list.retry();
  }

  reset(): void {
    this.list.reset();
  }
}
