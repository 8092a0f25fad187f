// The record store: adapters by type number, and the open boxes, each backed by `<dir>/<name>.box`.
//
// A second writer: in the app the box files live in the Origin Private File System, where the files worker holds
// an exclusive sync access handle on each box file from its opening on. A second tab or worker cannot open the
// same file, so its opening fails instead of two writers interleaving frames. Within one store a box is opened
// once (a second `openBox` gives the same box). Over Node files (tests, benchmarks) nothing guards against a
// second process.
//
// Opening: the files of the boxes to open are read in one request (`preload`, or one per box without it), and each
// box decodes its bytes in slices of at most OPEN_SLICE_MS, with a turn of the event loop between two, so a large
// store opens without one long task.
import type { Files, OpenedFile } from '@/platform/files';
import { log } from '@/platform/log';
import type { StoredRecord, TypeAdapter } from '@/platform/store/adapter';
import { Box, type BoxContext, type CompactionStats } from '@/platform/store/box';
import { ByteReader, ByteWriter, MAX_TYPE_ID } from '@/platform/store/values';
import { errorMessage } from '@/platform/error_message';

export const BOX_FILE_SUFFIX = '.box';

/** The longest stretch of decoding between two turns of the event loop. */
export const OPEN_SLICE_MS = 40;

/** Compaction waits for this many dead frames, so small boxes are never rewritten for a handful. */
export const COMPACT_MIN_DEAD = 1000;

/** Rewrite a box when its dead frames outnumber its records and pass COMPACT_MIN_DEAD: the file stays within
 * about twice its live size (plus the threshold), and each rewrite is paid for by as many appends. */
export function defaultShouldCompact({ live, dead }: CompactionStats): boolean {
  return dead >= COMPACT_MIN_DEAD && dead > live;
}

export interface RecordStoreOptions {
  shouldCompact?: (stats: CompactionStats) => boolean;
  /** The longest stretch of decoding between two turns of the event loop; OPEN_SLICE_MS unless given. */
  sliceMs?: number;
}

type AnyAdapter = TypeAdapter<StoredRecord>;

const BOX_NAME = /^[A-Za-z0-9_-]{1,100}$/;
const DIR_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

function bytesOf(opened: OpenedFile): Uint8Array {
  if (opened.error) throw opened.error;
  return opened.bytes;
}

export class RecordStore {
  private files: Files | null = null;
  private dir = '';
  private readonly adapters = new Map<number, AnyAdapter>();
  private readonly byClass = new WeakMap<object, AnyAdapter>();
  private readonly boxes = new Map<string, Box<StoredRecord>>();
  private readonly opening = new Map<string, Promise<Box<StoredRecord>>>();
  /** Box files asked for by `preload`, by box name, until their box opens. */
  private readonly preloaded = new Map<string, Promise<Uint8Array>>();
  /** When the current stretch of decoding began. */
  private sliceStart = 0;
  private context: BoxContext | null = null;
  private readonly restoredListeners = new Set<(boxName: string) => void>();
  private checking: Promise<void> = Promise.resolve();
  private checkingNow = false;
  private readonly lookup = (typeId: number): AnyAdapter | undefined => this.adapters.get(typeId);

  constructor(private readonly options: RecordStoreOptions = {}) {}

  /** Starts the store in `dir` (relative to the files' root, "/"-separated; "" for the root itself). */
  init(files: Files, dir: string): void {
    if (this.files !== null) throw new Error('The record store is already started');
    if (dir !== '' && !dir.split('/').every((s) => DIR_SEGMENT.test(s) && s !== '.' && s !== '..')) {
      throw new Error(`Not a usable store directory: "${dir}"`);
    }
    this.files = files;
    this.dir = dir;
    this.context = {
      files,
      lookup: this.lookup,
      adapterFor: (record) => this.adapterFor(record),
      learn: (record, typeId) => {
        const adapter = this.adapters.get(typeId);
        if (adapter) this.byClass.set(record.constructor, adapter);
      },
      shouldCompact: this.options.shouldCompact ?? defaultShouldCompact,
      restored: (box, byWrite) => this.restored(box, byWrite),
      due: () => performance.now() - this.sliceStart > (this.options.sliceMs ?? OPEN_SLICE_MS),
      pause: async () => {
        // A task of its own, after what the event loop has waiting (input, rendering, replies).
        await new Promise((done) => setTimeout(done, 0));
        this.sliceStart = performance.now();
      },
    };
  }

