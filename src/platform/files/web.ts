// Files in the Origin Private File System, through one dedicated worker that owns sync access handles (the only
// OPFS API that writes in place; see opfs_worker.ts). Requests and replies are matched by id.
import { FILE_VANISHED, FileInUseError, FileVanishedError, type FileUse, type Files, type OpenedFile } from '@/platform/files';
import type { FilesReply, FilesRequest, OpenedReply } from '@/platform/files/opfs_worker';

type Value = (FilesReply & { ok: true })['value'];

// Request shapes without the id, which `call` adds.
type Body = FilesRequest extends infer R ? (R extends FilesRequest ? Omit<R, 'id'> : never) : never;

export class WebFiles implements Files {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: Value) => void; reject: (e: Error) => void; what: string }>();
  private broken: Error | null = null;

  constructor() {
    this.worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<FilesReply>) => this.settle(e.data);
    this.worker.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      this.fail(new Error(`files worker failed: ${e.message || 'it could not start'}`));
    };
    this.worker.onmessageerror = () => this.fail(new Error('files worker: a reply could not be read'));
  }

  async openAll(paths: readonly string[]): Promise<OpenedFile[]> {
    const opened = (await this.call({ op: 'openAll', paths })) as OpenedReply[];
    return opened.map((f, i) => (f.ok ? { bytes: f.bytes } : { error: replyError(`openAll "${paths[i]!}"`, f.name, f.message) }));
  }

  read(path: string, use?: FileUse): Promise<Uint8Array | null> {
    return this.call(use?.once === true ? { op: 'read', path, once: true } : { op: 'read', path }) as Promise<Uint8Array | null>;
  }

  append(path: string, data: Uint8Array, expectedSize?: number): Promise<void> {
    const req = expectedSize === undefined ? { op: 'append' as const, path, data: own(data) } : { op: 'append' as const, path, data: own(data), expectedSize };
    return this.call(req).then(nothing);
  }

  truncate(path: string, length: number): Promise<void> {
    return this.call({ op: 'truncate', path, length }).then(nothing);
  }

  write(path: string, data: Uint8Array, use?: FileUse): Promise<void> {
    const req = use?.once === true ? { op: 'write' as const, path, data: own(data), once: true as const } : { op: 'write' as const, path, data: own(data) };
    return this.call(req).then(nothing);
  }

  replace(path: string, data: Uint8Array): Promise<void> {
    return this.call({ op: 'replace', path, data: own(data) }).then(nothing);
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', path: from, to }).then(nothing);
  }

  delete(path: string): Promise<void> {
    return this.call({ op: 'delete', path }).then(nothing);
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path }) as Promise<boolean>;
  }

  size(path: string): Promise<number | null> {
    return this.call({ op: 'size', path }) as Promise<number | null>;
  }

  list(dir: string): Promise<string[]> {
    return this.call({ op: 'list', path: dir }) as Promise<string[]>;
  }

  private call(body: Body): Promise<Value> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    const req = { ...body, id } as FilesRequest;
    return new Promise<Value>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, what: `${body.op} "${'paths' in body ? body.paths.join('", "') : body.path}"` });
      // The data is a private copy (see `own`), so it can be handed over instead of cloned again.
      const transfer = 'data' in req ? [req.data.buffer as ArrayBuffer] : [];
      this.worker.postMessage(req, transfer);
    });
  }

  private settle(reply: FilesReply): void {
    const w = this.waiting.get(reply.id);
    if (!w) return;
    this.waiting.delete(reply.id);
    if (reply.ok) {
      w.resolve(reply.value);
      return;
    }
    w.reject(replyError(w.what, reply.name, reply.message));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const w of this.waiting.values()) w.reject(error);
    this.waiting.clear();
  }
}

function replyError(what: string, name: string, message: string): Error {
  const text = `files: ${what} failed: ${name}: ${message}`;
  // OPFS gives one sync access handle per file: another tab or window of the app holds it.
  if (name === 'NoModificationAllowedError') return new FileInUseError(text);
  if (name === FILE_VANISHED) return new FileVanishedError(text);
  return new Error(text);
}

/** A copy of exactly the bytes in view: cloning a view would carry its whole buffer, and the caller keeps its own. */
function own(data: Uint8Array): Uint8Array {
  return data.slice();
}

function nothing(): void {}

