import { createApiClient, type ApiClient } from '@/core/network/api-client';
import { authHeaders, type ApiClientFactory } from '@/core/network/app-repository';
import type { HttpResponse } from '@/core/network/failures';

/** The fixed-income fund's estimate, one per calculation around a fresh client. */
export class IncomeRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** POST "/v1/income/"; the answer comes back unchanged and failures pass through. */
  async postIncomeEstimate(investmentAmount: number, investmentPeriod: number): Promise<HttpResponse> {
    return this.apiClient.apiPost('/v1/income/', { investmentAmount, investmentPeriod }, { headers: await authHeaders() });
  }
}

export async function createIncomeRepository(createClient: ApiClientFactory = createApiClient): Promise<IncomeRepository> {
  return new IncomeRepository(await createClient());
}
