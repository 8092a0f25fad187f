/*
 * Drives the guest log through three paths: searching the list and checking a guest out,
 * registering a guest with a photo, and checking one in by a scanned code. Every path is judged
 * twice, by what the top screen shows and by what the service recorded, read back through
 * serviceRequests. The expected counts and ids, such as seven guests in the list, hold only on
 * fresh seed data, so the service is reset before each test. openMenu is the shared way in, and
 * rows looks only inside the route on top, so it follows the navigation.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium } from './chromium_path';
import { fakeCameraArgs, qrY4m } from './fake_camera';
import { coverWhileScrolling, expect, openDashboard, resetService, serviceRequests, test, topRoute } from './support';

// Siti Rahmawati of the seed: registered ahead, not arrived yet (status 1).
const SITI_QR = '9a4e8c21-7b6f-4d02-a8c3-5e1f2b9d4c02';
/**
 * Resolved from this module's own URL, so the photo is found whatever directory the run starts in.
 */
const ID_PHOTO = fileURLToPath(new URL('../service/storage/tamu/andi_wijaya.png', import.meta.url));

// The guest log at the gate against the stand-in service, reached from the dashboard's menu item "Tamu". The
// fake camera shows Siti's guest code for the whole file.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: ['--disable-gpu', ...fakeCameraArgs(qrY4m(SITI_QR))] } });
test.beforeEach(async ({ request }) => {
  // The tests check out guest 1, add an eighth guest and check in guest 2; without the reset,
  // those changes could upset the counts the next test expects.
  await resetService(request);
});

/**
 * The exact match keeps longer labels containing "Tamu" from being tapped. Waiting for the route
 * means callers start on the guest menu and not on a dashboard still in transition.
 */
