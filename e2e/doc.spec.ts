/*
 * Fills in the shipment check and the incident report in the browser and follows each record from
 * the form to the device's store, the service and the squad leader's reports. Time in the page is
 * driven by hand: openForm installs Playwright's clock, a short run completes a save, and a jump
 * of just over a minute brings on the upload. The helpers must therefore be used in that order,
 * with openForm first. What arrived is read from the service's request log, and what was kept is
 * read through the page's window.__vorn hook.
 */
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { keptPhoto, noisePng } from './pictures';
import { coverWhileScrolling, expect, login, resetService, sentOnceBackOnline, test, topRoute, uploadsTo } from './support';

// The chick-shipment check and the incident report, from the dashboard of the poultry company's squad leader
// (guard 101, company 12) against the stand-in service: stored on the device first, sent by the form's upload
// routine at its next trigger.
const PHOTO_A = fileURLToPath(new URL('../service/storage/laporan/doc_1.png', import.meta.url));
/**
 * Both paths are resolved from this module's own location, so the tests do not depend on the
 * directory they are started from.
 */
const PHOTO_B = fileURLToPath(new URL('../service/storage/laporan/doc_2.png', import.meta.url));

// The tests expect exactly one upload on a path, which holds only when requests from an earlier
// test are gone.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Login with the sync offer confirmed (it fills the carriers and the box types), then a menu item. */
async function openForm(page: Page, menu: 'Catat DOC' | 'Kejadian', route: string): Promise<void> {
  // The clock has to be installed before the page loads, or timers the app sets while starting
  // would escape runFor and fastForward.
  await page.clock.install();
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Confirming matters here: declining would leave the form without the carrier and box types that
  // the shipment tests rely on.
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.locator(`[data-testid="menu-item"][data-label="${menu}"]`).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  // The form is on display (its code has arrived) before a road takes the network away.
  await expect(topRoute(page)).not.toHaveAttribute('data-loading', 'true');
}

/** Back from the form to the dashboard, then one of the squad leader's member reports. */
async function openMemberReport(page: Page, item: string, route: string): Promise<void> {
  // Expects the form to be the top route, one step above the dashboard; a caller that has opened
  // the form's own report must go back first.
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
  await topRoute(page).getByText('Laporan Kerja Anggota').click();
  await topRoute(page).getByText(item).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}


/**
 * The test id sits on the field's wrapper, so the lookup goes on to the control inside, whether it
 * is a single line or a text area.
 */
const input = (page: Page, testId: string) => topRoute(page).getByTestId(testId).locator('input, textarea').first();

/**
 * The values are picked to show what the form does to text: lower-case words, a doubled space and
 * a note of blanks. The first test compares the sent body with them, so a change here must be made
 * there as well.
 */
async function fillDoc(page: Page): Promise<void> {
  const form = topRoute(page);
  await input(page, 'doc-nama-supir').fill('budi  santoso');
  await input(page, 'doc-no-polisi').fill('b 1234 xy');
  await input(page, 'doc-tujuan').fill('kandang cibinong');
  await input(page, 'doc-card-1-count').fill('2');
  await input(page, 'doc-card-1-isi').fill('100');
  // The card works out its own total, 2 boxes × 100 = 200. The second card gives 3 × 50 = 150.
  await expect(form.getByTestId('doc-card-1-total')).toHaveText('200');
  await input(page, 'doc-card-2-count').fill('3');
  await input(page, 'doc-card-2-isi').fill('50');
  // Box count and head count are typed by hand to agree with the cards: 2 + 3 = 5 boxes and 200 +
  // 150 = 350 head.
  await input(page, 'doc-jumlah-box').fill('5');
  await input(page, 'doc-total-ekor').fill('350');
  await input(page, 'doc-nomor-segel').fill('sg 0091');
  await input(page, 'doc-note').fill('   ');
}

/**
 * Suits a form that has no photos yet, as the count expected at the end is just the number of
 * paths given. The wait for the chooser starts before the click, otherwise the event could pass
 * unnoticed.
 */
