import { externalAddressOf } from '@/core/policy/outside-input';
import { services } from '@/core/services';
import { logError } from '@/core/utils/logger';
import { showToast } from './toast';

export const LINK_ERROR_TEXT = 'امکان باز کردن لینک وجود ندارد.';

/**
 * Opens an http or https address outside the app (default) or in the in-app browser view, with
 * "https://" put in front of one written without a scheme. Any other scheme, or an address that
 * cannot be opened, shows a toast instead; resolves to whether it was opened.
 */
export async function openLink(address: string, external = true): Promise<boolean> {
  const full = externalAddressOf(address);
  if (full === undefined) {
    logError('openLink error: ', new Error('not an http or https address'));
    showToast(LINK_ERROR_TEXT);
    return false;
  }
  try {
    await services().links.open(full, external ? 'external' : 'inApp');
    return true;
  } catch (error) {
    logError('openLink error: ', error);
    showToast(LINK_ERROR_TEXT);
    return false;
  }
}
