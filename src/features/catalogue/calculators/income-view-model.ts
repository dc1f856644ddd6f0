import type { ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure, SocketFailure } from '@/core/network/failures';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { showToast } from '@/core/views/toast';
import { parseIncomeCalculation, type IncomeCalculation } from './income-calculation';
import { createIncomeRepository } from './income-repository';

export const INCOME_DEBOUNCE_MS = 400;
export const INCOME_ERROR_TEXT = 'خطا در دریافت اطلاعات';
export const INCOME_AMOUNT_RANGE = { min: 1, max: 1000 } as const;
export const INCOME_PERIOD_RANGE = { min: 1, max: 36 } as const;

const DEFAULT_AMOUNT = 30;
const DEFAULT_PERIOD = 1;
const MILLION = 1_000_000;

// The wrapped connection failures of the client count as -1 here, unlike the catalogue lists.
function incomeErrorCode(error: unknown): number {
  if (error instanceof SocketFailure) return 503;
  if (error instanceof HttpFailure && error.response !== undefined) return error.response.statusCode ?? -1;
  return -1;
}

/** The fixed-income fund calculator: the chosen deposit (millions of toman) and term (months), and the last estimate. */
export class IncomeViewModel extends ViewModel {
  private amountValue = DEFAULT_AMOUNT;
  private periodValue = DEFAULT_PERIOD;
  private resultValue: IncomeCalculation | undefined;
  private loading = false;
  private errorCodeValue = 0;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private requestCounter = 0;

  /** Tests point the calculation at their own client. */
  clientFactory: ApiClientFactory | undefined;

  get amount(): number {
    return this.amountValue;
  }

  get period(): number {
    return this.periodValue;
  }

  get result(): IncomeCalculation | undefined {
    return this.resultValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get errorCode(): number {
    return this.errorCodeValue;
  }

  setIncomeAmount(value: number): void {
    this.amountValue = value;
    this.notify();
    this.scheduleIncomeRecalculation();
  }

  setIncomePeriod(value: number): void {
    this.periodValue = value;
    this.notify();
    this.scheduleIncomeRecalculation();
  }

  /** One request per pause in the input: every change restarts the wait. */
  scheduleIncomeRecalculation(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.calculateIncome();
    }, INCOME_DEBOUNCE_MS);
  }

  /** Asks the server for the estimate of the amount and term held now; never fails toward the caller. */
  async calculateIncome(): Promise<void> {
    this.requestCounter += 1;
    const request = this.requestCounter;
    // An answer for an older amount or term must not replace the figures of the newer one.
    const isLatest = (): boolean => request === this.requestCounter;
    this.setLoading(true);
    try {
      const repository = await createIncomeRepository(this.clientFactory);
      const response = await repository.postIncomeEstimate(this.amountValue * MILLION, this.periodValue);
      if (!isLatest()) return;
      const body = response.data;
      if (response.statusCode === 200 && isRecord(body) && body['success'] === true) {
        this.resultValue = parseIncomeCalculation(body);
        this.notify();
      } else {
        this.setErrorCode(response.statusCode ?? -1);
        showToast(INCOME_ERROR_TEXT);
      }
    } catch (error) {
      if (!isLatest()) return;
      logError('Income estimate failed: ', error);
      this.setErrorCode(incomeErrorCode(error));
    } finally {
      if (isLatest()) this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notify();
  }

  private setErrorCode(value: number): void {
    this.errorCodeValue = value;
    this.notify();
  }

  reset(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.requestCounter += 1;
    this.amountValue = DEFAULT_AMOUNT;
    this.periodValue = DEFAULT_PERIOD;
    this.resultValue = undefined;
    this.loading = false;
    this.errorCodeValue = 0;
    this.notify();
  }

  override dispose(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.requestCounter += 1;
    super.dispose();
  }
}

/** `value` moved by `step` and kept within the range. */
export function stepWithin(value: number, step: number, range: { min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, value + step));
}
