// Reads the files of a lazy module into the HTTP cache for module_files.ts, off the page's thread: a body read on
// the page costs it a task per file, and a screen's code is dozens of files, fetched just when the page is busiest.
export interface FetchRequest {
  id: number;
  hrefs: string[];
}

/** Per file, in the request's order: undefined once it has arrived whole, else why not. */
export interface FetchReply {
  id: number;
  errors: (string | undefined)[];
}

function readWhole(href: string): Promise<string | undefined> {
  return fetch(href, { credentials: 'same-origin' })
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.arrayBuffer();
    })
    .then(
      () => undefined,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
}

self.onmessage = (event: MessageEvent<FetchRequest>) => {
  const { id, hrefs } = event.data;
  void Promise.all(hrefs.map(readWhole)).then((errors) => self.postMessage({ id, errors } satisfies FetchReply));
};
