// A browser keeps a module file that failed to arrive as failed, under its URL, for the life of the page: every
// later `import()` of it, or of any module that imports it, fails at once without asking the network. A screen
// whose code was asked for while offline (by the background fetching or by a tap) would stay unopenable after the
// network returns, until a reload. So the bundle's preloader (see vite.config.ts) first fetches the files of a lazy
// module as plain requests, which the browser does not remember failing, and hands the module to the browser's
// loader only once they have all arrived; the loader then finds them in the HTTP cache. A failure here leaves the
// module untried, so the next attempt fetches again.
import { errorMessage } from '../error_message';
import type { FetchReply, FetchRequest } from './module_fetch_worker';

let arrived: Set<string> | undefined;
const inFlight = new Map<string, Promise<void>>();

/**
 * What the page itself lists for preloading (the start-up's code) is on its way with the page: asking for it again
 * would only hold the start up.
 */
function arrivedFiles(): Set<string> {
  arrived ??= new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href));
  return arrived;
}

/** Reads files whole into the HTTP cache; per file, in order: undefined once it arrived, else why not. */
type Reader = (hrefs: readonly string[]) => Promise<(string | undefined)[]>;

function readOnPage(get: typeof fetch): Reader {
  return (hrefs) =>
    Promise.all(
      hrefs.map((href) =>
        get(href, { credentials: 'same-origin' })
          .then((res) => {
            // A file gone from the server (a newer build) would fail the browser's loader for good as well.
            if (!res.ok) throw new Error(`HTTP ${res.status}`);
            // Read to the end: only a whole file is kept in the HTTP cache, and a cut one is a failure too.
            return res.arrayBuffer();
          })
          .then(
            () => undefined,
            (e: unknown) => errorMessage(e),
          ),
      ),
    );
}

/** The smallest batch that starts the worker. */
const WORKER_FROM_FILES = 4;
let worker: Worker | undefined;
let workerBroken = typeof Worker === 'undefined';
let nextId = 1;
const waiting = new Map<number, { hrefs: readonly string[]; done: (errors: (string | undefined)[]) => void }>();

/**
 * The reads go to a worker (module_fetch_worker.ts), which shares the page's HTTP cache. A worker that cannot be
 * started (its own file not fetched, offline) hands what it was given back to the page, which reads from then on.
 */
function readInWorker(hrefs: readonly string[]): Promise<(string | undefined)[]> {
  if (workerBroken) return readOnPage(fetch)(hrefs);
  if (!worker) {
    try {
      worker = new Worker(new URL('./module_fetch_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      workerBroken = true;
      return readOnPage(fetch)(hrefs);
    }
    worker.onmessage = (event: MessageEvent<FetchReply>) => {
      const entry = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      entry?.done(event.data.errors);
    };
    worker.onerror = () => {
      workerBroken = true;
      worker?.terminate();
      worker = undefined;
      const left = [...waiting.values()];
      waiting.clear();
      for (const entry of left) void readOnPage(fetch)(entry.hrefs).then(entry.done);
    };
  }
  const id = nextId++;
  const sent = worker;
  return new Promise((done) => {
    waiting.set(id, { hrefs, done });
    sent.postMessage({ id, hrefs: [...hrefs] } satisfies FetchRequest);
  });
}

/**
 * Resolves once every script among `hrefs` has arrived in this page (each fetched at most once while it is on its
 * way, and not again once it arrived); rejects when any cannot be fetched. Style sheets are left to the preloader,
 * which tries a failed one again by itself. `get` reads on the page's own thread instead of the worker's.
 */
export function fetchModuleFiles(hrefs: readonly string[], get?: typeof fetch): Promise<void> {
  const done = arrivedFiles();
  const scripts = [...new Set(hrefs)].filter((href) => !done.has(href) && !new URL(href).pathname.endsWith('.css'));
  if (scripts.length === 0) return Promise.resolve();
  const fresh = scripts.filter((href) => !inFlight.has(href));
  if (fresh.length > 0) {
    const batch = get ? readOnPage(get)(fresh) : joinBatch(fresh);
    fresh.forEach((href, i) => {
      const pending = batch.then((errors) => {
        const error = errors[i];
        if (error !== undefined) throw new Error(`Failed to fetch module file ${href}: ${error}`);
        arrivedFiles().add(href);
      });
      const forget = (): void => void inFlight.delete(href);
      pending.then(forget, forget);
      inFlight.set(href, pending);
    });
  }
  return Promise.all(scripts.map((href) => inFlight.get(href)!)).then(() => undefined);
}

let gathering: { hrefs: string[]; read: Promise<(string | undefined)[]> } | undefined;

/**
 * The files asked for in one task (a screen's import and its elements' all at once) are read as one batch. Starting
 * the worker costs more than the page spends on a few bodies: a batch of a few files alone is read on the page.
 */
function joinBatch(hrefs: readonly string[]): Promise<(string | undefined)[]> {
  if (!gathering) {
    const batch: string[] = [];
    const read = Promise.resolve().then(() => {
      gathering = undefined;
      return worker !== undefined || batch.length >= WORKER_FROM_FILES ? readInWorker(batch) : readOnPage(fetch)(batch);
    });
    gathering = { hrefs: batch, read };
  }
  const { hrefs: batch, read } = gathering;
  const from = batch.length;
  batch.push(...hrefs);
  return read.then((errors) => errors.slice(from, from + hrefs.length));
}
