// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { buildContentShareLink } from './item-share-link';

// The link builder reads the settings when it is called, so they must be in place before each
// case. Only the site domain shows up in the expected links.
beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir', VITE_SITE_DOMAIN: 'example.ir' });
});

describe('buildContentShareLink', () => {
  // Persian letters become percent-encoded UTF-8 and a space becomes %20, while ":", "@" and "+"
  // stay as they are. A missing share text leaves a bare "share-", and a missing id drops the
  // whole query.
  it.each([
    [{ id: 42, customShareLink: 'home-loan' }, 'https://app.example.ir/content/share-home-loan?contentId=42'],
    [{ id: 7, customShareLink: 'وام مسکن' }, 'https://app.example.ir/content/share-%D9%88%D8%A7%D9%85%20%D9%85%D8%B3%DA%A9%D9%86?contentId=7'],
    // A "?" or "#" of the server's text stays inside the path and cannot start a query or a fragment.
    [{ id: 7, customShareLink: 'a?b=1#c' }, 'https://app.example.ir/content/share-a%3Fb=1%23c?contentId=7'],
    [{ id: 7, customShareLink: 'x:y@z+w' }, 'https://app.example.ir/content/share-x:y@z+w?contentId=7'],
    [{ id: 3 }, 'https://app.example.ir/content/share-?contentId=3'],
    [{ customShareLink: 'x' }, 'https://app.example.ir/content/share-x'],
  ])('%j gives %s', (item, expected) => {
    expect(buildContentShareLink(item)).toBe(expected);
  });

  it('writes a link that parses back to the same path and id', () => {
    const url = new URL(buildContentShareLink({ id: 99, customShareLink: 'وام ۵۰ میلیونی' }));
    expect(url.host).toBe('app.example.ir');
    // URL keeps the pathname percent-encoded, so it is decoded before the comparison; searchParams
    // decodes by itself.
    expect(decodeURIComponent(url.pathname)).toBe('/content/share-وام ۵۰ میلیونی');
    expect(url.searchParams.get('contentId')).toBe('99');
  });
});
