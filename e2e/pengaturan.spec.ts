/*
 * Four browser tests drive the settings and contact screens as a user would, then check what left
 * the app: the exact request bodies the service logged or, for a contact, the link handed to the
 * launcher. Each starts from a reset service and the dashboard, and three go on through a shared
 * helper that opens the settings menu. The request log is read without retrying, so a visible bar
 * or error is awaited first as the sign that the action has finished.
 */
import type { Page } from '@playwright/test';
import { findChromium } from './chromium_path';
import { fakeCameraArgs, qrY4m } from './fake_camera';
import { expect, openDashboard, resetService, serviceRequests, test, topRoute } from './support';

// The squad leader's settings in Chromium. The fake camera shows the code of "Kandang A" (SUS-CP-002) and the
// browser stands a few metres from where the seed puts it.
const CHECKPOINT = { code: 'SUS-CP-002', name: 'Kandang A' };
/**
 * Differs from the position the list first shows for this checkpoint (-6.9152, 107.6105), so
 * seeing these digits there later proves that the device's position was stored.
 */
const HERE = { latitude: -6.91535, longitude: 107.61062 };

test.use({
  launchOptions: { executablePath: findChromium()!, args: ['--disable-gpu', ...fakeCameraArgs(qrY4m(CHECKPOINT.code))] },
  permissions: ['geolocation', 'camera'],
  geolocation: { ...HERE, accuracy: 5 },
});

// The tests compare all requests to a path with an exact array and expect seeded names, so nothing
// an earlier test sent or renamed may remain.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Resolves only once the menu is the top route and its four items are drawn, so callers can click
 * an item at once.
 */
async function openSettings(page: Page): Promise<void> {
  await openDashboard(page);
  await page.locator('[data-testid="menu-item"][data-label="Pengaturan"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan');
  await expect(topRoute(page).getByTestId('pengaturan-item')).toHaveCount(4);
}

