/*
 * Signs in as a tablet user and measures the dashboard as the browser laid it out, from element
 * boxes and a computed font size. The service is reset first, and the sync question is declined so
 * that nothing covers the menu. The screenshot comes last, after the message and the network have
 * settled.
 */
import { expect, login, resetService, test, topRoute } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('on a tablet the dashboard lays the menu out in two columns with larger texts', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-cancel').click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();

  const items = page.getByTestId('menu-item');
  await expect(items).toHaveCount(8);
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => items.nth(i).boundingBox()));
  // boundingBox gives null for an element that is not visible, so this check backs the non-null
  // marks below.
  expect(first && second && third).toBeTruthy();
  // "Absensi" and "Patroli" share a row; "Kontrol Kandang" starts the next one under "Absensi".
  expect(Math.abs(first!.y - second!.y)).toBeLessThan(2);
  // The 1 px slack absorbs fractional positions where neighbouring cells touch.
  expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
  expect(third!.y).toBeGreaterThan(first!.y + first!.height - 1);
  expect(Math.abs(third!.x - first!.x)).toBeLessThan(2);

  const nameSize = await page.getByTestId('profile-name').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(nameSize).toBeGreaterThanOrEqual(22);

  await expect(page.getByTestId('banner-card')).toHaveCount(3);
  // The login message has gone and the pictures have loaded.
  await expect(page.getByTestId('kit-snackbar')).toHaveCount(0, { timeout: 6000 });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'artifacts/screenshots/home-tablet.png' });
});
