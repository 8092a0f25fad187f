/*
 * Walks the report pages from menu to month to day, and compares the shared text with patrol
 * points the tests add themselves. Links are read from window.__vorn.launcher, which lists what
 * the app opened. "Today" comes from serviceToday throughout, so the added rows, the highlighted
 * month and day, and the expected dates all speak of the same day. openToday is the short way to a
 * day's page; the first test takes the same path step by step and checks every stop.
 */
import type { Page } from '@playwright/test';
import { addRows, expect, openDashboard, resetService, SERVICE_URL, test, topRoute } from './support';
import { serviceToday } from '../service/clock';

// The WhatsApp patrol report from the reports hub to the share link, and the performance summary.
test.beforeEach(async ({ request }) => {
  // Patrol points added for today must not reach the next test, which counts its cards and text
  // blocks exactly.
  await resetService(request);
});

/**
 * Indexed by getMonth(), which starts at 0 for Januari.
 */
const BULAN = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/**
 * Indexed by getDay(), where 0 is Sunday, so Minggu has to come first.
 */
const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** A "yyyy-MM-dd" day as a Date whose own fields (date, month, weekday) are that day's. */
function calendarDay(day: string): Date {
  // Split by hand because new Date('2025-03-10') means midnight UTC, which is still 9 March in
  // zones west of it. The parts 2025, 3, 10 become new Date(2025, 2, 10), giving "Senin" and "10
  // Maret" in any zone.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

async function openLaporan(page: Page): Promise<void> {
  await openDashboard(page);
  // The anchored pattern accepts only the item whose whole text is "Laporan", not longer labels
  // that contain the word.
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
}

/** From the dashboard to today's page of one WhatsApp report kind (its menu label). */
async function openToday(page: Page, label: string): Promise<void> {
  await openLaporan(page);
  await topRoute(page).getByText('Whatsapp Laporan').click();
  await topRoute(page).getByText(label).click();
  await topRoute(page).getByTestId('bulan-row').first().click();
  // A click needs exactly one match, so this step also fails if no day, or more than one, is
  // highlighted.
  await topRoute(page).locator('[data-testid="tanggal-row"][data-highlighted="true"]').click();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `artifacts/screenshots/${name}-phone.png` });
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: `artifacts/screenshots/${name}-tablet.png` });
  // Back to the phone project's own size. Left at tablet size, later steps would run in the larger
  // layout, and the number of mounted cards could change.
  await page.setViewportSize({ width: 412, height: 915 });
}

