/*
 * Tests the browser preference store on fake-indexeddb, whose `auto` import installs the global
 * `indexedDB`. Tests write through `WebPrefs`, then either read back through it or open the same
 * database directly to inspect or damage its records. Random database names keep tests apart, and
 * the stores they create are collected in `opened` to be closed afterwards. The last two tests
 * take the connection away from the store to see how it recovers.
 */
import 'fake-indexeddb/auto';
import { forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { WebPrefs } from '@/platform/prefs/web';
import { logLines } from '@/platform/log';

const opened: WebPrefs[] = [];

/**
 * Without an argument the default runs anew and gives an unused name; passing an earlier `dbName`
 * puts a second store on the same data.
 */
function fresh(dbName = `prefs_${crypto.randomUUID()}`): { prefs: WebPrefs; dbName: string } {
  const prefs = new WebPrefs({ dbName });
  opened.push(prefs);
  return { prefs, dbName };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no store is carried into the next test.
  // A test may have closed its store already, so `close` has to bear a second call.
  await Promise.all(opened.splice(0).map((p) => p.close()));
});

// Reads the database as it lies on disk, bypassing the store.
async function raw(dbName: string): Promise<{ db: IDBDatabase; get(store: string): Promise<Map<IDBValidKey, unknown>> }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it stands. A missing one would be created
    // without object stores, so a test must have written through `WebPrefs` first.
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return {
    db,
    get: (store) =>
      new Promise((resolve, reject) => {
        const out = new Map<IDBValidKey, unknown>();
        // A cursor gives key and value together; `continue` fires the same `onsuccess` again until
        // the cursor is null.
        const req = db.transaction(store).objectStore(store).openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) return resolve(out);
          out.set(cursor.key, cursor.value);
          cursor.continue();
        };
        req.onerror = () => reject(req.error);
      }),
  };
}

