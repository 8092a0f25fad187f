// Files in memory, for tests, with a crash model. A write whose promise has resolved is durable. While the test
// holds writes (`hold`), each new write is in flight: reads already see it, its promise waits for `release`, and
// a `crash` decides its fate (kept whole, dropped, or torn at a byte). `failNext` makes a write fail, optionally
// after part of its bytes reached the file, as a full disk or an I/O error would. `vanish` takes a file or a whole
// folder away, as the browser does when it evicts the site's storage.
import { FileVanishedError, openEach, REPLACE_TEMP_SUFFIX, type Files, type OpenedFile } from '@/platform/files';

export type WriteKind = 'append' | 'truncate' | 'write' | 'replace' | 'rename' | 'delete';

export interface WriteOp {
  readonly kind: WriteKind;
  readonly path: string;
  /** rename's target. */
  readonly to?: string;
  readonly data?: Uint8Array;
  /** truncate's length. */
  readonly length?: number;
  /** append's expected size. */
  readonly expectedSize?: number;
}

/**
 * What a crash does to one write in flight:
 * - 'keep': done whole; 'drop': never happened;
 * - { tear: n }: only the first n bytes of its data landed (append, write; replace: its temp file);
 * - 'temp': replace only, the temp file was written whole but not renamed.
 */
export type CrashFate = 'keep' | 'drop' | 'temp' | { readonly tear: number };

interface InFlight {
  readonly op: WriteOp;
  readonly resolve: () => void;
}

interface FailRule {
  readonly match: (op: WriteOp) => boolean;
  readonly partial: number | null;
  readonly error: Error;
}

type Store = Map<string, Uint8Array>;

export class MemoryFiles implements Files {
  private readonly durable: Store;
  private readonly visible: Store;
  private held = false;
  private inFlight: InFlight[] = [];
  private rules: FailRule[] = [];
  private crashed = false;
  /** Files and folders whose handles died with them: the next call that meets one fails (see `vanish`). */
  private readonly dead = new Set<string>();
  /** Every write issued, in order (tests look at what the store did). */
  readonly log: WriteOp[] = [];

  constructor(initial?: ReadonlyMap<string, Uint8Array>) {
    this.durable = new Map();
    for (const [p, d] of initial ?? []) this.durable.set(p, d.slice());
    this.visible = copy(this.durable);
  }

  // ---- test controls ----

  /** From now on writes stay in flight until `release` (or a crash). */
  hold(): void {
    this.held = true;
  }

  /**
   * Completes the first `count` writes in flight and keeps holding; without a count, completes all of them and
   * stops holding.
   */
  release(count?: number): void {
    const done = this.inFlight.splice(0, count ?? this.inFlight.length);
    for (const w of done) {
      apply(this.durable, w.op, 'keep');
      w.resolve();
    }
    if (count === undefined) this.held = false;
  }

  /** The writes in flight, oldest first. */
  get pending(): readonly WriteOp[] {
    return this.inFlight.map((w) => w.op);
  }

  /** The next write that matches fails; with `partial`, that many of its bytes reach the file first. */
  failNext(match: Partial<Pick<WriteOp, 'kind' | 'path'>> = {}, options: { partial?: number; error?: Error } = {}): void {
    this.rules.push({
      match: (op) => (match.kind === undefined || op.kind === match.kind) && (match.path === undefined || op.path === match.path),
      partial: options.partial ?? null,
      error: options.error ?? new Error('simulated I/O error'),
    });
  }

  /**
   * The machine stops: what survives is every completed write plus each write in flight as `fates` decides
   * (by position among the writes in flight; missing fates drop). Gives the files a restarted app finds; this
   * instance answers nothing any more, as a dead process would.
   */
  crash(fates: readonly CrashFate[] | ((op: WriteOp, index: number) => CrashFate) = []): MemoryFiles {
    const after = copy(this.durable);
    this.inFlight.forEach((w, i) => {
      const fate = typeof fates === 'function' ? fates(w.op, i) : (fates[i] ?? 'drop');
      apply(after, w.op, fate);
    });
    this.crashed = true;
    this.inFlight = [];
    return new MemoryFiles(after);
  }

  /** A file's bytes as reads see them (a copy), or null. */
  peek(path: string): Uint8Array | null {
    return this.visible.get(path)?.slice() ?? null;
  }

  /**
   * Takes the file at `path`, or every file below the folder `path`, away for good, as an eviction of the site's
   * storage does. Without options the files are simply gone, as after a deletion behind the app's back. With
   * `handles: 'throw'` the handles the app held on them die too, as in the browser: the next write to each of
   * those files, and the next write below the folder, fails with `FileVanishedError` (the browser's files then
   * drop the dead handle, so one after it works); a read that meets them finds nothing, as there.
   */
  vanish(path: string, options: { handles?: 'throw' } = {}): void {
    const below = path + '/';
    for (const store of [this.durable, this.visible]) {
      for (const p of [...store.keys()]) {
        if (p !== path && !p.startsWith(below)) continue;
        store.delete(p);
        if (options.handles === 'throw') this.dead.add(p);
      }
    }
    if (options.handles === 'throw' && !this.dead.has(path)) this.dead.add(below);
  }

  /** Puts a file in place as if written long ago. */
  plant(path: string, data: Uint8Array): void {
    this.durable.set(path, data.slice());
    this.visible.set(path, data.slice());
  }

  paths(): string[] {
    return [...this.visible.keys()].sort();
  }

  // ---- Files ----

  openAll(paths: readonly string[]): Promise<OpenedFile[]> {
    return openEach(this, paths);
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (this.crashed) return never();
    checkPath(path);
    this.bury(path);
    return this.visible.get(path)?.slice() ?? null;
  }

