import type { WebViewController } from '@/core/services/web-view/types';

async function backInHistory(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return false;
  try {
    return await controller.back();
  } catch {
    return false;
  }
}

/** Back on a feature page: inside the page while it has history, else out of the page. */
export async function goBackInPage(
  controller: WebViewController | undefined,
  deps: { isShown(): boolean; popOrGoHome(): void },
): Promise<void> {
  if (await backInHistory(controller)) return;
  if (deps.isShown()) deps.popOrGoHome();
}

/**
 * Back on the full-app page: inside the page while the web view can go back, else leave the app.
 * The page's own history length is not consulted: it also counts forward entries, so at the start
 * of the history it would keep the user in the app for ever.
 */
export async function handleFullAppBack(controller: WebViewController | undefined, deps: { exitApp(): Promise<void> }): Promise<void> {
  if (await backInHistory(controller)) return;
  await deps.exitApp();
}
