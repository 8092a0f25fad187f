// `npm run bench`: the record store over Node fs in a temp folder, then over the OPFS worker in Debian's Chromium.
import { mkdtemp, open, readFile, rm, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '@/platform/files/node';
import { runStoreBench } from './store_bench';
import { startupBench } from './startup_bench';
import { pagedBench } from './paged_bench';
import { localReportsBench } from './local_reports_bench';
import { faceBench } from './face_bench';
import { longListsBench } from './long_lists_bench';
import { openBenchPage } from './page_bench';
import { scanBench } from './scan_bench';
import { uploadBench } from './upload_bench';

/**
 * The raw functions take the same relative paths as the store and resolve them against the same
 * root, so both sides work on one folder and one disk.
 */
async function nodeBench(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'vorn-bench-'));
  const files = new NodeFiles(root);
  // One append handle per path stays open until the end, so only a path's first raw append pays
  // for opening the file.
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
          // An append resolves only after its data is flushed to the device, so the raw figure
          // includes the sync and not just a write into the page cache.
          await fh.datasync();
        },
      },
      say: (line) => console.log(line),
    });
  } finally {
    // Handles are closed before the folder under them is removed, also when the benchmark throws.
    for (const fh of handles.values()) await fh.close();
    await files.close();
    await rm(root, { recursive: true, force: true });
  }
}

function opfsBench(): Promise<void> {
  // Goes to openBenchPage directly because this page renders no screen: it needs no React plugin,
  // viewport or unthrottled frames, but does need worker options.
  return openBenchPage('opfs', 'opfs  ', (line) => console.log(line), {
    plugins: [],
    worker: { format: 'es' },
    args: ['--disable-gpu', '--no-first-run'],
  });
}

// `npm run bench -- startup upload` runs only the parts named; with no names, all of them.
const only = process.argv.slice(2);
/**
 * Each name here must match a `wanted` call below; a name missing here is refused when given, yet
 * its part still runs when no names are given.
 */
const PARTS = ['store', 'opfs', 'paged', 'local_reports', 'face', 'long_lists', 'scan', 'upload', 'startup'];
const unknown = only.filter((part) => !PARTS.includes(part));
// One unknown name stops the run before any part starts: `store foo` prints `foo` and exits with
// 2.
if (unknown.length > 0) {
  console.error(`no bench part ${unknown.join(', ')}; the parts: ${PARTS.join(', ')}`);
  process.exit(2);
}
const wanted = (part: string): boolean => only.length === 0 || only.includes(part);
// Parts run one at a time, so they don't compete for the CPU, and in this order whatever the
// arguments' order: `startup upload` runs upload first.
if (wanted('store')) await nodeBench();
if (wanted('opfs')) await opfsBench();
if (wanted('paged')) await pagedBench((line) => console.log(line));
if (wanted('local_reports')) await localReportsBench((line) => console.log(line));
if (wanted('face')) await faceBench((line) => console.log(line));
if (wanted('long_lists')) await longListsBench((line) => console.log(line));
if (wanted('scan')) await scanBench((line) => console.log(line));
if (wanted('upload')) await uploadBench((line) => console.log(line));
// Last, and loud: the first screen past its JavaScript budget fails the whole run.
if (wanted('startup') && !(await startupBench((line) => console.log(line)))) process.exitCode = 1;
