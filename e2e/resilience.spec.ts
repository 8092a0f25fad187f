import { addRows, DEMO, expect, fault, login, openDashboard, resetService, test, topRoute } from './support';

// How the app holds up when things go wrong around it: a second tab, an error page from a proxy.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a second tab says the app is open elsewhere, and its reload starts the app once that tab is closed', async ({ page, context }) => {
  // A fresh install: the first tab's opening makes the box files and holds them.
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');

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

test('long lists: only the notification cards and banners near the ones shown are mounted', async ({ page, request }) => {
  const notifs = Array.from({ length: 5000 }, (_, i) => ({
    id: 1000 + i,
    comid: 12,
    judul: `Pesan ${i + 1}`,
    pesan: i % 3 === 0 ? 'Pesan yang lebih panjang, yang di layar kecil memakai dua baris atau lebih dari satu baris.' : 'Singkat.',
    full_pesan: '',
    image: '',
    pengirim: 'Komandan Regu',
    waktu: '2025-03-01 08:00:00',
  }));
  const banners = Array.from({ length: 20_000 }, (_, i) => ({ id: 1000 + i, comid: 12, title: `Banner ${i + 1}`, subtitle: '', content: '' }));
  await addRows(request, 'notif', notifs);
  await addRows(request, 'banners', banners);

  await openDashboard(page);
  const cardsOfBanners = page.getByTestId('banner-card');
  await expect(cardsOfBanners.first()).toBeVisible();
  expect(await cardsOfBanners.count()).toBeLessThanOrEqual(5);
  // Each swipe to the next page mounts the pages beside it.
  for (const next of [1, 2, 3]) {
    await page.getByTestId('banner-pager').evaluate((el, k) => el.scrollTo({ left: el.clientWidth * k, behavior: 'instant' }), next);
    await expect(page.locator(`[data-testid="banner-card"][data-index="${next + 2}"]`)).toBeAttached();
  }
  await expect(page.locator('[data-testid="banner-dot"][data-active="true"]')).toHaveCount(1);
  expect(await page.getByTestId('banner-dot').count()).toBeLessThanOrEqual(15);
  await expect(page.locator('[data-testid="banner-card"][data-index="0"]')).not.toBeAttached();
  expect(await cardsOfBanners.count()).toBeLessThanOrEqual(5);

  await page.getByTestId('bell').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notifikasi');
  const cards = topRoute(page).getByTestId('notif-card');
  await expect(cards.first()).toContainText('Apel pagi dimajukan');
  // Once the screen is shown and its rows measured (while it slides in, rows may measure 0 px).
  await expect.poll(() => cards.count()).toBeLessThan(40);
  // The end of the list is reachable, and still only a window of cards is mounted.
  const scroller = topRoute(page).getByTestId('notif-scroll');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(topRoute(page).getByText('Pesan 5000', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await cards.count()).toBeLessThan(40);
  await page.screenshot({ path: 'artifacts/screenshots/notif-long-list-phone.png' });
});

test('a login whose reply stalls half-way gives up after 30 s without data and says "Login gagal"', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(1000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await fault(request, { kind: 'stall', path: '/login' });
  // Counted from the request on its way. What happens in real time (the REST client's code arriving after the
  // press, the first half of the reply arriving) must not be counted as clock time: until both, the page's clock
  // runs in small steps.
  const isLogin = (r: { url(): string }): boolean => new URL(r.url()).pathname.endsWith('/login');
  let sent = false;
  let answered = false;
  page.on('request', (r) => {
    if (isLogin(r) && r.method() === 'POST') sent = true;
  });
  page.on('response', (r) => {
    if (isLogin(r)) answered = true;
  });
  await login(page, DEMO.wa, DEMO.password);
  for (let step = 0; step < 400 && !sent; step++) await page.clock.runFor(20);
  expect(sent).toBe(true);
  const sentAt = await page.evaluate(() => Date.now());
  for (let step = 0; step < 400 && !answered; step++) await page.clock.runFor(20);
  expect(answered).toBe(true);
  // The bytes that came are handed to the page's reader.
  await page.clock.runFor(100);
  // The message stays up for 2 s: walk the clock in steps short enough to see it.
  let failedAfter: number | null = null;
  for (let step = 0; step < 80 && failedAfter === null; step++) {
    await page.clock.runFor(500);
    if ((await page.getByText('Login gagal').count()) > 0) failedAfter = (await page.evaluate(() => Date.now())) - sentAt;
  }
  // Bytes came, so the 10 s connect limit no longer counts; the 30 s of silence do.
  expect(failedAfter).not.toBeNull();
  expect(failedAfter!).toBeGreaterThanOrEqual(30_000);
  expect(failedAfter!).toBeLessThan(34_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('a stored session the service no longer knows ends once, quietly, and the next login is greeted at once', async ({ page, request }) => {
  await openDashboard(page);
  // The service forgets every session; the app still holds its token.
  await resetService(request);
  const comIdMessages: string[] = [];
  await page.exposeFunction('__sawComId', (text: string) => comIdMessages.push(text));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Com id tidak ditemukan')) (window as unknown as { __sawComId(t: string): void }).__sawComId('shown');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, DEMO.wa, DEMO.password);
  await expect(page.getByText('Login sukses!')).toBeVisible({ timeout: 2000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  expect(comIdMessages).toEqual([]);
});

test('without network a second after the login form, the background fetching of the screens gives up quietly', async ({ page, context }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await context.setOffline(true);
  // The fetching starts a second after the first screen past the splash; its first files then fail to arrive.
  const failed = (name: string) => page.waitForRequest((r) => r.url().includes(`/assets/${name}-`), { timeout: 10_000 }).then((r) => r.response().catch(() => null));
  await Promise.all([failed('prefetch_screens'), failed('persist')]);
  // A turn of the page's own event loop after the failures, so that what they lead to has been reported.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});
