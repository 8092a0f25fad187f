// A box: one named, keyed collection of records, all held in memory, backed by one append-only box file.
//
// Writes: the change applies in memory (and reaches the change stream) at the call; the file write is queued and
// the box writes its file in issue order, one write at a time. A failed write undoes its change and rejects.
// Because later writes may already have changed the same key, each key keeps a chain of the pending changes and
// the value it had before each: an undo restores the key only when the failed change is the newest one, and
// otherwise hands its "before" on to the next change, so memory always equals "the file plus what is still
// queued".
//
// The browser may take the box file (or its whole folder) away while the app runs. Memory then holds the only
// copy: a write that finds the file gone, or shorter than what the box wrote to it, writes the box whole from
// memory and then tries itself once more, so nothing acknowledged is lost while the app runs.
import { isFileVanished, type Files } from '@/platform/files';
import { log } from '@/platform/log';
import type { RecordHome, StoreKey, StoredRecord, TypeAdapter } from '@/platform/store/adapter';
import { encodeKey, FrameError, MAX_INT_KEY, scanFrames, writeFrame, type FrameVisitor } from '@/platform/store/frames';
import { ByteReader, ByteWriter, type AdapterLookup } from '@/platform/store/values';
import { errorMessage } from '@/platform/error_message';
import { onFirstUse } from '@/platform/on_first_use';

// Compaction and putting right a damaged or vanished file (box_upkeep.ts) run seldom, on most starts never: their
// code is fetched the first time one is due (a browser fetches it ahead with the rest of the app's code).
const upkeep = onFirstUse(() => import('@/platform/store/box_upkeep'));

/**
 * One stored or removed key, reported at the call (and again when a failed write undoes it); or, from
 * `replaceAll` and its undo, one event for the whole box (`replaced`, with no key and no value).
 */
export interface BoxEvent<T> {
  /** The stored or removed key; null when the whole box was replaced. */
  readonly key: StoreKey | null;
  /** The record now under the key, or null when the key has no record (or the whole box was replaced). */
  readonly value: T | null;
  readonly deleted: boolean;
  /** Every key may have changed: read the box again. */
  readonly replaced: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

export interface CompactionStats {
  /** Records in the box. */
  readonly live: number;
  /** Frames in the file that no longer decide a key's value (replaced, deleted, or a deletion itself). */
  readonly dead: number;
}

/** What a box needs of its store. */
export interface BoxContext {
  readonly files: Files;
  readonly lookup: AdapterLookup;
  adapterFor(record: StoredRecord): TypeAdapter<StoredRecord>;
  learn(record: StoredRecord, typeId: number): void;
  shouldCompact(stats: CompactionStats): boolean;
  /** Whether the opening has used up its time slice and should give the event loop a turn (`pause`). */
  due(): boolean;
  pause(): Promise<void>;
  /**
   * The box found its file gone and wrote it again from memory. `byWrite`: a write of its own found it, so other
   * files (the whole folder) may be gone too.
   */
  restored(box: Box<StoredRecord>, byWrite: boolean): void;
}

/** @internal One queued write's change, as the box tracks it for its undo. */
export interface Op {
  readonly keys: readonly StoreKey[];
  /** A clear's automatic-key mark, put back when the clear is undone. */
  readonly lastAutoBefore?: number;
  /** A whole-box change: its undo, too, is reported as one event. */
  readonly whole?: boolean;
}

/** @internal */
export interface Pending<T> {
  readonly op: Op;
  before: T | undefined;
}

/** @internal What the file needs before the next write: its failed tail cut, or a rewrite from memory. */
export type Repair = 'truncate' | 'rewrite' | null;

const EMPTY = new Uint8Array(0);

// Members marked @internal are the store's own: box_upkeep.ts works on them, nothing outside the store does.
export class Box<T extends StoredRecord> implements RecordHome {
  /** @internal */
  readonly records = new Map<StoreKey, T>();
  /** @internal */
  readonly chains = new Map<StoreKey, Pending<T>[]>();
  private readonly listeners = new Set<BoxListener<T>>();

