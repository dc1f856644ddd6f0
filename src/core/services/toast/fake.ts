/*
 * Records toasts instead of drawing them; a `calls` array shared with other fakes shows the order
 * across services.
 */
import type { ToastOptions, ToastService } from './types';

export class FakeToast implements ToastService {
  readonly shown: Array<{ message: string; options: ToastOptions }> = [];

  constructor(readonly calls: string[] = []) {}

  show(message: string, options: ToastOptions): void {
    this.calls.push('toast.show');
    this.shown.push({ message, options });
  }
}
