import type { ClipboardService } from './types';

export function createWebClipboard() {
  return {
    writeText: async (text: string) => {
      // Absent outside secure contexts (plain http on another host).
      if (!('clipboard' in navigator)) throw new Error('The clipboard is not available');
      await navigator.clipboard.writeText(text);
    },
  } satisfies ClipboardService;
}
