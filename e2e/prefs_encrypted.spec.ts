import type { Page } from '@playwright/test';
import { expect, test } from './support';

// The browser's preference store must keep values encrypted at rest: after a write, nothing the page can reach
// on disk (every IndexedDB record, localStorage, sessionStorage) holds the value in any plain encoding.


interface StoredRecord {
  where: string;
  key: string;
  bytes: number[];
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__vorn?.prefs));
}

// Flattens every stored record into bytes: texts as UTF-8, binary as it is, objects field by field.
function dumpStorage(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(async () => {
    const out: { where: string; key: string; bytes: number[] }[] = [];
    const toBytes = (value: unknown, acc: number[], seen: Set<unknown>): void => {
      if (typeof value === 'string') {
        acc.push(...new TextEncoder().encode(value));
      } else if (value instanceof ArrayBuffer) {
        acc.push(...new Uint8Array(value));
      } else if (ArrayBuffer.isView(value)) {
        acc.push(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      } else if (value instanceof CryptoKey) {
        // A non-extractable key has no bytes to show.
      } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
        seen.add(value);
        for (const [k, v] of Object.entries(value)) {
          toBytes(k, acc, seen);
          toBytes(v, acc, seen);
        }
      } else if (value !== null && value !== undefined) {
        toBytes(String(value), acc, seen);
      }
    };
    const text = (value: unknown): number[] => {
      const acc: number[] = [];
      toBytes(value, acc, new Set());
      return acc;
    };

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        await new Promise<void>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).openCursor();
          req.onsuccess = () => {
            const cursor = req.result;
            if (!cursor) return resolve();
            out.push({ where: `${info.name}/${storeName}`, key: String(cursor.key), bytes: text(cursor.value) });
            cursor.continue();
          };
          req.onerror = () => reject(req.error);
        });
      }
      db.close();
    }
    for (const [where, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        out.push({ where, key, bytes: text([key, storage.getItem(key)]) });
      }
    }
    return out;
  });
}

function contains(haystack: number[], needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

test('a stored preference value never lies in clear in the browser', async ({ page }) => {
  await openApp(page);
  const key = 'e2e_secret';
  const value = `Bearer e2e-${Date.now()}-rahasia`;
  await page.evaluate(([k, v]) => window.__vorn!.prefs.set(k, v), [key, value] as const);

  const records = await dumpStorage(page);
  // The key itself may be stored in clear: finding it shows the dump reached the store.
  expect(records.some((r) => r.key === key)).toBe(true);
  const forms = [value, Buffer.from(value).toString('base64'), Buffer.from(value).toString('hex')];
  for (const record of records) {
    for (const form of forms) {
      expect(contains(record.bytes, new TextEncoder().encode(form)), `${record.where}/${record.key}`).toBe(false);
    }
  }

  // It reads back, also after a reload (a fresh start of the app).
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__vorn?.prefs));
  const all = await page.evaluate(() => window.__vorn!.prefs.getAll());
  expect(all[key]).toBe(value);
  await page.evaluate((k) => window.__vorn!.prefs.remove(k), key);
});