  /**
   * Starts reading the files of the boxes `names` in one request to the files, without waiting; `openBox` then
   * decodes what came. A start-up that opens them all waits for one reply instead of one a box. What cannot be
   * read is the error of that box's `openBox`.
   */
  preload(names: readonly string[]): void {
    const files = this.files;
    if (files === null) throw new Error('The record store is not started: call init first');
    const wanted = names.filter((n) => !this.boxes.has(n) && !this.opening.has(n) && !this.preloaded.has(n));
    if (wanted.length === 0) return;
    const all = this.read(files, wanted);
    wanted.forEach((name, i) => {
      const one = all.then((opened) => bytesOf(opened[i]!));
      // Its error belongs to its `openBox`; until that is called, it is no one's unhandled rejection.
      one.catch(() => undefined);
      this.preloaded.set(name, one);
    });
  }

  /** Reports each box the store found gone and wrote again from memory. Returns the unsubscribe function. */
  onRestored(listener: (boxName: string) => void): () => void {
    this.restoredListeners.add(listener);
    return () => {
      this.restoredListeners.delete(listener);
    };
  }

  /** Resolves once the boxes checked after a vanished file are all checked (and written again where gone). */
  whenChecked(): Promise<void> {
    return this.checking;
  }

  /** Registers the adapter for its type number; a second adapter for a number fails. */
  registerAdapter<T extends StoredRecord>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`A type number must be between 0 and ${MAX_TYPE_ID}, got ${id}`);
    }
    if (this.adapters.has(id)) throw new Error(`An adapter for type number ${id} is already registered`);
    this.adapters.set(id, adapter as unknown as AnyAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens the box (reading its file into memory); opening an open box gives the same box. */
  openBox<T extends StoredRecord>(name: string): Promise<Box<T>> {
    const files = this.files;
    const context = this.context;
    if (files === null || context === null) return Promise.reject(new Error('The record store is not started: call init first'));
    if (!BOX_NAME.test(name)) return Promise.reject(new Error(`Not a usable box name: "${name}"`));
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open as unknown as Box<T>);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.openFile(files, context, name);
      this.opening.set(name, pending);
      pending.then(
        (box) => {
          this.boxes.set(name, box);
          this.opening.delete(name);
        },
        () => this.opening.delete(name),
      );
    }
    return pending as unknown as Promise<Box<T>>;
  }

  /** An open box, typed with its record type. */
  box<T extends StoredRecord>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open: open it with openBox at start-up first`);
    return box as unknown as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  private path(name: string): string {
    return this.dir === '' ? name + BOX_FILE_SUFFIX : `${this.dir}/${name}${BOX_FILE_SUFFIX}`;
  }

  private async openFile(files: Files, context: BoxContext, name: string): Promise<Box<StoredRecord>> {
    // A compaction interrupted by a crash can leave its temporary file; the box file itself is whole (old or
    // new), so `openAll` only removes the leftover.
    const read = this.preloaded.get(name) ?? this.read(files, [name]).then(([one]) => bytesOf(one!));
    this.preloaded.delete(name);
    const bytes = await read;
    if (context.due()) await context.pause();
    return Box.open<StoredRecord>(context, name, this.path(name), bytes);
  }

  private read(files: Files, names: readonly string[]): Promise<OpenedFile[]> {
    return files.openAll(names.map((n) => this.path(n))).then((opened) => {
      // The reply is a task of its own: the decoding that follows starts a fresh slice.
      this.sliceStart = performance.now();
      return opened;
    });
  }

  private restored(box: Box<StoredRecord>, byWrite: boolean): void {
    for (const listener of [...this.restoredListeners]) {
      try {
        listener(box.name);
      } catch {
        // The box is written; what a listener makes of it is not the store's to fail on.
      }
    }
    // A box whose own write found its file gone: the browser may have taken the whole folder, so every other box
    // is checked too, now rather than at its next write (a reload before that would find it empty). One check of
    // them all at a time; a box that a running check has passed finds its own loss at its next write.
    if (!byWrite || this.checkingNow) return;
    this.checkingNow = true;
    const others = [...this.boxes.values()].filter((b) => b !== box);
    this.checking = Promise.allSettled(others.map((b) => b.restoreIfGone())).then((results) => {
      this.checkingNow = false;
      results.forEach((r, i) => {
        if (r.status === 'rejected') {
          const why = errorMessage(r.reason);
          log.error(`❌ Box "${others[i]!.name}": could not be written again from memory: ${why}`);
        }
      });
    });
  }

  private adapterFor(record: StoredRecord): AnyAdapter {
    const known = this.byClass.get(record.constructor);
    if (known) return known;
    // Adapters name a type number, not a class: find the one that builds this record's class by a trial write
    // and read (adapters hold no state), once per class.
    for (const adapter of this.adapters.values()) {
      try {
        const lookup = this.lookup;
        const w = new ByteWriter(lookup);
        adapter.write(w, record);
        const back = adapter.read(new ByteReader(w.bytes(), 0, w.length, lookup));
        if (back.constructor === record.constructor) {
          this.byClass.set(record.constructor, adapter);
          return adapter;
        }
      } catch {
        // not this adapter
      }
    }
    throw new Error(`No registered adapter stores records of class ${record.constructor.name}`);
  }
}
