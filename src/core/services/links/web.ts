/*
 * Opens both targets alike in a new browsing context; failures become rejections.
 */
import { openWindow } from './open-window';
import type { LinkService, LinkTarget } from './types';

export function createWebLinks() {
  return {
    open: async (url: string, _target: LinkTarget) => {
      openWindow(url);
    },
  } satisfies LinkService;
}
