import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Prefs } from '@/platform/prefs';
import { log } from '@/platform/log';

// Android: the secure-storage plugin encrypts every value with AES-GCM under a key held in the Android Keystore.
// Only the plugin's text calls (`getItem`/`setItem`) are used: its `get`/`set` go through JSON and turn ISO date
// texts into Date objects, which would change what a text value reads back as.
const KEY_PREFIX = 'vorn_';

export class CapacitorPrefs implements Prefs {
  private queue: Promise<unknown> = Promise.resolve();
  private ready: Promise<void> | null = null;

  getAll(): Promise<Record<string, string>> {
    return this.run(async () => {
      const out: Record<string, string> = {};
      for (const key of await SecureStorage.keys()) {
        try {
          const value = await SecureStorage.getItem(key);
          if (value !== null) out[key] = value;
        } catch {
          // The plugin fails the read when the stored bytes no longer decrypt (a damaged entry or a Keystore key
          // lost with a backup restore); the rest of the store is still good.
          log.warn(`⚠️ prefs: the stored value of "${key}" cannot be read and is left out`);
        }
      }
      return out;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => SecureStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(() => SecureStorage.removeItem(key));
  }

  clear(): Promise<void> {
    return this.run(() => SecureStorage.clear());
  }

  onLost(): () => void {
    // The plugin keeps its values in the app's own preferences, outside the WebView's storage, which is what
    // the system clears under storage pressure.
    return nothing;
  }

  // One call at a time, in issue order; the prefix is set before the first.
  private run<T>(op: () => Promise<T>): Promise<T> {
    this.ready ??= SecureStorage.setKeyPrefix(KEY_PREFIX);
    const ready = this.ready;
    const next = this.queue.then(async () => {
      await ready;
      return op();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function nothing(): void {}
