// Start-up as a phone feels it: the production build in Chromium with the CPU slowed 4x, against a bare page
// that renders a plain HTML login form with React alone, side by side in the same run. Each run is a cold start
// in a fresh browser context (empty cache, empty storage); the figures are medians with their spread.
//   first-screen JS: every script a working login needs: what is fetched before the login form shows, and the
//     REST client its button sends through (gzip as a server would send it, and raw). Code fetched ahead for
//     the dashboard is not the login's and is left out. A hard limit: past it the benchmark fails.
//   login form: from navigation to the visible form, the splash's fixed 300 ms wait taken out
//   long tasks: their total before the form shows, and the longest
//   stored session: a guard logged in earlier opens the app: from navigation to the dashboard, and to the sync
//     dialog the dashboard opens by itself, the splash's wait taken out; the stand-in service answers
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { buildService, newControlToken } from '../service/app';
import { DEMO_LOGINS } from '../service/demo_logins';
import { serveDir } from './serve_dir';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = Number(process.env.STARTUP_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 300;
export const FIRST_SCREEN_JS_BUDGET_KB = 170;
const FIXED_SERVICE_PORT = 47_170;
const RATIO_GOAL = 2;
const LONG_TASK_GOAL_MS = 200;
const STORED_SESSION_GOAL = 1.5;
const VIEWPORT = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/**
 * Runs in the page before any of its scripts: notes long tasks, and the first frame on which each watched thing is
 * on screen: the login form (its button laid out and visible, and for the app's Ionic fields their native inputs
 * built), the dashboard's menu, and the sync dialog with its buttons. Plain text, so that no helper of the
 * TypeScript runner leaks into the page.
 */
const WATCH_STARTUP = `
  window.__longTasks = [];
  window.__seen = {};
  window.__shown = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const probes = {
    login: () => onScreen(document.querySelector('[data-testid="login-submit"]')) && document.querySelectorAll('[data-testid="login"] input').length >= 2,
    home: () => onScreen(document.querySelector('[data-route="/home"][data-top="true"] [data-testid="menu-item"]')),
    dialog: () => onScreen(document.querySelector('ion-alert.kit-confirm:not(.overlay-hidden) [data-testid="kit-confirm-ok"]')),
  };
  const poll = () => {
    for (const [name, test] of Object.entries(probes)) {
      if (window.__seen[name] !== undefined || !test()) continue;
      window.__seen[name] = performance.now();
      // The frame after the one that found it: it has been painted by then.
      requestAnimationFrame(() => (window.__shown[name] = performance.now()));
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

type Probe = 'login' | 'home' | 'dialog';

interface Watched {
  shown: Partial<Record<Probe, number>>;
  seen: Partial<Record<Probe, number>>;
  longTasks: { start: number; duration: number }[];
  /** Scripts by path, with the moment their fetch began. */
  scripts: { path: string; start: number }[];
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A page opened in a context that has run the app before must fetch and compile its code anew, as after a
  // restart of the phone: it starts with an empty cache (which its own loading then fills and reads, as always).
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript({ content: WATCH_STARTUP });
  return page;
}

async function watch(page: Page, url: string, until: Probe[]): Promise<Watched> {
  await page.goto(url);
  await page.waitForFunction(
    (names) => names.every((n) => (window as unknown as { __shown: Record<string, number> }).__shown[n] !== undefined),
    until,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __shown: Watched['shown']; __seen: Watched['seen']; __longTasks: Watched['longTasks'] };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }));
    return { shown: w.__shown, seen: w.__seen, longTasks: w.__longTasks, scripts };
  });
}

interface LoginRun {
  visibleMs: number;
  longTaskTotalMs: number;
  longTaskMaxMs: number;
  /** Scripts whose fetch began before the form was on screen. */
  scripts: string[];
}

async function measureLogin(browser: Browser, url: string): Promise<LoginRun> {
  const context = await browser.newContext(VIEWPORT);
  try {
    const w = await watch(await throttledPage(context), url, ['login']);
    const visible = w.shown.login!;
    const before = w.longTasks.filter((t) => t.start < visible);
    return {
      visibleMs: visible,
      longTaskTotalMs: before.reduce((sum, t) => sum + t.duration, 0),
      longTaskMaxMs: before.reduce((max, t) => Math.max(max, t.duration), 0),
      scripts: [...new Set(w.scripts.filter((s) => s.start < w.seen.login!).map((s) => s.path))],
    };
  } finally {
    await context.close();
  }
}

interface StoredSessionRun {
  dashboardMs: number;
  dialogMs: number;
}

/** Logs the demo guard in at full speed, closes that page, then opens the app again in the same context. */
async function measureStoredSession(browser: Browser, url: string): Promise<StoredSessionRun> {
  const context = await browser.newContext(VIEWPORT);
  try {
    const first = await context.newPage();
    await first.goto(url);
    const demo = DEMO_LOGINS[0]!;
    await first.locator('[data-testid="login-username"] input').fill(demo.whatsapp);
    await first.locator('[data-testid="login-password"] input').fill(demo.password);
    await first.locator('[data-testid="login-submit"]').click();
    await first.locator('[data-route="/home"][data-top="true"]').waitFor({ timeout: 30_000 });
    await first.close();
    const w = await watch(await throttledPage(context), url, ['home', 'dialog']);
    return { dashboardMs: w.shown.home!, dialogMs: w.shown.dialog! };
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const showSpread = (s: Spread): string => `${ms(s.median)} (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** The files of a manifest chunk and of everything it imports statically, as served paths. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const out = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || out.has(`/${chunk.file}`)) return;
    out.add(`/${chunk.file}`);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return out;
}

