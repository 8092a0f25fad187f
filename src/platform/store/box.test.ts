/*
 * Exercises the record store through its public calls and compares what a box holds in memory with
 * what a new store reads back from the same files. Most tests follow one path: start a store,
 * change a box, disturb the files (cut them, flip a bit, fail a write, crash, remove them), then
 * reopen with a fresh store and compare snapshots. Real files under a temporary folder serve the
 * tests that inspect bytes on disk, while the memory files let a test hold, release, fail or tear
 * single writes. The folder and the list of opened disk files are shared state, renewed around
 * each test.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import type { Files } from '@/platform/files';
import { MemoryFiles, type CrashFate } from '@/platform/files/memory';
import { NodeFiles } from '@/platform/files/node';
import { logLines } from '@/platform/log';
import { RecordStore, type Box, type BoxEvent, type RecordStoreOptions, type StoreKey } from '@/platform/store';
import { Note, NoteAdapter, Pin, PinAdapter } from '@/platform/store/test_records';

const DIR = 'vorn';
/**
 * Compaction is off unless a test asks for it, so dead frames stay in the file and its length can
 * be predicted from the writes made.
 */
const NEVER: RecordStoreOptions = { shouldCompact: () => false };

let root: string;
let opened: NodeFiles[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vorn-box-'));
});

// The file handles are closed before the folder goes, because some systems refuse to delete a file
// that is still open.
afterEach(async () => {
  await Promise.all(opened.map((f) => f.close()));
  opened = [];
  await rm(root, { recursive: true, force: true });
});

/**
 * Different `sub` names give one test separate folders under the same root, such as one to build a
 * fixture in and one to replay it in. Every instance is remembered so that the teardown can close
 * it.
 */
function disk(sub = ''): NodeFiles {
  const f = new NodeFiles(join(root, sub));
  opened.push(f);
  return f;
}

/**
 * Each call stands for a restart of the app: the new store shares no records with an earlier one,
 * so whatever its boxes hold came from the files. Both adapters are needed because a note can
 * carry a nested pin.
 */
function start(files: Files, options: RecordStoreOptions = NEVER): RecordStore {
  const store = new RecordStore(options);
  store.init(files, DIR);
  store.registerAdapter(new NoteAdapter());
  store.registerAdapter(new PinAdapter());
  return store;
}

type Snapshot = [StoreKey, unknown][];

/**
 * Takes plain contents rather than the record objects, so boxes of two different stores can be
 * compared. The pairs stand in the box's key order, so a wrong order fails a comparison too.
 */
function snapshot(box: Box<Note>): Snapshot {
  return box.keys.map((k) => [k, box.get(k)!.plain]);
}

/**
 * Reading goes through a real opening, which also repairs: a damaged tail is cut from the file. A
 * test that needs the damaged bytes again has to write them again.
 */
async function contents(files: Files, name: string, options: RecordStoreOptions = NEVER): Promise<Snapshot> {
  return snapshot(await start(files, options).openBox<Note>(name));
}

/** Lets queued promise work run (the memory files answer at once). */
async function settle(): Promise<void> {
  // Each round runs the promise callbacks queued so far, so chains up to about twenty steps deep
  // finish. No timer is involved, which means work on real disk files would not be waited for.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Counts bits from the start of the file, lowest bit of a byte first: bit 19 is in byte 2 (19 >>
 * 3) under mask 8 (1 << 3). The copy keeps the source intact for the next bit.
 */
function flip(bytes: Uint8Array, bit: number): Uint8Array {
  const out = bytes.slice();
  out[bit >> 3]! ^= 1 << (bit & 7);
  return out;
}

/**
 * A box written one frame per write, with every key kind and every value tag in use, and the box's content after
 * each frame: `ends[i]` is the file length after frame i, `states[i]` what the box held then.
 */
async function buildFixture(files: Files, name: string): Promise<{ bytes: Uint8Array; ends: number[]; states: Snapshot[] }> {
  const box = await start(files).openBox<Note>(name);
  // Entry 0 of both lists describes the empty file, so index i means "after i frames" and the
  // lookups need no special case for a file with no whole frame.
  const ends = [0];
  const states: Snapshot[] = [[]];
  // Waits for the write before measuring, so exactly one more frame lies in the file at each
  // recorded end.
  const step = async (write: Promise<unknown>) => {
    await write;
    ends.push((await files.size(`${DIR}/${name}.box`)) ?? 0);
    states.push(snapshot(box));
  };
  await step(box.add(new Note({ n: 1, text: 'satu', real: 1.5, flag: true, tags: ['a', 'b'] })));
  await step(box.put('9f1c-uuid', new Note({ n: -2, text: 'dua é', real: 0, maybe: ['x', null] })));
  await step(box.add(new Note({ n: 3, text: '', extra: { tag: 'record', typeId: 7, value: new Pin('p') } })));
  // Key 0 already belongs to the first note, so this frame replaces it and leaves a dead frame
  // behind. The delete that follows adds a frame as well, so six writes give six frames but only
  // three records: 0, 1 and the emoji key.
  await step(box.put(0, new Note({ n: 4, text: 'ganti', extra: { tag: 10, value: [{ tag: 1, value: 5 }] } })));
  await step(box.delete('9f1c-uuid'));
  await step(box.put('😀', new Note({ n: 5, text: 'lima', maybe: [] })));
  const bytes = (await files.read(`${DIR}/${name}.box`))!;
  return { bytes, ends, states };
}

