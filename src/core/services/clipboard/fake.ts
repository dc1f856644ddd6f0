/*
 * Records each write in `calls` and keeps only the latest text; a failing write is recorded but
 * leaves `text` as it was.
 */
import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  /** The last text written. */
  text: string | undefined;
  failing = false;

  constructor(readonly calls: string[] = []) {}

  async writeText(text: string): Promise<void> {
    this.calls.push('clipboard.writeText');
    if (this.failing) throw new Error('clipboard unavailable');
    this.text = text;
  }
}
