/**
 * Gives the JavaScript functions of android-sync.mjs their types, for the TypeScript tests that
 * import them.
 */
export function androidVersion(version: string): { versionName: string; versionCode: number };
export function linkHosts(env: Record<string, string | undefined>): { deepLinkHost: string; shareLinkHost: string };
export function syncedProperties(packageVersion: string, env: Record<string, string | undefined>): string;