  append(path: string, data: Uint8Array, expectedSize?: number): Promise<void> {
    return this.issue(expectedSize === undefined ? { kind: 'append', path, data: data.slice() } : { kind: 'append', path, data: data.slice(), expectedSize });
  }

  truncate(path: string, length: number): Promise<void> {
    return this.issue({ kind: 'truncate', path, length });
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return this.issue({ kind: 'write', path, data: data.slice() });
  }

  replace(path: string, data: Uint8Array): Promise<void> {
    return this.issue({ kind: 'replace', path, data: data.slice() });
  }

  rename(from: string, to: string): Promise<void> {
    try {
      checkPath(to);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.issue({ kind: 'rename', path: from, to });
  }

  delete(path: string): Promise<void> {
    return this.issue({ kind: 'delete', path });
  }

  async exists(path: string): Promise<boolean> {
    if (this.crashed) return never();
    checkPath(path);
    this.bury(path);
    return this.visible.has(path);
  }

  async size(path: string): Promise<number | null> {
    if (this.crashed) return never();
    checkPath(path);
    this.bury(path);
    return this.visible.get(path)?.length ?? null;
  }

  list(dir: string): Promise<string[]> {
    if (this.crashed) return never();
    const prefix = dir === '' ? '' : dir + '/';
    const names = [...this.visible.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
    return Promise.resolve(names.sort());
  }

  private issue(op: WriteOp): Promise<void> {
    if (this.crashed) return never();
    try {
      checkPath(op.path);
    } catch (e) {
      return Promise.reject(e);
    }
    this.log.push(op);
    const rule = this.rules.findIndex((r) => r.match(op));
    if (rule >= 0) {
      const { partial, error } = this.rules[rule]!;
      this.rules.splice(rule, 1);
      if (partial !== null) {
        apply(this.visible, op, { tear: partial });
        apply(this.durable, op, { tear: partial });
      }
      return Promise.reject(error);
    }
    const deadHandle = this.takeDead(op.path);
    if (deadHandle !== null) {
      return Promise.reject(new FileVanishedError(`"${op.path}": the handle died with ${deadHandle}`));
    }
    const size = this.visible.get(op.path)?.length ?? 0;
    const wanted = op.kind === 'append' ? op.expectedSize : op.kind === 'truncate' ? op.length : undefined;
    if (wanted !== undefined && size < wanted) {
      return Promise.reject(new FileVanishedError(`"${op.path}" holds ${size} bytes where ${wanted} were written`));
    }
    if (op.kind === 'rename' && !this.visible.has(op.path)) {
      return Promise.reject(new Error(`rename: no file "${op.path}"`));
    }
    apply(this.visible, op, 'keep');
    if (!this.held) {
      apply(this.durable, op, 'keep');
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.inFlight.push({ op, resolve }));
  }

  // ---- vanished handles ----

  /**
   * The dead handle a write to `path` meets (its own file's, else its folder's), or null. Meeting one clears the
   * marks of its folders too: the browser's files look the folders up afresh after such a failure.
   */
  private takeDead(path: string): string | null {
    const own = this.dead.has(path);
    const folder = [...this.dead].find((mark) => mark.endsWith('/') && path.startsWith(mark));
    if (!own && folder === undefined) return null;
    this.bury(path);
    return own ? 'its file' : `its folder "${folder!.slice(0, -1)}"`;
  }

  /** A call that meets a dead handle drops it (and its folders' marks) and finds what is left. */
  private bury(path: string): void {
    this.dead.delete(path);
    for (const mark of this.dead) if (mark.endsWith('/') && path.startsWith(mark)) this.dead.delete(mark);
  }
}

function apply(files: Store, op: WriteOp, fate: CrashFate): void {
  if (fate === 'drop') return;
  const tear = typeof fate === 'object' ? fate.tear : null;
  if (fate === 'temp' && op.kind !== 'replace') throw new Error(`the fate 'temp' is for replace, not ${op.kind}`);
  if (tear !== null && op.kind !== 'append' && op.kind !== 'write' && op.kind !== 'replace') {
    throw new Error(`a ${op.kind} cannot be torn`);
  }
  const data = op.data ?? new Uint8Array(0);
  const part = tear === null ? data : data.subarray(0, Math.max(0, Math.min(tear, data.length)));
  switch (op.kind) {
    case 'append': {
      const old = files.get(op.path) ?? new Uint8Array(0);
      const next = new Uint8Array(old.length + part.length);
      next.set(old);
      next.set(part, old.length);
      files.set(op.path, next);
      return;
    }
    case 'write':
      files.set(op.path, part.slice());
      return;
    case 'truncate': {
      const old = files.get(op.path) ?? new Uint8Array(0);
      const next = new Uint8Array(op.length ?? 0);
      next.set(old.subarray(0, next.length));
      files.set(op.path, next);
      return;
    }
    case 'replace':
      if (tear !== null || fate === 'temp') files.set(op.path + REPLACE_TEMP_SUFFIX, part.slice());
      else {
        files.set(op.path, part.slice());
        files.delete(op.path + REPLACE_TEMP_SUFFIX);
      }
      return;
    case 'rename': {
      const from = files.get(op.path);
      if (from === undefined) return;
      files.delete(op.path);
      files.set(op.to!, from);
      return;
    }
    case 'delete':
      files.delete(op.path);
      return;
  }
}

function checkPath(path: string): void {
  if (path === '' || path.split('/').some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Not a usable file path: "${path}"`);
  }
}

function copy(files: Store): Store {
  const out: Store = new Map();
  for (const [p, d] of files) out.set(p, d.slice());
  return out;
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
