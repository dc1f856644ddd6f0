import { getSettings } from '@/core/config/settings';
import type { ContentItem } from '../records/content-item';

// encodeURIComponent escapes these, but a path segment may hold them as they are (RFC 3986 pchar).
const PCHAR_EXTRAS: Readonly<Record<string, string>> = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
};

function encodeSegment(segment: string): string {
  // A lone surrogate would make encodeURIComponent throw.
  const wellFormed = segment.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(/%(?:24|26|2B|2C|3B|3D|3A|40)/g, (escape) => PCHAR_EXTRAS[escape] ?? escape);
}

/** The public address of an entry: https, host "app." + the site domain, "/content/share-" + its share link, "contentId". */
export function buildContentShareLink(item: Pick<ContentItem, 'id' | 'customShareLink'>): string {
  const path = `/content/share-${item.customShareLink ?? ''}`.split('/').map(encodeSegment).join('/');
  const query = item.id === undefined ? '' : `?contentId=${item.id}`;
  return `https://app.${getSettings().siteDomain}${path}${query}`;
}
