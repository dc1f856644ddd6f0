import { go } from '@/core/routing/navigation';
import { services } from '@/core/services';

/** Opens a post's outside link in the in-app browser view; an address that cannot be read or opened does nothing. */
export async function openExternalBlockLink(url: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    return;
  }
  try {
    await services().links.open(address.href, 'inApp');
  } catch {
    // Silent by design: the post's text stays as it is.
  }
}

/** Only a path of this app: "//host" or a full address would leave it. */
export function isAppRoute(route: string): boolean {
  return route.startsWith('/') && !route.startsWith('//') && !route.startsWith('/\\');
}

/** A post's in-app link replaces the current location. */
export function goToBlockRoute(route: string): void {
  const target = route.trim();
  if (!isAppRoute(target)) return;
  void go(target);
}
