import { createApiClient, type ApiClient } from '@/core/network/api-client';
import { authHeaders, type ApiClientFactory } from '@/core/network/app-repository';
import type { HttpResponse } from '@/core/network/failures';

export const TRANSACTIONS_PAGE_SIZE = 10;

/** The payments' own repository, built for one call around a fresh client. */
export class PaymentRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** POST "/v1/payment/": the payment of one loan ad, under "payment". */
  async fetchLoanPostPayment(recordId: number): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v1/payment/', { recordId, recordType: 'LoanPost' }, { headers: await authHeaders() });
  }

  /** GET "/v2/payment/" with the page and ten to a page; logs nothing and passes every failure on. */
  async getTransactionsPage(page: number): Promise<HttpResponse> {
    if (!Number.isSafeInteger(page)) throw new RangeError(`page must be an integer: ${page}`);
    return this.apiClient.apiGet(`/v2/payment/?page=${page}&limit=${TRANSACTIONS_PAGE_SIZE}`, { headers: await authHeaders() });
  }
}

export async function createPaymentRepository(createClient: ApiClientFactory = createApiClient): Promise<PaymentRepository> {
  return new PaymentRepository(await createClient());
}
