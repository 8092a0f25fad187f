import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium_path';

// Debian's Chromium from PATH (or CHROMIUM_PATH); never a downloaded browser.
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  return found;
}

/** A port the system has free right now (asked of the system by a short-lived listener on port 0). */
function freePort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// Free ports unless E2E_SERVICE_PORT / E2E_APP_PORT name them; chosen once here and inherited by the workers
// (they load this file again with this env), so every process of a run agrees on them.
process.env.E2E_SERVICE_PORT ||= freePort();
process.env.E2E_APP_PORT ||= freePort();
process.env.E2E_DEV_PORT ||= freePort();
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT);
export const APP_PORT = Number(process.env.E2E_APP_PORT);
/** The development server: React's development build, which reports misuse the production build stays silent on. */
export const DEV_PORT = Number(process.env.E2E_DEV_PORT);
const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
// One control token per run, made here and inherited by the workers (they load this file again with this env), so
// the stand-in service and the tests' helpers in e2e/support.ts share it.
process.env.E2E_CONTROL_TOKEN ??= randomBytes(24).toString('base64url');
const controlToken = process.env.E2E_CONTROL_TOKEN;

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'artifacts/test-results',
  fullyParallel: false,
  workers: 1,
  // Under CI's full load a road in Chromium can miss once: one retry there, none on a developer's machine so a
  // flake shows while it is fresh. `npm test` names every retried road and counts those that passed only on it.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'artifacts/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    // The guards' zone, the one the stand-in service's times are in.
    timezoneId: 'Asia/Jakarta',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], browserName: 'chromium', viewport: { width: 412, height: 915 }, launchOptions },
      testIgnore: /\.tablet\.spec\.ts$/,
    },
    {
      name: 'tablet',
      use: { browserName: 'chromium', viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true, launchOptions },
      testMatch: /\.tablet\.spec\.ts$/,
    },
    {
      // The roads tagged @dev run on the development server as well.
      name: 'dev',
      use: { ...devices['Pixel 7'], browserName: 'chromium', viewport: { width: 412, height: 915 }, launchOptions, baseURL: `http://127.0.0.1:${DEV_PORT}` },
      testIgnore: /\.tablet\.spec\.ts$/,
      grep: /@dev\b/,
    },
  ],
  webServer: [
    {
      command: `npx tsx service/main.ts --port ${SERVICE_PORT}`,
      url: `${serviceUrl}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { VORN_CONTROL_TOKEN: controlToken },
    },
    {
      command: `npx vite build --mode e2e && npx vite preview --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { VITE_SERVICE_URL: serviceUrl, VITE_TEST_HOOKS: '1' },
    },
    {
      command: `npx vite --mode e2e --port ${DEV_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${DEV_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { VITE_SERVICE_URL: serviceUrl, VITE_TEST_HOOKS: '1' },
    },
  ],
});
