import type { Page } from '@playwright/test';
import { findChromium } from './chromium_path';
import { fakeCameraArgs, qrY4m } from './fake_camera';
import { expect, login, resetService, serviceRequests, test, topRoute } from './support';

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

const patrolUploads = async (page: Page) =>
  (await serviceRequests(page.request)).filter((r) => r.path === '/send_patroli_to_server');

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
  await page.clock.fastForward('01:05');
  await page.waitForTimeout(500);
  expect(await patrolUploads(page)).toEqual([]);
  const waiting = await page.evaluate(() => {
    const boxes = window.__vorn!.boxes;
    return boxes.get('patroli').values.map((p) => p.isSynced);
  });
  expect(waiting).toEqual([false]);

  await context.setOffline(false);
  await expect.poll(async () => (await patrolUploads(page)).length, { timeout: 10_000 }).toBe(1);
  expect((await patrolUploads(page))[0]!.body).toMatchObject({ note: 'Lampu mati' });
});

test('opening and closing the schedule again and again leaves no tracker behind', async ({ page }) => {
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
  await page.clock.fastForward('03:00');
  await page.waitForTimeout(500);
  expect(await fixes()).toBe(6);
});