describe('opening a box file with recovery', () => {
  it('opens every prefix with exactly the frames wholly inside it, cut back to the last good frame', async () => {
    const { bytes, ends, states } = await buildFixture(disk('fixture'), 'p');
    expect(ends.at(-1)).toBe(bytes.length);
    const files = disk('prefix');
    const path = join(root, 'prefix', DIR, 'p.box');
    // The prefixes are written past the store, directly to disk, so the folder must exist before
    // any store has had a chance to make it.
    await mkdir(join(root, 'prefix', DIR), { recursive: true });
    for (let len = 0; len <= bytes.length; len++) {
      // Written anew in each round, because opening the previous prefix may have shortened the
      // file.
      await writeFile(path, bytes.subarray(0, len));
      // Counts the ends at or before the cut, less one for the leading 0. With ends 0, 50 and 90,
      // a prefix of 60 bytes gives two ends, so one whole frame, and 10 bytes are to be cut.
      const whole = ends.filter((e) => e <= len).length - 1;
      expect(await contents(files, 'p'), `prefix of ${len} bytes`).toEqual(states[whole]);
      // Read from disk and not through the store, to prove that the tail left the file itself and
      // was not merely skipped while reading.
      expect((await readFile(path)).length).toBe(ends[whole]);
      const cut = len - ends[whole]!;
      if (cut > 0) expect(logLines().at(-1)).toBe(`⚠️ Box "p": damaged tail after ${whole} good frames, cut ${cut} bytes`);
    }
  });

  it('opens with exactly the frames before one whose length, key, value or checksum has a flipped bit', async () => {
    const fixture = new MemoryFiles();
    const { bytes, ends, states } = await buildFixture(fixture, 'f');
    // Every bit of the file means one opening for each, eight for every byte, which is why this
    // test works on memory files.
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const files = new MemoryFiles();
      files.plant(`${DIR}/f.box`, flip(bytes, bit));
      // Finds the frame that holds the flipped byte. With ends 0, 50 and 90, bit 480 is in byte
      // 60, the first end beyond it has index 2, and one frame precedes the damage. Intact frames
      // after the flipped one are given up too, since reading stops at the first bad frame.
      const frame = ends.findIndex((e) => e > bit >> 3) - 1;
      expect(await contents(files, 'f'), `bit ${bit}`).toEqual(states[frame]);
      expect(files.peek(`${DIR}/f.box`)!.length).toBe(ends[frame]);
    }
  });

  // A Float64Array uses the byte order of the machine, which is little-endian on the usual
  // platforms and so agrees with `u32`.
  const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
  // Lowest byte first: 258 becomes 2, 1, 0, 0. The unsigned shift keeps the top byte between 0 and
  // 255 even when the highest bit is set.
  const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
  const intKey = (k: number) => [0, ...u32(k)];
  // A complete note by hand: 33 is the record tag (type 1 plus 32), 7 the field count, then index,
  // tag and value for each field. Fields 0 to 4 hold a whole number, an empty text, a real number,
  // false and an empty text list; fields 5 and 6 are null (tag 0).
  const goodNote = [33, 7, 0, 1, ...f64(1), 1, 4, ...u32(0), 2, 2, ...f64(0), 3, 3, 0, 4, 9, ...u32(0), 5, 0, 6, 0];
  // The length counts itself and the checksum, 4 bytes each, so a body of 5 bytes is stored with
  // length 13. The checksum covers the length and the body, and computing it here makes even a
  // nonsensical body pass that test.
  function frame(body: number[]): number[] {
    const withLen = [...u32(body.length + 8), ...body];
    return [...withLen, ...u32(zlibCrc32(new Uint8Array(withLen)))];
  }

  // A good checksum shows that the frame is not a torn write, so the box must refuse to open
  // instead of cutting. Each row gives the frame's body and the reason expected in the message.
  it.each([
    ['a required field of another kind', [...intKey(1), 33, 1, 0, 4, ...u32(0)], /field 0 must be a whole number/],
    ['a whole number that is NaN', [...intKey(1), 33, 1, 0, 1, ...f64(NaN)], /field 0 must be a whole number/],
    ['a whole number that is infinite', [...intKey(1), 33, 1, 0, 1, ...f64(-Infinity)], /field 0 must be a whole number/],
    ['no room for a key', [], /has no room for its key: Not enough bytes available\./],
    ['a record cut short', [...intKey(1), ...goodNote.slice(0, 20)], /Not enough bytes available\./],
    ['an unknown value tag', [...intKey(1), 77], /tag 77/],
    ['a text that is not UTF-8', [...intKey(1), 33, 2, 0, 1, ...f64(1), 1, 4, ...u32(1), 0xff], /Invalid UTF-8/],
    ['an unknown key kind', [2, 0, 0, 0, 0, ...goodNote], /unknown key kind 2/],
    ['a text key running past the frame', [1, 200, 0x61], /too short for its text key/],
    ['a text key that is not UTF-8', [1, 1, 0xc0, ...goodNote], /text key that is not UTF-8/],
    ['bytes after the record', [...intKey(1), ...goodNote, 0], /1 bytes follow the record/],
    ['a plain value instead of a record', [...intKey(1), 4, ...u32(0)], /tag 4 value, not a record/],
  ])('fails to open, naming the box and cutting nothing, on a good-checksum frame with %s', async (_n, body, why) => {
    // The bad frame stands between two good ones. Cutting at it would lose the third frame as
    // well, and the byte comparison at the end would show that.
    const bytes = new Uint8Array([...frame([...intKey(0), ...goodNote]), ...frame(body), ...frame([...intKey(2), ...goodNote])]);
    const files = disk();
    await mkdir(join(root, DIR));
    await writeFile(join(root, DIR, 'bad.box'), bytes);
    const opening = start(files).openBox('bad');
    await expect(opening).rejects.toThrow(/^Box "bad" cannot be opened: the frame at byte \d+/);
    await expect(opening).rejects.toThrow(why);
    // Some causes end in a full stop of their own, such as "Not enough bytes available."; the
    // character before the stop must be something else, so that the joined message does not carry
    // two.
    await expect(opening).rejects.toThrow(/[^.]\. The file is left as it is\.$/);
    expect(new Uint8Array(await readFile(join(root, DIR, 'bad.box')))).toEqual(bytes);
  });

  it('ignores and removes a temporary file left by an interrupted compaction', async () => {
    const files = disk();
    await buildFixture(files, 't');
    await writeFile(join(root, DIR, 't.box.tmp'), new Uint8Array([1, 2, 3]));
    // Three records remain of the fixture's six frames. The opening must come before the listing,
    // because it is what removes the leftover.
    expect(await contents(files, 't')).toHaveLength(3);
    expect(await files.list(DIR)).toEqual(['t.box']);
  });
});

