/*
 * Follows records kept on the device through the report screens: shown, uploaded by hand, cleared,
 * deleted and opened on a map. Each test resets the service, signs in through openHub and writes
 * its records with seed before opening the report that shows them. Master data such as checkpoints
 * and carriers is not seeded, so tests that need it ask openHub to sync. Results are read from the
 * screen, from the service's request log or from the page's test hook.
 */
import type { Page } from '@playwright/test';
import { expect, login, resetService, serviceRequests, test, topRoute } from './support';

// The guard's reports of the records kept on the device, from the dashboard through the reports hub. The boxes
// are seeded through the test hook, as the entry screens would have stored the records.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * A row with a key is stored under that key, and one without it is appended.
 */
type Seed = { box: string; key?: string; fields: Record<string, unknown> };

async function seed(page: Page, rows: Seed[]): Promise<void> {
  // Only plain data crosses into the page, so the rows travel as field sets and become records
  // there.
  await page.evaluate(async (list) => {
    const hook = window.__vorn!;
    for (const { box, key, fields } of list) {
      // The record class is looked up by box name. A name without a registered class fails here,
      // before anything is written for that row.
      const record = new hook.records[box]!(fields);
      // The writes are awaited one by one, so records are stored in the order of the list.
      if (key === undefined) await hook.boxes.get(box).add(record);
      else await hook.boxes.get(box).put(key, record);
    }
  }, rows);
}

/** Logs the demo squad leader (guard 101) in, optionally takes the master data, and opens the reports hub. */
async function openHub(page: Page, sync = false): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Either answer closes the question, but only "ok" brings the master data. The message awaited
  // next shows that the data is in before a report is opened.
  await page.getByTestId(sync ? 'kit-confirm-ok' : 'kit-confirm-cancel').click();
  if (sync) await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
  // The pattern is anchored at both ends because a plain text filter would also match a longer
  // label containing "Laporan".
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
}

const bar = (page: Page) => page.getByTestId('kit-bar');

/** "Tersinkron" and "Tersync" name one state: a screen, with its dialog when one is open, uses its own word only. */
async function expectOneWordForSynced(page: Page, word: 'Tersinkron' | 'Tersync'): Promise<void> {
  const other = word === 'Tersinkron' ? /tersync/i : /tersinkron/i;
  // The dialog is matched by its own id, so its text is checked as well as that of the top screen.
  const shown = page.locator('[data-route][data-top="true"], [data-testid="kit-confirm"]');
  // The screen's own word has to be visible first. allInnerTexts does not wait, so on a screen not
  // yet drawn the check for the other word would pass without having looked at anything.
  await expect(shown.filter({ hasText: new RegExp(word, 'i') }).first()).toBeVisible();
  for (const text of await shown.allInnerTexts()) expect(text).not.toMatch(other);
}

test('a patrol point stored offline is uploaded by hand once the device is online again', async ({ page, context, request }) => {
  await openHub(page, true);
  await expect(topRoute(page).getByTestId('report-menu-item')).toHaveCount(10);
  await page.screenshot({ path: 'artifacts/screenshots/laporan-phone.png' });
  // Two points that differ where it matters: the 21:05:09 one is unsent and has a real position,
  // the 20:00:00 one is already synced and lies at 0, 0. The later one is expected as the first
  // card.
  await seed(page, [
    {
      box: 'patroli',
      key: 'b0b00000-0000-4000-8000-000000000001',
      fields: {
        id: 'b0b00000-0000-4000-8000-000000000001', tanggal: '2025-03-01', jam: '21:05:09', location_id: '1', location_code: 'QR-GERBANG',
        satpam_id: '101', latitude: -6.2, longitude: 106.8, note: 'Aman terkendali', comid: '12', photoPath: '', isSynced: false,
      },
    },
    {
      box: 'patroli',
      key: 'b0b00000-0000-4000-8000-000000000002',
      fields: {
        id: 'b0b00000-0000-4000-8000-000000000002', tanggal: '2025-03-01', jam: '20:00:00', location_id: '2', location_code: 'QR-2',
        satpam_id: '101', latitude: 0, longitude: 0, note: '', comid: '12', photoPath: '', isSynced: true,
      },
    },
  ]);
  await topRoute(page).getByText('Laporan Patroli').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/patroli');
  const first = topRoute(page).getByTestId('patroli-card').first();
  await expect(first.getByTestId('sync-badge')).toHaveText('Belum Sync');
  // Offline once the screen is up (in a browser the screen's code itself comes over the network).
  await context.setOffline(true);
  // Zero is a value and not a gap: coordinates of 0 appear as "0.0, 0.0".
  await expect(topRoute(page).getByTestId('patroli-card').nth(1)).toContainText('0.0, 0.0');
  await page.screenshot({ path: 'artifacts/screenshots/laporan-patroli-phone.png' });

  await first.getByTestId('sync-manual').click();
  await expect(bar(page)).toContainText('Tidak ada koneksi internet');
  // The request fixture is separate from the browser context, so the service's log can be read
  // while the page is offline. The failed attempt must not have reached it.
  expect((await serviceRequests(request)).filter((r) => r.path === '/send_patroli_to_server')).toEqual([]);

  await context.setOffline(false);
  await first.getByTestId('sync-manual').click();
  await expect(bar(page)).toContainText('Data berhasil di-sync');
  await expect(first.getByTestId('sync-badge')).toHaveText('Tersinkron');
  // A synced card loses its upload button, so the same point cannot be sent by hand again.
  await expect(first.getByTestId('sync-manual')).toHaveCount(0);
  const sent = (await serviceRequests(request)).filter((r) => r.path === '/send_patroli_to_server');
  // The exact list proves two things: the first point went once, and the one seeded as synced was
  // not sent along.
  expect(sent.map((r) => r.body.id)).toEqual(['b0b00000-0000-4000-8000-000000000001']);

  // Both points are uploaded now: clearing asks for two and leaves the list empty.
  await topRoute(page).getByTestId('clear-synced').click();
  await expect(page.getByTestId('kit-confirm')).toContainText('Apakah Anda yakin ingin menghapus 2 data yang sudah tersinkron?');
  await expectOneWordForSynced(page, 'Tersinkron');
  await page.getByTestId('kit-confirm-ok').click();
  await expect(topRoute(page).getByText('Belum ada data patroli')).toBeVisible();
});

