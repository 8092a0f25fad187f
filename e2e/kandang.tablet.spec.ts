/*
 * Walks the house list and three of its check screens at tablet size, measuring the layout and
 * taking a screenshot of each. The list is also narrowed to both sides of the width at which its
 * buttons change from a stack to a row. The sync is accepted at the start because the cards come
 * from it. Fan and temperature checks are only looked at, while the lamp check is saved to return
 * to the list.
 */
import { expect, login, resetService, test, topRoute } from './support';

// The poultry houses at tablet size: the four check buttons of a card in one row, the fan grid of 7 columns.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.9147, longitude: 107.6098, accuracy: 5 } });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the house list and its checks at tablet size', async ({ page }) => {
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.locator('[data-testid="menu-item"][data-label="Kontrol Kandang"]').click();
  // A locator is looked up anew at each use, so this one serves again whenever the list is back on
  // top.
  const card = topRoute(page).getByTestId('kandang-card').first();
  await expect(card).toBeVisible();
  // Counts the different top edges of the four buttons: one shared top gives 1, a full stack gives
  // 4. The tops are compared exactly, so even a fraction of a pixel would count as another row.
  const rows = async (): Promise<number> => {
    const tops = await Promise.all(['suhu', 'kipas', 'alarm', 'lampu'].map(async (b) => (await card.getByTestId(`kandang-${b}`).boundingBox())!.y));
    return new Set(tops).size;
  };
  expect(await rows()).toBe(1);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-list-tablet.png' });
  // The card's inner width is the screen's less 56 px: 420 px stacks the four buttons, 421 px puts them in a row.
  for (const [width, expected] of [[476, 4], [477, 1]] as const) {
    await page.setViewportSize({ width, height: 1280 });
    // Polled because the new layout may follow the resize a moment later.
    await expect.poll(rows).toBe(expected);
  }
  await page.setViewportSize({ width: 800, height: 1280 });

  await card.getByTestId('kandang-kipas').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Kipas');
  const grid = topRoute(page).getByTestId('kipas-grid');
  // The computed value lists one width per column, so six widths each followed by a blank and a
  // seventh at the end mean seven columns.
  await expect(grid).toHaveCSS('grid-template-columns', /^(\S+ ){6}\S+$/);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-kipas-tablet.png' });
  await topRoute(page).getByTestId('back-button').click();

  await card.getByTestId('kandang-lampu').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Lampu');
  await topRoute(page).getByTestId('lampu-switch').click();
  await expect(topRoute(page).getByTestId('lampu-state')).toHaveText('Lampu Menyala');
  // The text has already changed by now, and the pause only lets the display settle for the
  // screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'artifacts/screenshots/kandang-lampu-tablet.png' });
  await topRoute(page).getByTestId('lampu-save').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');
  await card.getByTestId('kandang-suhu').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Suhu');
  await page.screenshot({ path: 'artifacts/screenshots/kandang-suhu-tablet.png' });
});