describe('crashes', () => {
  type Op = (boxes: { a: Box<Note>; p: Box<Note> }) => Promise<unknown>;
  const note = (n: number) => new Note({ n, text: `t${n}`, tags: [`g${n}`] });
  // Each box writes one frame at a time, so at most one write per box is ever in flight.
  const ops: [box: 'a' | 'p', op: Op][] = [
    ['a', ({ a }) => a.add(note(10))],
    ['p', ({ p }) => p.put('k1', note(11))],
    ['a', ({ a }) => a.addAll([note(12), note(13), note(14)])],
    ['a', ({ a }) => a.put(0, note(15))],
    ['p', ({ p }) => p.delete('k0')],
    ['a', ({ a }) => a.delete(1)],
    ['a', ({ a }) => a.clear()],
    ['a', ({ a }) => a.add(note(16))],
  ];
  // What becomes of a write in flight: it arrives whole, not at all, or only with its first bytes.
  // The tears are chosen to stop at different depths of a frame.
  const fates: CrashFate[] = ['keep', 'drop', { tear: 1 }, { tear: 9 }, { tear: 30 }];

  it('keeps every write that resolved, whatever happens to the writes in flight', async () => {
    for (let resolved = 0; resolved <= ops.length; resolved++) {
      for (const fate of fates) {
        const files = new MemoryFiles();
        const store = start(files);
        const boxes = { a: await store.openBox<Note>('a'), p: await store.openBox<Note>('p') };
        await boxes.a.add(note(1));
        await boxes.p.put('k0', note(2));
        // The two starting records are already stored at this point. From here on writes wait in
        // the files until they are released, so the test decides how many have landed when the
        // crash comes.
        files.hold();
        // The box state right after each call is what its file holds once that write is done.
        const after = { a: [snapshot(boxes.a)], p: [snapshot(boxes.p)] };
        const done: boolean[] = [];
        ops.forEach(([b, op], i) => {
          // Not awaited, since a held write would never resolve. The box changes in memory during
          // the call itself, so the snapshot taken next already shows the operation.
          void op(boxes).then(() => (done[i] = true));
          after[b].push(snapshot(boxes[b]));
        });
        // A box sends its next write only after the previous one is done, so the rounds alternate:
        // let the queued work reach the files, then release one write.
        for (let i = 0; i < resolved; i++) {
          await settle();
          files.release(1);
        }
        // Lets the last release set its `done` flag and the following write reach the files, so
        // that the pending list is complete when it is read.
        await settle();
        // A tear at or past a write's end leaves it whole.
        const whole = (len: number) => fate === 'keep' || (typeof fate === 'object' && fate.tear >= len);
        // Has to be read before the crash. A pending write without data counts as length 0, so
        // every tear leaves it whole.
        const kept = files.pending.filter((w) => whole(w.data?.length ?? 0)).map((w) => w.path);
        const restarted = files.crash(() => fate);
        for (const b of ['a', 'p'] as const) {
          const mine = ops.map(([ob], i) => (ob === b ? i : -1)).filter((i) => i >= 0);
          // Counts how far this box got: its resolved operations plus the one in flight if that
          // arrived whole. Box p has operations 1 and 4; with the first resolved and the second
          // kept, the count is 2 and only "k1" is expected.
          let count = mine.filter((i) => done[i]).length;
          if (kept.includes(`${DIR}/${b}.box`)) count++;
          expect(await contents(restarted, b), `${resolved} resolved, ${JSON.stringify(fate)}, box ${b}`).toEqual(after[b][count]);
        }
      }
    }
  });

  it('opens with the same records after a crash at each step of a compaction', async () => {
    const fatesOfReplace: CrashFate[] = ['drop', { tear: 1 }, { tear: 40 }, 'temp', 'keep'];
    for (const fate of fatesOfReplace) {
      const files = new MemoryFiles();
      const box = await start(files).openBox<Note>('c');
      await box.addAll([note(1), note(2), note(3), note(4)]);
      // Overwrites one key six times and then deletes the highest, so the compaction has dead
      // frames to drop and a deleted key to remember.
      for (let i = 0; i < 6; i++) await box.put(1, note(20 + i));
      await box.delete(3);
      const before = snapshot(box);
      files.hold();
      // Not awaited: the write is held and the crash comes instead of its end.
      void box.compact();
      await settle();
      expect(files.pending.map((w) => w.kind)).toEqual(['replace']);
      const restarted = files.crash([fate]);
      const again = await start(restarted).openBox<Note>('c');
      expect(snapshot(again), JSON.stringify(fate)).toEqual(before);
      // Checked after the reopening, which is the step that clears away a temporary file.
      expect(restarted.paths()).toEqual([`${DIR}/c.box`]);
      // The highest key (3) was deleted; the next key follows it whether or not the compaction landed.
      expect(await again.add(note(5))).toBe(4);
    }
  });
});

