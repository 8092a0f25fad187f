/*
 * Drives the dashboard in a browser: the sync offer and its outcomes, the profile, banners and
 * menu, the push badge, and the ways out to other screens. Each test goes through openDashboard,
 * which ends with the sync dialog still open. A test then either confirms the dialog to run a sync
 * or calls closeSyncOffer to get at what lies behind it. Sync failures are set up between those
 * two steps, so that login still succeeds and the sync is what meets them. Where the screen can't
 * show or cause something, the tests use window.__vorn in the page to count box entries, deliver a
 * push message or read which links were opened.
 */
import type { Page } from '@playwright/test';
import { expect, fault, login, OTHER_COMPANY, resetService, SERVICE_URL, test, topRoute } from './support';

// The dashboard against the stand-in service: each test starts with a new browser context (no session, no
// boxes) and a freshly seeded service.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The file has imports and so is a module; without this block the Window below would be a new
 * local type and not an addition to the browser's own.
 */
declare global {
  interface Window {
    /** Set only if a banner's script ran. */
    __vornBannerXss?: unknown;
  }
}

/** Logs in and waits for the dashboard with its sync offer on screen. */
async function openDashboard(page: Page, wa?: string, password?: string): Promise<void> {
  await page.goto('/');
  // Landing on the login screen also shows that the context began without a stored session.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, wa, password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Callers press the dialog's buttons next, so the offer is part of what this function promises.
  await expect(page.getByTestId('kit-confirm')).toBeVisible();
}

/**
 * Declines the sync and waits until the dialog is gone, since while open it would catch the taps
 * meant for the dashboard.
 */
async function closeSyncOffer(page: Page): Promise<void> {
  await page.getByTestId('kit-confirm-cancel').click();
  await expect(page.getByTestId('kit-confirm')).toBeHidden();
}

/**
 * Reads the labels in document order, so callers check the order of the menu as well as its
 * entries. evaluateAll takes one look and does not retry: the menu must already be drawn, or the
 * list comes back short or empty.
 */
function menuLabels(page: Page) {
  return page.getByTestId('menu-item').evaluateAll((els) => els.map((el) => el.getAttribute('data-label')));
}

test('login, dashboard, sync offer, "Sinkronkan": the sync reports success', async ({ page }) => {
  await openDashboard(page);
  const dialog = page.getByTestId('kit-confirm');
  await expect(dialog).toContainText('Sinkronisasi Data');
  await expect(dialog).toContainText('Apakah Anda yakin ingin menyinkronkan data sekarang?');

  // A tap outside leaves the question open.
  await page.locator('ion-alert ion-backdrop').click({ force: true });
  await expect(dialog).toBeVisible();

  await page.getByTestId('kit-confirm-ok').click();
  const bar = page.getByTestId('kit-screen-bar');
  await expect(bar).toHaveText('Data berhasil disinkronkan');
  // Green marks success; the failed sync below checks the same box for red, so the two outcomes
  // differ in colour as well as in text.
  await expect(page.getByTestId('kit-screen-bar-box')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(page.getByTestId('kit-progress')).toBeHidden();
  await expect(bar).toBeHidden({ timeout: 6000 });
});

test('the synced master data stays on the device: a reload without the service still has every list', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('kit-confirm-ok').click();
  // The sync must have finished before the service is cut off, or the boxes could still be empty
  // at the reload.
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Data berhasil disinkronkan');

  // The service can no longer be reached: the app starts from its stored session and its box files alone.
  await page.route(`${SERVICE_URL}/**`, (route) => route.abort('internetdisconnected'));
  // Only requests under SERVICE_URL are aborted, so the app's own pages still load here.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Only the lengths leave the page: evaluate hands back serialised data, and five numbers are
  // enough to show that no list is empty.
  const counts = await page.evaluate(() => {
    const boxes = window.__vorn!.boxes;
    return ['locations', 'kandang', 'ekspedisi', 'jadwal_patroli', 'box_option'].map((n) => boxes.get(n).length);
  });
  for (const n of counts) expect(n).toBeGreaterThan(0);
});

