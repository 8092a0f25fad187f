/*
 * One long test walks through the settings screens in a single session, saving a screenshot of
 * each and checking the attendance post's request and the checkpoint list's fetches on the way.
 * The steps depend on each other: every part starts from the screen the previous one returned to,
 * and the fetch count covers everything since the reset.
 */
import { expect, openDashboard, resetService, serviceRequests, test, topRoute } from './support';

// The settings screens in the larger layout, and the squad leader's "Pos Absen" from the menu.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.9149, longitude: 107.6101, accuracy: 5 } });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('Pos Absen after its confirmation; the checkpoint list, fetched again when it closes; contacts and profile', async ({ page }) => {
  await openDashboard(page);
  await page.locator('[data-testid="menu-item"][data-label="Pengaturan"]').click();
  const items = topRoute(page).getByTestId('pengaturan-item');
  await expect(items).toHaveCount(4);

  await items.filter({ hasText: 'Pos Absen' }).click();
  const confirm = page.getByTestId('kit-confirm');
  await expect(confirm).toContainText('Apakah anda ingin mengatur agar posisi Absensi berada di titik ini?');
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-pos-absen-tablet.png' });
  // The button is looked up inside the confirmation, so a similar label elsewhere on the page
  // cannot be hit.
  await confirm.getByRole('button', { name: 'YA' }).click();
  await expect(page.getByTestId('kit-bar').filter({ hasText: 'Lokasi pos absen berhasil diperbarui' })).toContainText('Barhasil');
  // Read after the success bar, when the request has been answered. The body carries the browser's
  // position unchanged, as numbers.
  const posts = (await serviceRequests(page.request)).filter((r) => r.path === '/update_pos_absen_satpam');
  expect(posts.map((r) => r.body)).toEqual([{ comid: '12', latitude: -6.9149, longitude: 107.6101 }]);
  // The dialog must be gone before the menu is photographed and clicked again.
  await expect(confirm).toBeHidden();
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-menu-tablet.png' });

  await items.filter({ hasText: 'Lokasi' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan/lokasi');
  await expect(topRoute(page).getByTestId('lokasi-row')).toHaveCount(4);
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-lokasi-tablet.png' });
  // Leaves through the browser's history instead of the screen's back button, and must land on the
  // menu all the same.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan');
  // One fetch on opening and one on closing make 2. Polling is needed because the second starts
  // only as the list closes.
  await expect
    .poll(async () => (await serviceRequests(page.request)).filter((r) => r.path === '/get_data_location').length)
    .toBe(2);

  await items.filter({ hasText: 'Profil' }).click();
  await expect(page.getByTestId('profile-name').locator('input')).toHaveValue('Budi Santoso');
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-profil-tablet.png' });
  await topRoute(page).getByTestId('back-button').click();
  await items.filter({ hasText: 'Ubah Password' }).click();
  // Saved with nothing typed, so the old password's field must report that it is empty.
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('password-oldPassword-error')).toHaveText('Tidak boleh kosong');
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-password-tablet.png' });
  // Two steps back: from the password form to the menu, then to the dashboard, which holds the
  // emergency button.
  await topRoute(page).getByTestId('back-button').click();
  await topRoute(page).getByTestId('back-button').click();
  await page.getByTestId('emergency-button').click();
  await expect(topRoute(page).getByTestId('kontak-row')).toHaveCount(4);
  await page.screenshot({ path: 'artifacts/screenshots/darurat-tablet.png' });
});
