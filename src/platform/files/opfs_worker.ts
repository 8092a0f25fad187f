// The one owner of the app's files in the Origin Private File System. It keeps a sync access handle open per file
// (they are exclusive: a second tab cannot open a file this worker holds, which keeps a second writer out of the
// box files), but for a file a request asked it to use once (a photo), and flushes after every change, so a
// resolved request is on disk. Requests run one at a time in the order they arrive. An append writes only its
// bytes at the end of the file; `createWritable` is never used, since it copies the whole file for every write.
//
// The browser can take the site's storage away while this worker holds handles (eviction, "clear site data"): the
// handles then answer a size of 2^64 - 1 and refuse to write, and the cached folders are gone. A write that meets
// that fails with a `FileVanishedError` reply and drops what it met; the caller writes the file again from what it
// holds, and that write finds the folders afresh. A read that meets it reads what is left.
import { FileVanishedError as Vanished, REPLACE_TEMP_SUFFIX } from '@/platform/files';

// `once` (a read or a write of a photo) closes the handle the request opened once it is done.
export type FilesRequest =
  | { readonly id: number; readonly op: 'openAll'; readonly paths: readonly string[] }
  | { readonly id: number; readonly op: 'read'; readonly path: string; readonly once?: true }
  | { readonly id: number; readonly op: 'delete' | 'exists' | 'size'; readonly path: string }
  | { readonly id: number; readonly op: 'list'; readonly path: string }
  | { readonly id: number; readonly op: 'append'; readonly path: string; readonly data: Uint8Array; readonly expectedSize?: number }
  | { readonly id: number; readonly op: 'write'; readonly path: string; readonly data: Uint8Array; readonly once?: true }
  | { readonly id: number; readonly op: 'replace'; readonly path: string; readonly data: Uint8Array }
  | { readonly id: number; readonly op: 'truncate'; readonly path: string; readonly length: number }
  | { readonly id: number; readonly op: 'rename'; readonly path: string; readonly to: string };

/** One file of an `openAll` reply. */
export type OpenedReply = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly name: string; readonly message: string };

export type FilesReply =
  | { readonly id: number; readonly ok: true; readonly value: Uint8Array | string[] | number | boolean | null | OpenedReply[] }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

// Parts of the OPFS API that TypeScript's DOM library does not describe yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface ListableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<FilesRequest>) => void) | null;
  postMessage(message: FilesReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

/**
 * An entry here means this worker holds the file's exclusive lock, until `closeHandle` drops it.
 */
const handles = new Map<string, FileSystemSyncAccessHandle>();
/**
 * Holds only directories that were found or created. A failed lookup is not stored, so a directory
 * made later is still found.
 */
const dirs = new Map<string, FileSystemDirectoryHandle>();
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const req = e.data;
  // `serve` turns a failed request into a reply, so the chain goes on to the next one. Without the
  // chain, two requests could interleave at their awaits, for example both opening a handle on one
  // file.
  queue = queue.then(() => serve(req));
};

async function serve(req: FilesRequest): Promise<void> {
  try {
    if (req.op === 'openAll') {
      const value = await openAll(req.paths);
      scope.postMessage({ id: req.id, ok: true, value }, value.flatMap((f) => (f.ok ? [f.bytes.buffer] : [])));
      return;
    }
    const value = await runFresh(req);
    if (value instanceof Uint8Array) scope.postMessage({ id: req.id, ok: true, value }, [value.buffer]);
    else scope.postMessage({ id: req.id, ok: true, value });
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, ...failure(e) });
  }
}

function failure(e: unknown): { name: string; message: string } {
  const err = e instanceof Error ? e : new Error(String(e));
  return { name: err.name, message: err.message };
}

type Value = Uint8Array | string[] | number | boolean | null;

