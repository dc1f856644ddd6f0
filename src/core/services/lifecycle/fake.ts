import type { LifecycleService } from './types';

/** Tests press the back button and bring the app to the front. */
export class FakeLifecycle implements LifecycleService {
  private readonly back = new Set<() => void>();
  private readonly resume = new Set<() => void>();
  private readonly online = new Set<() => void>();
  exited = 0;

  constructor(readonly calls: string[] = []) {}

  onBackButton(listener: () => void): () => void {
    this.calls.push('lifecycle.onBackButton');
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.calls.push('lifecycle.onResume');
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }

  onOnline(listener: () => void): () => void {
    this.calls.push('lifecycle.onOnline');
    this.online.add(listener);
    return () => this.online.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.calls.push('lifecycle.exitApp');
    this.exited += 1;
  }

  pressBack(): void {
    this.back.forEach((listener) => listener());
  }

  bringToFront(): void {
    this.resume.forEach((listener) => listener());
  }

  networkBack(): void {
    this.online.forEach((listener) => listener());
  }
}
