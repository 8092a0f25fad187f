import { useEffect, useState } from 'react';

// A picture fetched by hand, so that its loading can show how much has come. The bytes become an object URL for
// the <img>; the last few are kept, so a picture scrolled out of a list and back shows at once.

export interface PictureBytes {
  /** What the <img> shows: the picture's own bytes once they have all come, or its address when they could not
   *  be fetched by hand (no network, a server that allows no script to read it): the <img> then asks by itself. */
  src: string | null;
  /** The share of the bytes received, 0 to 1, while the reply names its size; null when it does not. */
  share: number | null;
  /** The server answered with an error: there is no picture. */
  failed: boolean;
}

const KEPT = 48;
const kept = new Map<string, string>();

function keep(url: string, objectUrl: string): void {
  kept.delete(url);
  kept.set(url, objectUrl);
  if (kept.size <= KEPT) return;
  const [oldest, oldestObject] = kept.entries().next().value as [string, string];
  kept.delete(oldest);
  // A picture already drawn from it stays on screen.
  URL.revokeObjectURL(oldestObject);
}

/** The reply's size in bytes as its bytes arrive, when it says so; a compressed reply's size is not the bytes read. */
function sizeOf(reply: Response): number | null {
  if (reply.headers.get('content-encoding') !== null) return null;
  const n = Number(reply.headers.get('content-length') ?? '');
  return Number.isInteger(n) && n > 0 ? n : null;
}

async function fetchPicture(url: string, signal: AbortSignal, progress: (share: number | null) => void): Promise<PictureBytes> {
  let reply: Response;
  try {
    reply = await fetch(url, { signal });
  } catch {
    return { src: url, share: null, failed: false };
  }
  if (!reply.ok) return { src: null, share: null, failed: true };
  const total = sizeOf(reply);
  const chunks: Uint8Array[] = [];
  let received = 0;
  let shownPercent = -1;
  try {
    const reader = reply.body?.getReader();
    for (;;) {
      const part = reader === undefined ? { done: true as const, value: undefined } : await reader.read();
      if (part.done) break;
      chunks.push(part.value);
      received += part.value.byteLength;
      if (total === null) continue;
      const percent = Math.min(100, Math.floor((received * 100) / total));
      if (percent !== shownPercent) {
        shownPercent = percent;
        progress(percent / 100);
      }
    }
  } catch {
    return { src: signal.aborted ? null : url, share: null, failed: false };
  }
  try {
    const objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' }));
    keep(url, objectUrl);
    return { src: objectUrl, share: total === null ? null : 1, failed: false };
  } catch {
    return { src: url, share: null, failed: false };
  }
}

/** The bytes of the picture at `url`, with the share received while they come. */
export function usePictureBytes(url: string): PictureBytes {
  const [load, setLoad] = useState<PictureBytes & { url: string }>(() => ({ url, src: kept.get(url) ?? null, share: null, failed: false }));
  useEffect(() => {
    const hit = kept.get(url);
    if (hit !== undefined) {
      setLoad({ url, src: hit, share: null, failed: false });
      return;
    }
    const abort = new AbortController();
    setLoad({ url, src: null, share: null, failed: false });
    void fetchPicture(url, abort.signal, (share) => {
      if (!abort.signal.aborted) setLoad((l) => ({ ...l, share }));
    }).then((done) => {
      if (!abort.signal.aborted) setLoad({ url, ...done });
    });
    return () => abort.abort();
  }, [url]);
  return load.url === url ? load : { src: kept.get(url) ?? null, share: null, failed: false };
}