test('patrol points of today shared through WhatsApp as the report text', async ({ page, request }) => {
  // Today where the guard is, as the phone and the service both count it (not this machine's zone).
  const today = serviceToday();
  const now = calendarDay(today);
  const base = { comid: 12, satpam_id: 101, tanggal: today, jam_awal_patroli: '06:00', jam_akhir_patroli: '08:00', location_id: 1 };
  // Three cases: a point with everything filled, one with no note, photo or position, and one of
  // another guard. Only the first two may appear, hence the two cards expected below.
  await addRows(request, 'patroli_laporan', [
    { ...base, id: 9001, jam: '06:10:00', note: 'Aman terkendali', photo_path: 'laporan/patroli_1.png', latitude: -6.9147, longitude: 107.6098 },
    { ...base, id: 9002, jam: '07:20:00', note: '', photo_path: '', latitude: null, longitude: null },
    { ...base, id: 9003, satpam_id: 102, jam: '07:30:00', note: 'Pos lain' },
  ]);

  await openLaporan(page);
  await topRoute(page).getByText('Whatsapp Laporan').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanWhatsapp');
  await expect(topRoute(page).getByTestId('report-menu-item')).toHaveCount(3);
  await shot(page, 'whatsapp-menu');
  await topRoute(page).getByText('Kirim Patroli via WhatsApp').click();

  const month = topRoute(page).getByTestId('bulan-row').first();
  await expect(month).toContainText(`${BULAN[now.getMonth()]} ${now.getFullYear()}`);
  await expect(month).toContainText('Bulan berjalan');
  await expect(month).toHaveAttribute('data-highlighted', 'true');
  await shot(page, 'whatsapp-bulan');
  await month.click();

  const day = topRoute(page).locator('[data-testid="tanggal-row"][data-highlighted="true"]');
  await expect(day).toHaveCount(1);
  await expect(day).toContainText(HARI[now.getDay()]!);
  await expect(day).toContainText(`${now.getDate()} ${BULAN[now.getMonth()]} ${now.getFullYear()}`);
  // Late in the month the row can lie below the window; a click would scroll by itself, but the
  // picture is taken before it.
  await day.scrollIntoViewIfNeeded();
  await shot(page, 'whatsapp-tanggal');
  await day.click();

  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliWaPage');
  await expect(topRoute(page).getByText(`Patroli - ${today}`)).toBeVisible();
  await expect(topRoute(page).getByTestId('patroli-wa-card')).toHaveCount(2);
  await expect(topRoute(page).getByTestId('patroli-wa-card').first()).toContainText('Pos Gerbang Utama');
  await shot(page, 'whatsapp-patroli');
  await topRoute(page).getByTestId('wa-share').click();

  const tanggal = `${now.getDate()} ${BULAN[now.getMonth()]} ${now.getFullYear()}`;
  const hari = HARI[now.getDay()];
  // The second point shows how gaps are written: without a note or photo those lines drop out,
  // while "Map" stays with nothing after it. Every point, the last included, ends with the dashed
  // line and a blank line.
  const golden =
    'LAPORAN PATROLI\n\n' +
    `Hari    : ${hari}\nTanggal : ${tanggal} - 06:10:00\nLokasi   : Pos Gerbang Utama\nJadwal   : 06:00 - 08:00\n` +
    'Map   : https://www.google.com/maps/search/?api=1&query=-6.9147%2C107.6098\nCatatan: Aman terkendali\n' +
    `Foto:\n${SERVICE_URL}/storage/laporan/patroli_1.png\n----------------------\n\n` +
    `Hari    : ${hari}\nTanggal : ${tanggal} - 07:20:00\nLokasi   : Pos Gerbang Utama\nJadwal   : 06:00 - 08:00\nMap   : \n` +
    '----------------------\n\n';
  await expect.poll(() => page.evaluate(() => window.__vorn!.launcher.opened.length)).toBe(1);
  const link = new URL((await page.evaluate(() => window.__vorn!.launcher.opened[0]))!);
  expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/');
  // Only the text is passed and the path is bare, so the link names no recipient.
  expect([...link.searchParams.keys()]).toEqual(['text']);
  // get() undoes one layer of encoding, so the "%2C" inside the map link must come back still
  // encoded. A text put into the link without encoding would be cut at the map link's own "&".
  expect(link.searchParams.get('text')).toBe(golden);

  // No app takes the link: the message, and the report stays with its list.
  await page.evaluate(() => window.__vorn!.launcher.unhandled.add('https:'));
  await topRoute(page).getByTestId('wa-share').click();
  await expect(page.getByText('Tidak bisa membuka WhatsApp')).toBeVisible();
  await expect(topRoute(page).getByTestId('patroli-wa-card')).toHaveCount(2);
});

