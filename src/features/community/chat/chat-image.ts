import { apiUriOrUndefined } from '@/core/network/api-client';

/**
 * The address of a picture the server names: a path resolves on the API host, an absolute address
 * is used only over https; anything else (another scheme, "//host", a blank) gives none, so the
 * caller shows its placeholder.
 */
export function serverImageAddress(url: string | undefined): string | undefined {
  const value = url?.trim() ?? '';
  if (value === '' || value.startsWith('//') || value.startsWith('\\')) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
    try {
      const parsed = new URL(value);
      return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : undefined;
    } catch {
      return undefined;
    }
  }
  return apiUriOrUndefined(value.startsWith('/') ? value : `/${value}`);
}
