// Whether the channel list is close enough to its end to ask for the next page.

export const LOAD_MORE_DISTANCE = 120;

export function maxScrollOffset(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

export function isNearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= maxScrollOffset(element) - LOAD_MORE_DISTANCE;
}
