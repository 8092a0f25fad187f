import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium } from './chromium_path';
import { fakeCameraArgs, qrY4m } from './fake_camera';
import { expect, login, resetService, serviceRequests, test, topRoute, sentOnceBackOnline, uploadsTo } from './support';

// The patrol road in Chromium: the fake camera shows the seed's first checkpoint's QR code ("SUS-CP-001", "Pos
// Gerbang Utama", the first row of the schedule) and the browser stands at that checkpoint.
const CHECKPOINT = { code: 'SUS-CP-001', name: 'Pos Gerbang Utama', latitude: -6.9147, longitude: 107.6098 };

test.use({
  launchOptions: { executablePath: findChromium()!, args: ['--disable-gpu', ...fakeCameraArgs(qrY4m(CHECKPOINT.code))] },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: CHECKPOINT.latitude, longitude: CHECKPOINT.longitude, accuracy: 5 },
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const FIELDS = [
  'id',
  'tanggal',
  'jam',
  'location_id',
  'location_code',
  'satpam_id',
  'latitude',
  'longitude',
  'note',
  'comid',
  'jam_awal_patroli',
  'jam_akhir_patroli',
];

const coverLens = (page: Page, covered: boolean) =>
  page.evaluate((v) => void (window.__vorn!.scanner.covered = v), covered);

/** Login, the sync offer confirmed (it fills the checkpoints and the schedule), then "Patroli". */
async function openSchedule(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.locator('[data-testid="menu-item"][data-label="Patroli"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/jadwal_patroli');
  await expect(page.getByTestId('jadwal-card').first()).toContainText(CHECKPOINT.name);
}

/** From the schedule's first row to a stored point: the camera finds the code, the condition is typed. */
async function scanAndSave(page: Page, note: string): Promise<void> {
  await page.getByTestId('jadwal-card').first().click();
  await expect(page.getByText(`Scan ${CHECKPOINT.name}`)).toBeVisible();
  const dialog = page.getByTestId('kit-dialog');
  await expect(dialog).toContainText(`Isi Kondisi di ${CHECKPOINT.name}`, { timeout: 15_000 });
  // The scanner starts again after the save; with the lens covered it finds nothing until uncovered.
  await coverLens(page, true);
  await page.getByTestId('patroli-note').locator('textarea').fill(note);
  await page.getByTestId('patroli-save').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data patroli disimpan ke lokal');
  await expect(dialog).toBeHidden();
}

/** Back to the schedule. The camera keeps showing the code, so the lens is covered first. */
async function leaveScan(page: Page): Promise<void> {
  await coverLens(page, true);
  const dialog = page.getByTestId('kit-dialog');
  if (await dialog.isVisible()) await page.getByTestId('patroli-cancel').click();
  await expect(dialog).toBeHidden();
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/jadwal_patroli');
  await coverLens(page, false);
}

const patrolUploads = (page: Page) => uploadsTo(page, '/send_patroli_to_server');

test('schedule, scan with the fake camera, condition, stored and sent with every field in order', async ({ page }) => {
  await openSchedule(page);
  await page.screenshot({ path: 'artifacts/screenshots/patroli-phone-schedule.png' });
  await scanAndSave(page, 'Aman terkendali');

  // The point is in today's list and the row is marked once back on the schedule.
  await expect(page.getByTestId('patroli-recent').first()).toContainText(CHECKPOINT.name);
  // The upload routine's timer: the next run, within 60 s.
  await page.clock.fastForward('01:05');
  await expect.poll(async () => (await patrolUploads(page)).length, { timeout: 10_000 }).toBe(1);
  const [sent] = await patrolUploads(page);
  expect(Object.keys(sent!.body as object)).toEqual(FIELDS);
  expect(sent!.body).toMatchObject({ location_id: '1', location_code: CHECKPOINT.code, satpam_id: '101', comid: '12', note: 'Aman terkendali', jam_awal_patroli: '08:00' });
  expect(sent!.files).toEqual([]);

  // The scanner runs again after a save: uncovered, the camera still shows the code and the next dialog opens.
  await coverLens(page, false);
  await expect(page.getByTestId('kit-dialog')).toContainText(`Isi Kondisi di ${CHECKPOINT.name}`, { timeout: 15_000 });
  await page.screenshot({ path: 'artifacts/screenshots/patroli-phone-dialog.png' });
  await coverLens(page, true);
  await page.getByTestId('patroli-cancel').click();
  await expect(page.getByTestId('kit-dialog')).toBeHidden();
  await expect(page.getByTestId('patroli-veil')).toBeHidden();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'artifacts/screenshots/patroli-phone-scan.png' });
  await leaveScan(page);
  await expect(page.getByTestId('jadwal-card').first()).toHaveAttribute('data-checked', 'true');
  // The scan screen has gone with its camera: no scanner is left started.
  await expect(page.getByTestId('scanner-view')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __vorn: { scanner: { started: number } } }).__vorn.scanner.started)).toBe(0);
});

