// Web pages, and the dialler, mail and SMS addresses the app writes itself from a known number.
// Anything else (javascript:, data:, file:, intent:, market:...) could run code in the app's origin
// or start another app; addresses come from the server and from other users' posts.
const OPENED_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:', 'sms:']);

/** The parsed address, or a rejection for one that is unreadable or must not be opened. */
export function checkedUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The link is not an address');
  }
  if (!OPENED_SCHEMES.has(parsed.protocol)) throw new Error(`Links with ${parsed.protocol} are not opened`);
  return parsed;
}

/**
 * Opens a new browsing context. The "noopener" feature would make window.open return null even on
 * success, so the opener is cut by hand and null keeps meaning "blocked".
 */
export function openWindow(url: string): void {
  const address = checkedUrl(url).href;
  const opened = window.open(address, '_blank');
  if (!opened) throw new Error('The link could not be opened');
  opened.opener = null;
}