test('a day of 5,000 patrol points: only the cards near the window are mounted, the shared text holds every point', async ({ page, request }) => {
  const p2 = (n: number) => String(n).padStart(2, '0');
  const today = serviceToday();
  const now = calendarDay(today);
  // Seconds since midnight as HH:mm:ss: 5000 gives 1 hour, 83 % 60 = 23 minutes and 20 seconds, so
  // "01:23:20".
  const clock = (s: number) => `${p2(Math.floor(s / 3600))}:${p2(Math.floor(s / 60) % 60)}:${p2(s % 60)}`;
  const base = { comid: 12, satpam_id: 101, tanggal: today, jam_awal_patroli: '00:00', jam_akhir_patroli: '23:59', location_id: 1, photo_path: '' };
  // Times run from 00:00:01 to 01:23:20, one second apart, so each point can be told by its time.
  // A long note on every fifth row makes the card heights uneven.
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    ...base,
    id: 20_000 + i,
    jam: clock(i + 1),
    note: i % 5 === 0 ? `Catatan panjang ${i}: pagar belakang dicek, lampu taman menyala, gerbang samping dikunci dan diperiksa ulang` : '',
  }));
  // The service sends one id twice; the taller card of the two comes first.
  rows[1] = { ...rows[1]!, id: rows[0]!.id, note: '' };
  // Row 0 already has a long note, as 0 % 5 is 0; with the photo it stands clearly taller than row
  // 1, which has neither.
  rows[0] = { ...rows[0]!, photo_path: 'laporan/patroli_1.png' };
  await addRows(request, 'patroli_laporan', rows);

  await openToday(page, 'Kirim Patroli via WhatsApp');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PatroliWaPage');
  const cards = topRoute(page).getByTestId('patroli-wa-card');
  await expect(cards.first()).toContainText('00:00:01');
  await expect(cards.nth(1)).toContainText('00:00:02');
  // count() does not wait, so it comes after the checks that the first cards are there.
  expect(await cards.count()).toBeLessThan(40);
  // The two cards of one id are two cards, each laid out by its own height: 12 px apart, as all cards are.
  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!));
  expect(boxes[0]!.height).toBeGreaterThan(boxes[1]!.height);
  // The gap is the next card's top less this card's bottom: a card at 100 that is 200 high puts
  // the next at 312. Precision 0 allows a difference of less than half a pixel. Heights remembered
  // by id would give both cards the same one and break this gap.
  for (const i of [0, 1]) expect(boxes[i + 1]!.y - (boxes[i]!.y + boxes[i]!.height)).toBeCloseTo(12, 0);
  await shot(page, 'whatsapp-patroli-long');

  const list = topRoute(page).getByTestId('wa-list');
  // Rows below are measured as they come into view, so the end moves a little on the way down.
  await expect(async () => {
    // Each retry scrolls again to the end as it is then known; the short wait on the next line
    // keeps a miss from using up the time.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards.last()).toContainText(clock(5000), { timeout: 500 });
  }).toPass();
  // Still few at the far end, so cards scrolled past are taken out again and do not pile up.
  expect(await cards.count()).toBeLessThan(40);

  await topRoute(page).getByTestId('wa-share').click();
  await expect.poll(() => page.evaluate(() => window.__vorn!.launcher.opened.length)).toBe(1);
  const link = new URL((await page.evaluate(() => window.__vorn!.launcher.opened[0]))!);
  const text = link.searchParams.get('text')!;
  // Each point ends with the separator, so 5000 points split into 5001 pieces, the last one empty.
  // Far fewer cards are mounted, so the text cannot come from the cards on screen.
  expect(text.split('----------------------\n\n')).toHaveLength(5001);
  expect(text).toContain(`Tanggal : ${now.getDate()} ${BULAN[now.getMonth()]} ${now.getFullYear()} - ${clock(5000)}\n`);
});

test('the poultry-house and shipment-check reports of a seeded day', async ({ page }) => {
  await openToday(page, 'Kirim Laporan Kandang via WhatsApp');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'JamPage');
  await expect(topRoute(page).getByTestId('jam-row')).toHaveCount(24);
  // The hours end at "24:00", so the last row is the day's end and not a "00:00".
  await expect(topRoute(page).getByTestId('jam-row').last()).toContainText('24:00');
  await shot(page, 'whatsapp-jam');
  await topRoute(page).getByTestId('jam-row').last().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'KandangWa');
  await expect(topRoute(page).getByTestId('kandang-wa-card')).toHaveCount(3);
  await shot(page, 'whatsapp-kandang');

  // Four taps for four pages: the report, the hours, the days and the months. The search covers
  // the whole page and can also match buttons of pages underneath, so last() takes the latest in
  // the document.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('back-button').last().click();
  // Confirms that the four taps ended on the menu, neither short of it nor past it.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanWhatsapp');
  await topRoute(page).getByText('Kirim Laporan DOC via WhatsApp').click();
  // The same steps as in openToday, which cannot be used here because it starts from the
  // dashboard.
  await topRoute(page).getByTestId('bulan-row').first().click();
  await topRoute(page).locator('[data-testid="tanggal-row"][data-highlighted="true"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PemeriksaanDoc');
  await expect(topRoute(page).getByTestId('doc-wa-card').first()).toBeVisible();
  await shot(page, 'whatsapp-doc');
});

test('Laporan Kinerja shows the seeded cards', async ({ page }) => {
  await openLaporan(page);
  await topRoute(page).getByText('Laporan Kinerja').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/kinerja');
  await expect(topRoute(page).getByTestId('kinerja-card')).toHaveCount(3);
  // Together with first(), this pins the order of the cards as well as their content.
  await expect(topRoute(page).getByTestId('kinerja-card').first()).toContainText('Budi Santoso');
  await expect(topRoute(page).getByTestId('kinerja-card').first()).toContainText('3 (45m)');
  await shot(page, 'kinerja');
});
