import { DEMO, expect, fault, login, resetService, serviceRequests, test, topRoute } from './support';

// Each test runs in a new browser context: no stored session, no boxes.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a fresh launch shows the splash, then the login screen', async ({ page }) => {
  await page.goto('/');
  // The splash may be gone before this check first looks, so the login screen satisfies it too;
  // the next step then waits for the login route itself.
  await expect(page.getByTestId('splash').or(page.getByTestId('login'))).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByText('Versi 1.1.4')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/login-phone.png' });
});

test('a wrong password says "Login gagal" and stays on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, DEMO.wa, 'salah-sekali');
  await expect(page.getByText('Login gagal')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('login, reload with the stored session, logout', { tag: '@dev' }, async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page);
  await expect(page.getByText('Login sukses!')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  // The session survives a restart of the app: straight to the dashboard, no login.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('login')).toHaveCount(0);

  // The stored preferences are encrypted; the values reach the app through the prefs seam.
  const before = await page.evaluate(() => window.__vorn!.prefs.getAll());
  expect(before.comid).toBe('12');
  expect(before.topic).toBe('vorn_satpam_12');

  // The dashboard offers the sync each time it is created.
  await page.getByRole('button', { name: 'Batal' }).click();
  await page.getByTestId('logout-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  const after = await page.evaluate(() => window.__vorn!.prefs.getAll());
  expect(after).toEqual({});
});

test('"Login sukses!" shows over the dashboard, whose code came while the login screen was up', async ({ page }) => {
  // A new context has a cold cache; the dashboard's code is slow to arrive on top of that.
  await page.route(/\/assets\/home_view-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // The moment the message is put on the page, before it is painted: is the dashboard on screen?
  await page.addInitScript(() => {
    const w = window as unknown as { dashboardAtMessage?: boolean };
    new MutationObserver((_changes, observer) => {
      const message = [...document.querySelectorAll('[data-testid="kit-snackbar"]')].find((el) => el.textContent?.includes('Login sukses!'));
      if (!message) return;
      observer.disconnect();
      const home = document.querySelector('[data-route="/home"][data-top="true"]');
      const logout = home?.querySelector('[data-testid="logout-button"]');
      w.dashboardAtMessage = !!logout && logout.getBoundingClientRect().height > 0 && !home?.querySelector('[data-testid="kit-pending"]');
    }).observe(document, { childList: true, subtree: true });
  });
  const homeCode = page.waitForRequest(/\/assets\/home_view-[^/]*\.js$/);
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await homeCode;
  await login(page);
  await expect(page.getByText('Login sukses!')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { dashboardAtMessage?: boolean }).dashboardAtMessage)).toBe(true);
});

test('a 401 from the service brings back the login screen', async ({ page, request }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Set once the dashboard is open, so the login itself has already been accepted. The reload then
  // starts the app with a stored session that the service refuses.
  await fault(request, { kind: 'status', status: 401, times: 50 });
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  const after = await page.evaluate(() => window.__vorn!.prefs.getAll());
  expect(after.token).toBeUndefined();
});

test('two 401 replies at once on the dashboard end the session once, and the login form works again', async ({ page, request }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // The dashboard's start sends these two together, with the duty post and the version report.
  await fault(request, { kind: 'status', status: 401, path: '/running_text' });
  await fault(request, { kind: 'status', status: 401, path: '/slider_new' });
  await login(page);
  // Waits until both requests have reached the service, counted over the two paths together.
  // Without this, the route check could pass after the first 401 alone.
  await expect
    .poll(async () => (await serviceRequests(request)).filter((r) => ['/running_text', '/slider_new'].includes(r.path)).length)
    .toBe(2);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // One stack entry in all: a second /login pushed by the second 401 would make this 2.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect((await page.evaluate(() => window.__vorn!.prefs.getAll())).token).toBeUndefined();

  await login(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('kit-confirm')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