  // Key order, kept lazily: appending an ascending key keeps a list sorted; anything else marks it for a sort.
  private ints: number[] = [];
  private intsSorted = true;
  private texts: string[] = [];
  private textsSorted = true;
  private valuesCache: readonly T[] | null = null;

  /** @internal Highest whole-number key held or handed out since the box was made or cleared. */
  lastAuto = -1;

  // The file as the box knows it: its length is the end of the last frame that was written whole.
  /** @internal */
  fileLength = 0;
  /** @internal */
  fileFrames = 0;
  /** @internal */
  repair: Repair = null;

  private tail: Promise<void> = Promise.resolve();
  private compactQueued = false;
  /** While set, per-key events are held back (a whole-box change reports once). */
  private quiet = false;

  private constructor(
    /** @internal */
    readonly ctx: BoxContext,
    readonly name: string,
    readonly path: string,
  ) {}

  /**
   * Reads the box file's `bytes` (as `Files.openAll` gave them). Frames are taken up to the first one that is
   * short, runs past the end or fails its checksum; the file is cut back to the end of the last good frame. A good
   * frame whose content cannot be read fails the opening and cuts nothing.
   */
  static async open<T extends StoredRecord>(ctx: BoxContext, name: string, path: string, bytes: Uint8Array): Promise<Box<T>> {
    const box = new Box<T>(ctx, name, path);
    const goodEnd = await box.load(bytes);
    if (goodEnd < bytes.length || box.wantsCompaction()) {
      let tidy;
      try {
        tidy = await upkeep();
      } catch (e) {
        // The records are read; the file is put right before the next write instead.
        if (goodEnd < bytes.length) box.repair = 'truncate';
        log.warn(`⚠️ Box "${name}": could not put its file right yet (${errorMessage(e)})`);
        return box;
      }
      await tidy.tidyOpened(box, bytes, goodEnd);
    }
    return box;
  }

  /** Decodes the frames, in slices that leave the event loop a turn between them. */
  private async load(bytes: Uint8Array): Promise<number> {
    const { lookup } = this.ctx;
    let frames = 0;
    let maxInt = -1;
    let learned = false;
    let goodEnd = 0;
    try {
      const reader = new ByteReader(bytes, 0, 0, lookup);
      const visit: FrameVisitor = (key, start, _end, valueStart, valueEnd) => {
        frames++;
        if (typeof key === 'number' && key > maxInt) maxInt = key;
        if (valueStart === valueEnd) {
          this.records.delete(key);
          return;
        }
        let value;
        try {
          reader.reset(valueStart, valueEnd);
          value = reader.read();
          if (reader.remaining !== 0) throw new Error(`${reader.remaining} bytes follow the record`);
        } catch (e) {
          throw new FrameError(`the frame at byte ${start} cannot be read: ${errorMessage(e)}`, start);
        }
        if (value.tag !== 'record') {
          throw new FrameError(`the frame at byte ${start} holds a tag ${value.tag} value, not a record`, start);
        }
        this.records.set(key, value.value as T);
        if (!learned) {
          // Later writes of this class then find their adapter directly.
          this.ctx.learn(value.value, value.typeId);
          learned = true;
        }
      };
      for (;;) {
        const scan = scanFrames(bytes, bytes.length, visit, goodEnd, this.ctx.due);
        goodEnd = scan.end;
        if (!scan.paused) break;
        await this.ctx.pause();
      }
    } catch (e) {
      const why = errorMessage(e).replace(/\.$/, '');
      throw new Error(`Box "${this.name}" cannot be opened: ${why}. The file is left as it is.`, { cause: e });
    }
    for (const [key, record] of this.records) record.attachTo(this, key);
    this.intsSorted = false;
    this.textsSorted = false;
    this.lastAuto = maxInt;
    this.fileLength = goodEnd;
    this.fileFrames = frames;
    return goodEnd;
  }

