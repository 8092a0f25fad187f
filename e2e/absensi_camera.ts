// The attendance specs' fixtures: their own browser, whose fake camera shows a crop of the face photo (the
// camera's picture is fixed when the browser starts), the guard at the duty post, and the road to the shift list.
import type { Page } from '@playwright/test';
import { facePhotoY4m, fakeCameraArgs, FACE_CROP, type Crop } from './fake_camera';
import { test as base, expect, login, resetService, topRoute } from './support';

export const test = base.extend<object, { cameraCrop: Crop }>({
  cameraCrop: [FACE_CROP, { scope: 'worker', option: true }],
  browser: [
    async ({ playwright, launchOptions, cameraCrop }, use) => {
      const plain = await playwright.chromium.launch(launchOptions);
      const y4m = await facePhotoY4m(plain, cameraCrop);
      await plain.close();
      const browser = await playwright.chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(y4m)] });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };

// Guard 102 stands at the duty post of the seed.
export const AGUS = { wa: '081234500002', password: 'satpam102' };
test.use({ geolocation: { latitude: -6.916, longitude: 107.6112, accuracy: 5 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

export async function openShiftList(page: Page): Promise<void> {
  await page.goto('/');
  await login(page, AGUS.wa, AGUS.password);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Batal' }).click();
  await page.locator('[data-testid="menu-item"][data-label="Absensi"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/shift');
}