test('offline: the point is stored and nothing sent; back online it goes with the next trigger', async ({ page, context }) => {
  await openSchedule(page);
  // The scan screen's code is fetched once while online (inside the Android app it is always at hand).
  await page.getByTestId('jadwal-card').first().click();
  await expect(page.getByTestId('kit-dialog')).toBeVisible({ timeout: 15_000 });
  await leaveScan(page);

  await context.setOffline(true);
  await scanAndSave(page, 'Lampu mati');
  const sent = await sentOnceBackOnline(page, context, '/send_patroli_to_server', async () => {
    const waiting = await page.evaluate(() => {
      const boxes = window.__vorn!.boxes;
      return boxes.get('patroli').values.map((p) => p.isSynced);
    });
    expect(waiting).toEqual([false]);
  });
  expect(sent.body).toMatchObject({ note: 'Lampu mati' });
});

test('opening and closing the schedule again and again leaves no tracker behind', async ({ page }) => {
  const stopped: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('🔴 Tracking dihentikan')) stopped.push(m.text());
  });
  await openSchedule(page);
  for (let i = 0; i < 4; i++) {
    await topRoute(page).getByTestId('back-button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await page.locator('[data-testid="menu-item"][data-label="Patroli"]').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/jadwal_patroli');
  }
  const fixes = async () => (await serviceRequests(page.request)).filter((r) => r.path === '/update_last_position').length;
  // Each opening sent its first fix; the open one sends one a minute, the closed ones nothing.
  await expect.poll(fixes).toBe(5);
  await page.clock.fastForward('01:01');
  await expect.poll(fixes).toBe(6);
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Every tracker that was started has stopped, its timer with it.
  await expect.poll(() => stopped.length).toBe(5);
  await page.clock.fastForward('03:00');
  expect(await fixes()).toBe(6);
});


