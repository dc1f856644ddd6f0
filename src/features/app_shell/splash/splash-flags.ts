import { isNativePlatform } from '@/core/services';
import { PrefKeys, getPrefBool, setPrefBool } from '@/core/services/storage';

/** The dark picture from 18:00 until 04:59 by the device's clock. */
export function isNightTime(now: Date = new Date()): boolean {
  const hour = now.getHours();
  return hour >= 18 || hour < 5;
}

/** Turns the war banner on for a user who has never had the flag; an existing value stays. */
export async function ensureWarBannerFlag(): Promise<void> {
  if (getPrefBool(PrefKeys.warBanner) === undefined) await setPrefBool(PrefKeys.warBanner, true);
}

/** The address the app was opened with: the page's path and query on the web, "/" on the device. */
export function currentLaunchAddress(): string {
  if (isNativePlatform()) return '/';
  return `${window.location.pathname}${window.location.search}`;
}
