import type { Prefs } from '@/platform/prefs';

// Test fake: values in a Map. `failNext` makes the next write (set, remove or clear) reject without changing
// anything, so callers' handling of a failed write can be tested; `vanish` takes every value away as the browser
// does when it clears the site's storage.
export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, string>();
  private failures = 0;
  private readonly lost = new Set<() => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNext(count = 1): void {
    this.failures = count;
  }

  vanish(): void {
    this.values.clear();
    for (const listener of [...this.lost]) listener();
  }

  onLost(listener: () => void): () => void {
    this.lost.add(listener);
    return () => {
      this.lost.delete(listener);
    };
  }

  async getAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.failIfAsked();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failIfAsked();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.failIfAsked();
    this.values.clear();
  }

  private failIfAsked(): void {
    if (this.failures <= 0) return;
    this.failures--;
    throw new Error('prefs (memory): simulated write failure');
  }
}
