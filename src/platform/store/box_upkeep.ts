// What a box does seldom to its file: cut a damaged tail, compact, and write the file again whole from memory
// after a failed clear or rewrite, or when the browser took it away. Box methods call these with the box itself.
import { log } from '@/platform/log';
import type { StoreKey, StoredRecord } from '@/platform/store/adapter';
import type { Box } from '@/platform/store/box';
import { encodeKey, scanFrames, writeFrame } from '@/platform/store/frames';
import { ByteWriter } from '@/platform/store/values';
import { errorMessage } from '@/platform/error_message';

const EMPTY = new Uint8Array(0);

/** After an opening: cuts the damaged tail found past `goodEnd`, then compacts the file when it is due. */
export async function tidyOpened<T extends StoredRecord>(box: Box<T>, bytes: Uint8Array, goodEnd: number): Promise<void> {
  if (goodEnd < bytes.length) {
    const cut = bytes.length - goodEnd;
    log.warn(`⚠️ Box "${box.name}": damaged tail after ${box.fileFrames} good frames, cut ${cut} bytes`);
    // Durability: a crash before this truncate leaves the damaged tail, and the next opening cuts it again.
    try {
      await box.ctx.files.truncate(box.path, goodEnd);
    } catch (e) {
      // The records are read; the tail is cut before the next write instead.
      box.repair = 'truncate';
      log.warn(`⚠️ Box "${box.name}": could not cut the damaged tail yet (${errorMessage(e)})`);
    }
  }
  if (box.repair === null && box.wantsCompaction()) {
    try {
      await compactFrom(box, bytes, goodEnd);
    } catch (e) {
      log.warn(`⚠️ Box "${box.name}": compaction at opening failed, the file is unchanged (${errorMessage(e)})`);
    }
  }
}

/**
 * The body of `Box.restoreIfGone`: writes the file again whole from memory when it holds less than the box wrote
 * to it. Gives whether it wrote.
 */
export async function restoreIfShort<T extends StoredRecord>(box: Box<T>): Promise<boolean> {
  const size = (await box.ctx.files.size(box.path)) ?? -1;
  if (size >= box.fileLength) return false;
  await restoreFile(box, size, false);
  return true;
}

/** `why`: the error that found the file gone, or the size found on file (-1: no file). */
export async function restoreFile<T extends StoredRecord>(box: Box<T>, why: string | number, byWrite: boolean): Promise<void> {
  const written = box.fileLength;
  try {
    await rewriteFromMemory(box);
  } catch (e) {
    box.repair = 'rewrite';
    throw e;
  }
  box.repair = null;
  const found = typeof why === 'string' ? why : `${why < 0 ? 'no' : why} bytes on file where ${written} were written`;
  log.warn(`⚠️ Box "${box.name}": its file was gone (${found}), written again from memory`);
  box.ctx.restored(box as unknown as Box<StoredRecord>, byWrite);
}

/** Puts the file right as `box.repair` asks, before the next write. */
export async function repairFile<T extends StoredRecord>(box: Box<T>): Promise<void> {
  if (box.repair === 'truncate') {
    // Durability: a crash before this resolves leaves the failed write's bytes as the file's tail, which the
    // next opening cuts (nothing was written after them).
    await box.ctx.files.truncate(box.path, box.fileLength);
    box.repair = null;
  } else if (box.repair === 'rewrite') {
    await rewriteFromMemory(box);
    box.repair = null;
  }
}

/** The body of a queued compaction. */
export async function compactNow<T extends StoredRecord>(box: Box<T>): Promise<void> {
  await repairFile(box);
  const bytes = (await box.ctx.files.read(box.path)) ?? EMPTY;
  if (bytes.length < box.fileLength) {
    // The file lost frames the box wrote: memory is the one copy left, and writing it whole is a compaction too.
    await restoreFile(box, bytes.length, true);
    return;
  }
  await compactFrom(box, bytes, box.fileLength);
}

/**
 * Copies the frame that decides each live key, byte for byte, from the file into a new one. The file, not
 * memory, is the source: it holds exactly what was written (a record changed in memory but not saved stays
 * unsaved) and none of the changes still queued behind this step.
 */
async function compactFrom<T extends StoredRecord>(box: Box<T>, bytes: Uint8Array, limit: number): Promise<void> {
  const last = new Map<StoreKey, { start: number; end: number } | null>();
  let maxInt = -1;
  const { end } = scanFrames(bytes, limit, (key, start, frameEnd, valueStart, valueEnd) => {
    if (typeof key === 'number' && key > maxInt) maxInt = key;
    last.set(key, valueStart === valueEnd ? null : { start, end: frameEnd });
  });
  if (end !== limit) throw new Error(`the file has a damaged frame at byte ${end}`);
  const keys = sortKeys([...last.keys()]);
  const w = new ByteWriter(box.ctx.lookup, limit + 16);
  let frames = 0;
  for (const key of keys) {
    const span = last.get(key);
    if (!span) continue;
    w.writeRaw(bytes.subarray(span.start, span.end));
    frames++;
  }
  // Keep the highest whole-number key on file even when its record is gone, so the automatic keys continue
  // after it on the next opening, as they would have without the compaction.
  if (maxInt >= 0 && !last.get(maxInt)) {
    writeFrame(w, maxInt, null);
    frames++;
  }
  await box.replaceFile(w.bytes(), frames);
}

/**
 * After a failed clear the file's content is unknown, after an eviction it is gone: write the records the box
 * holds (minus the changes still queued).
 */
async function rewriteFromMemory<T extends StoredRecord>(box: Box<T>): Promise<void> {
  const committed = new Map<StoreKey, T>(box.records);
  for (const [key, chain] of box.chains) {
    const before = chain[0]!.before;
    if (before === undefined) committed.delete(key);
    else committed.set(key, before);
  }
  const w = new ByteWriter(box.ctx.lookup, 128 * committed.size + 16);
  for (const key of sortKeys([...committed.keys()])) {
    const record = committed.get(key)!;
    const adapter = box.ctx.adapterFor(record);
    writeFrame(w, encodeKey(key), (ww) => ww.writeRecord(adapter.typeId, record));
  }
  let frames = committed.size;
  let mark = box.lastAuto;
  for (const chain of box.chains.values()) {
    for (const p of chain) mark = Math.max(mark, p.op.lastAutoBefore ?? -1);
  }
  if (mark >= 0 && !committed.has(mark)) {
    writeFrame(w, mark, null);
    frames++;
  }
  await box.replaceFile(w.bytes(), frames);
}

function sortKeys(keys: StoreKey[]): StoreKey[] {
  const ints = keys.filter((k): k is number => typeof k === 'number').sort((a, b) => a - b);
  const texts = keys.filter((k): k is string => typeof k === 'string').sort();
  return [...ints, ...texts];
}
