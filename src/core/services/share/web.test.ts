import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard/fake';
import { createWebClipboard } from '../clipboard/web';
import { createWebShare } from './web';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

function provide(name: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

describe('browser share and clipboard', () => {
  it('uses the share sheet where there is one', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue();
    provide('share', share);
    const clipboard = new FakeClipboard();
    await createWebShare(clipboard).shareText('متن', 'موضوع');
    await createWebShare(clipboard).shareText('فقط متن');
    expect(share.mock.calls).toEqual([[{ text: 'متن', title: 'موضوع' }], [{ text: 'فقط متن' }]]);
    // The share sheet took the text, so the clipboard fallback must not have run.
    expect(clipboard.text).toBeUndefined();
  });

  it('copies the text where there is no share sheet', async () => {
    // No share function is provided here, which sends shareText down the clipboard path.
    const clipboard = new FakeClipboard();
    await createWebShare(clipboard).shareText('https://app.example.ir/content/share-1');
    expect(clipboard.text).toBe('https://app.example.ir/content/share-1');
  });

  it('writes to the clipboard, and rejects where the browser offers none', async () => {
    await expect(createWebClipboard().writeText('x')).rejects.toThrow();
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue();
    provide('clipboard', { writeText });
    await createWebClipboard().writeText('IR120000000000000000000001');
    expect(writeText).toHaveBeenCalledWith('IR120000000000000000000001');
  });
});
