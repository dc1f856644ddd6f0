import { go } from '@/core/routing/navigation';
import { logout } from '@/core/services/storage';
import { resetAllViewModels } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { clearImageCaches } from '@/core/views/image-cache';
import { logError } from '@/core/utils/logger';
import { showToast } from '@/core/views/toast';

export const SIGN_OUT_FAILED_TEXT = 'پاک کردن اطلاعات حساب از این دستگاه کامل نشد. برای اطمینان، برنامه را دوباره باز کنید.';

/**
 * Erases both stores and the kept images, brings every shared view model back to its first state
 * (which also closes what they hold open for the user, such as the chat connection) and goes to sign-in.
 */
export async function signOut(): Promise<void> {
  const erased = await logout();
  await clearImageCaches().catch((error: unknown) => logError('clearImageCaches error: ', error));
  closeAllDialogs();
  resetAllViewModels();
  if (!erased) showToast(SIGN_OUT_FAILED_TEXT);
  await go('/login');
}
