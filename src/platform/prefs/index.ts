// The preference store: one key-value store of text values for the whole process, kept encrypted at rest.
// Implementations: `capacitor.ts` (Android: the secure-storage plugin, AES-GCM under a key in the Android
// Keystore), `web.ts` (Chromium: WebCrypto AES-GCM under a non-extractable key kept in IndexedDB), `memory.ts`
// (tests).
//
// Contract:
// - values are text; keys may be stored in clear, values never are;
// - `getAll` gives every readable entry; a value that cannot be decrypted is left out (with a "⚠️" log line that
//   names the key, never the value) and does not fail the call;
// - a resolved `set`, `remove` or `clear` is written; a rejected one may have changed nothing or everything, so
//   callers that cache values must not assume either;
// - calls take effect in the order they were issued;
// - `remove` of a missing key is no error;
// - `onLost` reports that the store's content was taken away behind the app's back (the browser clearing the site's
//   storage); the store works again at once, empty, and the app writes back what it still holds in memory.
import { onFirstUse } from '@/platform/on_first_use';

export interface Prefs {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Returns the unsubscribe function. */
  onLost(listener: () => void): () => void;
}

/**
 * A store whose implementation is fetched by its first call: the composition root's way to keep the one a platform
 * does not use out of the first chunk. Calls still take effect in the order they were issued; a fetch that
 * failed is tried again by the next call.
 */
export function lazyPrefs(load: () => Promise<Prefs>): Prefs {
  const impl = onFirstUse(load);
  return {
    getAll: () => impl().then((p) => p.getAll()),
    set: (key, value) => impl().then((p) => p.set(key, value)),
    remove: (key) => impl().then((p) => p.remove(key)),
    clear: () => impl().then((p) => p.clear()),
    onLost: (listener) => {
      let off: (() => void) | undefined;
      let ended = false;
      impl().then(
        (p) => {
          if (!ended) off = p.onLost(listener);
        },
        () => undefined,
      );
      return () => {
        ended = true;
        off?.();
      };
    },
  };
}

let current: Prefs | null = null;

/** Set once by the composition root (or a test). */
export function setPrefs(impl: Prefs): void {
  current = impl;
}

export function prefs(): Prefs {
  if (!current) throw new Error('prefs: no implementation set (the composition root picks one at start-up)');
  return current;
}
