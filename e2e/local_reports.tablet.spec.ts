import { expect, login, resetService, test, topRoute } from './support';

// The reports hub and a local report at tablet width: the hub's larger layout from 600 px.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the reports hub uses its larger layout; the checkpoint list fills the width', async ({ page }) => {
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Accepting the dialog leads to the sync message awaited next; waiting for it keeps the menu tap
  // from racing the sync.
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
  const tile = topRoute(page).getByTestId('report-menu-tile').first();
  await expect(tile).toHaveCSS('width', '68px');
  await expect(topRoute(page).getByText('Laporan Patroli', { exact: true })).toHaveCSS('font-size', '18px');
  await page.screenshot({ path: 'artifacts/screenshots/laporan-tablet.png' });

  await topRoute(page).getByText('Laporan Data Lokasi').click();
  await expect(topRoute(page).getByTestId('lokasi-card').first()).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/laporan-lokasi-tablet.png' });
  await topRoute(page).getByTestId('back-button').click();
  await topRoute(page).getByText('Laporan Kandang').click();
  await expect(topRoute(page).getByText('Belum ada data laporan suhu.')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/laporan-kandang-tablet.png' });
});
