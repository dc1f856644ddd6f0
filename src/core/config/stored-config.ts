// The server's configuration as last stored, and the process-wide chat switch that follows it.
import { AppConfig } from '@/core/models/app-config';
import { services } from '@/core/services';
import { PrefKeys } from '@/core/services/storage';
import { logDebug, logError } from '@/core/utils/logger';

/**
 * The stored configuration; the default record when nothing is stored. Fails when the preference
 * holds something other than the JSON text of an object.
 */
export async function readStoredConfig(): Promise<AppConfig> {
  const text = services().preferences.getString(PrefKeys.config);
  logDebug(`config getting ${text ?? 'null'}`);
  if (text === undefined) return AppConfig.defaults();
  return AppConfig.fromJson(JSON.parse(text));
}

/** Stores the configuration and, when it says whether chat is on, sets the chat switch. Never rejects. */
export async function saveConfig(config: AppConfig): Promise<void> {
  try {
    // The in-memory copy changes at once; the device write finishes in the background.
    services()
      .preferences.setString(PrefKeys.config, JSON.stringify(config.toJson()))
      .catch((error: unknown) => {
        logError('saveConfig error: ', error);
      });
    if (config.isChatActive !== undefined) setChatSwitch(config.isChatActive);
  } catch (error) {
    logError('saveConfig error: ', error);
  }
}

/**
 * Like `readStoredConfig`, but a stored value that cannot be read is replaced by the default record,
 * so one damaged write cannot keep failing every start. Never rejects.
 */
export async function readStoredConfigOrDefault(): Promise<AppConfig> {
  try {
    return await readStoredConfig();
  } catch (error) {
    logError('stored config unreadable, reset to defaults: ', error);
    const defaults = AppConfig.defaults();
    await saveConfig(defaults);
    return defaults;
  }
}

let chatSwitch = false;
const chatListeners = new Set<() => void>();

function setChatSwitch(on: boolean): void {
  if (on === chatSwitch) return;
  chatSwitch = on;
  for (const listener of [...chatListeners]) listener();
}

/** Whether the loan-ad pages show their chat button; false until this run's version check stored a configuration. */
export function isChatSwitchOn(): boolean {
  return chatSwitch;
}

/** Calls `listener` whenever the chat switch changes; returns the unsubscribe function. */
export function subscribeChatSwitch(listener: () => void): () => void {
  chatListeners.add(listener);
  return () => {
    chatListeners.delete(listener);
  };
}
