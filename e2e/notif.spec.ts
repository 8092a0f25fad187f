import type { Page } from '@playwright/test';
import { DEMO, expect, fault, login, openDashboard, resetService, test, topRoute } from './support';

// The notification list and its detail against the stand-in service, reached from the dashboard's bell.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openList(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByTestId('bell').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notifikasi');
}

const cards = (page: Page) => topRoute(page).getByTestId('notif-card');

test('the bell opens the list; a message opens its detail with its picture, and the picture its preview', async ({ page }) => {
  await openList(page);
  await expect(topRoute(page).getByText('Notifikasi', { exact: true })).toBeVisible();
  // The full count comes first because the cards are then addressed by position: the first has a
  // picture and a sender, the third has no sender.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('Apel pagi dimajukan');
  await expect(cards(page).nth(0)).toContainText('Komandan Regu - 2025-03-10 07:15:00');
  // A message without a sender shows the text null.
  await expect(cards(page).nth(2)).toContainText('null - 2025-03-08 09:30:00');
  await page.screenshot({ path: 'artifacts/screenshots/notif-list-phone.png' });

  await cards(page).nth(0).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotifDetail');
  const detail = topRoute(page);
  await expect(detail.getByText('Detail Notifikasi')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Apel pagi dimajukan' })).toBeVisible();
  await expect(detail.getByText('Komandan Regu • 2025-03-10 07:15:00')).toBeVisible();
  await expect(detail.getByText(/Seluruh anggota shift pagi wajib hadir/)).toBeVisible();
  const picture = detail.getByTestId('notif-picture').locator('img');
  await expect(picture).toBeVisible();
  await expect(detail.getByTestId('notif-picture-progress')).toHaveCount(0);
  // The natural width is 0 for an image that failed to decode, so 320 shows that the real picture
  // arrived, not just an element in its place.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await page.screenshot({ path: 'artifacts/screenshots/notif-detail-phone.png' });

  await picture.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '_ImagePreviewPage');
  // The picture moves over from the detail; the page takes input once that transition has ended.
  await page.waitForFunction(() => !(document as { activeViewTransition?: unknown }).activeViewTransition);
  const preview = page.getByTestId('image-preview');
  await expect(preview).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const zoomed = page.getByTestId('image-preview-picture');
  await expect(zoomed).toHaveAttribute('data-scale', '1.00');
  // Fitted across the 412 px page, in proportion (320 x 200).
  const box = await zoomed.boundingBox();
  expect(box?.width).toBeCloseTo(412, 0);
  // The height follows from the width: 412 / 320 × 200 = 257.5. With precision 0, toBeCloseTo
  // accepts a difference below half a pixel.
  expect(box?.height).toBeCloseTo(257.5, 0);

  // Two fingers spread apart: a pinch zooms, to at most 4x.
  const touch = await page.context().newCDPSession(page);
  // Both fingers sit at the same distance from x = 206, the middle of the page. Spread is
  // therefore half the gap between them, and the ratio of two spreads is the zoom factor. A
  // touchEnd lists no points, so its spread is ignored.
  const fingers = async (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 206 - spread, y: 450, id: 1 }, { x: 206 + spread, y: 450, id: 2 }],
    });
  await fingers('touchStart', 40);
  for (const spread of [60, 80, 100]) await fingers('touchMove', spread);
  await fingers('touchEnd', 0);
  // The spread grew from 40 to 100, and 100 / 40 = 2.5. The scale is polled because it may be
  // updated after the last touch event has been sent.
  await expect.poll(async () => Number(await zoomed.getAttribute('data-scale'))).toBeCloseTo(2.5, 1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '_ImagePreviewPage');
  // This pinch continues from the 2.5 reached above. The spread grows ninefold, from 20 to 180,
  // which would give 22.5 without a limit, so the scale must stop at 4.
  await fingers('touchStart', 20);
  for (const spread of [60, 120, 180]) await fingers('touchMove', spread);
  await fingers('touchEnd', 0);
  await expect(zoomed).toHaveAttribute('data-scale', '4.00');
  await page.screenshot({ path: 'artifacts/screenshots/notif-preview-zoomed-phone.png' });

  // A drag pans (and is no tap); a tap goes back.
  const before = await zoomed.boundingBox();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 450, id: 1 }] });
  // Four moves of 20 px bring the finger from 200 to 120, so the picture has to shift 80 px to the
  // left.
  for (const x of [180, 160, 140, 120]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450, id: 1 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The fallback to 0 only satisfies the type, as boundingBox may return null; the zoomed picture
  // is visible here.
  await expect.poll(async () => (await zoomed.boundingBox())?.x).toBeCloseTo((before?.x ?? 0) - 80, 0);
  // Staying on the preview proves that the end of a drag is not taken for the tap that closes it.
  await expect(topRoute(page)).toHaveAttribute('data-route', '_ImagePreviewPage');
  await page.mouse.click(200, 600);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotifDetail');

  // The back arrows go back one page each.
  await picture.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '_ImagePreviewPage');
  await topRoute(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotifDetail');
  await topRoute(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notifikasi');
});

