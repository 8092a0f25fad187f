import { expect, test, type Page } from '@playwright/test';
import { DEMO, login, resetService, serviceRequests, topRoute } from './support';

// The guest log at the gate against the stand-in service, reached from the dashboard's menu item "Tamu".
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, DEMO.wa, DEMO.password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
  await page.getByText('Tamu', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu');
}

const rows = (page: Page) => topRoute(page).getByTestId('tamu-row');

test('the guest list searches as typed; a guest on site is checked out from the detail and the list reloads', async ({ page, request }) => {
  await openMenu(page);
  await expect(topRoute(page).getByText('Menu Tamu')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-menu-phone.png' });

  await topRoute(page).getByText('Daftar Tamu Datang').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/tamu');
  await expect(rows(page)).toHaveCount(7);
  await expect(topRoute(page).getByTestId('tamu-total')).toHaveText('7 Orang');
  await page.screenshot({ path: 'artifacts/screenshots/tamu-list-phone.png' });

  const search = topRoute(page).getByTestId('tamu-search').locator('input');
  await search.fill('ANDI');
  await expect(rows(page)).toHaveCount(2);
  await expect(topRoute(page).getByTestId('tamu-total')).toHaveText('7 Orang');
  await search.fill('tidak ada');
  await expect(topRoute(page).getByTestId('tamu-empty')).toContainText('Tamu tidak ditemukan');
  await page.screenshot({ path: 'artifacts/screenshots/tamu-list-empty-phone.png' });
  await topRoute(page).getByTestId('tamu-search-clear').click();
  await expect(rows(page)).toHaveCount(7);

  // Andi Wijaya is on site: the detail offers the check-out.
  await rows(page).filter({ hasText: 'Andi Wijaya' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu/detail');
  const detail = topRoute(page);
  await expect(detail.getByTestId('tamu-detail-status')).toHaveText('Masih di lokasi');
  await expect(detail.getByTestId('tamu-info-Waktu Masuk')).toContainText('10-03-2025 08:15');
  await expect(detail.getByTestId('tamu-info-Waktu Pulang')).toContainText('Belum pulang');
  await expect(detail.getByTestId('tamu-detail-photo')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-detail-phone.png' });

  const listLoads = (await serviceRequests(request)).filter((r) => r.path === '/get_list_tamu').length;
  await detail.getByTestId('tamu-checkout').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/tamu');
  const sent = await serviceRequests(request);
  expect(sent.find((r) => r.path === '/update_status_tamu')?.body).toEqual({ id: 1, satpam_id: 101 });
  await expect.poll(async () => (await serviceRequests(request)).filter((r) => r.path === '/get_list_tamu').length).toBe(listLoads + 1);
  await expect(rows(page).filter({ hasText: 'Andi Wijaya' }).getByTestId('tamu-badge')).toHaveText('Pulang');

  await rows(page).filter({ hasText: 'Andi Wijaya' }).click();
  await expect(topRoute(page).getByTestId('tamu-left')).toHaveText('Tamu sudah pulang');
  await expect(topRoute(page).getByTestId('tamu-checkout')).toHaveCount(0);
});