test('a checkpoint set by its code: the name dialog, the green bar, back on the list with the new name and position', async ({ page }) => {
  await openSettings(page);
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-menu-phone.png' });
  // The text filter matches a substring in any letter case, so several items could match; first()
  // keeps the click from failing on more than one.
  await topRoute(page).getByTestId('pengaturan-item').filter({ hasText: 'Lokasi' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan/lokasi');
  // A locator is looked up again at each use, so this one also reads the list redrawn after the
  // update.
  const rows = topRoute(page).getByTestId('lokasi-row');
  await expect(rows).toHaveCount(4);
  // Indexes start at 0: this is the second row, the one whose code the fake camera shows.
  await expect(rows.nth(1)).toContainText('QR: SUS-CP-002');
  await expect(rows.nth(1)).toContainText('Lat: -6.9152, Long: 107.6105');
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-lokasi-phone.png' });

  await rows.nth(1).click();
  const dialog = page.getByTestId('kit-dialog');
  // The tap only opens the scanner; the dialog follows when the code has been read, hence the
  // longer wait for the camera and decoder.
  await expect(dialog).toContainText('Nama Lokasi', { timeout: 15_000 });
  await expect(dialog).toContainText(`Lat: ${HERE.latitude}`);
  await expect(page.getByTestId('scan-lokasi-again')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-scan-dialog-phone.png' });
  const name = page.getByTestId('lokasi-name').locator('input');
  await expect(name).toHaveValue(CHECKPOINT.name);
  // The surrounding spaces must be gone from the request body below. The row's text check cannot
  // show that, because it ignores extra whitespace.
  await name.fill('  Kandang A Timur ');
  await page.getByTestId('lokasi-name-save').click();
  await expect(page.getByTestId('kit-bar').filter({ hasText: 'Lokasi berhasil diperbarui' })).toBeVisible();
  await expect(dialog).toBeHidden();
  // The screen's own bar takes the place of the controller's message.
  await expect(page.getByTestId('kit-snackbar').filter({ hasText: 'Update data berhasil' })).toBeHidden();
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-scan-saved-phone.png' });

  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan/lokasi');
  // The renamed checkpoint must keep its place as second row.
  await expect(rows.nth(1)).toContainText('Kandang A Timur');
  await expect(rows.nth(1)).toContainText(`Lat: ${HERE.latitude}, Long: ${HERE.longitude}`);
  // Comparing the whole array also proves that one save sent one update. Types count too: the id
  // is a number, the coordinates are strings.
  const sent = (await serviceRequests(page.request)).filter((r) => r.path === '/update_location_coordinates');
  expect(sent.map((r) => r.body)).toEqual([
    { id: 2, comid: '12', qrcode: CHECKPOINT.code, lat: String(HERE.latitude), lng: String(HERE.longitude), nama_lokasi: 'Kandang A Timur' },
  ]);
  // The list was fetched when it opened and again after the update.
  const fetches = (await serviceRequests(page.request)).filter((r) => r.path === '/get_data_location');
  // A lower bound, so a further refresh of the list does not fail the test.
  expect(fetches.length).toBeGreaterThanOrEqual(2);
});

test('Ubah Password: a wrong confirmation is shown under its field and nothing goes; then the good one', async ({ page }) => {
  await openSettings(page);
  await topRoute(page).getByTestId('pengaturan-item').filter({ hasText: 'Ubah Password' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan/password');
  // Builds the test id from the field's name: 'oldPassword' gives "password-oldPassword", and the
  // input is looked up inside that element.
  const field = (f: string) => page.getByTestId(`password-${f}`).locator('input');
  await field('oldPassword').fill('rahasia123');
  await field('newPassword').fill('rahasiaBaru1');
  await field('confirmPassword').fill('rahasiaBaru2');
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('password-confirmPassword-error')).toHaveText('Password tidak sama');
  await expect(page.getByTestId('password-newPassword-error')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-password-invalid-phone.png' });
  // The error is already on screen here, so the save has been handled and an empty list means the
  // form held it back.
  expect((await serviceRequests(page.request)).filter((r) => r.path === '/ubah_password_satpam')).toEqual([]);

  // Only the confirmation is typed again; the other two fields must have kept their values through
  // the refused save.
  await field('confirmPassword').fill('rahasiaBaru1');
  // The eye switches the input from hidden to plain text. The locator goes by the wrapper's test
  // id, so it still finds the input afterwards.
  await page.getByTestId('password-confirmPassword-eye').click();
  await expect(field('confirmPassword')).toHaveAttribute('type', 'text');
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('kit-bar').filter({ hasText: 'Sukses Ubah Password' })).toBeVisible();
  await expect(page.getByTestId('password-confirmPassword-error')).toHaveCount(0);
  const sent = (await serviceRequests(page.request)).filter((r) => r.path === '/ubah_password_satpam');
  // The log shows passwords as asterisks, so this checks the field names, the numeric id and the
  // single request, not which passwords were sent.
  expect(sent.map((r) => r.body)).toEqual([
    { satpam_id: 101, old_password: '********', new_password: '********', new_password_confirmation: '********' },
  ]);
});

test('Kontak Darurat: the contacts, and a tap opens the chat with the number normalised', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('emergency-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/darurat');
  const rows = topRoute(page).getByTestId('kontak-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Polsek Lembang');
  await expect(rows.first()).toContainText('WA : 0812-2000-1101');
  await page.screenshot({ path: 'artifacts/screenshots/darurat-phone.png' });
  await rows.nth(1).click();
  // The launcher's list of opened links is polled because the click can return before the link is
  // recorded. The number must arrive as digits only, starting with 62, with an empty text.
  await expect
    .poll(() => page.evaluate(() => window.__vorn!.launcher.opened))
    .toEqual(['whatsapp://send?phone=6281320001102&text=']);
});

test('Profil: the service\'s profile, a changed name saved and loaded again', async ({ page }) => {
  await openSettings(page);
  await topRoute(page).getByTestId('pengaturan-item').filter({ hasText: 'Profil' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pengaturan/profile');
  const name = page.getByTestId('profile-name').locator('input');
  // Waiting for the loaded name first keeps a late answer from overwriting what is typed below.
  await expect(name).toHaveValue('Budi Santoso');
  await expect(page.getByTestId('profile-badge').locator('input')).toHaveValue('SUS-001');
  await expect(page.getByText('Vorn Versi 1.1.4')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/pengaturan-profil-phone.png' });
  await name.fill('Budi Santoso S.');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('kit-bar').filter({ hasText: 'Profil berhasil diperbarui' })).toBeVisible();
  await expect(name).toHaveValue('Budi Santoso S.');
  const saved = (await serviceRequests(page.request)).filter((r) => r.path === '/update_satpam_profile');
  // The untouched WhatsApp number goes along with the new name, and the id is a string here,
  // unlike in the password request.
  expect(saved.map((r) => r.body)).toEqual([{ satpam_id: '101', name: 'Budi Santoso S.', whatsapp: '08123456789' }]);
});
