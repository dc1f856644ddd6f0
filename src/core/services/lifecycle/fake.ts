/*
 * Stands in for the device's lifecycle events in tests. Code under test subscribes and gets back a
 * function that removes its listener; the test then fires the event by hand, and the listeners run
 * synchronously in the order they were added. Subscriptions, exitApp and launchUrl are written to
 * the calls list, while the firing methods are not.
 */
import type { LifecycleService } from './types';

/** Tests press the back button, bring the app to the front and open it by a link. */
export class FakeLifecycle implements LifecycleService {
  /**
   * A Set holds a function once: registering the same one twice runs it once, and either
   * unsubscribe removes it.
   */
  private readonly back = new Set<() => void>();
  private readonly resume = new Set<() => void>();
  private readonly links = new Set<(url: string) => void>();
  private readonly online = new Set<() => void>();
  /**
   * Counts exits without ending anything, so a test can tell one from several.
   */
  exited = 0;
  /** The link the app was started by. */
  startedBy: string | undefined;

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

  async launchUrl(): Promise<string | undefined> {
    this.calls.push('lifecycle.launchUrl');
    return this.startedBy;
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.calls.push('lifecycle.onAppUrlOpen');
    this.links.add(listener);
    return () => this.links.delete(listener);
  }

  /** A link opens the running app. */
  openByLink(url: string): void {
    this.links.forEach((listener) => listener(url));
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