test('a long press on the second of three incidents deletes exactly that one', async ({ page }) => {
  await openHub(page);
  // One number sets the id, the day and the state: 2 gives an id ending in 2, the date 2025-03-02
  // and an unsent record. Only number 1 is synced, which gives the screen a "Tersync" to show.
  const incident = (n: number, laporan: string) => ({
    box: 'situasi',
    fields: { id: `e0000000-0000-4000-8000-00000000000${n}`, satpam_id: 101, tanggal: `2025-03-0${n} 22:15:00`, laporan, foto: '', comid: 12, isSynced: n === 1 },
  });
  await seed(page, [incident(1, 'Pagar Belakang Rusak'), incident(2, 'Lampu Gudang Mati'), incident(3, 'Ada Tamu Tanpa Izin')]);
  await topRoute(page).getByText('Laporan Kejadian').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/kejadian');
  const cards = topRoute(page).getByTestId('kejadian-card');
  // Stored as 1, 2, 3 and shown as 3, 2, 1, so the card's place on the screen is not the record's
  // place in the box. The middle one is in the same place both ways.
  await expect(cards).toHaveText([/Ada Tamu Tanpa Izin/, /Lampu Gudang Mati/, /Pagar Belakang Rusak/]);
  await page.screenshot({ path: 'artifacts/screenshots/laporan-kejadian-phone.png' });
  await expectOneWordForSynced(page, 'Tersync');

  const box = (await cards.nth(1).boundingBox())!;
  // The mouse is driven step by step because a click would release at once and never become a long
  // press.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  // Held until the press has opened its question, however long that takes.
  await page.mouse.down();
  const dialog = page.getByTestId('kit-confirm');
  await expect(dialog).toContainText('Yakin ingin menghapus laporan ini?');
  await page.mouse.up();
  await page.screenshot({ path: 'artifacts/screenshots/laporan-kejadian-hapus-phone.png' });
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-snackbar')).toContainText('Data berhasil dihapus');
  // Checking both neighbours by name shows that exactly the middle record went, which a count of
  // two would not.
  await expect(cards).toHaveText([/Ada Tamu Tanpa Izin/, /Pagar Belakang Rusak/]);
});

