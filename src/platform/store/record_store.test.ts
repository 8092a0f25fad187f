/*
 * Runs the record store end to end, mostly over real files in a fresh temporary directory per
 * test, and once over in-memory files with an operation log. A test often writes through one store
 * and opens the same box through a second, so what it compares comes from the file. The hooks and
 * helpers share `root` and `nodeFiles`: each disk-backed store adds its file object to the list,
 * and the teardown closes them all before removing the directory.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { MemoryFiles } from '@/platform/files/memory';
import { NodeFiles } from '@/platform/files/node';
import type { Files } from '@/platform/files';
import { logLines } from '@/platform/log';
import { RecordStore, type BoxEvent } from '@/platform/store';
import { Note, NoteAdapter, Pin, PinAdapter } from '@/platform/store/test_records';

let root: string;
let nodeFiles: NodeFiles[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vorn-store-'));
});

afterEach(async () => {
  await Promise.all(nodeFiles.map((f) => f.close()));
  nodeFiles = [];
  await rm(root, { recursive: true, force: true });
});

function disk(): NodeFiles {
  const f = new NodeFiles(root);
  nodeFiles.push(f);
  return f;
}

/**
 * The default argument is evaluated at each call, so every bare `start()` gets its own NodeFiles
 * over the same root. A new store has no open boxes, which makes its `openBox` read the file
 * instead of giving back a box already in memory.
 */
function start(files: Files = disk()): RecordStore {
  const store = new RecordStore();
  store.init(files, 'vorn');
  store.registerAdapter(new NoteAdapter());
  store.registerAdapter(new PinAdapter());
  return store;
}

async function reopen(name: string) {
  return (await start().openBox<Note>(name)).values.map((n) => n.plain);
}

/**
 * Little-endian bytes: 300 gives [44, 1, 0, 0]. The last shift needs no mask, since `>>>` by 24
 * leaves only eight bits.
 */
function u32(v: number): number[] {
  return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
}

/**
 * The 8 covers the length field and the checksum, so a body of 5 bytes (kind byte plus
 * whole-number key) gives a length of 13. The checksum comes from zlib, which keeps the expected
 * bytes independent of the store's own crc32.
 */
function frame(body: number[]): number[] {
  const withLen = [...u32(body.length + 8), ...body];
  return [...withLen, ...u32(zlibCrc32(new Uint8Array(withLen)))];
}

