import { DEMO, expect, openDashboard, resetService, test, topRoute } from './support';

// The poultry-house tabs, a guest's detail and the roll call at tablet size.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('poultry-house tabs, a guest detail and the roll call on a tablet', async ({ page }) => {
  await openDashboard(page, DEMO.wa, DEMO.password);
  await page.getByTestId('menu-item').filter({ hasText: /^Laporan$/ }).click();
  await topRoute(page).getByText('Laporan Kerja Anggota').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/anggota');

  await topRoute(page).getByText('Laporan Patroli Kandang').click();
  await topRoute(page).getByTestId('kandang-tab-Kipas').click();
  const fan = topRoute(page).getByTestId('kandang-pane-Kipas').getByTestId('kandang-check-card').first();
  await expect(fan.getByTestId('kipas-cell')).toHaveCount(8);
  // Gives the tab change time to finish before the screenshot and before the panes are measured
  // for the swipe.
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-kipas-tablet.png' });
  // A finger's swipe from right to left over the list shows the next tab.
  const box = (await topRoute(page).getByTestId('kandang-panes').boundingBox())!;
  // CDP sessions exist only in Chromium-based browsers, so this test cannot run on another engine.
  const cdp = await page.context().newCDPSession(page);
  // The finger stays 300 px below the top of the panes, making the drag purely sideways. A
  // touchEnd carries no points, as the protocol requires, so its x is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 300 }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Ten moves of 5% each take the finger from 80% of the width to 30%, half the width in all.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.05));
  await touch('touchEnd', 0);
  await expect(topRoute(page).getByTestId('kandang-tab-Alarm')).toHaveAttribute('aria-selected', 'true');
  await expect(topRoute(page).getByTestId('kandang-pane-Alarm').getByTestId('kandang-check-card').first()).toBeVisible();

  await topRoute(page).getByTestId('kandang-tab-Suhu').click();
  await topRoute(page).getByTestId('kandang-pane-Suhu').getByTestId('kandang-check-card').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SuhuDetail');
  await expect(topRoute(page).locator('[data-label="Suhu Kandang"]')).toContainText(' C');
  await page.screenshot({ path: 'artifacts/screenshots/kandang-suhu-detail-tablet.png' });
  // The first tap leaves the detail for the tabs, the second leaves the tabs for the member
  // reports menu.
  await topRoute(page).getByTestId('back-button').click();
  await topRoute(page).getByTestId('back-button').click();

  await topRoute(page).getByText('Laporan Tamu').click();
  await topRoute(page).getByTestId('tamu-card').filter({ hasText: 'Dewi Anggraini' }).click();
  await expect(topRoute(page).getByTestId('copy-qr-link')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/tamu-detail-tablet.png' });
  await topRoute(page).getByTestId('back-button').click();
  await topRoute(page).getByTestId('back-button').click();

  await topRoute(page).getByText('Laporan Satpam Bertugas').click();
  await expect(topRoute(page).getByTestId('roll-card')).toHaveCount(2);
  await page.screenshot({ path: 'artifacts/screenshots/roll-call-tablet.png' });
});
