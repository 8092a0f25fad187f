/*
 * Opens the '/doc' form on a wide screen, checks its card layout and date picker, and takes
 * pictures along the way. openForm carries the browser from login through the sync to the chosen
 * form, and the test then goes back to the dashboard and on to '/kejadian' in the same session.
 */
import type { Page } from '@playwright/test';
import { expect, login, resetService, test, topRoute } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openForm(page: Page, menu: 'Catat DOC' | 'Kejadian', route: string): Promise<void> {
  await page.goto('/');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');
  await page.locator(`[data-testid="menu-item"][data-label="${menu}"]`).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  // Both messages must be gone first, or they could lie over the form in the screenshots.
  await expect(page.getByText('Login sukses!')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('kit-screen-bar')).toBeHidden({ timeout: 10_000 });
}

test('on a tablet the shipment form sets its cards side by side; the date picker picks a day', async ({ page }) => {
  await openForm(page, 'Catat DOC', '/doc');
  const form = topRoute(page);
  const first = await form.getByTestId('doc-card-1').boundingBox();
  const second = await form.getByTestId('doc-card-2').boundingBox();
  // Equal tops mean one row; stacked cards would differ in y.
  expect(second?.y).toBe(first?.y);
  await page.screenshot({ path: 'artifacts/screenshots/doc-tablet.png' });

  await form.getByTestId('doc-tanggal').click();
  const picker = page.getByTestId('doc-date-picker');
  await expect(picker).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/doc-date-picker-tablet.png' });
  const today = await form.getByTestId('doc-tanggal').locator('input').inputValue();
  // The chosen day must differ from today, so the field has to change: 2025-03-01 picks 2, giving
  // 2025-03-02, and 2025-03-17 picks 1, giving 2025-03-01.
  const day = today.endsWith('-01') ? '2' : '1';
  // Number drops the leading zero, "03" to 3, to match data-month.
  const month = Number(today.slice(5, 7));
  await picker.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(form.getByTestId('doc-tanggal').locator('input')).toHaveValue(`${today.slice(0, 8)}0${day}`);

  await form.getByTestId('back-button').click();
  await page.locator('[data-testid="menu-item"][data-label="Kejadian"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/kejadian');
  await page.screenshot({ path: 'artifacts/screenshots/kejadian-tablet.png' });
});
