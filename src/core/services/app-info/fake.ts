/*
 * Stands in for the app info service: a call is recorded first, then answers `version` or throws
 * while `failing` is set.
 */
import type { AppInfoService } from './types';

export class FakeAppInfo implements AppInfoService {
  version = '1.0.0';
  failing = false;

  constructor(readonly calls: string[] = []) {}

  async versionName(): Promise<string> {
    this.calls.push('appInfo.versionName');
    if (this.failing) throw new Error('app info unavailable');
    return this.version;
  }
}
