import { ViewModel } from '@/core/state/view-model';

/** The bank-loans list's shared state; the list itself comes with the catalogue. */
export class BankLoansViewModel extends ViewModel {
  private resets = 0;

  /** How often the list was sent back to its first page (the home tab does this). */
  get resetCount(): number {
    return this.resets;
  }

  /** Starts the list again from its first page the next time it is opened. */
  resetBankLoans(): void {
    this.resets += 1;
    this.notify();
  }

  reset(): void {
    this.resets = 0;
    this.notify();
  }
}
