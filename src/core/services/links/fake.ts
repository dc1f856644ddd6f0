/*
 * Records opened links with their target; while failing, the call is still listed but rejects and
 * adds nothing to opened.
 */
import type { LinkService, LinkTarget } from './types';

export class FakeLinks implements LinkService {
  readonly opened: Array<{ url: string; target: LinkTarget }> = [];
  failing = false;

  constructor(readonly calls: string[] = []) {}

  async open(url: string, target: LinkTarget): Promise<void> {
    this.calls.push('links.open');
    if (this.failing) throw new Error('link could not be opened');
    this.opened.push({ url, target });
  }
}
