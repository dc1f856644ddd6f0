import type { ToastService } from './types';
import { createWebToast } from './web';

// The app runs in a web view, so the device shows the same DOM toast as the browser.
export function createNativeToast() {
  return createWebToast() satisfies ToastService;
}
