// A browser keeps a module file that failed to arrive as failed, under its URL, for the life of the page: every
// later `import()` of it, or of any module that imports it, fails at once without asking the network. A screen
// whose code was asked for while offline (by the background fetching or by a tap) would stay unopenable after the
// network returns, until a reload. So the bundle's preloader (see vite.config.ts) first fetches the files of a lazy
// module as plain requests, which the browser does not remember failing, and hands the module to the browser's
// loader only once they have all arrived; the loader then finds them in the HTTP cache. A failure here leaves the
// module untried, so the next attempt fetches again.
import { errorMessage } from '../error_message';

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

function fetchOne(href: string, get: typeof fetch): Promise<void> {
  let pending = inFlight.get(href);
  if (!pending) {
    pending = get(href, { credentials: 'same-origin' })
      .then((res) => {
        // A file gone from the server (a newer build) would fail the browser's loader for good as well.
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        // Read to the end: only a whole file is kept in the HTTP cache, and a cut one is a failure too.
        return res.arrayBuffer();
      })
      .then(
        () => {
          arrivedFiles().add(href);
        },
        (e: unknown) => {
          throw new Error(`Failed to fetch module file ${href}: ${errorMessage(e)}`);
        },
      );
    const forget = (): void => void inFlight.delete(href);
    pending.then(forget, forget);
    inFlight.set(href, pending);
  }
  return pending;
}

/**
 * Resolves once every script among `hrefs` has arrived in this page (each fetched at most once while it is on its
 * way, and not again once it arrived); rejects when any cannot be fetched. Style sheets are left to the preloader,
 * which tries a failed one again by itself.
 */
export function fetchModuleFiles(hrefs: readonly string[], get: typeof fetch = fetch): Promise<void> {
  const done = arrivedFiles();
  const scripts = hrefs.filter((href) => !done.has(href) && !new URL(href).pathname.endsWith('.css'));
  if (scripts.length === 0) return Promise.resolve();
  return Promise.all(scripts.map((href) => fetchOne(href, get))).then(() => undefined);
}
