import type { Page } from '@playwright/test';
import { DEMO, expect, login, resetService, test, topRoute } from './support';

// Screens other than splash, login and the dashboard arrive when first opened: a route (the notification list)
// and a pushed screen (its detail), on a slow network, and a route whose code cannot be fetched.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function toDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, DEMO.wa, DEMO.password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
}

test('on a slow network a lazily loaded route and a pushed screen show once their code is there', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The list's and the detail's code come late whoever asks for them (the screen or the background fetching).
  await page.route(/\/assets\/notif[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await toDashboard(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 600, downloadThroughput: 40 * 1024, uploadThroughput: 40 * 1024 });

  await page.getByTestId('bell').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notifikasi');
  await page.screenshot({ path: 'artifacts/screenshots/lazy-pending-phone.png' });
  const cards = topRoute(page).getByTestId('notif-card');
  await expect(cards).toHaveCount(3, { timeout: 20_000 });
  await expect(topRoute(page).getByText('Notifikasi', { exact: true })).toBeVisible();

  await cards.nth(0).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotifDetail', { timeout: 20_000 });
  await expect(topRoute(page).getByRole('heading', { name: 'Apel pagi dimajukan' })).toBeVisible({ timeout: 20_000 });
  await expect(topRoute(page)).not.toHaveAttribute('data-loading', 'true');
  await page.screenshot({ path: 'artifacts/screenshots/lazy-notif-detail-phone.png' });
  expect(errors).toEqual([]);
});

test('a route whose code cannot be fetched leaves the dashboard up and says so', async ({ page }) => {
  // Before the background fetching can bring it: every request for the notification list's code fails.
  await page.route(/\/assets\/notif-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await toDashboard(page);
  await page.getByTestId('bell').click();
  await expect(page.getByText('Halaman tidak dapat dibuka. Periksa koneksi internet lalu coba lagi.')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(topRoute(page).getByTestId('bell')).toBeVisible();
});

test('a report screen whose code failed to arrive opens once the network is back, without a reload', async ({ page }) => {
  // The screen's own file and one it shares with the other report screens fail while "offline": for the
  // background fetching from the start, and for the tap.
  const lost = /\/assets\/(kejadian_report|\w*report_widgets)-[^/]*\.js$/;
  const failed: string[] = [];
  await page.route(lost, (route) => {
    failed.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await toDashboard(page);
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
  await topRoute(page).getByText('Laporan Kejadian').click();
  await expect(page.getByText('Halaman tidak dapat dibuka. Periksa koneksi internet lalu coba lagi.')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
  await page.screenshot({ path: 'artifacts/screenshots/lazy-offline-report-phone.png' });
  expect(failed.some((p) => p.includes('report_widgets-')), 'the shared file was asked for and failed').toBe(true);

  await page.unroute(lost);
  await topRoute(page).getByText('Laporan Kejadian').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/kejadian');
  await expect(topRoute(page).getByText('Belum ada data kejadian')).toBeVisible();
});
