import type { Page } from '@playwright/test';
import { DEMO, expect, openDashboard, resetService, serviceRequests, test, topRoute } from './support';

// A squad leader's member reports, from the dashboard through the reports hub, against the stand-in service.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Ends with the tap and does not wait for a route, because the outcome depends on who is logged
 * in: a squad leader reaches the member menu, another guard stays on the hub.
 */
async function openReports(page: Page, wa: string, password: string): Promise<void> {
  await openDashboard(page, wa, password);
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
  await topRoute(page).getByText('Laporan Kerja Anggota').click();
}

const cards = (page: Page) => topRoute(page).getByTestId('patroli-card');

/**
 * Asking for the full scroll height goes past the last possible position, and the browser stops at
 * the end of the list.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topRoute(page).getByTestId('report-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('patrol report: three pages by scrolling, a guard filter, a detail and its photo', async ({ page, request }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await openReports(page, DEMO.wa, DEMO.password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/anggota');
  await expect(topRoute(page).getByTestId('report-menu-item')).toHaveCount(7);
  await page.screenshot({ path: 'artifacts/screenshots/laporan-anggota-phone.png' });
  await topRoute(page).getByText('Laporan Patroli Anggota').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliAnggota');
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/patroli-anggota-phone.png' });

  // 55 points: pages of 20, 20 and 15. The list keeps only the rows near the window mounted.
  const list = topRoute(page).getByTestId('report-list');
  // Each pass reaches the end and gives the next page time to arrive. The spinner's presence means
  // more is to come; the cap of six passes keeps a list that never finishes from looping forever,
  // and the check after the loop then fails.
  for (let i = 0; i < 6 && (await topRoute(page).getByTestId('report-more-spinner').count()) > 0; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(300);
  }
  await expect(topRoute(page).getByTestId('report-more-spinner')).toHaveCount(0);
  // Rows below are measured as they come into view, so the end moves a little on the way down.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(cards(page).last()).toContainText('17 Juni 2025', { timeout: 500 });
  }).toPass();
  await expect(cards(page).last()).toContainText('Pos Gerbang Utama - Budi Santoso');
  await page.screenshot({ path: 'artifacts/screenshots/patroli-anggota-end-phone.png' });
  // All 55 points are loaded by now, so fewer than 30 cards in the page proves that rows outside
  // the window are not kept mounted.
  expect(await cards(page).count()).toBeLessThan(30);
  // Exactly one request per page, in order: a repeated or skipped page would change this list.
  const pages = (await serviceRequests(request)).filter((r) => r.path === '/laporan_anggota_patroli').map((r) => r.body.page);
  expect(pages).toEqual([1, 2, 3]);
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  // Filter by a guard: only "satpam_id" goes out, and every card is that guard's.
  await topRoute(page).getByTestId('report-filter').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByText('Filter Patroli')).toBeVisible();
  await sheet.getByTestId('filter-satpam').click();
  await page.getByRole('radio', { name: 'Agus Prasetyo' }).click();
  await page.screenshot({ path: 'artifacts/screenshots/patroli-filter-phone.png' });
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
  await expect(cards(page).first()).toContainText('Agus Prasetyo');
  const last = (await serviceRequests(request)).filter((r) => r.path === '/laporan_anggota_patroli').at(-1);
  // The whole body is compared, so a date field sent although none was chosen would fail here. The
  // page starts again at 1 under the new filter.
  expect(last?.body).toEqual({ comid: 12, page: 1, limit: 20, satpam_id: 102 });

  // A detail and its photo in the viewer; back on the list, the list is where it was.
  await list.evaluate((el) => el.scrollTo({ top: 700 }));
  await page.waitForTimeout(200);
  // The position is read back rather than assumed to be 700, and this value is what the list must
  // return to later.
  const place = await list.evaluate((el) => el.scrollTop);
  expect(place).toBeGreaterThan(600);
  // A click at a fixed point opens whichever card lies there. A click through a locator could
  // first scroll its card into view and so spoil the position just noted.
  await page.mouse.click(200, 500);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliAnggotaDetail');
  const detail = topRoute(page);
  await expect(detail.getByText('Detail Patroli')).toBeVisible();
  await expect(detail.getByTestId('schedule-line')).toHaveText(['06:00 - 08:00', '12:00 - 14:00', '18:00 - 20:00']);
  await expect(detail.getByTestId('detail-photo').locator('img')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/patroli-detail-phone.png' });
  await detail.getByTestId('detail-photo').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliFotoPreview');
  const picture = topRoute(page).getByTestId('foto-preview-picture');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  await page.waitForTimeout(600); // the picture's flight into the viewer
  await page.screenshot({ path: 'artifacts/screenshots/patroli-foto-phone.png' });
  // Zooming in stops at 5x.
  await page.mouse.move(206, 450);
  // Twelve wheel turns ask for more zoom than is allowed, so the scale must rest at exactly the
  // limit.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
  await expect(picture).toHaveAttribute('data-scale', '5.00');
  await topRoute(page).getByTestId('foto-preview-close').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliAnggotaDetail');
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliAnggota');
  await expect(cards(page).first()).toContainText('Agus Prasetyo');
  // Polled because the list may get its position back a moment after the route has changed.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(place);

  // The sheet opens again with the guard still chosen and no dates; a start date of today finds nothing.
  await topRoute(page).getByTestId('report-filter').click();
  // The sheet remembers the applied filter, so the request made below carries the guard as well as
  // the date.
  await expect(sheet.getByTestId('filter-satpam')).toContainText('Agus Prasetyo');
  await expect(sheet.getByTestId('filter-start')).toHaveText('Tanggal Mulai');
  await expect(sheet.getByTestId('filter-end')).toHaveText('Tanggal Akhir');
  await sheet.getByTestId('filter-start').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Confirming without picking a day accepts the one the picker opened on, which the request below
  // shows to be today.
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toBeHidden();
  // Worked out inside the page so that it uses the browser's own clock and time zone. The local
  // getters matter, as a UTC date can differ by a day; months count from 0, hence the added 1, and
  // padding turns 7 June 2025 into 2025-06-07.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(sheet.getByTestId('filter-start')).not.toHaveText('Tanggal Mulai');
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
  await expect(topRoute(page).getByText('Data patroli tidak ditemukan')).toBeVisible();
  await expect(topRoute(page).getByText('Coba ubah filter atau rentang tanggal')).toBeVisible();
  const dated = (await serviceRequests(request)).filter((r) => r.path === '/laporan_anggota_patroli').at(-1);
  // The start date joins the guard, and no end date is sent because that field was left untouched.
  expect(dated?.body).toEqual({ comid: 12, page: 1, limit: 20, start_date: today, satpam_id: 102 });
  await page.screenshot({ path: 'artifacts/screenshots/patroli-empty-phone.png' });
  expect(pageErrors).toEqual([]);
});

test('a guard who is no squad leader is told the member reports are for squad leaders', async ({ page }) => {
  await openReports(page, '081234500002', 'satpam102');
  // The refusal appears as a message over the hub, and the route check after it confirms that no
  // page was opened.
  await expect(page.getByTestId('kit-bar')).toContainText('Halaman ini khusus untuk Danru (Komandan Regu)');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
});