async function putRaw(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put(value, key);
  await new Promise<void>((resolve, reject) => {
    // Waits for the transaction and not just the `put`, so the damaged record is committed before
    // another store reads it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits; a mismatch moves on to the next start, and a
  // haystack shorter than the needle gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebPrefs', () => {
  it('keeps text values in issue order: set, overwrite, remove, clear', async () => {
    const { prefs } = fresh();
    expect(await prefs.getAll()).toEqual({});
    // Not awaited one by one: the order of effects must still be the order of the calls.
    void prefs.set('token', 'first');
    void prefs.set('userName', 'Budi Santoso 🛡️');
    void prefs.set('token', 'second');
    void prefs.set('empty', '');
    await prefs.remove('missing');
    expect(await prefs.getAll()).toEqual({ token: 'second', userName: 'Budi Santoso 🛡️', empty: '' });
    void prefs.remove('token');
    expect(await prefs.getAll()).toEqual({ userName: 'Budi Santoso 🛡️', empty: '' });
    // If these two calls changed places, the clear would take "topic" away with the rest.
    void prefs.clear();
    void prefs.set('topic', 'company_7');
    expect(await prefs.getAll()).toEqual({ topic: 'company_7' });
  });

  it('reads its values back after the database is closed and opened again', async () => {
    const { prefs, dbName } = fresh();
    await prefs.set('comid', '7');
    await prefs.close();
    const again = fresh(dbName).prefs;
    expect(await again.getAll()).toEqual({ comid: '7' });
  });

  it('stores only ciphertext, with a fresh IV per write, under a non-extractable key', async () => {
    const { prefs, dbName } = fresh();
    const secret = 'Bearer-abcdef-0123456789';
    await prefs.set('token', secret);
    // The same text under two keys: a reused IV would give matching ciphertext and fail the
    // comparisons below.
    await prefs.set('copy', secret);
    const { db, get } = await raw(dbName);
    const values = await get('values');
    const meta = await get('meta');
    db.close();

    // Key names lie in clear; the values are what must not be readable.
    expect([...values.keys()].sort()).toEqual(['copy', 'token']);
    const plain = new TextEncoder().encode(secret);
    const records = [...values.values()] as { iv: Uint8Array; data: Uint8Array }[];
    for (const record of records) {
      expect(record.iv).toHaveLength(12);
      expect(contains(record.data, plain)).toBe(false);
    }
    expect(records[0]?.iv).not.toEqual(records[1]?.iv);
    expect(records[0]?.data).not.toEqual(records[1]?.data);
    const key = meta.get('aes_key');
    expect(key).toBeInstanceOf(CryptoKey);
    // A non-extractable key can be stored in IndexedDB as a `CryptoKey`, but its raw bytes cannot
    // be exported.
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('leaves out damaged values with a warning that never shows the value, and keeps the rest', async () => {
    const { prefs, dbName } = fresh();
    await prefs.set('good', 'still-here');
    await prefs.set('flipped', 'secret-flipped');
    await prefs.set('moved', 'secret-moved');
    const { db, get } = await raw(dbName);
    const values = await get('values');
    const flipped = values.get('flipped') as { iv: Uint8Array; data: Uint8Array };
    const data = new Uint8Array(flipped.data);
    // XOR with 0xff changes the byte whatever it was, so AES-GCM's authentication must fail.
    data[0] = (data[0] ?? 0) ^ 0xff;
    await putRaw(db, 'flipped', { iv: flipped.iv, data });
    // The record itself is intact and still reads under "moved", so leaving it out here requires
    // the ciphertext to be bound to its key name.
    await putRaw(db, 'renamed', values.get('moved')); // a ciphertext copied under another key name
    await putRaw(db, 'notARecord', 'plain text');
    await putRaw(db, 'shortIv', { iv: new Uint8Array(3), data: new Uint8Array(20) });
    db.close();

    const reopened = fresh(dbName).prefs;
    expect(await reopened.getAll()).toEqual({ good: 'still-here', moved: 'secret-moved' });
    const warnings = logLines().filter((line) => line.startsWith('⚠️'));
    // One warning for each of the four bad entries. The log is not emptied beforehand, so a
    // warning still held from an earlier test would upset this count.
    expect(warnings).toHaveLength(4);
    for (const name of ['flipped', 'renamed', 'notARecord', 'shortIv']) {
      expect(warnings.some((line) => line.includes(`"${name}"`))).toBe(true);
    }
    expect(warnings.join('\n')).not.toMatch(/secret|plain text/);

    // A damaged entry does not block writing the key again.
    await reopened.set('flipped', 'new');
    expect((await reopened.getAll()).flipped).toBe('new');
  });

  /** A store whose connections the test can reach, as the browser does when it clears the site's storage. */
  function watched(): { prefs: WebPrefs; dbName: string; connections: IDBDatabase[] } {
    const dbName = `prefs_${crypto.randomUUID()}`;
    const connections: IDBDatabase[] = [];
    // Passes `open` on to the global factory and notes the connection. The listener is added with
    // `addEventListener`, so it stays in place even if the store assigns `onsuccess`.
    const factory = {
      open: (name: string, version?: number) => {
        const req = indexedDB.open(name, version);
        req.addEventListener('success', () => connections.push(req.result));
        return req;
      },
    } as IDBFactory;
    const prefs = new WebPrefs({ dbName, indexedDB: factory });
    opened.push(prefs);
    return { prefs, dbName, connections };
  }

  it('reports a database the browser deleted under it once, and goes on in a new one under a new key', async () => {
    const { prefs, dbName, connections } = watched();
    let lost = 0;
    prefs.onLost(() => lost++);
    await prefs.set('token', 'old');
    // The library types its argument as the class, not a connection.
    forceCloseDatabase(connections[0]! as unknown as Parameters<typeof forceCloseDatabase>[0]);
    // Not awaited: requests for one database name are handled in order, so the store's next open
    // waits behind this deletion and finds nothing left.
    indexedDB.deleteDatabase(dbName);
    expect(lost).toBe(1);

    await prefs.set('userId', '7');
    expect(await prefs.getAll()).toEqual({ userId: '7' });
    // One connection from before the loss and one after it; `getAll` shares the second with the
    // `set` before it.
    expect(connections).toHaveLength(2);
    const { db, get } = await raw(dbName);
    expect((await get('meta')).get('aes_key')).toBeInstanceOf(CryptoKey);
    db.close();
    expect(lost).toBe(1);
  });

  it('runs a call once more on a new connection when the one it had was closed without a word', async () => {
    const { prefs, connections } = watched();
    await prefs.set('comid', '12');
    // Unlike the forced close above, `close()` fires no `close` event, so the store finds out when
    // its next transaction fails.
    connections[0]!.close();
    await prefs.set('userId', '7');
    // The database was not deleted here, so "comid" must survive, which also means the new
    // connection has to use the stored key again.
    expect(await prefs.getAll()).toEqual({ comid: '12', userId: '7' });
  });
});