/** The files opened side by side: the handles are the slow part, and each waits only for the browser. */
async function openAll(paths: readonly string[]): Promise<OpenedReply[]> {
  const listed = new Map<string, Promise<string[]>>();
  return Promise.all(
    paths.map(async (path): Promise<OpenedReply> => {
      try {
        const { dir, name } = split(path);
        let names = listed.get(dir);
        if (!names) listed.set(dir, (names = listFiles(dir)));
        // Durability: a crash before this removal leaves the leftover for the next opening to remove.
        if ((await names).includes(name + REPLACE_TEMP_SUFFIX)) await removeFile(path + REPLACE_TEMP_SUFFIX);
        const h = (await syncHandle(path, true))!;
        const bytes = new Uint8Array(h.getSize());
        readAll(h, bytes);
        return { ok: true, bytes };
      } catch (e) {
        return { ok: false, ...failure(e) };
      }
    }),
  );
}

/** Runs the request; one whose folder turned out to be gone drops the cached folders and, for a read, runs again. */
async function runFresh(req: Exclude<FilesRequest, { op: 'openAll' }>): Promise<Value> {
  try {
    return await run(req);
  } catch (e) {
    if (!isNotFound(e)) throw e;
    dirs.clear();
    if (WRITES.has(req.op)) throw new Vanished(`"${req.path}": its folder is gone (${(e as Error).message})`);
    return await run(req);
  }
}

const WRITES = new Set<FilesRequest['op']>(['append', 'truncate', 'write', 'replace', 'rename']);

async function run(req: Exclude<FilesRequest, { op: 'openAll' }>): Promise<Value> {
  // A handle that an earlier request left open stays open: it is a box file's.
  const opened = 'once' in req && !handles.has(req.path);
  try {
    return await runOp(req);
  } finally {
    if (opened) closeHandle(req.path);
  }
}

async function runOp(req: Exclude<FilesRequest, { op: 'openAll' }>): Promise<Value> {
  switch (req.op) {
    case 'read': {
      const h = await syncHandle(req.path, false);
      if (!h) return null;
      const buf = new Uint8Array(h.getSize());
      readAll(h, buf);
      return buf;
    }
    case 'append': {
      const h = (await syncHandle(req.path, true))!;
      const size = h.getSize();
      if (req.expectedSize !== undefined && size < req.expectedSize) {
        throw new Vanished(`"${req.path}" holds ${size} bytes where ${req.expectedSize} were written`);
      }
      writeAll(h, req.data, size);
      h.flush();
      return null;
    }
    case 'truncate': {
      const h = (await syncHandle(req.path, true))!;
      if (h.getSize() < req.length) throw new Vanished(`"${req.path}" holds ${h.getSize()} bytes, fewer than ${req.length}`);
      h.truncate(req.length);
      h.flush();
      return null;
    }
    case 'write': {
      const h = (await syncHandle(req.path, true))!;
      h.truncate(0);
      writeAll(h, req.data, 0);
      h.flush();
      return null;
    }
    case 'replace': {
      const temp = req.path + REPLACE_TEMP_SUFFIX;
      const h = (await syncHandle(temp, true))!;
      h.truncate(0);
      writeAll(h, req.data, 0);
      h.flush();
      closeHandle(temp);
      // Durability: until the move the old file is untouched; a crash leaves at most a stray temp file.
      closeHandle(req.path);
      await move(temp, req.path);
      return null;
    }
    case 'rename': {
      closeHandle(req.path);
      closeHandle(req.to);
      await move(req.path, req.to);
      return null;
    }
    case 'delete':
      await removeFile(req.path);
      return null;
    case 'exists':
    case 'size': {
      const open = liveHandle(req.path, false);
      let size: number | null;
      if (open) size = open.getSize();
      else {
        const fh = await fileHandle(req.path, false);
        size = fh ? (await fh.getFile()).size : null;
      }
      return req.op === 'exists' ? size !== null : size;
    }
    case 'list':
      return listFiles(req.path);
  }
}

async function listFiles(path: string): Promise<string[]> {
  const parent = await directory(path, false);
  if (!parent) return [];
  const names: string[] = [];
  for await (const [name, entry] of (parent as ListableDirectory).entries()) {
    if (entry.kind === 'file') names.push(name);
  }
  return names.sort();
}

