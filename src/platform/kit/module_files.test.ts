// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server whose files can be made to fail as a lost network does (the connection dropped) or as a
// newer build does (404).
let server: Server;
let base = '';
/**
 * Paths are recorded before the failure checks, so dropped and 404 requests count too.
 */
const served: string[] = [];
let failing: 'drop' | 404 | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    // With no response at all, `fetch` itself rejects; the 404 below resolves and fails only
    // through the `res.ok` check.
    if (failing === 'drop') return void req.socket.destroy();
    if (failing === 404) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'text/javascript' }).end('export default 1;');
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  served.length = 0;
  failing = null;
  document.head.innerHTML = '';
  // The arrived set, the requests in flight and the worker state live in module variables; without
  // a fresh module they would leak between tests.
  vi.resetModules();
});

const load = async () => (await import('./module_files')).fetchModuleFiles;

test('a file that could not be fetched is fetched again by the next attempt; one that arrived is not', async () => {
  const fetchModuleFiles = await load();
  const screen = `${base}/assets/screen.js`;
  const files = [screen, `${base}/assets/shared.js`, `${base}/assets/screen.css`];
  failing = 'drop';
  await expect(fetchModuleFiles([screen])).rejects.toThrow(/Failed to fetch module file .*\/assets\/screen\.js/);
  failing = 404;
  await expect(fetchModuleFiles([screen])).rejects.toThrow(/\/assets\/screen\.js.*HTTP 404/);
  failing = null;
  // Drops the two failed attempts, leaving only what the third one asks for.
  served.length = 0;
  await fetchModuleFiles(files);
  // The style sheet is the preloader's own business.
  expect(served.sort()).toEqual(['/assets/screen.js', '/assets/shared.js']);
  served.length = 0;
  // Both scripts are in the arrived set by now and the style sheet is filtered out, so one request
  // remains.
  await fetchModuleFiles([...files, `${base}/assets/other.js`]);
  expect(served).toEqual(['/assets/other.js']);
});

test('callers at once share one request, and what the page lists for preloading is not asked for again', async () => {
  document.head.innerHTML = `<link rel="modulepreload" href="${base}/assets/main.js">`;
  const fetchModuleFiles = await load();
  // The first call registers a.js as in flight before the second runs, so the second waits on the
  // same promise.
  await Promise.all([fetchModuleFiles([`${base}/assets/a.js`, `${base}/assets/main.js`]), fetchModuleFiles([`${base}/assets/a.js`])]);
  expect(served).toEqual(['/assets/a.js']);
});

test('a worker that cannot start hands its reads back to the page, which reads from then on', async () => {
  let started = 0;
  class DeadWorker {
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      started++;
      // As a worker whose own file could not be fetched: the error comes after the first message was posted.
      setTimeout(() => this.onerror?.(), 10);
    }
    postMessage(): void {}
    terminate(): void {}
  }
  // Must precede `load()`: the module checks whether `Worker` exists once, while it is evaluated.
  vi.stubGlobal('Worker', DeadWorker);
  try {
    const fetchModuleFiles = await load();
    // Four files reach `WORKER_FROM_FILES`; three would be read on the page and never start the
    // worker.
    await fetchModuleFiles(['a', 'b', 'c', 'd'].map((f) => `${base}/assets/${f}.js`));
    // Four again, so the batch goes to `readInWorker`, which now falls back to the page without
    // constructing a second worker.
    await fetchModuleFiles(['e', 'f', 'g', 'h'].map((f) => `${base}/assets/${f}.js`));
    expect(served.sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((f) => `/assets/${f}.js`));
    expect(started).toBe(1);
  } finally {
    vi.unstubAllGlobals();
  }
});
