import type { Page } from '@playwright/test';
import { expect, test } from './support';
import type { TestHooks } from '@/platform/test_hook';

// The web files seam (OPFS through the files worker), reached through the e2e test hook. It works on its own
// folder, apart from the app's box files.
type HookFiles = TestHooks['files'];

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__vorn?.files);
}

/** Runs `fn` against the page's files seam; bytes travel as plain number arrays. */
function withFiles<R>(page: Page, fn: (files: HookFiles, arg: string) => Promise<R>, arg = ''): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      const files = window.__vorn!.files;
      // Rebuild the function inside the page: Playwright passes data, not closures.
      const run = new Function('files', 'arg', `return (${source})(files, arg);`) as (f: HookFiles, x: string) => Promise<R>;
      return run(files, a);
    },
    [fn.toString(), arg] as const,
  );
}

const readAll = async (files: HookFiles, path: string) => {
  const b = await files.read(path);
  return b === null ? null : Array.from(b);
};

test('appends, keeps the bytes across a reload, truncates and replaces', async ({ page }) => {
  await ready(page);
  await withFiles(page, async (files) => {
    await files.append('e2e_files/probe.bin', new Uint8Array([1, 2, 3]));
    await files.append('e2e_files/probe.bin', new Uint8Array([4, 5]));
  });

  // A reload ends the worker and its handles; the bytes are in the origin's file system.
  await page.reload();
  await page.waitForFunction(() => window.__vorn?.files);
  expect(await withFiles(page, readAll, 'e2e_files/probe.bin')).toEqual([1, 2, 3, 4, 5]);
  expect(await withFiles(page, (files, p) => files.size(p), 'e2e_files/probe.bin')).toBe(5);

  await withFiles(page, (files, p) => files.truncate(p, 2), 'e2e_files/probe.bin');
  await withFiles(page, (files, p) => files.append(p, new Uint8Array([9])), 'e2e_files/probe.bin');
  expect(await withFiles(page, readAll, 'e2e_files/probe.bin')).toEqual([1, 2, 9]);

  await withFiles(page, (files, p) => files.replace(p, new Uint8Array([7, 7])), 'e2e_files/probe.bin');
  await page.reload();
  await page.waitForFunction(() => window.__vorn?.files);
  expect(await withFiles(page, readAll, 'e2e_files/probe.bin')).toEqual([7, 7]);
  // The replace went through a temporary file that the rename took away.
  expect(await withFiles(page, (files, d) => files.list(d), 'e2e_files')).toEqual(['probe.bin']);
  expect(await withFiles(page, readAll, 'e2e_files/missing.bin')).toBeNull();
  await withFiles(page, (files, p) => files.delete(p), 'e2e_files/probe.bin');
  expect(await withFiles(page, (files, d) => files.list(d), 'e2e_files')).toEqual([]);
});

test('a second tab cannot write a file the first one holds', async ({ page, context }) => {
  await ready(page);
  await withFiles(page, (files, p) => files.append(p, new Uint8Array([1])), 'e2e_files/held.bin');
  const second = await context.newPage();
  await ready(second);
  const outcome = await withFiles(
    second,
    (files, p) => files.append(p, new Uint8Array([2])).then(() => 'written', (e: Error) => e.message),
    'e2e_files/held.bin',
  );
  expect(outcome).toMatch(/NoModificationAllowedError/);
  expect(await withFiles(page, readAll, 'e2e_files/held.bin')).toEqual([1]);

  // Opened in one request: the held file fails alone, a new one is made, a leftover temporary file goes.
  await withFiles(second, (files, p) => files.write(p, new Uint8Array([7])), 'e2e_files/other.bin.tmp');
  const opened = await withFiles(second, async (files) => {
    const all = await files.openAll(['e2e_files/held.bin', 'e2e_files/other.bin']);
    return { all: all.map((f) => (f.error ? f.error.name : Array.from(f.bytes))), list: await files.list('e2e_files') };
  });
  expect(opened).toEqual({ all: ['FileInUseError', []], list: ['held.bin', 'other.bin'] });
});

test('a photo written or read once is let go of; a box file the worker holds stays held through such a read', async ({ page, context }) => {
  await ready(page);
  await withFiles(page, async (files) => {
    await files.write('e2e_files/taken.jpg', new Uint8Array([1]), { once: true });
    await files.append('e2e_files/read.jpg', new Uint8Array([1]));
    await files.write('e2e_files/box.bin', new Uint8Array([1]));
  });
  // A reload ends the worker: the second photo is then read once by a worker that never held it.
  await page.reload();
  await page.waitForFunction(() => window.__vorn?.files);
  await withFiles(page, async (files) => {
    await files.read('e2e_files/read.jpg', { once: true });
    await files.append('e2e_files/box.bin', new Uint8Array([2]));
    await files.read('e2e_files/box.bin', { once: true });
  });
  const second = await context.newPage();
  await ready(second);
  const written = (path: string) =>
    withFiles(second, (files, p) => files.write(p, new Uint8Array([9]), { once: true }).then(() => 'written', (e: Error) => e.message), path);
  expect(await written('e2e_files/taken.jpg')).toBe('written');
  expect(await written('e2e_files/read.jpg')).toBe('written');
  expect(await written('e2e_files/box.bin')).toMatch(/NoModificationAllowedError/);
  expect(await withFiles(page, readAll, 'e2e_files/box.bin')).toEqual([1, 2]);
});

test('after the browser clears the site storage: reads find nothing, a write that meets a dead handle says so once', async ({ page, context }) => {
  await ready(page);
  await withFiles(page, (files, p) => files.append(p, new Uint8Array([1, 2, 3])), 'e2e_files/evicted.bin');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });

  const outcome = await withFiles(page, async (files, p) => {
    const named = (call: Promise<unknown>) => call.then(() => 'ok', (e: Error) => e.name);
    return {
      append: await named(files.append(p, new Uint8Array([4]), 3)),
      list: await files.list('e2e_files'),
      read: await files.read(p),
      replace: await named(files.replace(p, new Uint8Array([5, 6]))),
      after: Array.from((await files.read(p)) ?? []),
    };
  }, 'e2e_files/evicted.bin');
  expect(outcome).toEqual({ append: 'FileVanishedError', list: [], read: null, replace: 'ok', after: [5, 6] });
});
