import { expect, test, type Page } from '@playwright/test';
import { DEMO, fault, login, resetService, topRoute } from './support';

// How the app holds up when things go wrong around it: a second tab, an error page from a proxy.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

type HookWindow = Window & { __vorn?: { files?: { append(path: string, data: Uint8Array): Promise<void> } } };

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, DEMO.wa, DEMO.password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
}

test('a second tab says the app is open elsewhere, and its reload starts the app once that tab is closed', async ({ page, context }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // The first tab writes a box file, and so holds it.
  await page.waitForFunction(() => (window as HookWindow).__vorn?.files);
  await page.evaluate(() => (window as HookWindow).__vorn!.files!.append('boxes/locations.box', new Uint8Array(0)));

  const second = await context.newPage();
  await second.goto('/');
  const shown = second.getByTestId('startup-error');
  await expect(shown).toContainText('Aplikasi Vorn sudah terbuka di tab atau jendela lain');
  await expect(shown).not.toContainText(/NoModificationAllowedError|DOMException|createSyncAccessHandle/);
  await second.screenshot({ path: 'artifacts/screenshots/second-tab-phone.png' });

  // While the first tab is open a reload says the same; once it is closed the reload starts the app.
  await second.getByTestId('startup-reload').click();
  await expect(second.getByTestId('startup-error')).toContainText('sudah terbuka');
  await page.close();
  await second.getByTestId('startup-reload').click();
  await expect(topRoute(second)).toHaveAttribute('data-route', '/login');
});

test('an HTML error page in a reply shows in a few lines of the bar, not over the screen', async ({ page, request }) => {
  const lines = Array.from({ length: 80 }, (_, i) => `<p>upstream server temporarily unavailable, line ${i + 1}</p>`);
  const html = `<html>\n<head><title>502 Bad Gateway</title></head>\n<body>\n${lines.join('\n')}\n</body>\n</html>`;
  await openDashboard(page);
  await fault(request, { kind: 'status', status: 502, path: '/get_notif_list', html });
  await page.getByTestId('bell').click();

  const bar = page.getByTestId('kit-snackbar');
  await expect(bar.getByTestId('kit-snackbar-title')).toHaveText('Error');
  const message = bar.getByTestId('kit-snackbar-message');
  // The text is the REST client's, whole; only its display is cut.
  await expect(message).toContainText('Exception: Error 502: <html>');
  expect(await message.textContent()).toContain('line 80</p>');
  const box = await bar.getByTestId('kit-snackbar-box').boundingBox();
  const lineHeight = await message.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await message.boundingBox())?.height).toBeLessThanOrEqual(lineHeight * 4 + 1);
  expect(box?.height).toBeLessThan(915 * 0.2);
  await page.screenshot({ path: 'artifacts/screenshots/error-page-bar-phone.png' });
});
