/*
 * Walks the guest screens in one pass at tablet size, taking a picture of each: menu, scan, list,
 * detail and form. The steps depend on each other, since each tap on the back button must land on
 * the screen where the next step begins. The file name matters, because the tablet project picks
 * its tests by the ".tablet.spec.ts" ending.
 */
import { expect, openDashboard, resetService, test, topRoute } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('on a tablet the guest screens use the larger layout', async ({ page }) => {
  await openDashboard(page);
  await page.getByText('Tamu', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu');
  // The login message has gone before the pictures are taken.
  await expect(page.getByText('Login sukses!')).toBeHidden({ timeout: 10_000 });
  await page.screenshot({ path: 'artifacts/screenshots/tamu-menu-tablet.png' });

  // This browser has no camera: the scan screen says so around its aiming frame.
  await topRoute(page).getByText('Scan QR Tamu').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TamuScan');
  await expect(topRoute(page).getByTestId('tamu-scan-camera')).toBeVisible();
  await expect(topRoute(page).getByText('Kamera tidak dapat dibuka')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'artifacts/screenshots/tamu-scan-tablet.png' });
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu');

  await topRoute(page).getByText('Daftar Tamu Datang').click();
  const rows = topRoute(page).getByTestId('tamu-row');
  await expect(rows).toHaveCount(7);
  const avatar = await rows.first().getByTestId('tamu-avatar').boundingBox();
  // An avatar that is not visible has no box, so the width would be undefined and the check fails
  // instead of passing silently.
  expect(avatar?.width).toBeGreaterThanOrEqual(56);
  await page.screenshot({ path: 'artifacts/screenshots/tamu-list-tablet.png' });

  await rows.filter({ hasText: 'Bambang Sutrisno' }).click();
  await expect(topRoute(page).getByTestId('tamu-left')).toHaveText('Tamu sudah pulang');
  // This guest has already left, so a leaving time stands where a guest on site shows "Belum
  // pulang".
  await expect(topRoute(page).getByTestId('tamu-info-Waktu Pulang')).toContainText('09-03-2025 15:40');
  await page.screenshot({ path: 'artifacts/screenshots/tamu-detail-tablet.png' });

  await topRoute(page).getByTestId('back-button').click();
  // Taps the list's own add button, a second way into the form beside the menu entry.
  await topRoute(page).getByTestId('tamu-add').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tambah/tamu');
  await expect(topRoute(page).getByText('Registrasi Tamu')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-form-tablet.png' });
});
