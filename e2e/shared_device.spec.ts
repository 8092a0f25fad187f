import type { Page } from '@playwright/test';
import { DEMO, expect, login, resetService, serviceRequests, test, topRoute } from './support';

// One phone, guards of two companies: an entry stored by one company's guard and not yet sent is refused by the
// service while another company's guard is logged in, and stays waiting on the phone until its own company's
// guard sends it.
const DANRU_27 = { wa: '081298700001', password: 'danru201' };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openKejadian(page: Page, wa: string, password: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, wa, password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('kit-confirm-cancel').click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
  await page.locator('[data-testid="menu-item"][data-label="Kejadian"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/kejadian');
}

async function logout(page: Page): Promise<void> {
  await topRoute(page).getByTestId('back-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByTestId('logout-button').click();
}

/** The local incident report, opened from the form. */
async function openReport(page: Page): Promise<void> {
  await topRoute(page).getByTestId('kejadian-report').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/laporan/kejadian');
}

/** The upload flags of the incidents kept on the phone (the local report shows only the logged-in guard's). */
const waiting = (page: Page) =>
  page.evaluate(() => window.__vorn!.boxes.get('situasi').values.map((r) => (r as { isSynced: boolean }).isSynced));

const sent = async (page: Page) => (await serviceRequests(page.request)).filter((r) => r.path === '/laporan_situasi');

test("an incident of company 12's guard waits while company 27's guard is logged in, then goes with its own guard", async ({ page, context }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/');
  await openKejadian(page, DEMO.wa, DEMO.password);
  // The report's code is fetched while online: a screen whose code could not be fetched offline stays unopenable.
  await openReport(page);
  await topRoute(page).getByTestId('back-button').click();
  // Offline, the form stores the incident and its upload routine puts the run off.
  await context.setOffline(true);
  await topRoute(page).getByTestId('kejadian-laporan').locator('textarea, input').first().fill('pagar belakang rusak');
  await topRoute(page).getByTestId('kejadian-save').click();
  await expect(page.getByText('Data berhasil disimpan!')).toBeVisible();
  await logout(page);
  await context.setOffline(false);

  // Company 27's squad leader opens the form: its routine sends the waiting incident, which the service refuses.
  await openKejadian(page, DANRU_27.wa, DANRU_27.password);
  await expect.poll(async () => (await sent(page)).length, { timeout: 10_000 }).toBe(1);
  const [refused] = await sent(page);
  expect(refused!.body).toMatchObject({ satpam_id: '101', comid: '12' });
  // The run ends with its counts; the refusal leaves the incident waiting.
  const counts = (): string[] => {
    const at = lines.lastIndexOf('=== HASIL SYNC ===');
    return at < 0 ? [] : lines.slice(at + 1, at + 4);
  };
  await expect.poll(counts).toEqual(['Sukses: 0', 'Gagal: 1', 'Total: 1']);
  expect(lines).toContainEqual(expect.stringContaining('Request failed with status code 403'));
  expect(await waiting(page)).toEqual([false]);
  await logout(page);

  // Back with company 12's guard, the next run sends it and the service takes it.
  await openKejadian(page, DEMO.wa, DEMO.password);
  await expect.poll(async () => (await sent(page)).length, { timeout: 10_000 }).toBe(2);
  await expect.poll(() => waiting(page)).toEqual([true]);
  await openReport(page);
  await expect(topRoute(page).getByTestId('kejadian-card').getByTestId('sync-badge')).toHaveText('Tersync');
});
