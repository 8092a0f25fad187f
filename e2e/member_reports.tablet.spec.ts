import type { Page } from '@playwright/test';
import { expect, login, resetService, test, topRoute } from './support';

// On a tablet: the member reports of shipments, attendance and incidents, each list with a detail, and the guard's
// own attendance history.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Logs in by hand and declines the dialog that follows. The dialog must be gone before the menu is
 * tapped, or it could still take the click.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-cancel').click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
}

/**
 * Goes back exactly one page and waits for the route the caller names, so calls can be chained
 * without racing the change of page.
 */
async function back(page: Page, route: string): Promise<void> {
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

test('shipment, attendance and incident reports with their details, and the attendance history', async ({ page }) => {
  await openHub(page);
  await topRoute(page).getByText('Laporan Kerja Anggota').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/anggota');
  await page.screenshot({ path: 'artifacts/screenshots/laporan-anggota-tablet.png' });

  // Shipments: the first row has two photos and two box lines.
  await topRoute(page).getByText('Laporan Pengiriman DOC').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'DocPage');
  const doc = topRoute(page).getByTestId('doc-card').first();
  // The line shows boxes times contents per box: 10 × 100 = 1000.
  await expect(doc).toContainText('Box Besar • 10 box × 100 = 1000 ekor');
  await expect(doc.getByTestId('doc-strip-photo')).toHaveCount(2);
  await page.screenshot({ path: 'artifacts/screenshots/doc-page-tablet.png' });
  await doc.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'DocDetail');
  // The pager has to offer as many photos as the card's strip showed, which is two here as well.
  await expect(topRoute(page).getByTestId('photo-pager').getByTestId('detail-photo')).toHaveCount(2);
  await expect(topRoute(page).getByTestId('doc-detail-boxes')).toBeVisible();
  // A short pause lets the page come to rest before it is captured.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'artifacts/screenshots/doc-detail-tablet.png' });
  await back(page, 'DocPage');
  await back(page, '/laporan/anggota');

  // Attendance: a clocked-out record with both photos; the status filter sends "2".
  await topRoute(page).getByText('Laporan Absensi Anggota').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsenLaporan');
  const absen = topRoute(page).getByTestId('absen-card').first();
  await expect(absen).toContainText('Status');
  await page.screenshot({ path: 'artifacts/screenshots/absen-laporan-tablet.png' });
  await absen.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsenDetail');
  // Only the clock-out location is checked in the detail; its text must include a latitude.
  await expect(topRoute(page).getByTestId('absen-lokasi-pulang')).toContainText('Latitude');
  await page.screenshot({ path: 'artifacts/screenshots/absen-detail-tablet.png' });
  await back(page, 'AbsenLaporan');
  await back(page, '/laporan/anggota');

  // Incidents: the long report is cut to 25 words on its card and shown whole on its page.
  await topRoute(page).getByText('Laporan Kejadian').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SituasiPage');
  const situasi = topRoute(page).getByTestId('situasi-card').first();
  // The dots show that the card holds a shortened text, which makes the check on the detail page
  // below meaningful.
  await expect(situasi).toContainText('...');
  await page.screenshot({ path: 'artifacts/screenshots/situasi-page-tablet.png' });
  await situasi.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SituasiDetail');
  // These are words from the end of the report. Finding them proves that the text is not cut,
  // which a check on its opening words would not.
  await expect(topRoute(page).getByTestId('situasi-laporan')).toContainText('segera diperbaiki besok pagi.');
  await expect(topRoute(page).getByTestId('detail-photo').locator('img')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/situasi-detail-tablet.png' });
  await back(page, 'SituasiPage');
  await back(page, '/laporan/anggota');
  // One step more than the earlier sections take, since the attendance history is opened from the
  // hub and not from the member menu.
  await back(page, '/laporan');

  // The guard's own attendance history.
  await topRoute(page).getByText('Laporan Absensi', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/absensi');
  // The exact match above is needed because "Laporan Absensi" is also the start of "Laporan
  // Absensi Anggota", a different report.
  await expect(topRoute(page).getByTestId('absensi-card').first()).toContainText('Budi Santoso');
  await expect(topRoute(page).getByTestId('absensi-card').first()).toContainText('Foto Absensi');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-history-tablet.png' });
});
