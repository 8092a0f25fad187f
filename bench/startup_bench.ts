// Start-up as a phone feels it: the production build in Chromium with the CPU slowed 4x, against a bare page
// that renders a plain HTML login form with React alone, side by side. Medians of five cold runs (a fresh
// browser context each: empty cache, empty storage).
//   first-screen JS: every script fetched before the login form shows (gzip as a server would send it, and raw)
//   login form: from navigation to the visible form, the splash's fixed 300 ms wait taken out
//   long tasks: their total before the form shows, and the longest
// The first-screen JS budget is a hard limit: past it the benchmark fails.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { serveDir } from './serve_dir';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 300;
export const FIRST_SCREEN_JS_BUDGET_KB = 170;
const RATIO_GOAL = 2;
const LONG_TASK_GOAL_MS = 200;

interface Run {
  visibleMs: number;
  longTaskTotalMs: number;
  longTaskMaxMs: number;
  scripts: string[];
}

/**
 * Runs in the page before any of its scripts: notes long tasks, and the moment the login form is on screen
 * (its button laid out and visible, and for the app's Ionic fields their native inputs built). Plain text, so
 * that no helper of the TypeScript runner leaks into the page.
 */
const WATCH_STARTUP = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const button = document.querySelector('[data-testid="login-submit"]');
    if (!button) return false;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(button).visibility === 'hidden') return false;
    return document.querySelectorAll('[data-testid="login"] input').length >= 2;
  };
  const poll = () => {
    // The frame after the one that found it: the form has been painted by then.
    if (shown()) requestAnimationFrame(() => (window.__visibleAt = performance.now()));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_STARTUP });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __visibleAt: number };
      const before = w.__longTasks.filter((t) => t.start < w.__visibleAt);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < w.__visibleAt && /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return {
        visibleMs: w.__visibleAt,
        longTaskTotalMs: before.reduce((sum, t) => sum + t.duration, 0),
        longTaskMaxMs: before.reduce((max, t) => Math.max(max, t.duration), 0),
        scripts: [...new Set(scripts)],
      };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function scriptBytes(dir: string, paths: string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = await readFile(join(dir, path.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** Returns false when the first screen is past its JS budget. */
export async function startupBench(say: (line: string) => void): Promise<boolean> {
  const exe = findChromium();
  if (!exe) {
    say('startup skipped: no Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
    return true;
  }
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: exe, args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    return await startupRuns(say, browser);
  } finally {
    await browser.close();
  }
}

async function startupRuns(say: (line: string) => void, browser: Browser): Promise<boolean> {
  const { build } = await import('vite');
  const appDir = await mkdtemp(join(tmpdir(), 'vorn-startup-app-'));
  const bareDir = await mkdtemp(join(tmpdir(), 'vorn-startup-bare-'));
  try {
    await build({ logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true } });
    const react = (await import('@vitejs/plugin-react')).default;
    await build({ root: join(here, 'bare'), configFile: false, logLevel: 'silent', plugins: [react()], build: { outDir: bareDir, emptyOutDir: true } });
    const app = await serveDir(appDir);
    const bare = await serveDir(bareDir);
    const urlOf = (server: typeof app): string => {
      const address = server.address();
      return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    };
    try {
      const appRuns: Run[] = [];
      const bareRuns: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await measure(browser, urlOf(app)));
        bareRuns.push(await measure(browser, urlOf(bare)));
      }
      const appJs = await scriptBytes(appDir, appRuns[0]!.scripts);
      const bareJs = await scriptBytes(bareDir, bareRuns[0]!.scripts);
      const appVisible = median(appRuns.map((r) => r.visibleMs - SPLASH_WAIT_MS));
      const bareVisible = median(bareRuns.map((r) => r.visibleMs));
      const appLongMax = median(appRuns.map((r) => r.longTaskMaxMs));
      const ratio = appVisible / bareVisible;
      say(`startup first-screen JS: ${appRuns[0]!.scripts.length} files, ${kb(appJs.gzip)} gzip, ${kb(appJs.raw)} raw (bare React page: ${kb(bareJs.gzip)} gzip, ${kb(bareJs.raw)} raw); budget ${FIRST_SCREEN_JS_BUDGET_KB} KB gzip`);
      say(`startup login form visible (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}, splash wait taken out): ${ms(appVisible)}; bare React page ${ms(bareVisible)}; ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL})`);
      say(
        `startup long tasks before the form: total ${ms(median(appRuns.map((r) => r.longTaskTotalMs)))}, longest ${ms(appLongMax)} (goal ≤ ${LONG_TASK_GOAL_MS} ms); ` +
          `bare React page: total ${ms(median(bareRuns.map((r) => r.longTaskTotalMs)))}, longest ${ms(median(bareRuns.map((r) => r.longTaskMaxMs)))}`,
      );
      if (ratio > RATIO_GOAL) say(`startup GOAL MISSED: the login form takes ${ratio.toFixed(2)}x the bare page's time`);
      if (appLongMax > LONG_TASK_GOAL_MS) say(`startup GOAL MISSED: a long task of ${ms(appLongMax)} before the login form`);
      const within = appJs.gzip <= FIRST_SCREEN_JS_BUDGET_KB * 1024;
      if (!within) {
        say(`startup BUDGET EXCEEDED: ${kb(appJs.gzip)} gzip of JavaScript before the login form, over ${FIRST_SCREEN_JS_BUDGET_KB} KB; the largest:`);
        const sizes = await Promise.all(appRuns[0]!.scripts.map(async (p) => ({ p, gz: (await scriptBytes(appDir, [p])).gzip })));
        for (const { p, gz } of sizes.sort((a, b) => b.gz - a.gz).slice(0, Number(process.env.STARTUP_LIST ?? 5))) say(`startup   ${kb(gz).padStart(7)} ${basename(p)}`);
      }
      return within;
    } finally {
      app.close();
      bare.close();
    }
  } finally {
    await rm(appDir, { recursive: true, force: true });
    await rm(bareDir, { recursive: true, force: true });
  }
}
