import type { Prefs } from '@/platform/prefs';
import { log } from '@/platform/log';

// Chromium: the secure-storage plugin's web side keeps values in clear, so this store does its own encryption.
// One AES-GCM key, generated once as non-extractable (script can use it but never read its bytes), is kept in
// IndexedDB beside the ciphertexts; every write gets a fresh random 12-byte IV. The entry's key name is bound
// to its ciphertext as additional data, so a ciphertext copied under another name does not decrypt.
//
// Layout of the database (DB_NAME unless given): object store "meta" holds the CryptoKey under "aes_key";
// object store "values" maps each preference key (in clear) to { iv, data } (the ciphertext with its tag).
//
// The browser can delete the database while the app runs (the site's storage cleared under pressure or by hand):
// it closes our connection by force. The next call opens a new database with a new key, and `onLost` tells the
// app, which writes back what it holds.

export const DB_NAME = 'vorn_prefs';
const DB_VERSION = 1;
const META = 'meta';
const VALUES = 'values';
const KEY_ID = 'aes_key';
const IV_BYTES = 12;

interface StoredValue {
  iv: Uint8Array;
  data: Uint8Array;
}

export interface WebPrefsOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
  /** The browser closed the connection by force. */
  lost: boolean;
}

export class WebPrefs implements Prefs {
  private readonly dbName: string;
  private readonly idb: IDBFactory;
  private opened: Promise<Opened> | null = null;
  /** What `opened` resolved to. */
  private current: Opened | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly lostListeners = new Set<() => void>();

  constructor(options: WebPrefsOptions = {}) {
    this.dbName = options.dbName ?? DB_NAME;
    this.idb = options.indexedDB ?? globalThis.indexedDB;
  }

  getAll(): Promise<Record<string, string>> {
    return this.run(async ({ db, key }) => {
      const tx = db.transaction(VALUES, 'readonly');
      const store = tx.objectStore(VALUES);
      const [names, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const out: Record<string, string> = {};
      for (let i = 0; i < names.length; i++) {
        const name = names[i];
        if (typeof name !== 'string') continue;
        const value = await decrypt(key, name, records[i]);
        if (value === null) {
          // Left in place: a later write of the key replaces it and `clear` removes it.
          log.warn(`⚠️ prefs: the stored value of "${name}" cannot be decrypted and is left out`);
          continue;
        }
        out[name] = value;
      }
      return out;
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.run(async ({ db, key }) => {
      const record = await encrypt(key, name, value);
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put(record, name);
      await done(tx);
    });
  }

  remove(name: string): Promise<void> {
    return this.run(async ({ db }) => {
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await done(tx);
    });
  }

  clear(): Promise<void> {
    return this.run(async ({ db }) => {
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).clear();
      await done(tx);
    });
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => {
      this.lostListeners.delete(listener);
    };
  }

  /** Closes the database; the next call opens it again. */
  async close(): Promise<void> {
    await this.queue;
    const opened = this.opened;
    this.opened = null;
    this.current = null;
    if (opened) (await opened.catch(() => null))?.db.close();
  }

  // One call at a time, in issue order: a `set` encrypts before its transaction starts, so without the queue a
  // later `clear` or `set` of the same key could land first.
  private run<T>(op: (opened: Opened) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      const opened = await this.open();
      try {
        return await op(opened);
      } catch (error) {
        // A connection the browser closed under this call: once more, on the database opened anew.
        if (!opened.lost && !(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
        this.dropConnection(opened);
        return op(await this.open());
      }
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private open(): Promise<Opened> {
    this.opened ??= this.openNow().then(
      (opened) => (this.current = opened),
      (error: unknown) => {
        this.opened = null; // a later call tries again
        throw error;
      },
    );
    return this.opened;
  }

  private async openNow(): Promise<Opened> {
    // While the browser is still clearing the site's storage, opening answers AbortError for a moment: tried
    // again after 50 ms, 100 ms, ... 1.6 s (about 3 s in all).
    for (let wait = 50; ; wait *= 2) {
      try {
        return await this.openOnce();
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError') || wait > 1600) throw error;
        await new Promise((done) => setTimeout(done, wait));
      }
    }
  }

  private async openOnce(): Promise<Opened> {
    const req = this.idb.open(this.dbName, DB_VERSION);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(META);
      req.result.createObjectStore(VALUES);
    };
    const db = await request(req);
    // Another tab upgrading the database must not be blocked by this one.
    db.onversionchange = () => {
      db.close();
      this.opened = null;
      this.current = null;
    };
    let key: CryptoKey;
    try {
      key = await loadKey(db);
    } catch (error) {
      db.close();
      throw error;
    }
    const opened: Opened = { db, key, lost: false };
    // Fired only when the browser closes the connection by force: the database is gone, or going.
    db.onclose = () => {
      opened.lost = true;
      this.dropConnection(opened);
      log.warn('⚠️ prefs: the browser deleted the database');
      for (const listener of [...this.lostListeners]) listener();
    };
    return opened;
  }

  private dropConnection(opened: Opened): void {
    if (this.current !== opened) return;
    this.current = null;
    this.opened = null;
  }
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request(db.transaction(META, 'readonly').objectStore(META).get(KEY_ID));
  if (stored instanceof CryptoKey) return stored;
  if (stored !== undefined) log.warn('⚠️ prefs: the stored encryption key is damaged; a new one replaces it');
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(META, 'readwrite');
  const store = tx.objectStore(META);
  if (stored === undefined) store.add(key, KEY_ID);
  else store.put(key, KEY_ID);
  try {
    await done(tx);
    return key;
  } catch (error) {
    // Another tab stored its key between our read and our add: use that one.
    if (error instanceof DOMException && error.name === 'ConstraintError') {
      const winner = await request(db.transaction(META, 'readonly').objectStore(META).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
    }
    throw error;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

async function encrypt(key: CryptoKey, name: string, value: string): Promise<StoredValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data: new Uint8Array(data) };
}

/** The value, or null when the record is malformed or fails authentication. */
async function decrypt(key: CryptoKey, name: string, record: unknown): Promise<string | null> {
  if (typeof record !== 'object' || record === null) return null;
  const { iv, data } = record as Partial<Record<keyof StoredValue, unknown>>;
  if (!(iv instanceof Uint8Array) || iv.length !== IV_BYTES || !(data instanceof Uint8Array)) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(iv), additionalData: encoder.encode(name) },
      key,
      new Uint8Array(data),
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('prefs: IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed. */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request's error reaches the transaction before the transaction's own `error` is set.
    tx.onerror = (event) => {
      const failed = event.target instanceof IDBRequest ? event.target.error : tx.error;
      reject(failed ?? new Error('prefs: IndexedDB transaction failed'));
    };
    tx.onabort = () => reject(tx.error ?? new Error('prefs: IndexedDB transaction aborted'));
  });
}
