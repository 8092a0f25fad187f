// A member report with 50 pages (1,000 rows) loaded, in Chromium: the mounted rows and the scroll frame time at the
// end of the list, as a ratio to the first page. Frames run unthrottled, so a frame's time is its work.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { findChromium } from '../e2e/chromium_path';
import { serveDir } from './serve_dir';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function pagedBench(say: (line: string) => void): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    say('paged list  skipped: no Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const out = await mkdtemp(join(tmpdir(), 'vorn-bench-paged-'));
  const { build } = await import('vite');
  await build({
    root: join(here, 'paged'),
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
    args: ['--disable-gpu', '--no-first-run', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => say(`paged list  page error: ${e.message}`));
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