const keysOf = (manifest: Manifest, source: RegExp): string[] => Object.keys(manifest).filter((k) => source.test(manifest[k]!.src ?? k));

/**
 * What a working login needs: the scripts fetched before the form showed, less the dashboard's own code (fetched
 * ahead while the login screen is up), plus the REST client and what it imports, wherever the build put it.
 */
function loginScripts(manifest: Manifest, fetched: string[]): string[] {
  const app = closure(manifest, [...Object.keys(manifest).filter((k) => manifest[k]!.isEntry), ...keysOf(manifest, /src\/main\.tsx$/)]);
  const dashboardOnly = [...closure(manifest, keysOf(manifest, /src\/app\/views\/home_view\.tsx$/))].filter((f) => !app.has(f));
  const rest = closure(manifest, keysOf(manifest, /node_modules\/axios\//));
  return [...new Set([...fetched.filter((f) => !dashboardOnly.includes(f)), ...rest])];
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

/** Returns false when the first screen is past its JS budget. */
export async function startupBench(say: (line: string) => void): Promise<boolean> {
  const exe = findChromium();
  if (!exe) {
    say('startup skipped: no Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
    return true;
  }
  const { chromium } = await import('playwright-core');
  const service = buildService({ controlToken: newControlToken() });
  // The service's address is built into the app chunk, and from there into every chunk's name; a port that changes
  // from run to run moves the first screen's gzip size by a few hundred bytes. One fixed port keeps the figure
  // comparable between runs; a busy one falls back to any port, and the figure says so.
  let serviceUrl: string;
  try {
    serviceUrl = await service.listen({ host: '127.0.0.1', port: FIXED_SERVICE_PORT });
  } catch {
    serviceUrl = await service.listen({ host: '127.0.0.1', port: 0 });
    say(`startup port ${FIXED_SERVICE_PORT} is in use: the JS figure below may differ from other runs by a few hundred bytes`);
  }
  const browser = await chromium.launch({ executablePath: exe, args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    return await startupRuns(say, browser, serviceUrl);
  } finally {
    await browser.close();
    await service.close();
  }
}

async function startupRuns(say: (line: string) => void, browser: Browser, serviceUrl: string): Promise<boolean> {
  const { build } = await import('vite');
  const appDir = await mkdtemp(join(tmpdir(), 'vorn-startup-app-'));
  const bareDir = await mkdtemp(join(tmpdir(), 'vorn-startup-bare-'));
  const givenUrl = process.env.VITE_SERVICE_URL;
  try {
    process.env.VITE_SERVICE_URL = serviceUrl;
    try {
      await build({ logLevel: 'silent', build: { outDir: appDir, emptyOutDir: true, manifest: true } });
    } finally {
      if (givenUrl === undefined) delete process.env.VITE_SERVICE_URL;
      else process.env.VITE_SERVICE_URL = givenUrl;
    }
    const manifest = JSON.parse(await readFile(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const react = (await import('@vitejs/plugin-react')).default;
    await build({ root: join(here, 'bare'), configFile: false, logLevel: 'silent', plugins: [react()], build: { outDir: bareDir, emptyOutDir: true } });
    const app = await serveDir(appDir);
    const bare = await serveDir(bareDir);
    const urlOf = (server: typeof app): string => {
      const address = server.address();
      return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    };
    try {
      const appRuns: LoginRun[] = [];
      const bareRuns: LoginRun[] = [];
      const storedRuns: StoredSessionRun[] = [];
      // Interleaved, so that a busy spell of the machine falls on both pages alike.
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await measureLogin(browser, urlOf(app)));
        bareRuns.push(await measureLogin(browser, urlOf(bare)));
        storedRuns.push(await measureStoredSession(browser, urlOf(app)));
      }
      const scripts = loginScripts(manifest, [...new Set(appRuns.flatMap((r) => r.scripts))]);
      const appJs = await scriptBytes(appDir, scripts);
      const bareJs = await scriptBytes(bareDir, bareRuns[0]!.scripts);
      const appVisible = spread(appRuns.map((r) => r.visibleMs - SPLASH_WAIT_MS));
      const bareVisible = spread(bareRuns.map((r) => r.visibleMs));
      const appLongMax = spread(appRuns.map((r) => r.longTaskMaxMs));
      const ratio = appVisible.median / bareVisible.median;
      const dashboard = spread(storedRuns.map((r) => r.dashboardMs - SPLASH_WAIT_MS));
      const dialog = spread(storedRuns.map((r) => r.dialogMs - SPLASH_WAIT_MS));
      const dashboardRatio = dashboard.median / appVisible.median;
      const dialogRatio = dialog.median / appVisible.median;
      say(
        `startup first-screen JS (a working login, the REST client included): ${scripts.length} files, ${kb(appJs.gzip)} gzip, ${kb(appJs.raw)} raw ` +
          `(bare React page: ${kb(bareJs.gzip)} gzip, ${kb(bareJs.raw)} raw); budget ${FIRST_SCREEN_JS_BUDGET_KB} KB gzip`,
      );
      say(
        `startup login form visible (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs, median (min-max), splash wait taken out): ${showSpread(appVisible)}; ` +
          `bare React page ${showSpread(bareVisible)}; ratio of medians ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL})`,
      );
      say(
        `startup long tasks before the form: total ${ms(spread(appRuns.map((r) => r.longTaskTotalMs)).median)}, longest ${showSpread(appLongMax)} (goal ≤ ${LONG_TASK_GOAL_MS} ms); ` +
          `bare React page: total ${ms(spread(bareRuns.map((r) => r.longTaskTotalMs)).median)}, longest ${showSpread(spread(bareRuns.map((r) => r.longTaskMaxMs)))}`,
      );
      say(
        `startup stored session (splash wait taken out): dashboard ${showSpread(dashboard)}, ${dashboardRatio.toFixed(2)}x the login form; ` +
          `sync dialog ${showSpread(dialog)}, ${dialogRatio.toFixed(2)}x (goal ≤ ${STORED_SESSION_GOAL}x)`,
      );
      if (ratio > RATIO_GOAL) say(`startup GOAL MISSED: the login form takes ${ratio.toFixed(2)}x the bare page's time (${ms(appVisible.median)} against ${ms(bareVisible.median)})`);
      if (appLongMax.median > LONG_TASK_GOAL_MS) say(`startup GOAL MISSED: a long task of ${ms(appLongMax.median)} before the login form`);
      if (dashboardRatio > STORED_SESSION_GOAL) say(`startup GOAL MISSED: the dashboard with a stored session takes ${dashboardRatio.toFixed(2)}x the login form's time (${ms(dashboard.median)})`);
      if (dialogRatio > STORED_SESSION_GOAL) say(`startup GOAL MISSED: the sync dialog with a stored session takes ${dialogRatio.toFixed(2)}x the login form's time (${ms(dialog.median)})`);
      const within = appJs.gzip <= FIRST_SCREEN_JS_BUDGET_KB * 1024;
      if (!within) {
        say(`startup BUDGET EXCEEDED: ${kb(appJs.gzip)} gzip of JavaScript for a working login, over ${FIRST_SCREEN_JS_BUDGET_KB} KB; the largest:`);
        const sizes = await Promise.all(scripts.map(async (p) => ({ p, gz: (await scriptBytes(appDir, [p])).gzip })));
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
