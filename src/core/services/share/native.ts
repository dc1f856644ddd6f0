/*
 * Passes texts to the Capacitor share sheet; an empty subject is left out like a missing one.
 */
import { Share } from '@capacitor/share';
import type { ShareService } from './types';

export function createNativeShare() {
  return {
    shareText: async (text: string, subject?: string) => {
      await Share.share(subject ? { text, title: subject } : { text });
    },
  } satisfies ShareService;
}
