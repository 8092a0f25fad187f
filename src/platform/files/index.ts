// Local files: the record store's box files and the photos the app keeps. Paths are relative, "/"-separated,
// below the implementation's root (the app's documents directory). Implementations: `node.ts` (Node fs, tests and
// benchmarks), `memory.ts` (tests, with crash simulation), `web.ts` (OPFS through one dedicated worker that owns
// sync access handles, in Chromium and the Android WebView).
//
// Contract:
// - every call is asynchronous and calls on one path take effect in the order they were issued;
// - a resolved `append`, `write`, `truncate`, `rename` or `delete` is durable: a crash after it keeps it;
// - `read` of a missing file gives null (never an error); `delete` of a missing file is no error;
// - `write` replaces the whole content (creating the file); `replace` does it atomically through a temporary file
//   and a rename, so a reader after a crash sees the old content or the new one, never a mix. The temporary file
//   is `path + REPLACE_TEMP_SUFFIX`; a crash can leave it behind, the next `replace` of the path overwrites it,
//   and its owner may delete it;
// - `list` of a missing directory gives [].
// - a file that another writer holds (the app open in a second tab or window) fails with `FileInUseError`.
// - the browser may take the site's files away behind the app's back (eviction under storage pressure, "clear site
//   data"). `append` given the size its caller last wrote, and `truncate`, never fill the gap: a file that holds
//   fewer bytes than that (or none) fails them with `FileVanishedError` and writes nothing; so does any write that
//   meets a handle or folder the browser has taken away. The caller holds what the file should hold and writes it
//   again (`replace` works again after such a failure). Reads see what is left: a vanished file reads as null.
export const REPLACE_TEMP_SUFFIX = '.tmp';

/** The file is held by another writer, so this one may neither read nor write it until that one lets go. */
export class FileInUseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileInUseError';
  }
}

/** Whether `error`, or an error it was caused by, is a `FileInUseError`. */
export function isFileInUse(error: unknown): boolean {
  return causedBy(error, FileInUseError);
}

/** The name a `FileVanishedError` carries, also across the files worker's replies. */
export const FILE_VANISHED = 'FileVanishedError';

/** The file, or its folder, is no longer there (or no longer holds what was written to it). */
export class FileVanishedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = FILE_VANISHED;
  }
}

/** Whether `error`, or an error it was caused by, is a `FileVanishedError`. */
export function isFileVanished(error: unknown): boolean {
  return causedBy(error, FileVanishedError);
}

function causedBy(error: unknown, kind: new (message: string) => Error): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 10; e = (e as Error).cause, depth++) {
    if (e instanceof kind) return true;
  }
  return false;
}

/** One file of `openAll`: its bytes, or what kept it from being opened. */
export type OpenedFile = { readonly bytes: Uint8Array; readonly error?: undefined } | { readonly bytes?: undefined; readonly error: Error };

/**
 * How a call holds its file. An implementation may keep a file open for the calls that follow it (the OPFS worker
 * keeps the box files' handles, which also keep a second tab from writing them); `once` lets go of a file this call
 * opened when it is done: a photo is written once and read once or twice, and a run over a thousand of them would
 * otherwise keep a thousand handles.
 */
export interface FileUse {
  readonly once?: boolean;
}

export interface Files {
  /**
   * Opens files for the caller to keep, in one call: a missing one is made, empty, so the caller holds it from
   * now on (in the browser: the handle that keeps a second tab out), and a temporary file an interrupted `replace`
   * left beside one is removed. Gives each file's bytes, or the error that stopped it, in the order given.
   */
  openAll(paths: readonly string[]): Promise<OpenedFile[]>;
  read(path: string, use?: FileUse): Promise<Uint8Array | null>;
  /**
   * With `expectedSize`: fails with `FileVanishedError`, writing nothing, when the file holds fewer bytes (a
   * missing file holds none).
   */
  append(path: string, data: Uint8Array, expectedSize?: number): Promise<void>;
  /** Only cuts: a file that holds fewer than `length` bytes (a missing one holds none) fails with `FileVanishedError`. */
  truncate(path: string, length: number): Promise<void>;
  write(path: string, data: Uint8Array, use?: FileUse): Promise<void>;
  replace(path: string, data: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number | null>;
  list(dir: string): Promise<string[]>;
}

/** `openAll` made of the other calls, for an implementation that has no quicker way. */
export function openEach(files: Files, paths: readonly string[]): Promise<OpenedFile[]> {
  const listed = new Map<string, Promise<Set<string>>>();
  return Promise.all(
    paths.map(async (path): Promise<OpenedFile> => {
      try {
        const cut = path.lastIndexOf('/');
        const dir = cut < 0 ? '' : path.slice(0, cut);
        let names = listed.get(dir);
        if (!names) listed.set(dir, (names = files.list(dir).then((found) => new Set(found))));
        // Durability: a crash before this delete leaves the leftover for the next opening to remove.
        if ((await names).has(path.slice(cut + 1) + REPLACE_TEMP_SUFFIX)) await files.delete(path + REPLACE_TEMP_SUFFIX);
        const found = await files.read(path);
        if (found !== null) return { bytes: found };
        // Durability: a crash before this resolves leaves no file or an empty one; both open as empty.
        await files.append(path, new Uint8Array(0));
        return { bytes: new Uint8Array(0) };
      } catch (e) {
        return { error: e instanceof Error ? e : new Error(String(e)) };
      }
    }),
  );
}

let current: Files | null = null;

/** Set once by the composition root (or a test). */
export function setFiles(files: Files): void {
  current = files;
}

export function files(): Files {
  if (!current) throw new Error('files: no implementation set (the composition root picks one at start-up)');
  return current;
}