describe('replacing all records', () => {
  const note = (n: number) => new Note({ n, text: `t${n}` });

  // Leaves keys 0, 2 and "text", in that order, with a gap at 1 that a replacement has to close by
  // counting from 0 again.
  async function filled(files: MemoryFiles) {
    const box = await start(files).openBox<Note>('m');
    await box.addAll([note(1), note(2), note(3)]);
    await box.put('text', note(4));
    await box.delete(1);
    return box;
  }

  it('holds only the new records under keys from 0, tells it in one event, and reopens with them', async () => {
    const files = new MemoryFiles();
    const box = await filled(files);
    const old = box.values;
    const events: BoxEvent<Note>[] = [];
    box.watch((e) => events.push(e));
    const fresh = [note(7), note(8)];
    // The promise is kept and awaited only later, so the checks in between prove that the event,
    // the new contents and the release of the old records all happen within the call.
    const writing = box.replaceAll(fresh);
    expect(events).toEqual([{ key: null, value: null, deleted: false, replaced: true }]);
    expect([box.keys, box.values]).toEqual([[0, 1], fresh]);
    expect(old.map((r) => r.box)).toEqual([null, null, null]);
    expect(await writing).toEqual([0, 1]);
    // A single replacing write, not a clear followed by adds, so there is no moment at which the
    // file holds neither set.
    expect(files.log.at(-1)?.kind).toBe('replace');
    const again = await start(files).openBox<Note>('m');
    expect(snapshot(again)).toEqual(snapshot(box));
    expect(await again.add(note(9))).toBe(2);
    // An empty list empties the box, and the keys start again at 0.
    await box.replaceAll([]);
    expect(await contents(files, 'm')).toEqual([]);
    expect(await box.add(note(10))).toBe(0);
  });

  it('on a failed write puts the old records back, in one more event, and rejects', async () => {
    const files = new MemoryFiles();
    const box = await filled(files);
    const before = snapshot(box);
    const old = box.values;
    const events: string[] = [];
    box.watch((e) => events.push(e.replaced ? 'all' : String(e.key)));
    files.failNext({ kind: 'replace' }, { partial: 7 });
    const failing = box.replaceAll([note(7)]);
    // Called before the failure is known. It must survive the undo, which brings back the old
    // records without discarding changes made since.
    const later = box.put('later', note(8));
    await expect(failing).rejects.toThrow(/^Box "m": the write failed and was undone/);
    await later;
    expect(events).toEqual(['all', 'later', 'all']);
    // The later record takes its place by key order: whole numbers first, then texts
    // alphabetically, giving 0, 2, "later", "text".
    const withLater = [before[0], before[1], ['later', note(8).plain], before[2]];
    expect(snapshot(box)).toEqual(withLater);
    // The old record objects themselves belong to the box again, so code that still holds one can
    // save it.
    expect(old.map((r) => r.box)).toEqual([box, box, box]);
    expect(await contents(files.crash(), 'm')).toEqual(snapshot(box));
    // The same record twice, or one stored elsewhere, is refused before anything changes.
    await expect(box.replaceAll([old[1]!])).rejects.toThrow(/already stored/);
    const twice = note(5);
    await expect(box.replaceAll([twice, twice])).rejects.toThrow(/appears twice/);
    expect(snapshot(box)).toEqual(withLater);
  });

  it('reopens with the old records or the new ones after a crash at any step, never with none', async () => {
    const fatesOfReplace: CrashFate[] = ['drop', { tear: 0 }, { tear: 1 }, { tear: 13 }, { tear: 60 }, 'temp', 'keep'];
    const fresh = Array.from({ length: 5 }, (_, i) => note(100 + i));
    const newContents = fresh.map((r, i) => [i, r.plain]);
    for (const fate of fatesOfReplace) {
      const files = new MemoryFiles();
      const box = await filled(files);
      const before = snapshot(box);
      files.hold();
      // New notes in each round, because a record can sit in only one box; storing the same
      // objects in the second round's box would be refused.
      void box.replaceAll(fresh.map((_, i) => note(100 + i)));
      await settle();
      expect(files.pending.map((w) => w.kind)).toEqual(['replace']);
      const restarted = files.crash([fate]);
      const reopened = await contents(restarted, 'm');
      // Only a replacement that arrived whole shows the new records. However much of it was
      // written before the crash, a torn one leaves the old file in force.
      expect(reopened, JSON.stringify(fate)).toEqual(fate === 'keep' ? newContents : before);
      expect(restarted.paths()).toEqual([`${DIR}/m.box`]);
    }
  });
});