  // ---- reading ----

  get length(): number {
    return this.records.size;
  }

  get isEmpty(): boolean {
    return this.records.size === 0;
  }

  get(key: StoreKey): T | undefined {
    return this.records.get(key);
  }

  containsKey(key: StoreKey): boolean {
    return this.records.has(key);
  }

  /** Whole-number keys ascending, then text keys by UTF-16 code units. */
  get keys(): StoreKey[] {
    return [...this.sortedInts(), ...this.sortedTexts()];
  }

  /** Every record, in key order. */
  get values(): readonly T[] {
    if (this.valuesCache === null) {
      const out: T[] = [];
      for (const k of this.sortedInts()) out.push(this.records.get(k)!);
      for (const k of this.sortedTexts()) out.push(this.records.get(k)!);
      this.valuesCache = out;
    }
    return this.valuesCache;
  }

  /** Reports each stored or removed key at the call. Returns the unsubscribe function. */
  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- writing ----

  /** Stores the record under the next automatic key and gives that key. */
  add(record: T): Promise<number> {
    let key: number;
    let bytes: Uint8Array;
    try {
      key = this.nextKeys(1);
      this.checkFree(record, key);
      bytes = this.encode([[key, record]]);
    } catch (e) {
      return Promise.reject(e);
    }
    this.lastAuto = key;
    const op = this.begin([key]);
    this.set(key, record);
    return this.append(op, bytes, 1).then(() => key);
  }

  /** Stores the records under consecutive automatic keys in list order, in one append. */
  addAll(records: readonly T[]): Promise<number[]> {
    if (records.length === 0) return Promise.resolve([]);
    const keys: number[] = [];
    let bytes: Uint8Array;
    try {
      const first = this.nextKeys(records.length);
      const seen = new Set<T>();
      const pairs: [StoreKey, T][] = [];
      records.forEach((r, i) => {
        if (seen.has(r)) throw new Error(`The same record appears twice in the list given to "${this.name}".addAll`);
        seen.add(r);
        this.checkFree(r, first + i);
        keys.push(first + i);
        pairs.push([first + i, r]);
      });
      bytes = this.encode(pairs);
    } catch (e) {
      return Promise.reject(e);
    }
    this.lastAuto = keys[keys.length - 1]!;
    const op = this.begin(keys);
    records.forEach((r, i) => this.set(keys[i]!, r));
    return this.append(op, bytes, keys.length).then(() => keys);
  }

  /** Stores the record under `key`, replacing what was there. */
  put(key: StoreKey, record: T): Promise<void> {
    let bytes: Uint8Array;
    try {
      this.checkFree(record, key);
      bytes = this.encode([[key, record]]);
    } catch (e) {
      return Promise.reject(e);
    }
    if (typeof key === 'number' && key > this.lastAuto) this.lastAuto = key;
    const op = this.begin([key]);
    this.set(key, record);
    return this.append(op, bytes, 1);
  }

  /** Removes the record of `key`; a key that is not present writes nothing. */
  delete(key: StoreKey): Promise<void> {
    if (!this.records.has(key)) return Promise.resolve();
    const w = new ByteWriter(this.ctx.lookup, 32);
    writeFrame(w, encodeKey(key), null);
    const op = this.begin([key]);
    this.remove(key);
    return this.append(op, w.bytes(), 1);
  }

