// Files over Node's fs below a root directory (tests and benchmarks). Every change is synced before its promise
// resolves, so "resolved" means "on disk". Calls on one path run one at a time in issue order.
import { mkdir, open, readdir, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileVanishedError, openEach, REPLACE_TEMP_SUFFIX, type FileUse, type Files, type OpenedFile } from '@/platform/files';

export class NodeFiles implements Files {
  private readonly queues = new Map<string, Promise<void>>();
  /** Append handles kept open per file: reopening a file for every frame would cost more than the write. */
  private readonly handles = new Map<string, FileHandle>();

  constructor(readonly root: string) {}

  openAll(paths: readonly string[]): Promise<OpenedFile[]> {
    return openEach(this, paths);
  }

  /** A read opens no handle to keep, so `use` changes nothing here. */
  async read(path: string, _use?: FileUse): Promise<Uint8Array | null> {
    const full = this.resolve(path);
    return this.serial([full], async () => {
      try {
        const buf = await readFile(full);
        return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
      } catch (e) {
        if (isCode(e, 'ENOENT')) return null;
        throw e;
      }
    });
  }

  async append(path: string, data: Uint8Array, expectedSize?: number): Promise<void> {
    const full = this.resolve(path);
    return this.serial([full], async () => {
      if (expectedSize !== undefined) await this.holdsAtLeast(full, expectedSize);
      await this.withHandle(full, async (fh) => {
        await writeAll(fh, data);
        await fh.datasync();
      });
    });
  }

  async truncate(path: string, length: number): Promise<void> {
    const full = this.resolve(path);
    return this.serial([full], async () => {
      await this.holdsAtLeast(full, length);
      await this.withHandle(full, async (fh) => {
        await fh.truncate(length);
        await fh.datasync();
      });
    });
  }

  async write(path: string, data: Uint8Array, use?: FileUse): Promise<void> {
    const full = this.resolve(path);
    return this.serial([full], async () => {
      const opened = !this.handles.has(full);
      await this.withHandle(full, async (fh) => {
        // The handle appends, so after the cut the data lands at offset 0.
        await fh.truncate(0);
        await writeAll(fh, data);
        await fh.datasync();
      });
      if (use?.once === true && opened) await this.closeHandle(full);
    });
  }

  async replace(path: string, data: Uint8Array): Promise<void> {
    const full = this.resolve(path);
    const temp = full + REPLACE_TEMP_SUFFIX;
    return this.serial([full, temp], async () => {
      await this.closeHandle(temp);
      await mkdir(dirname(full), { recursive: true });
      // Durability: until the rename the old file is untouched; a crash leaves at most a stray temp file.
      const fh = await open(temp, 'w');
      try {
        await writeAll(fh, data);
        await fh.sync();
      } finally {
        await fh.close();
      }
      await this.closeHandle(full);
      // Durability: rename is atomic; syncing the directory makes the new name survive a crash.
      await rename(temp, full);
      await syncDir(dirname(full));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = this.resolve(from);
    const b = this.resolve(to);
    return this.serial([a, b], async () => {
      await this.closeHandle(a);
      await this.closeHandle(b);
      await mkdir(dirname(b), { recursive: true });
      await rename(a, b);
      await syncDir(dirname(b));
      if (dirname(a) !== dirname(b)) await syncDir(dirname(a));
    });
  }

  async delete(path: string): Promise<void> {
    const full = this.resolve(path);
    return this.serial([full], async () => {
      await this.closeHandle(full);
      try {
        await rm(full);
      } catch (e) {
        if (isCode(e, 'ENOENT')) return;
        throw e;
      }
      await syncDir(dirname(full));
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== null;
  }

  async size(path: string): Promise<number | null> {
    const full = this.resolve(path);
    return this.serial([full], async () => {
      try {
        const s = await stat(full);
        return s.isFile() ? s.size : null;
      } catch (e) {
        if (isCode(e, 'ENOENT')) return null;
        throw e;
      }
    });
  }

  async list(dir: string): Promise<string[]> {
    const full = dir === '' ? this.root : this.resolve(dir);
    try {
      const entries = await readdir(full, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch (e) {
      if (isCode(e, 'ENOENT')) return [];
      throw e;
    }
  }

  /** Closes the kept handles (a test or benchmark that is done with the folder). */
  async close(): Promise<void> {
    const all = [...this.handles.keys()];
    await Promise.all(all.map((p) => this.serial([p], () => this.closeHandle(p))));
  }

  private resolve(path: string): string {
    const parts = path.split('/');
    if (path === '' || parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) {
      throw new Error(`Not a usable file path: "${path}"`);
    }
    return join(this.root, ...parts);
  }

  /**
   * Fails with `FileVanishedError` when the file at the path holds fewer than `size` bytes. Asked of the path, not
   * of the kept handle: a handle on a file deleted behind our back still writes, into a file no one will read.
   */
  private async holdsAtLeast(full: string, size: number): Promise<void> {
    let found = 0;
    try {
      found = (await stat(full)).size;
    } catch (e) {
      if (!isCode(e, 'ENOENT')) throw e;
    }
    if (found >= size) return;
    await this.closeHandle(full);
    throw new FileVanishedError(`"${full}" holds ${found} bytes where ${size} were written`);
  }

  private async withHandle(full: string, fn: (fh: FileHandle) => Promise<void>): Promise<void> {
    let fh = this.handles.get(full);
    if (!fh) {
      await mkdir(dirname(full), { recursive: true });
      fh = await open(full, 'a');
      this.handles.set(full, fh);
      // The file may be new: make its name durable too.
      await syncDir(dirname(full));
    }
    try {
      await fn(fh);
    } catch (e) {
      // After a failed write the handle's state is unknown; the next call opens a fresh one.
      await this.closeHandle(full);
      throw e;
    }
  }

  private async closeHandle(full: string): Promise<void> {
    const fh = this.handles.get(full);
    if (!fh) return;
    this.handles.delete(full);
    await fh.close().catch(() => undefined);
  }

  private serial<R>(paths: string[], fn: () => Promise<R>): Promise<R> {
    const before = paths.map((p) => this.queues.get(p)).filter((p) => p !== undefined);
    const task = (before.length === 0 ? Promise.resolve() : Promise.all(before)).then(fn);
    const done = task.then(
      () => undefined,
      () => undefined,
    );
    for (const p of paths) this.queues.set(p, done);
    void done.then(() => {
      for (const p of paths) if (this.queues.get(p) === done) this.queues.delete(p);
    });
    return task;
  }
}

async function writeAll(fh: FileHandle, data: Uint8Array): Promise<void> {
  let done = 0;
  while (done < data.length) {
    const { bytesWritten } = await fh.write(data, done, data.length - done);
    done += bytesWritten;
  }
}

async function syncDir(dir: string): Promise<void> {
  let fh: FileHandle | null = null;
  try {
    fh = await open(dir, 'r');
    await fh.sync();
  } catch (e) {
    // Some file systems do not sync directories; the data itself is synced.
    if (!isCode(e, 'EISDIR') && !isCode(e, 'EINVAL') && !isCode(e, 'EPERM')) throw e;
  } finally {
    await fh?.close();
  }
}

function isCode(e: unknown, code: string): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;
}