describe('compaction', () => {
  it('runs on its own when dead frames outnumber records, and keeps records and key order', async () => {
    const files = disk();
    // Three records are live in this test, so the sixth put of "a" makes five dead frames and
    // meets the rule for the first time.
    const store = start(files, { shouldCompact: ({ live, dead }) => dead >= 5 && dead > live });
    const box = await store.openBox<Note>('grow');
    await box.put('b', new Note({ n: 0, text: 'b' }));
    await box.add(new Note({ n: 0, text: '0' }));
    const sizes: number[] = [];
    for (let i = 1; i <= 40; i++) {
      await box.put('a', new Note({ n: i, text: 'a' }));
      sizes.push((await files.size(`${DIR}/grow.box`))!);
    }
    await box.compact();
    // Bounded: never more than the threshold of dead frames plus the live ones.
    expect(Math.max(...sizes)).toBeLessThan(sizes[0]! * 4);
    expect(await contents(files, 'grow')).toEqual(snapshot(box));
    // The order follows the keys and not the insertion: "b" was stored first but comes last, after
    // key 0 and "a".
    expect(box.values.map((n) => `${n.text}${n.n}`)).toEqual(['00', 'a40', 'b0']);
  });

  it('compacts at opening, and a failed compaction changes nothing', async () => {
    const files = new MemoryFiles();
    const box = await start(files).openBox<Note>('o');
    // Ten frames of equal size for one key, of which nine are dead. That is why the compacted file
    // must be exactly a tenth as long.
    for (let i = 0; i < 10; i++) await box.put(0, new Note({ n: i, text: '' }));
    const bigger = files.peek(`${DIR}/o.box`)!.length;
    const compacting = { shouldCompact: ({ dead }: { dead: number }) => dead > 3 };
    // The opening must still succeed with the last record and the untouched file, since the old
    // file already holds everything.
    files.failNext({ kind: 'replace' }, { partial: 5 });
    const failed = await start(files, compacting).openBox<Note>('o');
    expect([failed.get(0)?.n, files.peek(`${DIR}/o.box`)!.length]).toEqual([9, bigger]);
    expect(logLines().at(-1)).toMatch(/^⚠️ Box "o": compaction at opening failed/);
    const compacted = await start(files, compacting).openBox<Note>('o');
    expect([compacted.get(0)?.n, files.peek(`${DIR}/o.box`)!.length]).toEqual([9, bigger / 10]);
    expect(files.paths()).toEqual([`${DIR}/o.box`]);
  });
});