test('a message without a picture has no picture area', async ({ page }) => {
  await openList(page);
  await cards(page).nth(1).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotifDetail');
  await expect(topRoute(page).getByText(/suhu kandang B diperiksa setiap 2 jam/)).toBeVisible();
  // The message text was awaited first, so the absence is checked on a detail that has already
  // been drawn.
  await expect(topRoute(page).getByTestId('notif-picture')).toHaveCount(0);
});

test('a picture that cannot be loaded leaves its place empty; while it loads a ring stands there', async ({ page }) => {
  await openList(page);
  let release: () => void = () => {};
  // The promise's resolver is handed out, so the test itself decides when the picture request is
  // answered. The empty function before it only gives the variable a value until the promise is
  // made.
  const held = new Promise<void>((done) => (release = done));
  // Registered before the card is tapped, since the request goes out when the detail opens. Until
  // release is called the handler waits, which keeps the loading ring on screen for as long as the
  // check needs.
  await page.route('**/storage/notif/**', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: 'no' });
  });
  await cards(page).nth(0).click();
  const detail = topRoute(page);
  await expect(detail.getByTestId('notif-picture-progress')).toBeVisible();
  release();
  // Once the 404 is in, the picture area is removed altogether while the message text stays
  // readable.
  await expect(detail.getByTestId('notif-picture')).toHaveCount(0);
  await expect(detail.getByText(/Seluruh anggota shift pagi wajib hadir/)).toBeVisible();
});

test('while loading the list shows five placeholders; a failed refetch keeps the list', async ({ page, request }) => {
  // Set before the list is opened: the 1.5 seconds of delay leave time to see the placeholders
  // before the rows replace them.
  await fault(request, { kind: 'slow', delayMs: 1500, path: '/get_notif_list' });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await login(page, DEMO.wa, DEMO.password);
  await page.getByRole('button', { name: 'Batal' }).click();
  await page.getByTestId('bell').click();
  await expect(topRoute(page).getByTestId('notif-placeholder')).toHaveCount(5);
  await expect(cards(page)).toHaveCount(3);
  await expect(topRoute(page).getByTestId('notif-placeholder')).toHaveCount(0);

  // Pull the list down.
  await fault(request, { kind: 'status', status: 500, path: '/get_notif_list' });
  const content = topRoute(page).getByTestId('notif-list');
  const top = await content.boundingBox();
  // boundingBox is null when the list is not visible; stopping here gives a clear message and lets
  // the lines below use the box without further checks.
  if (!top) throw new Error('no list on screen');
  await page.mouse.move(top.x + top.width / 2, top.y + 20);
  await page.mouse.down();
  // The pull covers 300 px downwards in twenty small moves, so that it is read as a drag from near
  // the top of the list.
  await page.mouse.move(top.x + top.width / 2, top.y + 320, { steps: 20 });
  await page.mouse.up();
  await expect(page.getByText('Exception: Error 500:', { exact: false })).toBeVisible();
  // The error message has appeared by now, so the refetch is over and the three cards are those of
  // the first load.
  await expect(cards(page)).toHaveCount(3);
});
