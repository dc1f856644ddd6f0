// Once per start: sends the app's version, stores the configuration that comes back and, when the
// server says so, shows the update dialog.
import { saveConfig } from '@/core/config/stored-config';
import { AppConfig } from '@/core/models/app-config';
import { createApiClient } from '@/core/network/api-client';
import type { ApiClientFactory } from '@/core/network/app-repository';
import { fetchVersionInfo } from '@/core/network/version-info';
import { isRecord } from '@/core/routing/params';
import { services } from '@/core/services';
import { logDebug } from '@/core/utils/logger';
import { compareVersions } from '@/core/utils/versions';

async function appVersion(): Promise<string> {
  try {
    return await services().appInfo.versionName();
  } catch {
    return '0.0.0';
  }
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function versionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeError('"latestVersion" is not a version text');
}

/**
 * Completes when the check is over: at once without an update, when the dialog closes with one
 * (a required update's dialog never closes). Never rejects.
 */
export async function checkVersion(createClient: ApiClientFactory = createApiClient): Promise<void> {
  const version = await appVersion();
  try {
    const data = (await fetchVersionInfo(await createClient(), version)).data;
    if (!isRecord(data)) throw new TypeError('the version check answered no JSON object');

    const config = data['config'];
    if (config !== null && config !== undefined) await saveConfig(AppConfig.fromJson(config));

    const latestVersion = data['latestVersion'];
    if (latestVersion === null || latestVersion === undefined) return;
    const updateRequired = data['updateRequired'] === true;
    const latest = versionText(latestVersion);
    const releaseNote = optionalText(data['releaseNote'], 'releaseNote') ?? '';
    const downloadUrl = optionalText(data['downloadUrl'], 'downloadUrl');

    if (updateRequired || compareVersions(latest, version) === 1) {
      // Loaded only when there is an update to offer, so the splash's first paint does not carry it.
      const { showUpdateDialog } = await import('@/core/views/update-dialog');
      await showUpdateDialog({ updateRequired, releaseNote, ...(downloadUrl === undefined ? {} : { downloadUrl }) });
    }
  } catch (error) {
    const stack = error instanceof Error && error.stack !== undefined ? error.stack : '';
    logDebug(`Error in checkVersion: ${String(error)} ${stack}`);
  }
}
