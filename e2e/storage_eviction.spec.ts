import type { Page } from '@playwright/test';
import { expect, fault, login, resetService, test, topRoute } from './support';

// The browser takes the site's storage away in the middle of a session (storage pressure, "clear site data"): the
// box files, their folder and the encrypted preferences go. The app runs on from memory and writes it all back.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const MASTER = ['locations', 'jadwal_patroli', 'kandang', 'ekspedisi', 'box_option'] as const;
const MASTER_PATHS = ['/get_data_location', '/jadwal_patroli_perusahaan', '/get_data_kandang', '/get_data_ekspedisi', '/get_data_jenis_box'];

/** Each master box's records with their keys, as plain texts (the record's own link to its box left out). */
const masterData = (page: Page) =>
  page.evaluate(
    (names) =>
      Object.fromEntries(
        names.map((n) => [n, window.__vorn!.boxes.get(n).values.map((r) => `${String(r.key)} ${JSON.stringify(r, (k, v: unknown) => (k.startsWith('_') ? undefined : v))}`)]),
      ),
    MASTER,
  );
const boxFiles = (page: Page) => page.evaluate(() => window.__vorn!.files.list('boxes'));

test('storage evicted mid-session: the next save writes every box back, and a reload finds the incident, the master data and the session', async ({ page, context, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  const master = await masterData(page);
  for (const name of MASTER) expect(master[name]!.length, name).toBeGreaterThan(0);
  const files = await boxFiles(page);
  expect(files).toHaveLength(13);
  // Asked once the first screen has settled.
  await expect.poll(() => lines.some((l) => /^(✅|⚠️) Persistent storage (granted|not granted)/.test(l))).toBe(true);

  await page.locator('[data-testid="menu-item"][data-label="Kejadian"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/kejadian');
  await expect(page.getByText('Login sukses!')).toBeHidden();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  expect(await boxFiles(page)).toEqual([]);
  // The preferences notice it first (the browser closes their database) and write the session back.
  const restored = page.getByText('Penyimpanan perangkat dipulihkan');
  await expect(restored).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/storage-restored-phone.png' });
  await expect.poll(() => page.evaluate(() => window.__vorn!.prefs.getAll().then((p) => p.token !== undefined))).toBe(true);
  await expect(restored).toBeHidden();

  // The save finds its box file gone: the store writes it again from memory, and the others with it.
  await topRoute(page).getByTestId('kejadian-laporan').locator('textarea, input').first().fill('lampu gudang mati');
  await topRoute(page).getByTestId('kejadian-save').click();
  await expect(page.getByText('Data berhasil disimpan!')).toBeVisible();
  // Once a session: the store's own restoring, over by now, showed nothing more; and never a raw error.
  await expect(restored).toHaveCount(0);
  await expect(page.getByText(/Data tidak disimpan|FileSystemSyncAccessHandle|TypeError/)).toHaveCount(0);
  expect(lines).toContainEqual(expect.stringMatching(/^⚠️ Box "situasi": its file was gone .*, written again from memory/));
  await expect.poll(() => boxFiles(page)).toEqual(files);

  // After the reload the master-data refresh fails, so what the boxes hold is what was written back.
  for (const path of MASTER_PATHS) await fault(request, { kind: 'status', status: 500, path, times: 5 });
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  const incidents = await page.evaluate(() => window.__vorn!.boxes.get('situasi').values.map((r) => (r as unknown as { laporan: string }).laporan));
  expect(incidents).toEqual(['Lampu Gudang Mati']);
  expect(await masterData(page)).toEqual(master);
});
