/*
 * Shares one plugin event subscription among the code listeners. The first listenForCode
 * subscribes and later ones reuse the handle; when the last listener stops, or unregisterListener
 * is called, the handle is removed and then the plugin is told to stop.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logDebug } from '@/core/utils/logger';
import { DEFAULT_SMS_CODE_PATTERN, type SmsAutofillService, type SmsCodeListener } from './types';

/** The app's own Android plugin "SmsAutofill"; its methods mirror the "sms_autofill" channel. */
export interface SmsAutofillPlugin {
  listenForCode(options: { smsCodeRegexPattern: string }): Promise<void>;
  unregisterListener(): Promise<void>;
  getAppSignature(): Promise<{ signature?: string | null }>;
  addListener(eventName: 'smscode', listener: (event: { code?: unknown }) => void): Promise<PluginListenerHandle>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function createNativeSmsAutofill(plugin: SmsAutofillPlugin = registerPlugin<SmsAutofillPlugin>('SmsAutofill')) {
  const listeners = new Set<SmsCodeListener>();
  let handle: Promise<PluginListenerHandle> | undefined;

  const ensureHandle = (): Promise<PluginListenerHandle> => {
    // The promise is stored, not the resolved handle, so two calls made before it resolves still
    // subscribe once.
    handle ??= plugin.addListener('smscode', (event) => {
      // Never logged: the code is the user's one-time secret.
      if (typeof event.code !== 'string' || event.code === '') return;
      // Iterates over a copy, so listeners may stop or be added while a code is being handed out.
      for (const listener of [...listeners]) listener(event.code);
    });
    return handle;
  };

  const release = async (): Promise<void> => {
    const pending = handle;
    // Cleared before the wait, so a listenForCode during the removal subscribes anew instead of
    // reusing a handle that is going away.
    handle = undefined;
    if (pending) await (await pending).remove();
  };

  return {
    unregisterListener: async () => {
      listeners.clear();
      await release();
      await plugin.unregisterListener();
    },
    getAppSignature: async () => {
      const { signature } = await plugin.getAppSignature();
      return typeof signature === 'string' && signature !== '' ? signature : undefined;
    },
    listenForCode: (listener: SmsCodeListener, pattern = DEFAULT_SMS_CODE_PATTERN) => {
      listeners.add(listener);
      void ensureHandle()
        .then(() => plugin.listenForCode({ smsCodeRegexPattern: pattern }))
        .catch((error: unknown) => {
          logDebug(`SMS auto-fill unavailable: ${describe(error)}`);
        });
      return () => {
        // A second call of the same stop function finds nothing to delete and returns. With two
        // listeners, stopping one leaves a size of 1 and the plugin keeps running.
        if (!listeners.delete(listener) || listeners.size > 0) return;
        void release()
          .then(() => plugin.unregisterListener())
          .catch((error: unknown) => {
            logDebug(`SMS auto-fill stop failed: ${describe(error)}`);
          });
      };
    },
  } satisfies SmsAutofillService;
}
