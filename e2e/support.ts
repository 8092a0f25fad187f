// Shared pieces of the e2e tests: the guard against errors in the page, the stand-in service's control routes and
// the demo login. Specs take `test` and `expect` from here.
import { test as base, expect, type APIRequestContext, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

export { expect };

/**
 * Is this console error one of the app's own lines? The app's logger writes each line as one text; React and
 * libraries report an Error object or a format string with its arguments. A line whose page has gone by the time
 * it is asked counts as the app's unless its text is an error's stack.
 */
async function isAppLine(msg: ConsoleMessage): Promise<boolean> {
  const args = msg.args();
  if (args.length !== 1) return false;
  try {
    return await args[0]!.evaluate((value) => typeof value === 'string');
  } catch {
    return !/^\w*Error\b.*\n\s+at /s.test(msg.text());
  }
}

/** The browser's own report of a failed request: a road's fault switch or its offline spell, not the app's fault. */
function isFailedRequest(msg: ConsoleMessage): boolean {
  return msg.args().length === 0 && msg.text().startsWith('Failed to load resource');
}

/**
 * Every road fails when its pages report an error: an uncaught exception or rejection, or an error React or a
 * library writes to the console (in a development build React also reports its warnings there). Every page of the
 * test's browser context is watched.
 */
export const test = base.extend<{ pageErrors: void }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const checks: Promise<void>[] = [];
      context.on('weberror', (e) => errors.push(`uncaught: ${e.error().stack ?? e.error().message}`));
      context.on('console', (msg) => {
        if (msg.type() !== 'error' || isFailedRequest(msg)) return;
        checks.push(
          isAppLine(msg).then((own) => {
            if (!own) errors.push(`console.error: ${msg.text()}`);
          }),
        );
      });
      await use();
      await Promise.all(checks);
      expect(errors, 'errors reported in the page').toEqual([]);
    },
    { auto: true },
  ],
});

// The port playwright.config.ts picked (or was given) for this run.
export const SERVICE_URL = `http://127.0.0.1:${Number(process.env.E2E_SERVICE_PORT)}`;

export const DEMO = { wa: '08123456789', password: 'rahasia123', company: 'PT Sinar Unggas Sejahtera' };
export const OTHER_COMPANY = { wa: '081298700002', password: 'satpam202' };

/** The control paths want the run's token, which playwright.config.ts made and gave the service. */
function controlHeaders(): Record<string, string> {
  const token = process.env.E2E_CONTROL_TOKEN;
  if (!token) throw new Error('E2E_CONTROL_TOKEN is not set: run the tests through playwright.config.ts');
  return { 'X-Control-Token': token };
}

export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${SERVICE_URL}/__control/reset`, { headers: controlHeaders() });
  expect(res.ok()).toBe(true);
}

export async function fault(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${SERVICE_URL}/__control/fault`, { data: spec, headers: controlHeaders() });
  expect(res.ok()).toBe(true);
}

/** One API request the stand-in service received. */
export interface ServiceRequest {
  path: string;
  /** Header names in lower case; secrets masked. */
  headers: Record<string, string>;
  body: Record<string, unknown>;
  multipart: boolean;
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

/** The API requests the service received since the last reset, oldest first. */
export async function serviceRequests(request: APIRequestContext): Promise<ServiceRequest[]> {
  const res = await request.get(`${SERVICE_URL}/__control/requests`, { headers: controlHeaders() });
  expect(res.ok()).toBe(true);
  return (await res.json()) as ServiceRequest[];
}

/** Adds rows (each with its numeric "comid") to one of the stand-in's seeded tables until the next reset. */
export async function addRows(request: APIRequestContext, table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
  const res = await request.post(`${SERVICE_URL}/__control/rows`, { data: { table, rows }, headers: controlHeaders() });
  expect(res.ok()).toBe(true);
}

/**
 * Waits until an upload run that starts after `before` (an earlier `uploadRunsFinished`) has ended: a run that
 * found no connection has then sent nothing and will send nothing.
 */
export async function uploadRunsFinished(page: Page, before?: number): Promise<number> {
  const finished = () => page.evaluate(() => window.__vorn?.uploads?.finished ?? 0);
  if (before !== undefined) await expect.poll(finished, { timeout: 10_000 }).toBeGreaterThan(before);
  return finished();
}

/** The requests the stand-in received on one path since the last reset, oldest first. */
export async function uploadsTo(page: Page, path: string): Promise<ServiceRequest[]> {
  return (await serviceRequests(page.request)).filter((r) => r.path === path);
}

/**
 * With the device offline and one record waiting for `path`: the upload timer's run ends having sent nothing
 * (`whileOffline` then checks what else it wants to); back online the record goes. Answers the request that took it.
 */
export async function sentOnceBackOnline(
  page: Page,
  context: BrowserContext,
  path: string,
  whileOffline?: () => Promise<void>,
): Promise<ServiceRequest> {
  const before = await uploadRunsFinished(page);
  await page.clock.fastForward('01:05');
  // The run of the timer, to its end.
  await uploadRunsFinished(page, before);
  expect(await uploadsTo(page, path)).toEqual([]);
  await whileOffline?.();

  await context.setOffline(false);
  await expect.poll(async () => (await uploadsTo(page, path)).length, { timeout: 10_000 }).toBe(1);
  return (await uploadsTo(page, path))[0]!;
}

/** The top entry of the navigation stack. */
export function topRoute(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

export async function login(page: Page, wa = DEMO.wa, password = DEMO.password): Promise<void> {
  await page.getByTestId('login-username').locator('input').fill(wa);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Logs the demo guard in and declines the dashboard's sync offer: the dashboard, ready for a menu tap. */
export async function openDashboard(page: Page, wa = DEMO.wa, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, wa, password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
}

/**
 * Scrolls the top screen's content from its top to its end, 10 px at a time, and answers how far it scrolls and
 * every place where the element `coverId` lay over the shown part of one of `ids` (their test ids).
 */
export async function coverWhileScrolling(page: Page, coverId: string, ids: readonly string[]): Promise<{ scrolls: number; covered: string[] }> {
  return topRoute(page)
    .locator('ion-content')
    .first()
    .evaluate(
      async (content, { coverId, ids }) => {
        const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const screen = content.closest('[data-route]')!;
        const box = (id: string) => screen.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        // Only the part of a button inside the scrolling window can be covered.
        const seen = (id: string) => {
          const r = box(id);
          const w = scroller.getBoundingClientRect();
          return { left: r.left, right: r.right, top: Math.max(r.top, w.top), bottom: Math.min(r.bottom, w.bottom) };
        };
        const end = scroller.scrollHeight - scroller.clientHeight;
        const covered: string[] = [];
        for (let top = 0; top <= end + 10; top += 10) {
          scroller.scrollTop = top;
          const c = box(coverId);
          for (const id of ids) {
            const r = seen(id);
            if (r.left < c.right && c.left < r.right && r.top < c.bottom && c.top < r.bottom) covered.push(`${id} at ${scroller.scrollTop}`);
          }
        }
        scroller.scrollTop = 0;
        return { scrolls: end, covered };
      },
      { coverId, ids },
    );
}
