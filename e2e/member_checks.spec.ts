import type { Page } from '@playwright/test';
import { DEMO, expect, openDashboard, resetService, SERVICE_URL, serviceRequests, test, topRoute } from './support';

// A squad leader of a poultry company: the poultry-house check tabs, the guest report's QR link and the roll call.
test.beforeEach(async ({ request }) => {
  // The exact request lists asserted below need a log that holds nothing from an earlier test.
  await resetService(request);
});

/**
 * Goes from the dashboard to the member reports menu and returns once that route is on top, so
 * callers can tap a report at once. The anchored pattern picks the menu entry reading exactly
 * "Laporan", not one that merely contains the word.
 */
async function openMemberMenu(page: Page): Promise<void> {
  await openDashboard(page, DEMO.wa, DEMO.password);
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan');
  await topRoute(page).getByText('Laporan Kerja Anggota').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/anggota');
}

/** A sideways drag across the tab screens; `dir` -1 swipes to the next tab, 1 to the one before. */
async function swipe(page: Page, dir: -1 | 1): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the panes must be on screen
  // before a swipe is asked for.
  const box = (await topRoute(page).getByTestId('kandang-panes').boundingBox())!;
  const y = box.y + box.height / 2;
  // The start lies near the edge the drag moves away from, which keeps the whole path inside the
  // panes. On panes 400 px wide, a swipe to the next tab runs from 340 to 100 and one to the tab
  // before from 60 to 300.
  const from = box.x + box.width * (dir < 0 ? 0.85 : 0.15);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The twelve steps send intermediate move events, so the page sees a drag rather than one jump.
  await page.mouse.move(from + dir * box.width * 0.6, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(350); // the screens settle
}

/**
 * The cards are looked up inside one tab's pane because the same card test id is used in the other
 * panes too.
 */
const tabCards = (page: Page, tab: string) => topRoute(page).getByTestId(`kandang-pane-${tab}`).getByTestId('kandang-check-card');

test('poultry-house tabs by tap and by swipe, and a fan check with its grid', async ({ page, request }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await openMemberMenu(page);
  await topRoute(page).getByText('Laporan Patroli Kandang').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'KandangTabPage');
  await expect(tabCards(page, 'Suhu').first()).toContainText(' C');
  await expect(topRoute(page).getByTestId('kandang-tab-Suhu')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'artifacts/screenshots/kandang-suhu-phone.png' });
  // Reads the whole log again on each call and keeps its order, so the lists expected below are
  // cumulative: each holds the earlier requests plus the new ones. Requests outside the
  // poultry-house checks are filtered out.
  const checkPaths = async () =>
    (await serviceRequests(request)).map((r) => r.path).filter((p) => p.startsWith('/kandang_'));
  // Opening the page has loaded the first tab and no other.
  expect(await checkPaths()).toEqual(['/kandang_suhu']);

  // A tap on "Alarm" starts that tab alone.
  await topRoute(page).getByTestId('kandang-tab-Alarm').click();
  await expect(tabCards(page, 'Alarm').first()).toContainText(/Alarm(ON|OFF)/);
  expect(await checkPaths()).toEqual(['/kandang_suhu', '/kandang_alarm']);

  // The alarm tab's own filter: one poultry house.
  await topRoute(page).getByTestId('kandang-pane-Alarm').getByTestId('report-filter').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByText('Filter Kandang')).toBeVisible();
  await sheet.getByTestId('filter-second').click();
  await page.getByRole('radio', { name: 'Kandang B' }).click();
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
  await expect(tabCards(page, 'Alarm').first()).toContainText('Kandang B');
  // Counted only after the first card shows the chosen house; the number is used again below to
  // prove that the filtered rows survive a change of tab.
  const alarmCount = await tabCards(page, 'Alarm').count();
  for (let i = 0; i < alarmCount; i++) await expect(tabCards(page, 'Alarm').nth(i)).toContainText('Kandang B');

  // A swipe to the next tab, then back.
  await swipe(page, -1);
  await expect(topRoute(page).getByTestId('kandang-tab-Lampu')).toHaveAttribute('aria-selected', 'true');
  await expect(tabCards(page, 'Lampu').first()).toContainText(/Lampu(ON|OFF)/);
  await swipe(page, 1);
  await expect(topRoute(page).getByTestId('kandang-tab-Alarm')).toHaveAttribute('aria-selected', 'true');
  // Back on "Alarm": its filtered rows, without asking again.
  await expect(tabCards(page, 'Alarm')).toHaveCount(alarmCount);
  await expect(tabCards(page, 'Alarm').first()).toContainText('Kandang B');
  // The alarm path appears twice, once for the first load and once for the filter. Swiping back
  // added nothing, which a third entry would reveal.
  expect(await checkPaths()).toEqual(['/kandang_suhu', '/kandang_alarm', '/kandang_alarm', '/kandang_lampu']);

  // The swipe starts from "Alarm" again and goes the other way this time, reaching "Kipas" where
  // the earlier swipe reached "Lampu".
  await swipe(page, 1);
  await expect(topRoute(page).getByTestId('kandang-tab-Kipas')).toHaveAttribute('aria-selected', 'true');
  const fan = tabCards(page, 'Kipas').first();
  await expect(fan.getByTestId('kipas-cell')).toHaveCount(8);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-kipas-phone.png' });
  await fan.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'KipasDetail');
  const detail = topRoute(page);
  await expect(detail.getByText('Detail Patroli Kandang')).toBeVisible();
  // Waiting for all eight cells matters here, since the evaluateAll calls below read whatever is
  // present at that moment and do not retry.
  await expect(detail.getByTestId('kipas-cell')).toHaveCount(8);
  // Kandang C's eight fans on two lines, fans 2 and 6 off.
  const states = await detail.getByTestId('kipas-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-state')));
  expect(states).toEqual(['ON', 'OFF', 'ON', 'ON', 'ON', 'OFF', 'ON', 'ON']);
  // Six to a line: fans 1-6 side by side, 7 and 8 on the next line under 1 and 2.
  const tops = await detail.getByTestId('kipas-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
  // A set of the six rounded top positions has size 1 only when all six cells share a line;
  // rounding absorbs fractions of a pixel.
  expect(new Set(tops.slice(0, 6)).size).toBe(1);
  expect(tops[6]).toBeGreaterThan(tops[0]!);
  expect(tops[7]).toBe(tops[6]);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-kipas-detail-phone.png', fullPage: true });

  // Back on the tabs, the fan tab shows its rows without asking again.
  await detail.getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'KandangTabPage');
  await topRoute(page).getByTestId('kandang-tab-Suhu').click();
  await expect(tabCards(page, 'Suhu').first()).toBeVisible();
  // Only the fan tab's single load is new. Neither the return from the detail nor the tap on
  // "Suhu" asked the service again.
  expect(await checkPaths()).toEqual(['/kandang_suhu', '/kandang_alarm', '/kandang_alarm', '/kandang_lampu', '/kandang_kipas']);
  // Checked last so that an uncaught error in the page at any step of the walk fails the test,
  // even if the screens looked right.
  expect(pageErrors).toEqual([]);
});

