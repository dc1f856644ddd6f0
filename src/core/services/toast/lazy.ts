import { logError } from '@/core/utils/logger';
import type { ToastOptions, ToastService } from './types';

/** The browser toast with its code loaded at the first message; messages keep their order. */
export function createLazyWebToast(load: () => Promise<ToastService> = async () => (await import('./web')).createWebToast()): ToastService {
  let toast: Promise<ToastService> | undefined;
  return {
    show(message: string, options: ToastOptions) {
      toast ??= load();
      toast
        .then((shown) => shown.show(message, options))
        .catch((error: unknown) => {
          // Tried again with the next message.
          toast = undefined;
          logError('toast error: ', error);
        });
    },
  };
}
