import { services } from '@/core/services';
import { appRed, colorToWebHex } from './colors';

/** A short centred toast on the given background, appRed when none is given. */
export function showToast(message: string, color?: string): void {
  services().toast.show(message, { background: colorToWebHex(color ?? appRed), durationMs: 1000 });
}
