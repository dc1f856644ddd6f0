import type { SmsAutofillService } from './types';

/** The browser cannot read SMS: nothing is ever delivered (the keyboard's one-time-code hint still works). */
export function createWebSmsAutofill() {
  return {
    unregisterListener: async () => undefined,
    getAppSignature: async () => undefined,
    listenForCode: () => () => undefined,
  } satisfies SmsAutofillService;
}