test('the dashboard of a poultry-farm Danru: profile, banners, running text, eight menu entries', async ({ page }) => {
  await openDashboard(page);
  await closeSyncOffer(page);

  await expect(page.getByTestId('profile-name')).not.toHaveText('-');
  await expect(page.getByTestId('role-badge')).toHaveText('Danru');
  await expect(page.getByTestId('profile-company')).toHaveText('PT Sinar Unggas Sejahtera');
  // The pattern is tied to the end of the address and leaves the host open, so only the path and
  // the .png ending count.
  await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', /\/storage\/faces\/.+\.png$/);

  await expect(page.getByTestId('running-text-copy')).toHaveText('Jaga kebersihan kandang dan laporkan setiap kejadian kepada Danru.');
  // The text stands in the strip twice, but only one copy carries the running-text-copy id: the
  // check above would fail on two matches.
  await expect(page.getByTestId('running-text').getByText('Jaga kebersihan kandang', { exact: false })).toHaveCount(2);
  const track = page.locator('.marquee-track');
  await expect(track).toHaveCSS('animation-duration', '18s');
  await expect(track).toHaveCSS('animation-iteration-count', 'infinite');

  await expect(page.getByTestId('banner-card')).toHaveCount(3);
  await expect(page.getByTestId('banner-dot')).toHaveCount(3);
  await expect(page.getByTestId('banner-dot').first()).toHaveAttribute('data-active', 'true');
  // The second banner has no picture: its card shows the placeholder.
  await expect(page.getByTestId('banner-card').nth(1).getByTestId('banner-image-placeholder')).toHaveCount(1);

  expect(await menuLabels(page)).toEqual([
    'Absensi',
    'Patroli',
    'Kontrol Kandang',
    'Catat DOC',
    'Laporan',
    'Kejadian',
    'Pengaturan',
    'Tamu',
  ]);
  // The login message has gone and the pictures have loaded.
  await expect(page.getByTestId('kit-snackbar')).toHaveCount(0, { timeout: 6000 });
  // Waiting for the network to fall quiet lets the banner and profile pictures arrive before the
  // screenshot.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'artifacts/screenshots/home-phone.png' });
  // A duration of 0 jumps to the end without animation, so the next picture is not taken in
  // mid-scroll.
  await page.getByTestId('home').evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToBottom(0);
  });
  await page.screenshot({ path: 'artifacts/screenshots/home-phone-menu.png' });

  // Opened by label: "Kontrol Kandang" is the poultry patrol.
  await page.locator('[data-testid="menu-item"][data-label="Kontrol Kandang"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/patroli/kandang');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Coming back offers no second sync: a dashboard makes its offer on the frame after it is put up.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  // A check for absence passes at the first look, so it proves something only after the two frames
  // waited above, when a second offer would already be up.
  await expect(page.getByTestId('kit-confirm')).toHaveCount(0);
});

test('a guard of a company without the poultry flag sees six entries and the "Anggota" badge', async ({ page }) => {
  await openDashboard(page, OTHER_COMPANY.wa, OTHER_COMPANY.password);
  await closeSyncOffer(page);
  // Compared with the eight entries above, "Kontrol Kandang" and "Catat DOC" are gone and the
  // others keep their order.
  expect(await menuLabels(page)).toEqual(['Absensi', 'Patroli', 'Laporan', 'Kejadian', 'Pengaturan', 'Tamu']);
  await expect(page.getByTestId('role-badge')).toHaveText('Anggota');
  await expect(page.getByTestId('banner-card')).toHaveCount(2);
});

