/*
 * Drives temperature, fan and alarm checks from the house list to what the service receives or the
 * device keeps. Each test signs in and syncs through openHouses, opens a check through openCheck,
 * saves, and lands on the list again. From there it either moves the page's clock forward to set
 * off the upload run, or reads the stored record through the page's test hook. The service is
 * reset before each test, so the upload counts start afresh.
 */
import type { Page } from '@playwright/test';
import { keptPhoto, noisePng } from './pictures';
import { expect, login, resetService, sentOnceBackOnline, test, topRoute, uploadsTo } from './support';

// The poultry houses of the poultry company's squad leader (guard 101, company 12) against the stand-in service:
// each check is stored on the device as the screen closes, and the list's upload run sends it at its next trigger.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.9147, longitude: 107.6098, accuracy: 5 } });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Login with the sync offer confirmed (it fills the houses), then "Kontrol Kandang". */
async function openHouses(page: Page): Promise<void> {
  // The clock has to be in place before the page loads, so that the timers the app starts are the
  // ones fastForward and runFor move later.
  await page.clock.install();
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-ok').click();
  // The list is opened only after this message, because its three houses come from the sync that
  // was just confirmed.
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.locator('[data-testid="menu-item"][data-label="Kontrol Kandang"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');
  await expect(topRoute(page).getByTestId('kandang-card')).toHaveCount(3);
}


/** A card's check button; the list is shown again once the check's screen has closed. */
async function openCheck(page: Page, card: number, button: 'suhu' | 'kipas' | 'alarm' | 'lampu', route: string): Promise<void> {
  // The card number counts from 0: card 0 is the house uploaded as kandang_id 1, card 1 the one
  // uploaded as 2.
  await topRoute(page).getByTestId('kandang-card').nth(card).getByTestId(`kandang-${button}`).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  // On display (its code has arrived) before a road takes the network away.
  await expect(topRoute(page)).not.toHaveAttribute('data-loading', 'true');
}

test('a temperature check closes at once and is sent with the reading and the login\'s company', async ({ page }) => {
  await openHouses(page);
  const first = topRoute(page).getByTestId('kandang-card').first();
  await expect(first).toContainText('KANDANG A');
  await expect(first.getByTestId('kandang-badge')).toHaveText('Terisi');
  await expect(topRoute(page).getByTestId('kandang-card').nth(2).getByTestId('kandang-badge')).toHaveText('Kosong');
  await expect(topRoute(page).getByTestId('kandang-card').nth(1)).toContainText('31.0 °C');
  await page.screenshot({ path: 'artifacts/screenshots/kandang-list-phone.png' });

  await openCheck(page, 0, 'suhu', 'Suhu');
  const input = topRoute(page).getByTestId('suhu-temperature').locator('input');
  const error = topRoute(page).getByTestId('suhu-temperature-error');
  // Only an empty field passes: a comma, or blanks alone, are no reading.
  for (const typed of ['27,4', '   ']) {
    // Each refused text must leave the screen open, since the next round fills the same field
    // again.
    await input.fill(typed);
    await topRoute(page).getByTestId('suhu-save').click();
    await expect(error).toHaveText('Angka tidak valid');
  }
  await input.fill('27.4');
  // The error goes as soon as the text is a valid number, without another press on save.
  await expect(error).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-suhu-phone.png' });
  await topRoute(page).getByTestId('suhu-save').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');

  // Jumps 65 seconds ahead on the page's clock, which brings the upload run's next trigger without
  // a real wait. The poll below still runs on real time, up to 10 seconds, while the request
  // travels.
  await page.clock.fastForward('01:05');
  await expect.poll(async () => (await uploadsTo(page, '/sync_suhu_kandang')).length, { timeout: 10_000 }).toBe(1);
  const sent = (await uploadsTo(page, '/sync_suhu_kandang'))[0]!;
  // Numbers travel as text, so 27.4 is compared as a string. toMatchObject leaves further fields
  // of the body unchecked.
  expect(sent.body).toMatchObject({ kandang_id: '1', satpam_id: '101', std_temp: '', temperature: '27.4', comid: '12', note: '' });
  // The position is the one given to the browser at the top, not one from the house's own data.
  expect(sent.body.latitude).toBe('-6.9147');
  expect(sent.files).toEqual([]);
});