test('shipment checks, poultry-house tabs, checkpoints and carriers', async ({ page }) => {
  // The sync is needed for the last two reports, whose checkpoints and carriers are not among the
  // seeded records.
  await openHub(page, true);
  // One shipment plus one record for each kind of poultry-house check. The four checks share a
  // single field set, with the box name made from the kind: "Suhu" goes to kandang_suhu. Only the
  // first has a note and only the second, Kipas, is synced.
  await seed(page, [
    {
      box: 'doc',
      fields: {
        id: 'd0c00000-0000-4000-8000-000000000001', tanggal: '2025-03-01', jam: '07:45:00', satpam_id: 101, jumlah: 1250, ekspedisi_id: 1,
        tujuan: null, no_polisi: 'B 1234 XY', jenis: 1, note: 'Segel Utuh', foto: [], nama_supir: 'Budi', nomor_segel: 'S-01', total_ekor: 125000,
        doc_box_option: '[{"option_name":"Box A","jumlah_box":"5","isi":"100","total_ekor":"500"}]', comid: 12, input_date: '2025-03-01 07:46:00',
      },
    },
    ...['Suhu', 'Kipas', 'Alarm', 'Lampu'].map((kind, i) => ({
      box: `kandang_${kind.toLowerCase()}`,
      fields: {
        id: 1, uuid: `k0000000-0000-4000-8000-00000000000${i}`, tanggal: '2025-03-01', jam: '08:00:00', kandang_id: 1, satpam_id: 101, note: i === 0 ? 'Panas' : '',
        foto: '', comid: 12, latitude: -6.2, longitude: 106.8, temperature: 30, kipas: '1,0,1', is_alarm_on: true, is_lamp_on: false, isSynced: i === 1,
      },
    })),
  ]);

  await topRoute(page).getByText('Laporan DOC Keluar').click();
  const doc = topRoute(page).getByTestId('doc-card');
  // 1250 is shown with a dot between thousands, and the missing destination (null) as a dash.
  await expect(doc).toContainText('Total Box: 1.250');
  await expect(doc).toContainText('Tujuan: -');
  // The box lines are kept as JSON text inside the record, so this also covers reading it back: 5
  // boxes of 100 make 500.
  await expect(doc.getByTestId('doc-box-line')).toHaveText('Box A • 5 box × 100 = 500 ekor');
  await page.screenshot({ path: 'artifacts/screenshots/laporan-doc-phone.png' });
  await topRoute(page).getByTestId('back-button').click();

  await topRoute(page).getByText('Laporan Kandang').click();
  await expect(topRoute(page).getByTestId('kandang-card').first()).toContainText('Suhu: 30.0 °C');
  await expect(topRoute(page).getByTestId('kandang-card').first()).toContainText('Catatan: Panas');
  await page.screenshot({ path: 'artifacts/screenshots/laporan-kandang-phone.png' });
  await topRoute(page).getByRole('tab', { name: 'Kipas' }).click();
  // The search is limited to the Kipas page because the pages use the same id for their cards.
  const kipas = topRoute(page).getByTestId('kandang-page-Kipas').getByTestId('kandang-card');
  await expect(kipas).toContainText('Kipas: 1,0,1');
  await expect(kipas.getByTestId('sync-badge')).toHaveText('Tersinkron');
  await expectOneWordForSynced(page, 'Tersinkron');
  await expect(topRoute(page).getByRole('tab', { name: 'Kipas' })).toHaveAttribute('aria-selected', 'true');
  // A swipe back to the first page selects its tab.
  await topRoute(page).getByTestId('kandang-pager').evaluate((el) => el.scrollTo({ left: 0 }));
  // Tab and page are tied both ways: a tap on a tab shows its page, and scrolling the pager moves
  // the selection.
  await expect(topRoute(page).getByRole('tab', { name: 'Suhu' })).toHaveAttribute('aria-selected', 'true');
  await topRoute(page).getByRole('tab', { name: 'Lampu' }).click();
  // The lamp was seeded as false, which has to read as "Mati" and not as a missing value.
  await expect(topRoute(page).getByTestId('kandang-page-Lampu')).toContainText('Lampu: Mati');
  await page.screenshot({ path: 'artifacts/screenshots/laporan-kandang-lampu-phone.png' });
  await topRoute(page).getByTestId('back-button').click();

  await topRoute(page).getByText('Laporan Data Lokasi').click();
  const lokasi = topRoute(page).getByTestId('lokasi-card');
  await expect(lokasi.first()).toBeVisible();
  const names = await lokasi.evaluateAll((els) => els.map((e) => e.querySelector('span + span > span')?.textContent ?? ''));
  // The names are copied before sorting because sort works in place, and a list compared with
  // itself would pass in any order. The comparison goes by character code, so capitals come before
  // small letters.
  expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
  await page.screenshot({ path: 'artifacts/screenshots/laporan-lokasi-phone.png' });
  await lokasi.first().click();
  // The test hook lists the addresses the app asked the device to open. One tap must add exactly
  // one, a geo: address for a map.
  const opened = await page.evaluate(() => window.__vorn!.launcher.opened);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^geo:/);
  await topRoute(page).getByTestId('back-button').click();

  await topRoute(page).getByText('Laporan Data Ekspedisi').click();
  await expect(topRoute(page).getByTestId('ekspedisi-card').first()).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/laporan-ekspedisi-phone.png' });
});
