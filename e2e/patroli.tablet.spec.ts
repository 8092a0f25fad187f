import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium } from './chromium_path';
import { fakeCameraArgs, qrY4m } from './fake_camera';
import { expect, login, resetService, serviceRequests, test, topRoute } from './support';

// The tablet layout of the patrol screens. The fake camera shows the code of "Kandang A" (SUS-CP-002) while the
// guard opens the row of "Pos Gerbang Utama".
test.use({
  launchOptions: { executablePath: findChromium()!, args: ['--disable-gpu', ...fakeCameraArgs(qrY4m('SUS-CP-002'))] },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: -6.9147, longitude: 107.6098, accuracy: 5 },
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const coverLens = (page: Page, covered: boolean) =>
  page.evaluate((v) => void (window.__vorn!.scanner.covered = v), covered);

// The "photo" the guard picks from the gallery: one of the stand-in service's banner pictures.
const PHOTO = readFileSync(fileURLToPath(new URL('../service/storage/banner/gas_patroli.png', import.meta.url)));

test("another checkpoint's code names both places; the manual report needs its photo and is sent with it", async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await login(page);
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.locator('[data-testid="menu-item"][data-label="Patroli"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/jadwal_patroli');
  await expect(page.getByTestId('jadwal-card')).toHaveCount(3);
  await page.screenshot({ path: 'artifacts/screenshots/patroli-tablet-schedule.png' });

  await page.getByTestId('jadwal-card').first().click();
  const bar = page.getByTestId('kit-screen-bar');
  await expect(bar).toHaveText(
    'QR Code tidak sesuai dengan lokasi patroli ini!\nLokasi scan: Kandang A\nLokasi patroli: Pos Gerbang Utama',
    { timeout: 15_000 },
  );
  await page.screenshot({ path: 'artifacts/screenshots/patroli-tablet-mismatch.png' });

  // The manual report: the camera is kept from scanning so its bars stay out of the way.
  await coverLens(page, true);
  await expect(bar).toBeHidden({ timeout: 6000 });
  await page.getByTestId('patroli-manual').click();
  const dialog = page.getByTestId('kit-dialog');
  await expect(dialog).toContainText('Laporan Pos Gerbang Utama tidak bisa di scan');
  await page.getByTestId('patroli-note').locator('textarea').fill('Barcode rusak');
  await page.getByTestId('patroli-save').click();
  await expect(bar).toHaveText('Foto bukti wajib diupload');
  // A file that is no picture is refused over the dialog, which stays as it was.
  const refused = page.waitForEvent('filechooser');
  await page.getByTestId('patroli-photo').click();
  await (await refused).setFiles({ name: 'bukti.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan foto') });
  await expect(page.getByText('File yang dipilih bukan gambar')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/patroli-tablet-photo-refused.png', animations: 'disabled' });
  await expect(page.getByTestId('patroli-photo-preview')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('patroli-photo').click();
  await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('patroli-photo-preview')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/patroli-tablet-manual.png' });
  await page.getByTestId('patroli-save').click();
  await expect(bar).toHaveText('Data patroli disimpan ke lokal');
  await expect(page.getByTestId('patroli-recent')).toHaveCount(1);

  await page.clock.fastForward('01:05');
  await expect
    .poll(async () => (await serviceRequests(page.request)).filter((r) => r.path === '/send_patroli_to_server').length, { timeout: 10_000 })
    .toBe(1);
  const sent = (await serviceRequests(page.request)).find((r) => r.path === '/send_patroli_to_server')!;
  expect(sent.body).toMatchObject({ latitude: '0.0', longitude: '0.0', note: 'Barcode rusak\n[TDK BS SCAN]', location_id: '1' });
  expect(sent.files).toHaveLength(1);
  // The picked picture was kept in the app's own files as a JPEG written again; it goes under that copy's name.
  expect(sent.files[0]).toMatchObject({ field: 'photo', mimetype: 'image/jpeg' });
  expect(sent.files[0]!.filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
});
