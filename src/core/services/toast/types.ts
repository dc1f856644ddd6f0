export interface ToastOptions {
  /** CSS colour "#rrggbb". */
  background: string;
  durationMs: number;
}

/** Short, centred message over the screen. */
export interface ToastService {
  show(message: string, options: ToastOptions): void;
}