test("another checkpoint's code in front of the camera: one bar, above the buttons, the camera left running", async ({ page }) => {
  // Every time the app opens the camera, and every bar about a QR code put on the page.
  await page.addInitScript(() => {
    const w = window as unknown as { cameraOpened: number; barsShown: number };
    w.cameraOpened = 0;
    w.barsShown = 0;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (c) => (w.cameraOpened++, open(c));
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'kit-screen-bar' && n.textContent?.includes('QR Code')) w.barsShown++;
    }).observe(document, { childList: true, subtree: true });
  });
  const counts = () =>
    page.evaluate(() => {
      const { cameraOpened, barsShown } = window as unknown as { cameraOpened: number; barsShown: number };
      return { cameraOpened, barsShown };
    });
  /** The camera sees `code` once more: past the scanner's gap, and handled by the time this resolves. */
  const seen = async (code: string) => {
    await page.clock.fastForward(300);
    expect(await page.evaluate((c) => window.__vorn!.scanner.emit([{ rawValue: c }]), code)).toBe(1);
  };
  const mismatch = 'QR Code tidak sesuai dengan lokasi patroli ini!\nLokasi scan: Pos Gerbang Utama\nLokasi patroli: Kandang A';

  await openSchedule(page);
  // The second row is Kandang A's; the camera shows the code of Pos Gerbang Utama.
  await page.getByTestId('jadwal-card').nth(1).click();
  const bar = page.getByTestId('kit-screen-bar');
  await expect(bar).toHaveText(mismatch, { timeout: 15_000 });
  const manual = page.getByTestId('patroli-manual');
  const rescan = page.getByTestId('patroli-rescan');
  const barBox = (await bar.boundingBox())!;
  for (const button of [manual, rescan]) expect(barBox.y + barBox.height).toBeLessThanOrEqual((await button.boundingBox())!.y);
  await page.screenshot({ path: 'artifacts/screenshots/patroli-phone-mismatch.png' });

  // The code stays in front of the camera: no second bar, and the camera is never opened again. The buttons
  // answer while the bar is up (and the dialog's redraw comes after the codes were handled).
  await coverLens(page, true);
  for (let i = 0; i < 3; i++) await seen(CHECKPOINT.code);
  await manual.click();
  await expect(page.getByTestId('kit-dialog')).toContainText('Laporan Kandang A tidak bisa di scan');
  expect(await counts()).toEqual({ cameraOpened: 1, barsShown: 1 });
  expect(await page.evaluate(() => window.__vorn!.scanner.started)).toBe(1);
  await page.getByTestId('patroli-cancel').click();
  await expect(page.getByTestId('kit-dialog')).toBeHidden();

  // "Scan Ulang" looks at the code afresh; so does the camera once another code came between.
  await rescan.click();
  await seen(CHECKPOINT.code);
  await seen('BUKAN-KODE');
  await seen(CHECKPOINT.code);
  await expect.poll(counts).toEqual({ cameraOpened: 1, barsShown: 4 });
  await expect(bar).toHaveText(mismatch);
});

// The manual report's photo from the gallery: one of the stand-in service's banner pictures.
const PHOTO = readFileSync(fileURLToPath(new URL('../service/storage/banner/gas_patroli.png', import.meta.url)));

for (const [what, blocked, stopIt] of [
  ["the decoder's code", /\/assets\/[^/]+\.js$/, (body: string) => body.includes('zxing_reader')],
  ["the decoder's WebAssembly", /\/assets\/zxing_reader-[^/]*\.wasm$/, () => true],
] as const) {
  test(`${what} cannot be fetched: the camera area says so, and the report without a scan is stored`, async ({ page }) => {
    await page.route(blocked, async (route) => {
      const response = await route.fetch();
      let body: string;
      try {
        body = await response.text();
      } catch (e) {
        // The page gave the request up (a file asked for twice at once): nothing is left to answer.
        if (e instanceof Error && /disposed/.test(e.message)) return;
        throw e;
      }
      if (stopIt(body)) await route.abort('internetdisconnected');
      else await route.fulfill({ status: response.status(), headers: response.headers(), body });
    });
    await openSchedule(page);
    await page.getByTestId('jadwal-card').first().click();
    await expect(page.getByTestId('patroli-scanner-failure')).toHaveText(
      'Pemindai QR tidak dapat dimuat. Periksa koneksi internet, lalu buka halaman ini lagi.',
      { timeout: 15_000 },
    );
    await expect(page.getByTestId('patroli-veil')).toBeHidden();
    await page.screenshot({ path: 'artifacts/screenshots/patroli-phone-no-decoder.png' });

    await page.getByTestId('patroli-manual').click();
    await page.getByTestId('patroli-note').locator('textarea').fill('Kamera rusak');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('patroli-photo').click();
    await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByTestId('patroli-photo-preview')).toBeVisible();
    await page.getByTestId('patroli-save').click();
    await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data patroli disimpan ke lokal');
    await expect(page.getByTestId('patroli-recent')).toHaveCount(1);
    const stored = await page.evaluate(() => window.__vorn!.boxes.get('patroli').values.map((p) => (p as unknown as { note: string }).note));
    expect(stored).toEqual(['Kamera rusak\n[TDK BS SCAN]']);
  });
}
