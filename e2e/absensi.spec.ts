import type { Page } from '@playwright/test';
import { expect, openShiftList, test } from './absensi_camera';
import { login, serviceRequests, topRoute } from './support';

// Clocking in with the real face detector on Chromium's fake camera showing a face.
const card = (page: Page) => topRoute(page).getByTestId('absensi-card');
/**
 * Counts state reads from the service's own request log, so a caller compares two counts instead
 * of expecting an absolute number.
 */
const stateReads = async (page: Page) => (await serviceRequests(page.request)).filter((r) => r.path === '/absen_active').length;

test('a shift, its card, the camera that sees the face, the check sent and the state read again', async ({ page }) => {
  await openShiftList(page);
  const shifts = topRoute(page).getByTestId('shift-card');
  // Waiting for all three cards first means the nth() lookups below run against a complete list.
  await expect(shifts).toHaveCount(3);
  await expect(shifts.nth(0)).toContainText('Shift Pagi');
  await expect(shifts.nth(0)).toContainText('Jam Masuk: 07:00:00');
  await expect(shifts.nth(0)).toContainText('Batas Pulang: 15:00:00 - 16:00:00');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-shift-phone.png' });

  await shifts.nth(0).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsensiList');
  await expect(topRoute(page).getByText('Absensi Shift Pagi')).toBeVisible();
  await expect(card(page)).toHaveAttribute('data-status', 'kosong');
  await expect(card(page)).toContainText('Belum Absen');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-list-phone.png' });

  await topRoute(page).getByTestId('absen-masuk').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Absensi');
  const frame = page.getByTestId('face-frame');
  // The real detector, loaded now, finds the face in the fake camera's picture.
  await expect(frame).toHaveAttribute('data-face', 'true', { timeout: 30_000 });
  // The border colour is checked besides the attribute, since the attribute could be right while
  // the frame on screen stays red.
  await expect(frame).toHaveCSS('border-top-color', 'rgb(76, 175, 80)');
  await expect(page.getByText('Wajah terdeteksi ✅')).toBeVisible();
  const submit = page.getByTestId('absensi-submit');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-camera-phone.png' });

  // The fixture places the browser at -6.916, 107.6112, the duty post itself, so the distance
  // comes out as 0.0 and lies within the 75.5 metre limit.
  await page.getByTestId('cek-lokasi-button').click();
  const dialog = page.getByTestId('cek-lokasi');
  await expect(dialog).toContainText('Latitude: -6.916000');
  await expect(dialog).toContainText('Jarak dari pos: 0.0 meter');
  await expect(dialog).toContainText('Status: AMAN ✅');
  await expect(dialog).toContainText('Batas maksimal: 75.5 meter');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-cek-lokasi-phone.png' });
  await page.getByRole('button', { name: 'Tutup' }).click();
  // The dialog has to be gone before the submit button behind it is clicked.
  await expect(dialog).toBeHidden();

  await submit.click();
  await expect(page.getByText('Absen masuk berhasil')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsensiList');
  await expect(card(page)).toHaveAttribute('data-status', 'masuk');
  await expect(card(page)).toContainText('masuk');

  const checks = (await serviceRequests(page.request)).filter((r) => r.path === '/verify_face');
  expect(checks).toHaveLength(1);
  // The face check is expected to travel without an authorization header; the guard is identified
  // by user_id in the body.
  expect(checks[0]!.headers.authorization).toBeUndefined();
  // Comparing the entries as an array of pairs pins the order of the fields too, and an additional
  // field would fail the test.
  expect(Object.entries(checks[0]!.body)).toEqual([
    ['user_id', '102'],
    ['absen_model', 'masuk'],
    ['latitude', '-6.916'],
    ['longitude', '107.6112'],
    ['shift_id', '1'],
  ]);
  expect(checks[0]!.files).toEqual([
    expect.objectContaining({ field: 'image', mimetype: 'application/octet-stream', filename: expect.stringMatching(/^\d{13}\.jpg$/) }),
  ]);
  // The size is left open above because the camera's JPEG varies; this lower bound rules out an
  // empty or nearly empty picture.
  expect(checks[0]!.files[0]!.size).toBeGreaterThan(10_000);
  await page.screenshot({ path: 'artifacts/screenshots/absensi-list-masuk-phone.png' });

  // Back from the camera screen reads the state again too.
  const before = await stateReads(page);
  // The count was taken before leaving the list. With 2 reads so far, going back without
  // submitting must bring it to 3.
  await topRoute(page).getByTestId('absen-keluar').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Absensi');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsensiList');
  await expect.poll(() => stateReads(page)).toBe(before + 1);

  // The larger layout.
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: 'artifacts/screenshots/absensi-list-tablet.png' });
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/shift');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-shift-tablet.png' });
  // Back to the phone size, because the steps and the screenshot that follow belong to the phone
  // layout.
  await page.setViewportSize({ width: 412, height: 915 });

  // The squad leader's attendance report lists the clock-in first, with its shift, position and photo.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('logout-button').click();
  // Without credentials the helper signs in its default account, here the squad leader rather than
  // guard 102.
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  // The anchored pattern matches the label "Laporan" exactly, so a menu item that merely contains
  // the word is not picked up.
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await topRoute(page).getByText('Laporan Kerja Anggota').click();
  await topRoute(page).getByText('Laporan Absensi Anggota').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsenLaporan');
  const row = topRoute(page).getByTestId('absen-card').first();
  await expect(row).toContainText('Agus Prasetyo');
  await expect(row).toContainText('Shift Pagi');
  await expect(row).toContainText('MASUK');
  await page.screenshot({ path: 'artifacts/screenshots/absen-laporan-clock-in-phone.png' });
  await row.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsenDetail');
  await expect(topRoute(page).getByTestId('absen-lokasi-masuk')).toContainText('-6.916');
  const photo = topRoute(page).getByTestId('absen-detail-photos').locator('img');
  await expect(photo).toHaveCount(1);
  // A broken image also reports complete, so a natural width above 0 is what proves the photo was
  // delivered and decoded.
  await expect.poll(() => photo.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
});

// This test signs in by itself instead of calling openShiftList, which would log in guard 102,
// whose card starts without a clock-in.
test('clocked in without clocking out: "Absen Masuk" asks about the forgotten clock-out, and "Ya" records it', async ({ page }) => {
  // The demo Danru's latest record of the seed is a clock-in without a clock-out.
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  await page.locator('[data-testid="menu-item"][data-label="Absensi"]').click();
  await topRoute(page).getByTestId('shift-card').nth(0).click();
  await expect(card(page)).toHaveAttribute('data-status', 'masuk');
  await expect(card(page)).toContainText('2 Juni 2025');
  await expect(card(page)).toContainText('07:58:31');

  // With a clock-in still open, the button brings up the question instead of the camera screen.
  await topRoute(page).getByTestId('absen-masuk').click();
  const confirm = page.getByTestId('kit-confirm');
  await expect(confirm).toContainText('Konfirmasi');
  await expect(confirm).toContainText('Apakah anda ingin konfirmasi lupa absen pulang?');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-lupa-pulang-phone.png' });
  await page.getByTestId('kit-confirm-ok').click();
  await expect(card(page)).toHaveAttribute('data-status', 'pulang');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsensiList');

  // The confirmed clock-out closed the record, so there is no open clock-in left: the button
  // answers with a message and the list stays on top.
  await topRoute(page).getByTestId('absen-keluar').click();
  await expect(page.getByText('Anda belum absen masuk')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsensiList');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-list-pulang-phone.png' });
});