async function openMenu(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByText('Tamu', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu');
}

/**
 * A locator is looked up again at each use, so one call site can serve the list before and after
 * it reloads.
 */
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
  // Two rows match "ANDI", yet the total stays at 7: it counts the whole list, not the search
  // result.
  await expect(topRoute(page).getByTestId('tamu-total')).toHaveText('7 Orang');
  await search.fill('tidak ada');
  await expect(topRoute(page).getByTestId('tamu-empty')).toContainText('Tamu tidak ditemukan');
  await page.screenshot({ path: 'artifacts/screenshots/tamu-list-empty-phone.png' });
  await topRoute(page).getByTestId('tamu-search-clear').click();
  await expect(rows(page)).toHaveCount(7);

  // Andi Wijaya is on site: the detail offers the check-out.
  await rows(page).filter({ hasText: 'Andi Wijaya' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu/detail');
  // This names whatever route is on top at the time of use, not this one page. After the check-out
  // it would mean the list, so it is used only up to that tap.
  const detail = topRoute(page);
  await expect(detail.getByTestId('tamu-detail-status')).toHaveText('Masih di lokasi');
  await expect(detail.getByTestId('tamu-info-Waktu Masuk')).toContainText('10-03-2025 08:15');
  await expect(detail.getByTestId('tamu-info-Waktu Pulang')).toContainText('Belum pulang');
  await expect(detail.getByTestId('tamu-detail-photo')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-detail-phone.png' });

  // Counted before the tap, so the later check is relative: if the list was loaded once so far,
  // the check-out must bring it to exactly 2, however many loads came before.
  const listLoads = (await serviceRequests(request)).filter((r) => r.path === '/get_list_tamu').length;
  await detail.getByTestId('tamu-checkout').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/tamu');
  const sent = await serviceRequests(request);
  // The ids are numbers in this body, unlike the form upload in the next test, where every value
  // arrives as text.
  expect(sent.find((r) => r.path === '/update_status_tamu')?.body).toEqual({ id: 1, satpam_id: 101 });
  // Polled because the route can change before the reload's request has reached the service.
  await expect.poll(async () => (await serviceRequests(request)).filter((r) => r.path === '/get_list_tamu').length).toBe(listLoads + 1);
  await expect(rows(page).filter({ hasText: 'Andi Wijaya' }).getByTestId('tamu-badge')).toHaveText('Pulang');

  await rows(page).filter({ hasText: 'Andi Wijaya' }).click();
  await expect(topRoute(page).getByTestId('tamu-left')).toHaveText('Tamu sudah pulang');
  // Zero is also true of a page that has not rendered yet, so the "sudah pulang" text is awaited
  // first.
  await expect(topRoute(page).getByTestId('tamu-checkout')).toHaveCount(0);
});

test('a new guest is registered with an identity photo; the form gives way to the guest list', async ({ page, request }) => {
  await openMenu(page);
  await topRoute(page).getByText('Tambah Data Tamu').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tambah/tamu');
  const form = topRoute(page);

  // Nothing filled: every field says what it needs, and nothing is sent.
  await form.getByTestId('tamu-save').click();
  await expect(form.getByTestId('tamu-error-namaTamu')).toHaveText('Nama tamu wajib diisi');
  await expect(form.getByTestId('tamu-error-note')).toHaveText('Catatan wajib diisi');
  await expect(page.getByText('Masih ada data yang belum lengkap')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-form-invalid-phone.png' });

  // The odd letter case is deliberate: the form must send "Budi Santoso" for "budi SANTOSO", as
  // the request body shows further down.
  await form.getByTestId('tamu-field-namaTamu').locator('input').fill('budi SANTOSO');
  await form.getByTestId('tamu-field-jumlahTamu').locator('input').fill('2');
  await form.getByTestId('tamu-field-tujuan').locator('input').fill('rapat vendor pakan');
  await form.getByTestId('tamu-field-whatsapp').locator('input').fill('0812 3456 7890');
  await form.getByTestId('tamu-field-note').locator('textarea').fill('bawa dokumen');
  // The pattern covers the error of any field, and it must match nothing before save is tapped
  // again: typing alone clears the messages.
  await expect(form.getByTestId(/^tamu-error-/)).toHaveCount(0);
  // The field keeps what was typed; the controller keeps the title-cased text.
  await expect(form.getByTestId('tamu-field-namaTamu').locator('input')).toHaveValue('budi SANTOSO');

  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('tamu-photo-take').click();
  await (await chooser).setFiles(ID_PHOTO);
  await expect(form.getByTestId('tamu-photo-image')).toBeVisible();
  await expect(form.getByTestId('tamu-photo-take')).toHaveText(/Ambil Ulang Foto/);
  await page.screenshot({ path: 'artifacts/screenshots/tamu-form-phone.png' });
  // Wherever the form is scrolled to, "Laporan" lies over neither the photo button nor the save button.
  const sweep = await coverWhileScrolling(page, 'tamu-form-report-fab', ['tamu-photo-take', 'tamu-save']);
  // Guards the next line against passing for nothing: a form that hardly scrolled would also
  // report no covered button.
  expect(sweep.scrolls).toBeGreaterThan(100);
  expect(sweep.covered).toEqual([]);

  await form.getByTestId('tamu-save').click();
  // Checked straight after the tap, while the save is under way; soon the list takes the form's
  // place.
  await expect(form.getByTestId('tamu-save')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('Sukses Tambah Data Tamu')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/tamu');
  // find returns the first match, so a request wrongly sent from the empty form would turn up here
  // and fail the comparison below.
  const sent = (await serviceRequests(request)).find((r) => r.path === '/tambah_data_tamu');
  expect(sent?.multipart).toBe(true);
  // Comparing entries instead of the object fixes the order of the fields as well as their values.
  expect(Object.entries(sent?.body ?? {})).toEqual([
    ['satpam_id', '101'],
    ['nama_tamu', 'Budi Santoso'],
    ['jumlah_tamu', '2'],
    ['tujuan', 'Rapat Vendor Pakan'],
    ['whatsapp', '0812 3456 7890'],
    ['catatan', 'Bawa Dokumen'],
    ['comid', '12'],
  ]);
  // A PNG was chosen but a JPEG must arrive, so the photo is converted before upload. The array
  // also demands exactly one file.
  expect(sent?.files).toEqual([expect.objectContaining({ field: 'foto', mimetype: 'image/jpeg', filename: expect.stringMatching(/\.jpg$/) })]);
  await expect(rows(page).first()).toContainText('Budi Santoso');
  await expect(topRoute(page).getByTestId('tamu-total')).toHaveText('8 Orang');

  // The back key from the new list leads to the menu that opened the form.
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu');
});

test.describe('with the fake camera showing a guest\'s code', () => {
  test('the scan shows the guest, "Masuk" checks the guest in, and the menu is back', async ({ page, request }) => {
    await openMenu(page);
    await topRoute(page).getByText('Scan QR Tamu').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'TamuScan');
    const card = topRoute(page).getByTestId('tamu-scan-card');
    // Longer than the default wait, because the camera has to start and the code be read and
    // looked up before the card appears.
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId('tamu-scan-name')).toHaveText('Siti Rahmawati');
    await expect(card).toContainText('Bertujuan untuk Kantor Andika Logistik');
    await expect(card.getByTestId('tamu-scan-photo-none')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screenshots/tamu-scan-card-phone.png' });
    // One code, one lookup: the scanner stopped once the code was taken.
    expect((await serviceRequests(request)).filter((r) => r.path === '/check_qr_tamu').map((r) => r.body)).toEqual([{ comid: '12', qrcode: SITI_QR }]);

    await card.getByTestId('tamu-scan-action').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tamu');
    const checkIn = (await serviceRequests(request)).find((r) => r.path === '/save_data_tamu');
    // Id 2 is the guest found by the code, so the check-in must carry the looked-up id and not the
    // code itself.
    expect(checkIn?.body).toEqual({ id: 2, satpam_id: 101, masuk: 'masuk' });
  });
});