test('a sync with one fetch refused by the service ends with "Sinkronisasi gagal"', async ({ page, request }) => {
  await openDashboard(page);
  // The fault names a single path, so the other fetches of the sync can still succeed; one refusal
  // has to be enough to fail the whole sync.
  await fault(request, { kind: 'status', status: 500, path: '/get_data_kandang' });
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Sinkronisasi gagal');
  await expect(page.getByTestId('kit-screen-bar-box')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // A failed sync must not report success as well.
  await expect(page.getByText('Data berhasil disinkronkan')).toHaveCount(0);
});

test('a sync without network shows the duty-post error and ends with "Sinkronisasi gagal"', async ({ page, context }) => {
  await openDashboard(page);
  // The network goes only now, because loading the page and logging in both need it.
  await context.setOffline(true);
  await page.getByTestId('kit-confirm-ok').click();
  await expect(page.getByTestId('kit-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('kit-screen-bar')).toHaveText('Sinkronisasi gagal');
  await expect(page.getByText('Data berhasil disinkronkan')).toHaveCount(0);
});

test('a sync cut short by a 401 brings the login screen and no sync message', async ({ page, request }) => {
  // The clock has to be installed before the page loads, so that the app's timers are the ones
  // runFor can move later.
  await page.clock.install();
  await openDashboard(page);
  await fault(request, { kind: 'status', status: 401, path: '/get_data_location' });
  await page.getByTestId('kit-confirm-ok').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByTestId('kit-progress')).toBeHidden();
  // The sync to its end: past its 100 ms pause, on the page's clock.
  await page.clock.runFor(1500);
  // With 1500 ms run on the page's clock, a sync message held back by the 100 ms pause would have
  // appeared by now, so its absence counts.
  await expect(page.getByTestId('kit-screen-bar')).toHaveCount(0);
  // The session has ended, so the sync's later steps do not run: no "Com id tidak ditemukan" over the login.
  await expect(page.getByText('Com id tidak ditemukan')).toHaveCount(0);
  await expect(page.getByText('User id tidak ditemukan')).toHaveCount(0);
});

test('the badge counts a push message and clears on the bell', async ({ page }) => {
  await openDashboard(page);
  await closeSyncOffer(page);
  // With nothing unread the badge is not in the page at all, rather than showing 0.
  await expect(page.getByTestId('badge')).toHaveCount(0);
  await page.evaluate(() => {
    window.__vorn!.push.deliver({
      data: {},
      notification: { title: 't', body: 'b', android: {} },
    });
  });
  await expect(page.getByTestId('badge')).toHaveText('1');
  await page.getByTestId('bell').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notifikasi');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // The dashboard is on screen again, so this shows that the count was really cleared and not just
  // out of sight behind '/notifikasi'.
  await expect(page.getByTestId('badge')).toHaveCount(0);
});

test('a banner opens its detail, and the script, handler and link in its HTML do nothing', async ({ page }) => {
  await openDashboard(page);
  await closeSyncOffer(page);

  // Swiping moves the dots; there is no automatic sliding.
  await page.getByTestId('banner-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  // The pager was moved by exactly one clientWidth, which is one card, so the second dot must take
  // over.
  await expect(page.getByTestId('banner-dot').nth(1)).toHaveAttribute('data-active', 'true');
  await page.getByTestId('banner-pager').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await expect(page.getByTestId('banner-dot').first()).toHaveAttribute('data-active', 'true');

  await page.getByTestId('banner-card').first().click();
  // This page's data-route is a plain name without a slash, unlike the paths of the other screens.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SliderDetailPage');
  const detail = topRoute(page);
  await expect(detail.getByText('Detail Informasi')).toBeVisible();
  await expect(detail.getByTestId('slider-detail-title')).toHaveText('Info Keamanan Kandang');
  await expect(detail.getByTestId('slider-detail-subtitle')).toHaveText(
    'Periksa kunci gerbang dan pagar kandang setiap pergantian shift.',
  );
  await expect(detail.getByTestId('slider-detail-image')).toHaveAttribute('src', /\/storage\/banner\/sus_keamanan\.png$/);
  const body = detail.getByTestId('banner-content');
  await expect(body.getByText('Pemeriksaan rutin')).toBeVisible();
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);

  // The link's script was taken out with the others, so the tap has nothing to run, and the content's own
  // handler hands nothing on (it decides at the tap itself).
  await expect(body.locator('a[href^="javascript:"]')).toHaveCount(0);
  await body.getByText('Lihat denah pos').click();
  // The flag stays undefined unless a script from the banner's HTML has run, whether on opening
  // the page or at the tap just made.
  expect(await page.evaluate(() => window.__vornBannerXss)).toBeUndefined();
  // Links the app hands to the outside are recorded in this list, so an empty one shows that the
  // tap passed nothing on.
  expect(await page.evaluate(() => window.__vorn!.launcher.opened)).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SliderDetailPage');
  await page.screenshot({ path: 'artifacts/screenshots/banner-detail-phone.png' });

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  // The banner without a picture shows the placeholder on its detail page too.
  await page.getByTestId('banner-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await page.getByTestId('banner-card').nth(1).click();
  await expect(topRoute(page).getByTestId('slider-detail-image-placeholder')).toBeVisible();
});

test('the WhatsApp button opens the company chat; the emergency button the emergency contacts', async ({ page }) => {
  await openDashboard(page);
  await closeSyncOffer(page);
  // Wait for the running text: it brings the number.
  await expect(page.getByTestId('running-text-copy')).toContainText('Jaga kebersihan');
  await page.getByTestId('whatsapp-button').click();
  // The link may be handed over a little after the click returns, so the list is polled. Comparing
  // the whole list also proves that one tap opens one chat, with an empty text.
  await expect
    .poll(() => page.evaluate(() => window.__vorn!.launcher.opened))
    .toEqual(['whatsapp://send?phone=6281234567890&text=']);
  await page.getByTestId('emergency-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/darurat');
});