test("the check's camera keeps a picture within 900 by 900 as a JPEG, and refuses a file that is no picture", async ({ page }) => {
  // The longer side decides the scale: 2700 to 900 is a third, and 2600 / 3 = 866.67 is rounded to
  // 867. That is the 867 by 900 expected at the end.
  const bigPng = noisePng(2600, 2700);
  await openHouses(page);
  await openCheck(page, 0, 'suhu', 'Suhu');
  // The login's message goes first, so the screenshot shows the one this test is about.
  await page.clock.runFor(3_500);
  const screen = topRoute(page);
  const take = async (files: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> => {
    // The wait for the chooser starts before the click and is awaited after it. Awaiting it first
    // would block the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('check-take-photo').click();
    await (await chooser).setFiles(files);
  };
  await take({ name: 'kandang.html', mimeType: 'text/html', buffer: Buffer.from('<html><body>kandang</body></html>') });
  await expect(page.getByText('File yang dipilih bukan gambar')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/kandang-photo-refused-phone.png', animations: 'disabled' });
  // The refused file must leave no preview behind, and the same button has to work again for the
  // real picture.
  await expect(screen.getByTestId('check-photo')).toHaveCount(0);
  await take(bigPng);
  await expect(screen.getByTestId('check-photo')).toBeVisible();
  await screen.getByTestId('suhu-temperature').locator('input').fill('27.4');
  await screen.getByTestId('suhu-save').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');
  // The screen may be gone before the record is written, so the box is polled until it holds one
  // record. Reading values[0] any earlier could find nothing.
  await expect.poll(() => page.evaluate(() => window.__vorn!.boxes.get('kandang_suhu').values.length), { timeout: 10_000 }).toBe(1);
  const path = await page.evaluate(() => (window.__vorn!.boxes.get('kandang_suhu').values[0] as { foto: string }).foto);
  // The record holds only a path, so the kept file itself is opened. The three head bytes are the
  // start of a JPEG, which proves that the PNG was converted and not just renamed.
  expect(await keptPhoto(page, path)).toMatchObject({ head: [0xff, 0xd8, 0xff], width: 867, height: 900 });
});

test('a fan check with two fans switched on is sent as "1,1,0,..."', async ({ page }) => {
  await openHouses(page);
  await openCheck(page, 0, 'kipas', 'Kipas');
  const screen = topRoute(page);
  await expect(screen.getByTestId('kipas-total')).toContainText('Total Kipas: 6');
  await expect(screen.getByTestId('kipas-tile')).toHaveCount(6);
  // Tiles start switched off and a tap turns one on. The tile's place is its place in the uploaded
  // text, so tiles 0 and 1 of six give "1,1,0,0,0,0".
  await screen.getByTestId('kipas-tile').nth(0).click();
  await screen.getByTestId('kipas-tile').nth(1).click();
  await expect(screen.getByTestId('kipas-tile').nth(1)).toContainText('ON');
  // The blanks around the note are there to be trimmed: the upload below must carry "dua hidup"
  // alone.
  await screen.getByTestId('kipas-note').locator('textarea').fill('  dua hidup  ');
  await page.screenshot({ path: 'artifacts/screenshots/kandang-kipas-phone.png' });
  await screen.getByTestId('kipas-save').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');

  await page.clock.fastForward('01:05');
  await expect.poll(async () => (await uploadsTo(page, '/sync_kipas_kandang')).length, { timeout: 10_000 }).toBe(1);
  expect((await uploadsTo(page, '/sync_kipas_kandang'))[0]!.body).toMatchObject({ kipas: '1,1,0,0,0,0', note: 'dua hidup', comid: '12' });
});

test('an alarm check stored offline waits, and goes once the device is online again', async ({ page, context }) => {
  await openHouses(page);
  // The screen's code comes from the server here (on the device it is in the app): the connection drops once the
  // screen is up, not while its code is on its way.
  await openCheck(page, 1, 'alarm', 'Alarm');
  const screen = topRoute(page);
  await expect(screen.getByTestId('alarm-state')).toHaveText('Alarm Nonaktif');
  await context.setOffline(true);
  await screen.getByTestId('alarm-switch').click();
  await expect(screen.getByTestId('alarm-state')).toHaveText('Alarm Aktif');
  await page.screenshot({ path: 'artifacts/screenshots/kandang-alarm-phone.png' });
  await screen.getByTestId('alarm-save').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');
  // Without a network the check must still reach the device's box, so this looks at storage and
  // not at the service.
  await expect
    .poll(() => page.evaluate(() => window.__vorn!.boxes.get('kandang_alarm').values.length), { timeout: 10_000 })
    .toBe(1);
  // Card 1 is house 2, and the switch's state travels as the text "true", not as a boolean.
  expect((await sentOnceBackOnline(page, context, '/sync_alarm_kandang')).body).toMatchObject({ kandang_id: '2', is_alarm_on: 'true', comid: '12' });
  // The record stays in the box after its upload and is only marked as synced. The comparison with
  // a one-element list also shows that no second copy was stored.
  await expect
    .poll(() => page.evaluate(() => window.__vorn!.boxes.get('kandang_alarm').values.map((r) => (r as { isSynced: boolean }).isSynced)))
    .toEqual([true]);
});