  /** Removes every record, empties the file and restarts the automatic keys; gives the number removed. */
  clear(): Promise<number> {
    const removed = [...this.records];
    const op: Op = { keys: removed.map(([k]) => k), lastAutoBefore: this.lastAuto };
    this.track(op);
    this.records.clear();
    this.ints = [];
    this.texts = [];
    this.intsSorted = true;
    this.textsSorted = true;
    this.valuesCache = null;
    this.lastAuto = -1;
    for (const [key, record] of removed) {
      record.detach();
      this.emit(key, null);
    }
    return this.run(op, async () => {
      // Durability: a crash before this resolves leaves the old file or an empty one.
      try {
        await this.ctx.files.write(this.path, EMPTY);
      } catch (e) {
        // What the file holds now is unknown; it is rewritten from the records before the next write.
        this.repair = 'rewrite';
        throw e;
      }
      this.fileLength = 0;
      this.fileFrames = 0;
    }).then(() => removed.length);
  }

  /**
   * Replaces every record with `records`, under automatic keys from 0 in list order, as one step: the box and its
   * change stream (one `replaced` event) change at the call, and the file is rewritten through a temporary file
   * and a rename. A failed write puts the old records back (one more `replaced` event) and rejects. Gives the keys.
   */
  replaceAll(records: readonly T[]): Promise<number[]> {
    const keys = records.map((_, i) => i);
    let bytes: Uint8Array;
    try {
      if (records.length - 1 > MAX_INT_KEY) throw new RangeError(`Box "${this.name}" cannot hold ${records.length} records`);
      const seen = new Set<T>();
      const pairs: [StoreKey, T][] = [];
      records.forEach((r, i) => {
        if (seen.has(r)) throw new Error(`The same record appears twice in the list given to "${this.name}".replaceAll`);
        seen.add(r);
        this.checkFree(r, i);
        pairs.push([i, r]);
      });
      bytes = this.encode(pairs);
    } catch (e) {
      return Promise.reject(e);
    }
    const touched = new Set<StoreKey>(this.records.keys());
    for (const k of keys) touched.add(k);
    const op: Op = { keys: [...touched], lastAutoBefore: this.lastAuto, whole: true };
    this.track(op);
    this.wholeChange(() => {
      for (const record of this.records.values()) record.detach();
      this.records.clear();
      this.ints = [];
      this.texts = [];
      this.intsSorted = true;
      this.textsSorted = true;
      records.forEach((r, i) => this.set(i, r));
      this.valuesCache = null;
      this.lastAuto = records.length - 1;
    });
    return this.run(op, async () => {
      // Durability: `replace` writes the new frames to a temporary file and renames it over the box file. A crash
      // before the rename leaves the old file whole (the temporary one is removed at the next opening), after it
      // the new one: the box reopens with the old records or the new ones, never with none.
      try {
        await this.replaceFile(bytes, records.length);
      } catch (e) {
        // Whether the rename happened is unknown; the file is rewritten from the records the box keeps.
        this.repair = 'rewrite';
        throw e;
      }
    }).then(() => keys);
  }

  /** Rewrites the file with one frame per record. Also runs on its own when dead frames pile up. */
  compact(): Promise<void> {
    const task = this.tail.then(() => this.compactNow());
    this.tail = task.catch(() => undefined);
    return task;
  }

  // ---- internals ----

  private nextKeys(count: number): number {
    const first = this.lastAuto + 1;
    if (first + count - 1 > MAX_INT_KEY) {
      throw new RangeError(`Box "${this.name}" has run out of automatic keys (the highest is ${MAX_INT_KEY})`);
    }
    return first;
  }

  private checkFree(record: T, key: StoreKey): void {
    const home = record.box;
    if (home !== null && (home !== this || record.key !== key)) {
      throw new Error(
        `This record is already stored in box "${home.name}" under key ${String(record.key)}; ` +
          `it cannot also be stored in "${this.name}" under key ${String(key)}`,
      );
    }
    encodeKey(key);
  }

  /** Encodes the frames now, so a record changed after the call is written as it was at the call. */
  private encode(pairs: readonly (readonly [StoreKey, T])[]): Uint8Array {
    const w = new ByteWriter(this.ctx.lookup, 128 * pairs.length);
    for (const [key, record] of pairs) {
      const adapter = this.ctx.adapterFor(record);
      writeFrame(w, encodeKey(key), (ww) => {
        ww.writeRecord(adapter.typeId, record);
      });
    }
    return w.bytes();
  }

