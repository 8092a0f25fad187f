// Runs a benchmark page in Debian's Chromium: builds the page folder with Vite (the app's "@" alias), serves it on
// a free loopback port, opens it and runs its `window.runBench`, whose lines come back through `say`. A screen page
// (React, on a phone-sized viewport with frames unthrottled) goes through `runBenchPage`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig, Plugin } from 'vite';
import { findChromium } from '../e2e/chromium_path';
import { serveDir } from './serve_dir';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface BenchPageSetup {
  /** Vite plugins of the build. */
  plugins: InlineConfig['plugins'];
  /** Vite's worker options, for a page that starts workers. */
  worker?: InlineConfig['worker'];
  chunkSizeWarningLimit?: number;
  /** Chromium's command-line switches. */
  args: readonly string[];
  /** The page's viewport; Chromium's default when absent. */
  viewport?: { width: number; height: number };
  /** A phone's screen density and touch, and its CPU: the page's main thread slowed this many times. */
  phone?: { cpuSlowdown: number };
  /** Functions of this process the page may call, by their names on `window`. */
  expose?: Record<string, (...args: string[]) => unknown>;
}

/** `folder` is below bench/; `label` starts the skip and error lines. */
export async function openBenchPage(folder: string, label: string, say: (line: string) => void, setup: BenchPageSetup): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    say(`${label}  skipped: no Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)`);
    return;
  }
  const out = await mkdtemp(join(tmpdir(), `vorn-bench-${folder}-`));
  const { build } = await import('vite');
  await build({
    root: join(here, folder),
    configFile: false,
    logLevel: 'warn',
    plugins: setup.plugins,
    resolve: { alias: { '@': join(here, '..', 'src') } },
    ...(setup.worker ? { worker: setup.worker } : {}),
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      ...(setup.chunkSizeWarningLimit !== undefined ? { chunkSizeWarningLimit: setup.chunkSizeWarningLimit } : {}),
    },
  });
  const server = await serveDir(out);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: exe, args: [...setup.args] });
  try {
    const page = await browser.newPage({
      ...(setup.viewport ? { viewport: setup.viewport } : {}),
      ...(setup.phone ? { deviceScaleFactor: 2.625, isMobile: true, hasTouch: true } : {}),
    });
    page.on('pageerror', (e) => say(`${label}  page error: ${e.message}`));
    if (setup.phone) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.phone.cpuSlowdown });
    }
    await page.exposeFunction('benchSay', (line: string) => say(line));
    for (const [name, fn] of Object.entries(setup.expose ?? {})) await page.exposeFunction(name, fn);
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.runBench === 'function');
    await page.evaluate(() => window.runBench());
  } finally {
    await browser.close();
    server.close();
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * The body every screen page starts with: the root that fills the screen, and something that always animates, so
 * frames are never throttled to the display's pace and a frame's time is its work, with or without the list's own
 * spinner row.
 */
const screenPageBody: Plugin = {
  name: 'bench-screen-page',
  transformIndexHtml: () => [
    { tag: 'div', attrs: { id: 'root', style: 'position: fixed; inset: 0' }, injectTo: 'body-prepend' },
    { tag: 'style', children: '@keyframes bench-tick { to { transform: rotate(360deg); } }', injectTo: 'body-prepend' },
    {
      tag: 'div',
      attrs: { style: 'position: fixed; left: 0; bottom: 0; width: 2px; height: 2px; animation: bench-tick 1s linear infinite' },
      injectTo: 'body-prepend',
    },
  ],
};

/**
 * A screen page: React, a phone-sized viewport, frames unthrottled; `extraArgs` go to Chromium (a fake camera);
 * `phone` adds a phone's screen density, touch and slow CPU.
 */
export function runBenchPage(
  folder: string,
  label: string,
  say: (line: string) => void,
  extraArgs: readonly string[] = [],
  phone?: BenchPageSetup['phone'],
): Promise<void> {
  return openBenchPage(folder, label, say, {
    plugins: [react(), screenPageBody],
    chunkSizeWarningLimit: 4000,
    args: ['--disable-gpu', '--no-first-run', '--disable-gpu-vsync', '--disable-frame-rate-limit', ...extraArgs],
    viewport: { width: 412, height: 915 },
    ...(phone ? { phone } : {}),
  });
}
