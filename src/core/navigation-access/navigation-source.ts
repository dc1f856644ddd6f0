import { isRecord } from '@/core/routing/params';

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`NavigationSource: "${key}" is not a text`);
  return value;
}

/** How one feature is rendered: by the app's own screen ("native") or by a page of the web app ("pwa"). */
export class NavigationSource {
  readonly source: string;
  readonly path?: string;
  readonly url?: string;

  constructor(source = 'native', path?: string, url?: string) {
    this.source = source;
    if (path !== undefined) this.path = path;
    if (url !== undefined) this.url = url;
  }

  /** Throws a TypeError for a value of the wrong type. */
  static fromJson(json: unknown): NavigationSource {
    if (!isRecord(json)) throw new TypeError('NavigationSource: expected a JSON object');
    return new NavigationSource(optionalText(json, 'source') ?? 'native', optionalText(json, 'path'), optionalText(json, 'url'));
  }

  static native(): NavigationSource {
    return new NavigationSource();
  }
}

const HAS_SCHEME = /^https?:\/\//;

/** The absolute address of a "pwa" feature's web page, or undefined when none can be made. */
export function resolvePwaUrl(record: NavigationSource, baseUrl: string | undefined): string | undefined {
  if (record.source.toLowerCase() !== 'pwa') return undefined;
  const url = (record.url ?? '').trim();
  if (url !== '') return HAS_SCHEME.test(url) ? url : `https://${url.replace(/^\/+/, '')}`;
  if (baseUrl === undefined) return undefined;
  let base = baseUrl.trim().replace(/\/+$/, '');
  let path = (record.path ?? '').trim();
  if (base === '' || path === '') return undefined;
  if (!path.startsWith('/')) path = `/${path}`;
  if (!HAS_SCHEME.test(base)) base = `https://${base}`;
  return base + path;
}
