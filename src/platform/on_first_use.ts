/**
 * A loader that runs once, on its first call, and hands every later call the same promise; a load that failed is
 * run again by the next call (a fetch of code that failed offline in a browser).
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}