test('guest report: an appointment of this guard copies its QR link', async ({ page, context }) => {
  // The page writes the link to the clipboard and the test reads it back from there, so both
  // permissions are granted up front.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMemberMenu(page);
  await topRoute(page).getByText('Laporan Tamu').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TamuPage');
  // A locator is resolved anew at each use, so this one still finds the card after the visit to
  // another guest's detail.
  const card = topRoute(page).getByTestId('tamu-card').filter({ hasText: 'Dewi Anggraini' });
  await expect(card).toContainText('Dewi Anggraini - 2 orang');
  await page.screenshot({ path: 'artifacts/screenshots/tamu-page-phone.png' });

  // Someone else's guest offers no link.
  await topRoute(page).getByTestId('tamu-card').filter({ hasText: 'Bambang Sutrisno' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TamuDetail');
  // An absence check would also pass on the list page, so the detail route has to be confirmed
  // first.
  await expect(topRoute(page).getByTestId('copy-qr-link')).toHaveCount(0);
  await topRoute(page).getByTestId('back-button').click();

  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TamuDetail');
  const detail = topRoute(page);
  await expect(detail.locator('[data-label="Status"]')).toContainText('Appointment');
  await detail.getByTestId('copy-qr-link').click();
  const link = `${SERVICE_URL}/copy_link_tamu/4f0a6c2d-9e1b-4a85-b7f3-8e5d2a1c6b06`;
  await expect(page.getByText('Link QR berhasil disalin!')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-detail-copied-phone.png' });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // The message must also go away by itself, within three seconds of this check starting.
  await expect(page.getByText('Link QR berhasil disalin!')).toBeHidden({ timeout: 3000 });
});

test('roll call: the guards on duty, and a WhatsApp chat on a tap', async ({ page }) => {
  await openMemberMenu(page);
  await topRoute(page).getByText('Laporan Satpam Bertugas').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AbsensiAnggota');
  const cards = topRoute(page).getByTestId('roll-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('roll-dot')).toHaveAttribute('data-on-duty', 'true');
  // A dash stands in the clock-out place of the second card.
  await expect(cards.nth(1).getByTestId('roll-out')).toHaveText('-');
  await page.screenshot({ path: 'artifacts/screenshots/roll-call-phone.png' });
  await cards.nth(1).click();
  // The test reads the last address the page recorded as opened. Polling covers the time between
  // tap and record, and the optional chaining yields undefined until there is one.
  await expect.poll(() => page.evaluate(() => window.__vorn?.launcher.opened.at(-1))).toBe('whatsapp://send?phone=6281234500002&text=');
});
