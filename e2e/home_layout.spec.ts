/*
 * Checks on a phone that the end of the dashboard can be scrolled out from under the floating
 * buttons. The helper brings the page to rest at its end, and the test then compares two boxes in
 * the same viewport coordinates.
 */
import type { Page } from '@playwright/test';
import { expect, openDashboard, resetService, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function dashboardScrolledToEnd(page: Page): Promise<void> {
  await openDashboard(page);
  await expect(page.getByTestId('kit-snackbar')).toHaveCount(0, { timeout: 6000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const content = document.querySelector('[data-route="/home"] ion-content') as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
    };
    // A duration of 0 jumps without animation, and awaiting it keeps the boxes from being measured
    // halfway through the scroll.
    await content.scrollToBottom(0);
  });
}

test('on a phone the last menu row scrolls clear of the floating buttons', async ({ page }) => {
  await dashboardScrolledToEnd(page);
  const lastRow = await page.getByTestId('menu-item').last().boundingBox();
  const whatsapp = await page.getByTestId('whatsapp-button').boundingBox();
  expect(lastRow && whatsapp).toBeTruthy();
  // The row, chevron included, ends above the upper of the two buttons.
  expect(lastRow!.y + lastRow!.height).toBeLessThan(whatsapp!.y);
  await page.screenshot({ path: 'artifacts/screenshots/home-phone-end.png' });
});
