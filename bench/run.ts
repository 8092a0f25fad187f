// `npm run bench`: the record store over Node fs in a temp folder, then over the OPFS worker in Debian's Chromium.
import { mkdtemp, open, readFile, rm, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NodeFiles } from '@/platform/files/node';
import { runStoreBench } from './store_bench';
import { findChromium } from '../e2e/chromium_path';
import { startupBench } from './startup_bench';
import { pagedBench } from './paged_bench';
import { localReportsBench } from './local_reports_bench';
import { faceBench } from './face_bench';
import { longListsBench } from './long_lists_bench';
import { serveDir } from './serve_dir';
import { scanBench } from './scan_bench';
import { register } from 'node:module';

const here = fileURLToPath(new URL('.', import.meta.url));

async function nodeBench(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'vorn-bench-'));
  const files = new NodeFiles(root);
  const handles = new Map<string, FileHandle>();
  try {
    await runStoreBench({
      platform: 'node fs',
      files,
      raw: {
        label: 'fs directly',
        read: async (path) => new Uint8Array(await readFile(join(root, path))),
        append: async (path, data) => {
          let fh = handles.get(path);
          if (!fh) handles.set(path, (fh = await open(join(root, path), 'a')));
          await fh.write(data);
          await fh.datasync();
        },
      },
      say: (line) => console.log(line),
    });
  } finally {
    for (const fh of handles.values()) await fh.close();
    await files.close();
    await rm(root, { recursive: true, force: true });
  }
}

async function opfsBench(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('opfs    skipped: no Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const out = await mkdtemp(join(tmpdir(), 'vorn-bench-page-'));
  const { build } = await import('vite');
  await build({
    root: join(here, 'opfs'),
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(here, '..', 'src') } },
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveDir(out);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.log(`opfs    page error: ${e.message}`));
    await page.exposeFunction('benchSay', (line: string) => console.log(line));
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

await nodeBench();
await opfsBench();
await pagedBench((line) => console.log(line));
await localReportsBench((line) => console.log(line));
await faceBench((line) => console.log(line));
await longListsBench((line) => console.log(line));
await scanBench((line) => console.log(line));
// The upload run loads app modules that import stylesheets, which Node reads as empty modules.
register('./css_stub.mjs', import.meta.url);
await (await import('./upload_bench')).uploadBench((line) => console.log(line));
// Last, and loud: the first screen past its JavaScript budget fails the whole run.
if (!(await startupBench((line) => console.log(line)))) process.exitCode = 1;
