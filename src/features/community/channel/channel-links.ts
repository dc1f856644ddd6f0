import { externalAddressOf, appLocationOrNotFound } from '@/core/policy/outside-input';
import { go } from '@/core/routing/navigation';
import { services } from '@/core/services';

/** Opens a post's outside link (http or https only) in the in-app browser view; anything else does nothing. */
export async function openExternalBlockLink(url: string): Promise<void> {
  const address = externalAddressOf(url);
  if (address === undefined) return;
  try {
    await services().links.open(address, 'inApp');
  } catch {
    // Silent by design: the post's text stays as it is.
  }
}

/** A post's in-app link replaces the current location; a route the app does not have opens the not-found page. */
export function goToBlockRoute(route: string): void {
  void go(appLocationOrNotFound(route));
}
