import type { ClipboardService } from '../clipboard/types';
import { createWebClipboard } from '../clipboard/web';
import type { ShareService } from './types';

/** The browser's share sheet where it has one, otherwise the text goes to the clipboard. */
export function createWebShare(clipboard: ClipboardService = createWebClipboard()) {
  return {
    shareText: async (text: string, subject?: string) => {
      if (typeof navigator.share === 'function') {
        await navigator.share(subject ? { text, title: subject } : { text });
        return;
      }
      await clipboard.writeText(text);
    },
  } satisfies ShareService;
}