async function addPhotos(page: Page, ...paths: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByTestId('doc-add-photo').click();
  await (await chooser).setFiles(paths);
  await expect(topRoute(page).getByTestId('doc-photo')).toHaveCount(paths.length);
}

test('a shipment check with two photos is stored, then sent with its form and both photos', async ({ page }) => {
  await openForm(page, 'Catat DOC', '/doc');
  const form = topRoute(page);
  await expect(input(page, 'doc-tanggal')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // Nothing typed yet: every text field says so, the carrier and the clock are already chosen.
  await form.getByTestId('doc-save').click();
  await expect(page.getByText('Masih ada data yang kosong')).toBeVisible();
  await expect(form.getByTestId('doc-nama-supir-error')).toHaveText('Nama supir wajib diisi');
  // A count of 0 shows that the preselected carrier is accepted as filled in, unlike the empty
  // driver name above.
  await expect(form.getByTestId('doc-ekspedisi-error')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/screenshots/doc-invalid-phone.png', fullPage: true });

  await fillDoc(page);
  await addPhotos(page, PHOTO_A, PHOTO_B);
  // Each field's message went as the field was filled in.
  await expect(form.locator('.entry-error')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/screenshots/doc-filled-phone.png' });
  // Wherever the form is scrolled to, "Laporan" lies over neither of its buttons.
  const sweep = await coverWhileScrolling(page, 'doc-report', ['doc-save', 'doc-add-photo']);
  // An empty covered list would mean little if the form had hardly moved, so the sweep must first
  // prove that it scrolled.
  expect(sweep.scrolls).toBeGreaterThan(300);
  expect(sweep.covered).toEqual([]);

  await form.getByTestId('doc-save').click();
  await expect(form.getByTestId('doc-save')).toHaveAttribute('aria-disabled', 'true');
  // The save finishes on a timer of the page, so the clock is run 700 ms forward; until then the
  // button stays disabled against a second tap.
  await page.clock.runFor(700);
  await expect(page.getByText('Data berhasil disimpan!')).toBeVisible();
  // The form is empty again, its messages gone.
  await expect(input(page, 'doc-nama-supir')).toHaveValue('');
  await expect(form.getByTestId('doc-nama-supir-error')).toHaveCount(0);
  await expect(form.getByTestId('doc-photo')).toHaveCount(0);
  await expect(form.getByTestId('doc-card-1-total')).toHaveText('0');

  // This is 1 minute 5 seconds, not hours. fastForward jumps there and fires each due timer at
  // most once, which is enough to set off the upload.
  await page.clock.fastForward('01:05');
  // The request itself travels in real time, which the page's clock does not speed up, hence
  // polling with a real timeout.
  await expect.poll(async () => (await uploadsTo(page, '/sync_doc_report')).length, { timeout: 10_000 }).toBe(1);
  const [sent] = await uploadsTo(page, '/sync_doc_report');
  // Names and destination get a capital on each word and the number plate is upper-cased whole,
  // while the doubled space and the blank note arrive untouched.
  expect(sent!.body).toMatchObject({
    satpam_id: '101',
    jumlah: '5',
    total_ekor: '350',
    nama_supir: 'Budi  Santoso',
    nomor_segel: 'Sg 0091',
    no_polisi: 'B 1234 XY',
    tujuan: 'Kandang Cibinong',
    note: '   ',
    jenis: '1',
    comid: '12',
  });
  // The box cards travel as one JSON string inside the form field. Only id is a number there;
  // counts and totals remain strings.
  expect(JSON.parse(String(sent!.body.doc_box_option))).toEqual([
    { id: 1, option_id: '1', option_name: 'Box DOC 100 ekor', jumlah_box: '2', isi: '100', total_ekor: '200' },
    { id: 2, option_id: '2', option_name: 'Box DOC 50 ekor', jumlah_box: '3', isi: '50', total_ekor: '150' },
  ]);
  expect(sent!.files.map((f) => f.field)).toEqual(['foto[]', 'foto[]']);
  // The mark is polled because it is set separately from the request's arrival in the service's
  // log. The one-element array also proves that a single record was stored.
  await expect
    .poll(() => page.evaluate(() => window.__vorn!.boxes.get('doc').values.map((d) => (d as { isSynced: boolean }).isSynced)))
    .toEqual([true]);

  // The report opens on top of the form; the check is there, uploaded.
  await form.getByTestId('doc-report').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/doc');

  // The squad leader finds it, newest, among the company's shipment checks, with both photos.
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/doc');
  await openMemberReport(page, 'Laporan Pengiriman DOC', 'DocPage');
  const card = topRoute(page).getByTestId('doc-card').first();
  await expect(card).toContainText('CV Angkut Unggas Mandiri - Budi Santoso');
  await expect(card).toContainText('B 1234 XY - Kandang Cibinong');
  await expect(card).toContainText('Box DOC 50 ekor • 3 box × 50 = 150 ekor');
  await expect(card.getByTestId('doc-strip-photo')).toHaveCount(2);
  for (const img of await card.getByTestId('doc-strip-photo').all()) {
    // Each photo is checked for a decoded width, since complete alone is also true for an image
    // that failed to load.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
  await page.screenshot({ path: 'artifacts/screenshots/doc-uploaded-member-phone.png' });
});

test('photos the service could not take: a 21 MB PNG is kept and sent as a JPEG, a text or HTML file is refused', async ({ page }) => {
  // 2600 × 2700 makes 7,020,000 pixels, so the file needs about three bytes per pixel to pass
  // 21,000,000. Noise hardly compresses, which keeps it that large.
  const bigPng = noisePng(2600, 2700);
  expect(statSync(bigPng).size).toBeGreaterThan(21_000_000);
  await openForm(page, 'Catat DOC', '/doc');
  const form = topRoute(page);
  // Two choices are tried: a text file alone, and a proper PNG together with an HTML page. The
  // second shows that one unsuitable file refuses the whole choice, the good picture included.
  for (const files of [
    [{ name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan gambar') }],
    [
      { name: 'foto.png', mimeType: 'image/png', buffer: readFileSync(PHOTO_A) },
      { name: 'halaman.html', mimeType: 'text/html', buffer: Buffer.from('<!doctype html><p>bukan gambar</p>') },
    ],
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('doc-add-photo').click();
    await (await chooser).setFiles(files);
    await expect(page.getByText('File yang dipilih bukan gambar')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screenshots/doc-photo-refused-phone.png', animations: 'disabled' });
    // The message must have left the screen before the next round, or that round would find the
    // old one and pass without a refusal of its own.
    await page.clock.runFor(4_000);
    await expect(page.getByText('File yang dipilih bukan gambar')).toHaveCount(0);
  }
  await expect(form.getByTestId('doc-photo')).toHaveCount(0);
  // Refused files leave nothing behind in the photo directory either, not just nothing on the
  // form.
  expect(await page.evaluate(() => window.__vorn!.files.list('photos'))).toEqual([]);

  await fillDoc(page);
  await addPhotos(page, bigPng);
  await form.getByTestId('doc-save').click();
  await page.clock.runFor(700);
  await expect(page.getByText('Data berhasil disimpan!')).toBeVisible();
  // The path is read from the stored record, so the checks below look at the very file that the
  // record refers to.
  const [path] = await page.evaluate(() => (window.__vorn!.boxes.get('doc').values[0] as { foto: string[] }).foto);
  // Decoded and written again at the form's quality, at its own size (the form sets no size limit).
  const kept = await keptPhoto(page, path!);
  expect(kept).toMatchObject({ head: [0xff, 0xd8, 0xff], width: 2600, height: 2700 });
  // The limit is 20,971,520 bytes, which the original of more than 21,000,000 would have exceeded.
  expect(kept.bytes).toBeLessThan(20 * 1024 * 1024);

  await page.clock.fastForward('01:05');
  await expect.poll(async () => (await uploadsTo(page, '/sync_doc_report')).length, { timeout: 10_000 }).toBe(1);
  // toEqual allows exactly one file with exactly these properties. The name is the last part of
  // the stored path, and the size equals that of the kept JPEG, so the original PNG was not what
  // went out.
  expect((await uploadsTo(page, '/sync_doc_report'))[0]!.files).toEqual([
    { field: 'foto[]', filename: path!.split('/').pop(), mimetype: 'image/jpeg', size: kept.bytes },
  ]);
  await expect
    .poll(() => page.evaluate(() => window.__vorn!.boxes.get('doc').values.map((d) => (d as { isSynced: boolean }).isSynced)))
    .toEqual([true]);
});

test('offline the check waits; back online it goes', async ({ page, context }) => {
  await openForm(page, 'Catat DOC', '/doc');
  // The network goes away only after openForm, since login, sync and the form's code need it;
  // filling in and saving must then work without it.
  await context.setOffline(true);
  await fillDoc(page);
  await addPhotos(page, PHOTO_A);
  await topRoute(page).getByTestId('doc-save').click();
  await page.clock.runFor(700);
  await expect(page.getByText('Data berhasil disimpan!')).toBeVisible();
  expect((await sentOnceBackOnline(page, context, '/sync_doc_report')).files).toHaveLength(1);
});

test('an incident with a photo is stored and uploaded', async ({ page }) => {
  await openForm(page, 'Kejadian', '/kejadian');
  const form = topRoute(page);
  await expect(form.getByText('Belum ada foto kejadian')).toBeVisible();
  // Saving an empty report shows the message whose disappearance is checked once the text is
  // typed.
  await form.getByTestId('kejadian-save').click();
  await expect(form.getByTestId('kejadian-laporan-error')).toHaveText('Laporan wajib diisi');

  // The mixed case is deliberate: "RUSAK" is sent as "Rusak", so the form lowers the rest of a
  // word besides raising its first letter.
  await input(page, 'kejadian-laporan').fill('pagar belakang RUSAK');
  await expect(form.getByTestId('kejadian-laporan-error')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('kejadian-take-photo').click();
  await (await chooser).setFiles(PHOTO_A);
  await expect(form.getByTestId('kejadian-photo-image')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/kejadian-phone.png' });
  // On a shorter phone the form scrolls; "Laporan" lies over neither button wherever it is scrolled to.
  await page.setViewportSize({ width: 412, height: 600 });
  const sweep = await coverWhileScrolling(page, 'kejadian-report', ['kejadian-take-photo', 'kejadian-save']);
  expect(sweep.scrolls).toBeGreaterThan(50);
  expect(sweep.covered).toEqual([]);
  // The usual height returns before saving, so the shorter screen affects the scrolling check
  // alone.
  await page.setViewportSize({ width: 412, height: 915 });

  await form.getByTestId('kejadian-save').click();
  await page.clock.runFor(700);
  await expect(page.getByText('Data berhasil disimpan!')).toBeVisible();
  // The placeholder coming back shows that the photo was cleared from the form along with the
  // save.
  await expect(form.getByText('Belum ada foto kejadian')).toBeVisible();
  await page.clock.fastForward('01:05');
  await expect.poll(async () => (await uploadsTo(page, '/laporan_situasi')).length, { timeout: 10_000 }).toBe(1);
  const [sent] = await uploadsTo(page, '/laporan_situasi');
  expect(sent!.body).toMatchObject({ laporan: 'Pagar Belakang Rusak', satpam_id: '101', comid: '12' });
  // An incident carries a single photo under "foto", without the brackets that the shipment check
  // uses for its list.
  expect(sent!.files.map((f) => f.field)).toEqual(['foto']);

  // The squad leader finds it, newest, among the company's incidents, with its photo.
  await openMemberReport(page, 'Laporan Kejadian', 'SituasiPage');
  const card = topRoute(page).getByTestId('situasi-card').first();
  await expect(card).toContainText('Budi Santoso');
  await expect(card).toContainText('Pagar Belakang Rusak');
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SituasiDetail');
  const photo = topRoute(page).getByTestId('detail-photo').locator('img');
  // The report card was checked for text only; the picture is verified here on the detail page, by
  // its decoded width.
  await expect.poll(() => photo.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'artifacts/screenshots/kejadian-uploaded-member-phone.png' });
});
