import { services } from '@/core/services';
import { logError } from '@/core/utils/logger';
import { showToast } from './toast';

export const LINK_ERROR_TEXT = 'امکان باز کردن لینک وجود ندارد.';

/**
 * Opens an address outside the app (default) or in the in-app browser view, with "https://" put in
 * front when it starts with neither "http://" nor "https://". Shows a toast when it cannot be opened;
 * resolves to whether it was opened.
 */
export async function openLink(address: string, external = true): Promise<boolean> {
  const full = address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`;
  try {
    new URL(full);
    await services().links.open(full, external ? 'external' : 'inApp');
    return true;
  } catch (error) {
    logError('openLink error: ', error);
    showToast(LINK_ERROR_TEXT);
    return false;
  }
}
