import { createApiClient } from '@/core/network/api-client';
import type { ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure, type HttpResponse } from '@/core/network/failures';
import { ViewModel } from '@/core/state/view-model';
import { createPaymentRepository } from './payment-repository';
import { parsePaymentsPage, type PaymentHistoryItem } from './transactions-records';

export const TRANSACTIONS_TEXTS = {
  listRefused: 'خطا در دریافت تراکنش\u200Cها',
  connection: 'مشکل در ارتباط با سرور',
  moreFailed: 'مشکل در بارگذاری تراکنش\u200Cهای بیشتر',
} as const;

/**
 * The answer, or the refused status below 500 that the GET operation raises as a failure: both
 * are answers the list judges itself. Anything else passes on.
 */
async function answerOf(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request();
  } catch (error) {
    const status = error instanceof HttpFailure ? error.response?.statusCode : undefined;
    if (status !== undefined && status < 500) return { statusCode: status };
    throw error;
  }
}

/** The signed-in user's payments, ten a page, pages appended as the list scrolls. */
export class TransactionsViewModel extends ViewModel {
  private items: readonly PaymentHistoryItem[] = [];
  private loading = false;
  private loadingMore = false;
  private error = '';
  private page = 1;
  private pages = 1;
  // A newer first-page load, or a reset, makes every running call's answer stale.
  private generation = 0;
  private moreRequests = 0;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
  }

  get transactions(): readonly PaymentHistoryItem[] {
    return this.items;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }
  /** The last failure's text; "" when none. */
  get errorMessage(): string {
    return this.error;
  }
  /** The number of the last page received, as the server reported it. */
  get currentPage(): number {
    return this.page;
  }
  get totalPages(): number {
    return this.pages;
  }

  /** The first page, from an empty list; never fails. */
  async loadTransactions(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.loading = true;
    this.error = '';
    this.page = 1;
    this.pages = 1;
    this.items = [];
    this.notify();
    try {
      const repository = await createPaymentRepository(this.createClient);
      const response = await answerOf(() => repository.getTransactionsPage(1));
      if (generation !== this.generation) return;
      if (response.statusCode === 200) {
        const page = parsePaymentsPage(response.data);
        this.items = page.payments;
        this.page = page.currentPage;
        this.pages = page.totalPages;
      } else {
        this.error = TRANSACTIONS_TEXTS.listRefused;
      }
    } catch {
      if (generation !== this.generation) return;
      this.error = TRANSACTIONS_TEXTS.connection;
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** The next page, only from idle with pages left; never fails. */
  async loadMoreTransactions(): Promise<void> {
    if (this.page >= this.pages || this.loadingMore || this.loading) return;
    const generation = this.generation;
    const request = ++this.moreRequests;
    this.loadingMore = true;
    this.notify();
    try {
      const repository = await createPaymentRepository(this.createClient);
      const response = await answerOf(() => repository.getTransactionsPage(this.page + 1));
      if (generation !== this.generation) return;
      if (response.statusCode === 200) {
        const page = parsePaymentsPage(response.data);
        this.items = [...this.items, ...page.payments];
        this.page = page.currentPage;
        this.pages = page.totalPages;
      }
    } catch {
      if (generation !== this.generation) return;
      this.error = TRANSACTIONS_TEXTS.moreFailed;
    } finally {
      // Cleared even for a stale page, or no further page could ever be asked for.
      if (request === this.moreRequests) {
        this.loadingMore = false;
        this.notify();
      }
    }
  }

  reset(): void {
    this.generation += 1;
    this.items = [];
    this.loading = false;
    this.loadingMore = false;
    this.error = '';
    this.page = 1;
    this.pages = 1;
    this.notify();
  }
}