describe('RecordStore', () => {
  it('writes the box file byte for byte: whole-number key, text key, and a deleting frame', async () => {
    const box = await start().openBox<Note>('notes');
    await box.add(new Note({ n: 5, text: 'a', real: 0, flag: true, tags: ['b'], maybe: [null] }));
    await box.put('k', new Note({ n: 6, text: '' }));
    await box.delete(0);
    const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
    // 33 is type number 1 plus 32, and 7 is the field count; after that each field is its index, a
    // value tag and the payload, so `0, 1, ...f64(5)` is field 0 as a whole number.
    const note5 = [33, 7, 0, 1, ...f64(5), 1, 4, ...u32(1), 0x61, 2, 2, ...f64(0), 3, 3, 1];
    const tail5 = [4, 9, ...u32(1), ...u32(1), 0x62, 5, 10, ...u32(1), 0, 6, 0];
    // Fields left out of the constructor are still written, with their defaults: `real` as 0.5,
    // `tags` as an empty list, `maybe` and `extra` as the bare null tag 0.
    const note6 = [33, 7, 0, 1, ...f64(6), 1, 4, ...u32(0), 2, 2, ...f64(0.5), 3, 3, 0, 4, 9, ...u32(0), 5, 0, 6, 0];
    const expected = [
      ...frame([0, ...u32(0), ...note5, ...tail5]),
      ...frame([1, 1, 0x6b, ...note6]),
      ...frame([0, ...u32(0)]),
    ];
    expect([...(await readFile(join(root, 'vorn', 'notes.box')))]).toEqual(expected);
  });

  it('lists whole-number keys ascending, then text keys by UTF-16 code units, also after reopening', async () => {
    const box = await start().openBox<Note>('order');
    // U+1F600 is stored as the surrogates D83D DE00, which sort before U+FFFD in code units (not in code points).
    const keys = ['b', 7, '\uFFFD', 'a', 0, '😀', 3, 'B', ''];
    for (const k of keys) await box.put(k, new Note({ n: 0, text: String(k) }));
    // `B` (0x42) comes before `a` (0x61), and the empty text is a valid key that leads the text
    // keys.
    const want = [0, 3, 7, '', 'B', 'a', 'b', '😀', '\uFFFD'];
    expect(box.keys).toEqual(want);
    expect(box.values.map((n) => n.text)).toEqual(want.map(String));
    expect((await reopen('order')).map((n) => (n as { text: string }).text)).toEqual(want.map(String));
  });

  it('hands out automatic keys: from 0, after the highest held or given, again from 0 after a clear', async () => {
    const box = await start().openBox<Note>('auto');
    expect(await box.add(new Note({ n: 1, text: '' }))).toBe(0);
    await box.put(10, new Note({ n: 2, text: '' }));
    expect(await box.add(new Note({ n: 3, text: '' }))).toBe(11);
    await box.delete(11);
    // Deleting the highest key does not free it: 11 is gone, yet the next automatic key is 12.
    expect(await box.add(new Note({ n: 4, text: '' }))).toBe(12);
    expect(await box.addAll([new Note({ n: 5, text: '' }), new Note({ n: 6, text: '' })])).toEqual([13, 14]);
    await box.delete(14);
    // A reopened box continues after the highest key in its file, even one whose record is gone.
    const again = await start().openBox<Note>('auto');
    expect(await again.add(new Note({ n: 7, text: '' }))).toBe(15);
    expect(await again.clear()).toBe(5);
    expect(again.isEmpty).toBe(true);
    expect(await again.add(new Note({ n: 8, text: '' }))).toBe(0);
    const third = await start().openBox<Note>('auto');
    expect(third.keys).toEqual([0]);
    await third.clear();
    expect(await (await start().openBox<Note>('auto')).add(new Note({ n: 9, text: '' }))).toBe(0);
  });

  it('reports each stored and removed key at the call, until unsubscribed', async () => {
    const box = await start().openBox<Note>('watched');
    const seen: string[] = [];
    const stop = box.watch((e: BoxEvent<Note>) => seen.push(`${e.deleted ? '-' : '+'}${String(e.key)}`));
    const stopBroken = box.watch(() => {
      // The listener unsubscribes itself during its first call and then throws; the failure must
      // only reach the log, while the writes and the other listener carry on.
      stopBroken();
      throw new Error('a broken listener');
    });
    const a = new Note({ n: 1, text: 'a' });
    // Nothing is awaited before the events are compared, which shows that listeners run inside the
    // call itself.
    const writes: Promise<unknown>[] = [box.add(a), box.addAll([new Note({ n: 2, text: '' }), new Note({ n: 3, text: '' })])];
    expect(seen).toEqual(['+0', '+1', '+2']);
    expect(logLines()).toContain('❌ Box "watched": a change listener failed: a broken listener');
    a.text = 'changed';
    // Saving reports the same key again, and deleting the unheld key 99 reports nothing.
    writes.push(a.save(), box.delete(1), box.delete(99), box.put('x', new Note({ n: 4, text: '' })));
    expect(seen).toEqual(['+0', '+1', '+2', '+0', '-1', '+x']);
    writes.push(box.clear());
    expect(seen.slice(6)).toEqual(['-0', '-2', '-x']);
    await Promise.all(writes);
    stop();
    await box.add(new Note({ n: 5, text: '' }));
    expect(seen).toHaveLength(9);
  });

  it('lets a stored record save and delete itself, and keeps a record object to one box and one key', async () => {
    const store = start();
    const box = await store.openBox<Note>('one');
    const other = await store.openBox<Note>('two');
    const loose = new Note({ n: 1, text: 'loose' });
    await expect(loose.save()).rejects.toThrow(/not in a box/);
    await expect(loose.delete()).rejects.toThrow(/not in a box/);

    const key = await box.add(loose);
    expect([loose.box, loose.key]).toEqual([box, key]);
    await expect(other.add(loose)).rejects.toThrow(/already stored in box "one"/);
    await expect(box.put(5, loose)).rejects.toThrow(/already stored in box "one"/);
    const twice = new Note({ n: 2, text: '' });
    await expect(box.addAll([twice, twice])).rejects.toThrow(/twice/);
    expect([other.length, box.keys, twice.isInBox]).toEqual([0, [0], false]);

    loose.flag = true;
    await loose.save();
    expect((await reopen('one'))[0]).toMatchObject({ flag: true });
    const replaced = loose;
    await box.put(0, new Note({ n: 3, text: 'new' }));
    expect(replaced.isInBox).toBe(false);
    await box.get(0)!.delete();
    expect(await reopen('one')).toEqual([]);
  });

  it('checks keys: text keys up to 255 bytes of UTF-8, whole-number keys within u32', async () => {
    const box = await start().openBox<Note>('keys');
    // `é` takes two bytes in UTF-8: 127 of them plus `x` make exactly 255, while the 128 below
    // make 256 and are refused.
    const longest = 'é'.repeat(127) + 'x';
    await box.put(longest, new Note({ n: 1, text: '' }));
    await box.put(0xffffffff, new Note({ n: 2, text: '' }));
    for (const bad of ['é'.repeat(128), -1, 1.5, 2 ** 32, Number.NaN]) {
      await expect(box.put(bad, new Note({ n: 3, text: '' }))).rejects.toThrow(RangeError);
    }
    // Key 0xffffffff is held, so the next automatic key would be 2 ** 32, beyond the u32 range.
    await expect(box.add(new Note({ n: 4, text: '' }))).rejects.toThrow(/run out of automatic keys/);
    expect(await start().openBox<Note>('keys').then((b) => b.keys)).toEqual([0xffffffff, longest]);
  });

  it('refuses a second adapter for a type number, unknown boxes, bad names, and use before init', async () => {
    const store = start();
    expect(() => store.registerAdapter(new NoteAdapter())).toThrow(/type number 1 is already registered/);
    expect(() => store.box('nowhere')).toThrow(/Box "nowhere" is not open/);
    await expect(store.openBox('../etc')).rejects.toThrow(/Not a usable box name/);
    await expect(new RecordStore().openBox('x')).rejects.toThrow(/not started/);
    expect(() => new RecordStore().init(disk(), '../up')).toThrow(/Not a usable store directory/);
    // Neither call is awaited before the other is made, so the second has to join the pending
    // opening; two openings would give two boxes over one file.
    const [a, b] = await Promise.all([store.openBox('same'), store.openBox('same')]);
    expect(a).toBe(b);
    expect(store.box('same')).toBe(a);
  });

  it('stores a nested record and finds each class its adapter', async () => {
    const box = await start().openBox<Note>('nested');
    await box.add(new Note({ n: 1, text: '', extra: { tag: 'record', typeId: 7, value: new Pin('pinned') } }));
    // NoteAdapter can write a Stray, but reading it back builds a plain Note; the constructors
    // differ, so the trial in `adapterFor` finds no adapter.
    await expect(box.add(new (class Stray extends Note {})({ n: 2, text: '' }))).rejects.toThrow(/class Stray/);
    const [note] = (await start().openBox<Note>('nested')).values;
    expect(note?.extra.tag === 'record' && note.extra.value instanceof Pin && note.extra.value.label).toBe('pinned');
  });

  it('writes add all in one append, and every write in issue order', async () => {
    const mem = new MemoryFiles();
    const box = await start(mem).openBox<Note>('batch');
    const opened = mem.log.length;
    await box.addAll(Array.from({ length: 50 }, (_, i) => new Note({ n: i, text: `p${i}` })));
    expect(mem.log.slice(opened).filter((op) => op.kind === 'append')).toHaveLength(1);
    const writes = Array.from({ length: 30 }, (_, i) => box.put(3, new Note({ n: 100 + i, text: '' })));
    await Promise.all(writes);
    const reopened = await start(mem.crash()).openBox<Note>('batch');
    // The last of the 30 puts to key 3 carries n = 100 + 29; a lower number would mean that a
    // later frame was lost or written out of order.
    expect(reopened.get(3)?.n).toBe(129);
    expect(reopened.length).toBe(50);
  });
});