describe('failed writes', () => {
  async function setup() {
    const files = new MemoryFiles();
    const box = await start(files).openBox<Note>('u');
    const first = new Note({ n: 1, text: 'one' });
    await box.put(0, first);
    await box.put('t', new Note({ n: 2, text: 'two' }));
    const events: string[] = [];
    // Watching starts after the two first writes, so the list holds only the events of the write
    // under test and its undo.
    box.watch((e) => events.push(`${String(e.key)}=${e.value?.n ?? '-'}`));
    return { files, box, first, events };
  }

  // The last column lists key and number for each event: first the change, then its undo. An add
  // reports "1=9" and then "1=-", and an undone clear reports both records coming back.
  it.each<[string, (box: Box<Note>) => Promise<unknown>, string[]]>([
    ['a replacing put', (box) => box.put(0, new Note({ n: 9, text: '' })), ['0=9', '0=1']],
    ['an add', (box) => box.add(new Note({ n: 9, text: '' })), ['1=9', '1=-']],
    ['a delete', (box) => box.delete(0), ['0=-', '0=1']],
    ['an add all', (box) => box.addAll([new Note({ n: 8, text: '' }), new Note({ n: 9, text: '' })]), ['1=8', '2=9', '1=-', '2=-']],
    ['a clear', (box) => box.clear(), ['0=-', 't=-', '0=1', 't=2']],
  ])('undo %s, report the undo, and reject', async (_name, write, wanted) => {
    const { files, box, first, events } = await setup();
    const before = snapshot(box);
    // No filter is given, because the rows use different kinds of write: an add appends, while a
    // clear writes the file.
    files.failNext();
    await expect(write(box)).rejects.toThrow(/^Box "u": the write failed and was undone: simulated I\/O error/);
    expect(events).toEqual(wanted);
    expect(snapshot(box)).toEqual(before);
    // The same object must be attached again, not a copy with equal fields.
    expect([first.box, first.key]).toEqual([box, 0]);
    expect(await contents(files.crash(), 'u')).toEqual(before);
  });

  it('gives a key the newest change when an older write to it fails, and the older one when a newer fails', async () => {
    const { files, box } = await setup();
    files.failNext();
    const newer = new Note({ n: 3, text: '' });
    // All three calls are made before the first can fail. Its undo then finds a newer record under
    // key 0 and must leave it there instead of restoring the one from before.
    const results = await Promise.allSettled([box.put(0, new Note({ n: 2, text: '' })), box.put(0, newer), box.delete('t')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect([box.get(0), box.keys]).toEqual([newer, [0]]);

    // Now the newer of two overlapping writes fails: the key goes back to the older one, which landed.
    files.hold();
    const older = new Note({ n: 4, text: '' });
    const landed = box.put(0, older);
    const failing = box.put(0, new Note({ n: 5, text: '' }));
    expect(box.get(0)?.n).toBe(5);
    await settle();
    files.release(1);
    // Set between the two releases so that the failure strikes the newer write; set earlier, it
    // would strike the older one.
    files.failNext();
    files.release();
    await landed;
    await expect(failing).rejects.toThrow();
    expect(box.get(0)).toBe(older);
    expect(older.key).toBe(0);
    expect(await contents(files.crash(), 'u')).toEqual(snapshot(box));
  });

  it('cuts back a write that reached the file in part before anything is written after it', async () => {
    const { files, box } = await setup();
    files.failNext({ kind: 'append' }, { partial: 11 });
    await expect(box.add(new Note({ n: 7, text: '' }))).rejects.toThrow();
    await box.put('z', new Note({ n: 8, text: '' }));
    const restarted = files.crash();
    // The count is taken before reopening. An unchanged count afterwards means no damaged tail was
    // reported, so the 11 stray bytes were gone before the next frame was appended.
    const lines = logLines().length;
    expect(await contents(restarted, 'u')).toEqual(snapshot(box));
    expect(logLines().length).toBe(lines);
  });

  it('rewrites the file when a failed clear emptied it anyway', async () => {
    const { files, box } = await setup();
    const before = snapshot(box);
    // Partial 0 makes the write fail after the file has already been emptied. From then on the old
    // records exist only in memory, so appending alone could not restore "t".
    files.failNext({ kind: 'write' }, { partial: 0 });
    const cleared = box.clear();
    // Queued while the clear still looks successful, so its record is given key 0, the same key
    // the undo would otherwise restore.
    const added = box.addAll([new Note({ n: 5, text: 'new' })]);
    await expect(cleared).rejects.toThrow();
    await added;
    // The add all landed after the failed clear: key 0 holds its record, "t" is back.
    expect(snapshot(box)).toEqual([[0, box.get(0)!.plain], before[1]]);
    expect(box.get(0)?.n).toBe(5);
    expect(await contents(files.crash(), 'u')).toEqual(snapshot(box));
  });

  it('keeps memory equal to the file through a long run of writes, some of them failing', async () => {
    // A fixed seed makes the run repeatable, so a failure comes back with the same sequence of
    // calls.
    let seed = 12345;
    // Yields 0 to n - 1. The mask keeps the state below 2^31 and never negative. The product can
    // exceed the whole numbers a double holds exactly, but it is rounded the same way each time,
    // so the sequence stays fixed.
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const files = new MemoryFiles();
    const box = await start(files, { shouldCompact: ({ dead }) => dead > 25 }).openBox<Note>('r');
    const writes: Promise<unknown>[] = [];
    for (let i = 0; i < 400; i++) {
      // Arms a failure in roughly one round of six, and about a third of those also leave up to 39
      // bytes behind. It strikes the next write to reach the files, which need not be this
      // round's.
      if (rnd(6) === 0) files.failNext({}, { partial: rnd(3) === 0 ? rnd(40) : undefined });
      const keys = box.keys;
      // Falls back to key 0 when the box is empty, so deletes of an absent key are tried too.
      const someKey = keys.length > 0 ? keys[rnd(keys.length)]! : 0;
      const n = new Note({ n: i, text: `r${i}` });
      switch (rnd(7)) {
        case 0:
          writes.push(box.add(n));
          break;
        case 1:
          writes.push(box.addAll([n, new Note({ n: -i, text: '' })]));
          break;
        case 2:
          writes.push(box.put(`k${rnd(5)}`, n));
          break;
        case 3:
          writes.push(box.put(someKey, n));
          break;
        case 4:
          writes.push(box.delete(someKey));
          break;
        case 5:
          if (rnd(4) === 0) writes.push(box.clear());
          else writes.push(box.get(someKey)?.save() ?? Promise.resolve());
          break;
        // Takes two of the seven draws, and one of its three outcomes does nothing.
        default: {
          const r = rnd(3);
          if (r === 0) writes.push(box.compact());
          else if (r === 1) writes.push(box.replaceAll([n, new Note({ n: i + 1000, text: 'all' })]));
        }
      }
      // Waiting only now and then lets writes pile up, so undos meet newer changes that are still
      // queued.
      if (rnd(5) === 0) await Promise.allSettled(writes);
    }
    const results = await Promise.allSettled(writes);
    // A failure armed in the last rounds may still be waiting and hit this compaction, so a
    // rejection is accepted; memory and file must agree either way.
    await box.compact().catch(() => undefined);
    // The two lower bounds guard the test itself: without enough failures and replacements, the
    // final comparison would prove little.
    expect(results.filter((r) => r.status === 'rejected').length).toBeGreaterThan(20);
    expect(files.log.filter((op) => op.kind === 'replace').length).toBeGreaterThan(5);
    expect(await contents(files.crash(), 'r')).toEqual(snapshot(box));
  });
});

describe('files the browser takes away', () => {
  const note = (n: number) => new Note({ n, text: `t${n}`, tags: [`g${n}`] });

  /** Two boxes with records in both; `a` has a dead frame, so its file is not just its records. */
  async function setup(files: Files) {
    const store = start(files);
    const restored: string[] = [];
    store.onRestored((name) => restored.push(name));
    const a = await store.openBox<Note>('a');
    const b = await store.openBox<Note>('b');
    await a.addAll([note(1), note(2)]);
    await a.put('k', note(3));
    await a.put(0, note(4));
    await b.add(note(5));
    // Never written to, yet its file has to come back as well when the folder is lost.
    await store.openBox<Note>('empty');
    return { store, a, b, restored };
  }

  const all = ['a', 'b', 'empty'];
  // Supplies both functions of a row, so a row names only what vanishes. The casts hold because
  // `make` and `take` come as a pair.
  const inMemory = (take: (f: MemoryFiles) => void) => ({ make: () => new MemoryFiles(), take: async (f: Files) => take(f as MemoryFiles) });
  // The files are made inside the test and not in the table, because the temporary folder does not
  // exist yet when the rows are built.
  it.each<{ name: string; make: () => Files; take: (f: Files) => Promise<void>; restored: string[] }>([
    { name: 'one file', ...inMemory((f) => f.vanish(`${DIR}/a.box`)), restored: ['a'] },
    { name: 'one file, its handle dead', ...inMemory((f) => f.vanish(`${DIR}/a.box`, { handles: 'throw' })), restored: ['a'] },
    { name: 'the whole folder', ...inMemory((f) => f.vanish(DIR)), restored: all },
    { name: 'the whole folder, every handle dead', ...inMemory((f) => f.vanish(DIR, { handles: 'throw' })), restored: all },
    { name: 'the whole folder on disk', make: () => disk(), take: () => rm(join(root, DIR), { recursive: true }), restored: all },
  ])('$name: the next write lands, and the files hold every box again', async ({ make, take, restored: wanted }) => {
    const files = make();
    const { store, a, b, restored } = await setup(files);
    const before = { a: snapshot(a), b: snapshot(b) };
    await take(files);
    const lines = logLines().length;

    // Key 2 follows from the box's memory, which holds 0, 1 and "k"; the lost file plays no part
    // in choosing it.
    expect(await a.add(note(6))).toBe(2);
    // The add resolves for its own box; the other boxes are looked at separately, so their
    // restoring has to be awaited before it is judged.
    await store.whenChecked();
    expect(restored.sort()).toEqual(wanted);
    expect(logLines().slice(lines)).toContainEqual(expect.stringMatching(/^⚠️ Box "a": its file was gone/));
    const reopened = files instanceof MemoryFiles ? files.crash() : files;
    // The new record belongs after the whole-number keys 0 and 1 and before "k", hence the two
    // slices.
    expect(await contents(reopened, 'a')).toEqual([...before.a.slice(0, 2), [2, note(6).plain], ...before.a.slice(2)]);
    expect(await contents(reopened, 'b')).toEqual(before.b);
    expect(await reopened.exists(`${DIR}/empty.box`)).toBe(true);
  });

  it('writes every box again when the folder went and the first write after it replaces a whole box', async () => {
    const files = new MemoryFiles();
    const { store, a, b, restored } = await setup(files);
    const wanted = snapshot(b);
    files.vanish(DIR, { handles: 'throw' });
    // This write carries the whole content of its own box, yet the loss must still be noticed for
    // the others, to which nothing is written here.
    await a.replaceAll([note(7)]);
    await store.whenChecked();
    expect(restored.sort()).toEqual(['a', 'b', 'empty']);
    const after = files.crash();
    expect(await contents(after, 'a')).toEqual([[0, note(7).plain]]);
    expect(await contents(after, 'b')).toEqual(wanted);
  });

  it('keeps the writes queued behind the one that found the file gone, in their order', async () => {
    const files = new MemoryFiles();
    const { a } = await setup(files);
    files.vanish(DIR, { handles: 'throw' });
    // All six are queued at once and none may reject. The clear resets the keys, so the add after
    // it gets 0, and only that record and "z" remain.
    const writes = [a.put(0, note(8)), a.delete('k'), a.add(note(9)), a.clear(), a.add(note(10)), a.put('z', note(11))];
    await Promise.all(writes);
    expect(await contents(files.crash(), 'a')).toEqual(snapshot(a));
    expect(snapshot(a)).toEqual([
      [0, note(10).plain],
      ['z', note(11).plain],
    ]);
  });

  it('writes a box again from memory when a compaction finds its file shorter than what it wrote', async () => {
    const files = new MemoryFiles();
    const { store, a, b, restored } = await setup(files);
    // Losing the last 5 bytes damages the newest frame, the replacement under key 0. Memory still
    // has that record, so the box can be written again in full.
    const cut = files.peek(`${DIR}/a.box`)!;
    files.plant(`${DIR}/a.box`, cut.subarray(0, cut.length - 5));
    files.vanish(`${DIR}/b.box`);
    await a.compact();
    await store.whenChecked();
    expect(restored).toEqual(['a', 'b']);
    const after = files.crash();
    expect(await contents(after, 'a')).toEqual(snapshot(a));
    expect(await contents(after, 'b')).toEqual(snapshot(b));
  });

  it('undoes and rejects a write whose file cannot be written again either, and writes it whole at the next write', async () => {
    const files = new MemoryFiles();
    const { a, restored } = await setup(files);
    const before = snapshot(a);
    files.vanish(`${DIR}/a.box`);
    // Writing a lost box again is a replacing write, so this makes the rescue itself fail, and the
    // add has to be undone.
    files.failNext({ kind: 'replace' });
    await expect(a.add(note(6))).rejects.toThrow(/^Box "a": the write failed and was undone: simulated I\/O error/);
    expect(snapshot(a)).toEqual(before);
    expect(restored).toEqual([]);
    // The failed rescue must not be forgotten: an append alone would leave a file with only "y" in
    // it.
    await a.put('y', note(12));
    expect(await contents(files.crash(), 'a')).toEqual(snapshot(a));
  });
});

describe('opening many boxes', () => {
  it('reads the files of preloaded boxes in one request, and a file that cannot be opened fails only its box', async () => {
    const files = new MemoryFiles();
    {
      const store = start(files);
      await (await store.openBox<Note>('a')).addAll([new Note({ n: 1, text: 'satu' }), new Note({ n: 2, text: 'dua' })]);
    }
    const requests: (readonly string[])[] = [];
    // The original is bound before it is covered, so the wrapper can record the paths and still do
    // the real work.
    const openAll = files.openAll.bind(files);
    files.openAll = (paths) => {
      requests.push(paths);
      return openAll(paths);
    };
    // Tied to one path, so the other two boxes cannot use the failure up, whatever order the files
    // are opened in.
    files.failNext({ kind: 'append', path: `${DIR}/broken.box` }, { error: new Error('disk full') });
    const store = start(files);
    store.preload(['a', 'broken', 'fresh']);
    const a = await store.openBox<Note>('a');
    await expect(store.openBox<Note>('broken')).rejects.toThrow(/disk full/);
    const fresh = await store.openBox<Note>('fresh');
    expect(requests).toEqual([[`${DIR}/a.box`, `${DIR}/broken.box`, `${DIR}/fresh.box`]]);
    expect(a.values.map((r) => r.n)).toEqual([1, 2]);
    expect(fresh.isEmpty).toBe(true);
    expect(files.peek(`${DIR}/fresh.box`)).toEqual(new Uint8Array(0));
  });

  it('decodes in slices with turns of the event loop between them, and opens exactly what one stretch would', async () => {
    const files = new MemoryFiles();
    const notes = Array.from({ length: 700 }, (_, i) => new Note({ n: i, text: `catatan ${i}`, tags: [`t${i % 7}`] }));
    await (await start(files).openBox<Note>('big')).addAll(notes);
    const whole = files.peek(`${DIR}/big.box`)!;
    // A cut inside a frame late in the file: the slices must stop at the same last good frame.
    files.plant(`${DIR}/big.box`, whole.subarray(0, whole.length - 9));
    const reference = await contents(files, 'big');

    // Planted a second time because the reference opening has already cut the damaged tail away.
    files.plant(`${DIR}/big.box`, whole.subarray(0, whole.length - 9));
    let turns = 0;
    let ticking = true;
    // A timer fires only when the event loop gets a turn. Decoding that merely awaited settled
    // promises would leave the count where it was.
    const tick = () => {
      turns++;
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    // With a slice of 0 ms the time is used up at each look at the clock, so the decoder pauses as
    // often as it can.
    const sliced = snapshot(await start(files, { ...NEVER, sliceMs: 0 }).openBox<Note>('big'));
    ticking = false;
    expect(sliced).toEqual(reference);
    // The 9 missing bytes damage only the last of the 700 frames.
    expect(sliced).toHaveLength(699);
    // 700 frames, a question to the clock every 64: ten pauses at least, each a turn for the timer.
    expect(turns).toBeGreaterThanOrEqual(10);
  });
});
