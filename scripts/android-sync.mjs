// Runs after `npx cap sync android` (the "capacitor:sync:after" hook): writes what the Android build
// takes from package.json and the deployment settings into android/app/synced.properties.
// The settings are read as the web build reads them: APP_MODE (default "production") picks the .env files.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** versionName as in package.json; versionCode major·1000000 + minor·1000 + patch. */
export function androidVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`package.json version must be major.minor.patch for Android: ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`minor and patch must stay below 1000 for the versionCode: ${version}`);
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play's largest accepted versionCode.
  if (versionCode < 1 || versionCode > 2_100_000_000) throw new Error(`versionCode out of range: ${versionCode}`);
  return { versionName: `${major}.${minor}.${patch}`, versionCode };
}

/** The hosts whose links open the app: the web app's, and the share links' ("app." + site domain). */
export function linkHosts(env) {
  const webApp = (env.VITE_WEBAPP_URL ?? '').trim();
  if (!webApp) throw new Error('VITE_WEBAPP_URL is required: links to it open the app');
  const deepLinkHost = new URL(webApp).hostname.toLowerCase();
  const site = (env.VITE_SITE_DOMAIN ?? '').trim().toLowerCase();
  return { deepLinkHost, shareLinkHost: site ? `app.${site}` : deepLinkHost };
}

export function syncedProperties(packageVersion, env) {
  const { versionName, versionCode } = androidVersion(packageVersion);
  const { deepLinkHost, shareLinkHost } = linkHosts(env);
  return [`versionName=${versionName}`, `versionCode=${versionCode}`, `deepLinkHost=${deepLinkHost}`, `shareLinkHost=${shareLinkHost}`, ''].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const env = { ...loadEnv(process.env.APP_MODE ?? 'production', root, 'VITE_'), ...process.env };
  const text = syncedProperties(pkg.version, env);
  writeFileSync(new URL('../android/app/synced.properties', import.meta.url), text);
  process.stdout.write(`android/app/synced.properties:\n${text}`);
}
