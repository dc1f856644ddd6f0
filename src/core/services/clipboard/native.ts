/*
 * Hands the text to Capacitor's Clipboard plugin, which takes it under the `string` key.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './types';

export function createNativeClipboard() {
  return {
    writeText: (text: string) => Clipboard.write({ string: text }),
  } satisfies ClipboardService;
}