  private track(op: Op): void {
    for (const key of op.keys) {
      let chain = this.chains.get(key);
      if (!chain) this.chains.set(key, (chain = []));
      chain.push({ op, before: this.records.get(key) });
    }
  }

  private begin(keys: readonly StoreKey[]): Op {
    const op: Op = { keys };
    this.track(op);
    return op;
  }

  private append(op: Op, bytes: Uint8Array, frames: number): Promise<void> {
    return this.run(op, async () => {
      // Durability: until this resolves a crash may keep the frames whole, drop them or tear them; a torn frame
      // can only be the file's tail (the next write first cuts back a failed one), and opening cuts it.
      try {
        await this.ctx.files.append(this.path, bytes, this.fileLength);
      } catch (e) {
        // Part of the frames may have reached the file; cut back to the last whole frame before anything follows.
        this.repair ??= 'truncate';
        throw e;
      }
      this.fileLength += bytes.length;
      this.fileFrames += frames;
    });
  }

  /** Queues one write. On failure its change is undone before the next queued write starts. */
  private run(op: Op, write: () => Promise<void>): Promise<void> {
    const task = this.tail.then(async () => {
      try {
        await this.writeOrRestore(write);
      } catch (e) {
        // Try at once, so a write that reached the file in part does not come back at the next opening.
        await this.repairFile().catch(() => undefined);
        this.undo(op);
        throw new Error(`Box "${this.name}": the write failed and was undone: ${errorMessage(e)}`, { cause: e });
      }
      this.commit(op);
      if (!this.compactQueued && this.wantsCompaction()) {
        this.compactQueued = true;
        this.tail = this.tail.then(() =>
          this.compactNow().catch((e: unknown) => {
            log.warn(`⚠️ Box "${this.name}": compaction failed, the file is unchanged (${errorMessage(e)})`);
          }),
        );
      }
    });
    this.tail = task.catch(() => undefined);
    return task;
  }

  /** Runs one write; a file found gone is written again whole from memory, and the write runs once more. */
  private async writeOrRestore(write: () => Promise<void>): Promise<void> {
    try {
      await this.repairFile();
      await write();
    } catch (e) {
      if (!isFileVanished(e)) throw e;
      await (await upkeep()).restoreFile(this, errorMessage(e), true);
      await write();
    }
  }

  /**
   * Checks that the file still holds what the box wrote to it, and writes it again whole from memory when it does
   * not (a missing file is written too, even for an empty box: in the browser its handle keeps a second tab out).
   * Queued behind the box's writes. Gives whether it wrote.
   */
  restoreIfGone(): Promise<boolean> {
    const task = this.tail.then(async () => (await upkeep()).restoreIfShort(this));
    this.tail = task.then(nothing, nothing);
    return task;
  }

  private commit(op: Op): void {
    for (const key of op.keys) {
      const chain = this.chains.get(key)!;
      chain.shift();
      if (chain.length === 0) this.chains.delete(key);
    }
  }

  private undo(op: Op): void {
    if (op.whole) {
      this.wholeChange(() => this.undoKeys(op));
      return;
    }
    this.undoKeys(op);
  }

  private undoKeys(op: Op): void {
    for (const key of op.keys) {
      const chain = this.chains.get(key)!;
      const failed = chain.shift()!;
      if (chain.length > 0) {
        // A later change owns the key now; it inherits what the file still holds.
        chain[0]!.before = failed.before;
        continue;
      }
      this.chains.delete(key);
      this.restore(key, failed.before);
    }
    if (op.lastAutoBefore !== undefined) this.lastAuto = Math.max(this.lastAuto, op.lastAutoBefore);
  }

  private async repairFile(): Promise<void> {
    if (this.repair !== null) await (await upkeep()).repairFile(this);
  }

