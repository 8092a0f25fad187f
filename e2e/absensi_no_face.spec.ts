import { expect, openShiftList, test } from './absensi_camera';
import { NO_FACE_CROP } from './fake_camera';
import { topRoute } from './support';

// The real face detector on a camera picture without a face.
test.use({ cameraCrop: NO_FACE_CROP });

test('keeps the frame red and the button grey while the detector runs', async ({ page }) => {
  await openShiftList(page);
  await topRoute(page).getByTestId('shift-card').nth(1).click();
  const model = page.waitForResponse((r) => r.url().includes('tiny_face_detector_model') && r.ok());
  await topRoute(page).getByTestId('absen-masuk').click();
  await model;
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // Several checks of the camera's picture with the model loaded, each to its end.
  await expect.poll(() => page.evaluate(() => window.__vorn?.faces?.checked ?? 0), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('face-frame')).toHaveAttribute('data-face', 'false');
  await expect(page.getByTestId('face-frame')).toHaveCSS('border-top-color', 'rgb(255, 82, 82)');
  await expect(page.getByText('Arahkan wajah ke kamera')).toBeVisible();
  await expect(page.getByTestId('absensi-submit')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'artifacts/screenshots/absensi-camera-no-face-phone.png' });
});
