// Shared pieces of the e2e tests: the stand-in service's control routes and the demo login.
import { expect, type Page, type APIRequestContext } from '@playwright/test';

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
