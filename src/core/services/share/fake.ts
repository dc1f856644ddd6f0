/*
 * Records shared texts for tests; a failing call is still listed in calls but adds nothing to
 * shared.
 */
import type { ShareService } from './types';

export class FakeShare implements ShareService {
  readonly shared: Array<{ text: string; subject: string | undefined }> = [];
  failing = false;

  constructor(readonly calls: string[] = []) {}

  async shareText(text: string, subject?: string): Promise<void> {
    this.calls.push('share.shareText');
    if (this.failing) throw new Error('share unavailable');
    this.shared.push({ text, subject });
  }
}