  /** @internal */
  wantsCompaction(): boolean {
    const live = this.records.size;
    return this.ctx.shouldCompact({ live, dead: Math.max(0, this.fileFrames - live) });
  }

  private async compactNow(): Promise<void> {
    this.compactQueued = false;
    await (await upkeep()).compactNow(this);
  }

  /** @internal */
  async replaceFile(bytes: Uint8Array, frames: number): Promise<void> {
    // Durability: `replace` writes a temporary file and renames it over the box file. A crash before the rename
    // leaves the old file (the temporary one is removed at the next opening), after it the new one; both hold
    // the same records.
    await this.ctx.files.replace(this.path, bytes);
    this.fileLength = bytes.length;
    this.fileFrames = frames;
  }

  private set(key: StoreKey, record: T): void {
    const prev = this.records.get(key);
    if (prev === undefined) this.keyAdded(key);
    else if (prev !== record) prev.detach();
    this.records.set(key, record);
    record.attachTo(this, key);
    this.valuesCache = null;
    this.emit(key, record);
  }

  private remove(key: StoreKey): void {
    const prev = this.records.get(key);
    if (prev === undefined) return;
    prev.detach();
    this.records.delete(key);
    this.keyRemoved(key);
    this.valuesCache = null;
    this.emit(key, null);
  }

  private restore(key: StoreKey, before: T | undefined): void {
    if (before === undefined) {
      this.remove(key);
      return;
    }
    const current = this.records.get(key);
    if (current === undefined) this.keyAdded(key);
    else if (current !== before) current.detach();
    this.records.set(key, before);
    try {
      before.attachTo(this, key);
    } catch {
      // The app has since stored this record object elsewhere; the box still holds it under its key.
    }
    this.valuesCache = null;
    this.emit(key, before);
  }

  /** Runs a change of many keys and reports it as one `replaced` event. */
  private wholeChange(change: () => void): void {
    this.quiet = true;
    try {
      change();
    } finally {
      this.quiet = false;
    }
    this.notify({ key: null, value: null, deleted: false, replaced: true });
  }

  private emit(key: StoreKey, value: T | null): void {
    if (this.quiet) return;
    this.notify({ key, value, deleted: value === null, replaced: false });
  }

  private notify(event: BoxEvent<T>): void {
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        log.error(`❌ Box "${this.name}": a change listener failed: ${errorMessage(e)}`);
      }
    }
  }

  private keyAdded(key: StoreKey): void {
    if (typeof key === 'number') {
      if (this.intsSorted && (this.ints.length === 0 || key > this.ints[this.ints.length - 1]!)) this.ints.push(key);
      else this.intsSorted = false;
    } else if (this.textsSorted && (this.texts.length === 0 || key > this.texts[this.texts.length - 1]!)) {
      this.texts.push(key);
    } else this.textsSorted = false;
  }

  private keyRemoved(key: StoreKey): void {
    if (typeof key === 'number') {
      if (this.intsSorted && this.ints[this.ints.length - 1] === key) this.ints.pop();
      else this.intsSorted = false;
    } else if (this.textsSorted && this.texts[this.texts.length - 1] === key) this.texts.pop();
    else this.textsSorted = false;
  }

  private sortedInts(): number[] {
    if (!this.intsSorted) {
      const ints: number[] = [];
      for (const k of this.records.keys()) if (typeof k === 'number') ints.push(k);
      this.ints = ints.sort((a, b) => a - b);
      this.intsSorted = true;
    }
    return this.ints;
  }

  private sortedTexts(): string[] {
    if (!this.textsSorted) {
      const texts: string[] = [];
      for (const k of this.records.keys()) if (typeof k === 'string') texts.push(k);
      // The default sort compares UTF-16 code units, which is the key order.
      this.texts = texts.sort();
      this.textsSorted = true;
    }
    return this.texts;
  }
}

function nothing(): void {}

