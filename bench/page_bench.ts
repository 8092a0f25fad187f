// Runs a benchmark page in Debian's Chromium: builds the page folder with Vite (React, the app's "@" alias),
// serves it on a free loopback port, opens it on a phone-sized viewport with frames unthrottled, and runs its
// `window.runBench`, whose lines come back through `say`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { findChromium } from '../e2e/chromium_path';
import { serveDir } from './serve_dir';

const here = fileURLToPath(new URL('.', import.meta.url));

/** `folder` is below bench/; `label` starts the skip and error lines; `extraArgs` go to Chromium (a fake camera). */
export async function runBenchPage(folder: string, label: string, say: (line: string) => void, extraArgs: readonly string[] = []): Promise<void> {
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
    plugins: [react()],
    resolve: { alias: { '@': join(here, '..', 'src') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server = await serveDir(out);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--no-first-run', '--disable-gpu-vsync', '--disable-frame-rate-limit', ...extraArgs],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => say(`${label}  page error: ${e.message}`));
    await page.exposeFunction('benchSay', (line: string) => say(line));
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