async function removeFile(path: string): Promise<void> {
  closeHandle(path);
  const { dir, name } = split(path);
  const parent = await directory(dir, false);
  if (!parent) return;
  try {
    await parent.removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/**
 * One read may return fewer bytes than asked, so it repeats from where the last one stopped. Zero
 * bytes before the buffer is full throws, as the loop would otherwise never end.
 */
function readAll(h: FileSystemSyncAccessHandle, buf: Uint8Array): void {
  let done = 0;
  while (done < buf.length) {
    const n = h.read(buf.subarray(done), { at: done });
    if (n <= 0) throw new Error(`read ended after ${done} of ${buf.length} bytes`);
    done += n;
  }
}

/**
 * Handles partial writes: for 10 bytes at offset 100, if the first write takes 6, the next sends
 * the remaining 4 to offset 106.
 */
function writeAll(h: FileSystemSyncAccessHandle, data: Uint8Array, at: number): void {
  let done = 0;
  while (done < data.length) {
    const n = h.write(data.subarray(done), { at: at + done });
    if (n <= 0) throw new Error(`write stopped after ${done} of ${data.length} bytes`);
    done += n;
  }
}

/**
 * The source must exist, while the target's directories are created as needed. Callers close the
 * handles on both paths first.
 */
async function move(from: string, to: string): Promise<void> {
  const fh = await fileHandle(from, false);
  if (!fh) throw new Error(`no file "${from}"`);
  const target = split(to);
  const parent = (await directory(target.dir, true))!;
  // Chromium's move replaces an existing target in one step.
  await (fh as MovableFileHandle).move(parent, target.name);
}

function closeHandle(path: string): void {
  const h = handles.get(path);
  if (!h) return;
  handles.delete(path);
  try {
    h.close();
  } catch {
    // A handle whose file the browser took away; it holds nothing any more.
  }
}

/**
 * The kept handle of `path`, when it still has a file behind it. A dead one is dropped, with the cached folders
 * (gone with it, most likely); a write then fails with `Vanished`, a read goes on to find what is there now.
 */
function liveHandle(path: string, forWrite: boolean): FileSystemSyncAccessHandle | null {
  const h = handles.get(path);
  if (!h) return null;
  let size: number;
  try {
    size = h.getSize();
  } catch {
    size = -1;
  }
  if (Number.isSafeInteger(size) && size >= 0) return h;
  closeHandle(path);
  dirs.clear();
  if (forWrite) throw new Vanished(`"${path}" is gone: the browser took its storage away`);
  return null;
}

async function syncHandle(path: string, create: boolean): Promise<FileSystemSyncAccessHandle | null> {
  const open = liveHandle(path, create);
  if (open) return open;
  const fh = await fileHandle(path, create);
  if (!fh) return null;
  const h = await fh.createSyncAccessHandle();
  handles.set(path, h);
  return h;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const { dir, name } = split(path);
  const parent = await directory(dir, create);
  if (!parent) return null;
  try {
    return await parent.getFileHandle(name, { create });
  } catch (e) {
    // Only "not found" becomes null. Other failures, such as a directory with that name, reach the
    // caller.
    if (!create && isNotFound(e)) return null;
    throw e;
  }
}

/**
 * Walks down from the root one segment at a time, and with `create` makes each missing level on
 * the way.
 */
async function directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const known = dirs.get(path);
  if (known) return known;
  let dir = await navigator.storage.getDirectory();
  if (path !== '') {
    for (const part of path.split('/')) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (e) {
        if (!create && isNotFound(e)) return null;
        throw e;
      }
    }
  }
  dirs.set(path, dir);
  return dir;
}

/**
 * 'a/b/c.bin' gives dir 'a/b' and name 'c.bin'. A bare 'c.bin' leaves no directory part, which
 * `directory` answers with the root.
 */
function split(path: string): { dir: string; name: string } {
  const parts = path.split('/');
  if (path === '' || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Not a usable file path: "${path}"`);
  }
  const name = parts.pop()!;
  return { dir: parts.join('/'), name };
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}
