/*
 * Tests the opening of the app's record store on real files, each test in a temporary directory of
 * its own. A test opens the store with `openAppStore`, works on the boxes through `Boxes`, and
 * then often opens the same directory again, so that what it checks comes from the files and not
 * from memory. The failure tests put a damaged or foreign box file in place, or make one read
 * fail, before opening. `Boxes` is module state shared by the tests: an opening resets it first
 * and fills it only once every box is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '@/platform/files/node';
import type { Files } from '@/platform/files';
import { ByteWriter } from '@/platform/store/values';
import { encodeKey, writeFrame } from '@/platform/store/frames';
import type { StoredRecord } from '@/platform/store/adapter';
import { APP_BOX_NAMES, APP_STORE_DIR, BoxOpenError, Boxes, openAppStore, startAppStore } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { appAdapters } from '@/app/models/record_types';
import { KandangModelAdapter } from '@/app/models/kandang_model.g';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vorn-boxes-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Node files that also note which paths were read, in order. */
/** The files, noting each `openAll` request by the paths it asks for. */
function recording(files: Files): { files: Files; requests: (readonly string[])[] } {
  const requests: (readonly string[])[] = [];
  // `Object.create` makes an object that inherits everything from the real files, so only
  // `openAll` is replaced; the replacement calls the original object and its answer goes through
  // unchanged.
  const proxy: Files = Object.create(files) as Files;
  proxy.openAll = (paths) => {
    requests.push(paths);
    return files.openAll(paths);
  };
  return { files: proxy, requests };
}

/**
 * Compares records by their data alone: own properties whose names begin with "_" are left out of
 * both sides.
 */
const fieldsOf = (r: StoredRecord): Record<string, unknown> =>
  Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')));

describe('openAppStore', () => {
  it('reads the thirteen box files in one request, and opens their boxes all empty in a new directory', async () => {
    const { files, requests } = recording(new NodeFiles(root));
    const store = await openAppStore(files, APP_STORE_DIR);
    // The outer array has a single element, so a second request would fail this as surely as a
    // wrong path or a different order.
    expect(requests).toEqual([APP_BOX_NAMES.map((n) => `${APP_STORE_DIR}/${n}.box`)]);
    for (const name of APP_BOX_NAMES) {
      expect(store.isBoxOpen(name)).toBe(true);
      expect(Boxes.get(name).isEmpty).toBe(true);
    }
    expect(Boxes.store()).toBe(store);
    for (const a of appAdapters()) expect(store.isAdapterRegistered(a.typeId)).toBe(true);
    // every type number has its one adapter: a second one is refused
    expect(() => store.registerAdapter(new KandangModelAdapter())).toThrow(/type number 3 is already registered/);
  });

  it('every type survives a round trip through its box file, and the accessors give the typed boxes', async () => {
    await openAppStore(new NodeFiles(root), APP_STORE_DIR);
    // The keys are the box names, because the loop after the reopening looks each box up by them.
    // "patroli" is absent: its records are put under their own ids further down, not added under
    // counted keys.
    const made = {
      locations: sample.location(),
      kandang: sample.kandang(),
      kandang_suhu: sample.kandangSuhu(),
      kandang_kipas: sample.kandangKipas(),
      kandang_alarm: sample.kandangAlarm(),
      kandang_lampu: sample.kandangLampu(),
      ekspedisi: sample.ekspedisi(),
      doc: sample.doc(),
      situasi: sample.situasi(),
      jadwal_patroli: sample.jadwalPatroli(),
      tracking: sample.offlineTracking(),
      box_option: sample.boxOption(),
    };
    await Boxes.locations().add(made.locations);
    await Boxes.kandang().add(made.kandang);
    await Boxes.kandangSuhu().add(made.kandang_suhu);
    await Boxes.kandangKipas().add(made.kandang_kipas);
    await Boxes.kandangAlarm().add(made.kandang_alarm);
    await Boxes.kandangLampu().add(made.kandang_lampu);
    await Boxes.ekspedisi().add(made.ekspedisi);
    await Boxes.doc().add(made.doc);
    await Boxes.situasi().add(made.situasi);
    await Boxes.jadwalPatroli().add(made.jadwal_patroli);
    await Boxes.tracking().add(made.tracking);
    await Boxes.boxOption().add(made.box_option);
    // "patroli" is keyed by id and lists by id, whatever the saving order
    const ids = ['c0000000-0000-4000-8000-000000000000', 'a0000000-0000-4000-8000-000000000000', 'b0000000-0000-4000-8000-000000000000'];
    // Saved in the order c, a, b; after the reopening the box must list a, b, c.
    for (const id of ids) await Boxes.patroli().put(id, sample.patroli(id));
    // a changed record saves itself under its key
    const entry = Boxes.jadwalPatroli().values[0]!;
    entry.isChecked = true;
    await entry.save();

    // This second opening builds a new `RecordStore`, so the records checked below have been
    // decoded from the box files. It has to come after `entry.save()`, or the changed flag would
    // not be covered.
    await openAppStore(new NodeFiles(root), APP_STORE_DIR);
    for (const [name, record] of Object.entries(made)) {
      const box = Boxes.get(name as keyof typeof made);
      expect(box.length, name).toBe(1);
      expect(box.keys).toEqual([0]);
      // `fieldsOf` gives plain objects, which would match whatever the class, so the class is
      // checked separately.
      expect(box.values[0]!.constructor).toBe(record.constructor);
      expect(fieldsOf(box.values[0]!), name).toEqual(fieldsOf(record));
    }
    expect(Boxes.jadwalPatroli().values[0]!.isChecked).toBe(true);
    expect(Boxes.patroli().keys).toEqual([...ids].sort());
    expect(Boxes.patroli().values.map((p) => p.id)).toEqual([...ids].sort());
  });

  it('the master-data refresh shape: clear, then add all, gives keys from 0 again', async () => {
    await openAppStore(new NodeFiles(root), APP_STORE_DIR);
    const box = Boxes.locations();
    await box.addAll([sample.location(1), sample.location(2)]);
    // `clear` answers how many records it removed, here the two just added.
    expect(await box.clear()).toBe(2);
    expect(await box.addAll([sample.location(3), sample.location(4)])).toEqual([0, 1]);
    await openAppStore(new NodeFiles(root), APP_STORE_DIR);
    expect(Boxes.locations().values.map((l) => l.id)).toEqual([3, 4]);
    // The key counter survives a reopening: with keys 0 and 1 read back from the file, the next
    // record gets 2.
    expect(await Boxes.locations().add(sample.location(5))).toBe(2);
  });

  it('a stored record that cannot be read stops the opening with an error naming its box, and keeps the file', async () => {
    // a "kandang" frame with a good checksum whose KandangModel lacks its company id (index 7)
    const w = new ByteWriter(() => undefined);
    // The frame is put together by hand, because the adapter would always write the complete
    // record. The count written is 7, matching the pairs left (indexes 0 to 6); the cut at the end
    // is 1 + 1 + 8 = 10 bytes, which removes the pair of index 7.
    writeFrame(w, encodeKey(0), (v) => {
      const full = new ByteWriter(() => undefined);
      new KandangModelAdapter().write(full, sample.kandang());
      const form = full.bytes();
      v.writeByte(3 + 32);
      v.writeByte(7);
      // drop the count byte and the last pair (index byte + tag + 8 bytes)
      v.writeRaw(form.subarray(1, form.length - 10));
    });
    const dir = join(root, APP_STORE_DIR);
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, 'kandang.box'), w.bytes());
    const before = await readFile(join(dir, 'kandang.box'));

    const files = new NodeFiles(root);
    // Started apart from the opening so that the test still holds the store after `openAppStore`
    // rejects and can ask which boxes were opened. The damaged file must already be in place here,
    // since starting the store begins reading the files.
    const store = startAppStore(files, APP_STORE_DIR);
    const failure = await openAppStore(files, APP_STORE_DIR, store).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BoxOpenError);
    const err = failure as BoxOpenError;
    expect(err.boxName).toBe('kandang');
    expect(err.message).toMatch(/^Box "kandang" cannot be opened: .*KandangModel: field 7 must be a whole number/);
    // `BoxOpenError` adds its prefix only when the cause does not already name the box, so the
    // name must appear exactly once.
    expect(err.message.match(/Box "kandang"/g)).toHaveLength(1);
    // the boxes after it were not opened, and the file is as it was
    expect(APP_BOX_NAMES.filter((n) => store.isBoxOpen(n))).toEqual(['locations', 'patroli']);
    expect(Boxes.store()).toBeNull();
    expect(await readFile(join(dir, 'kandang.box'))).toEqual(before);
  });

  it('a box file holding a record of another type is refused, naming the box and the key', async () => {
    // `writeRecord` needs a real adapter to encode the location, hence a writer that finds
    // adapters by type number. The frame is well formed, so it is the class check in
    // `openAppStore` that refuses it, not the decoding.
    const lookup = new Map(appAdapters().map((a) => [a.typeId, a]));
    const w = new ByteWriter((id) => lookup.get(id));
    writeFrame(w, encodeKey(4), (v) => v.writeRecord(1, sample.location()));
    const dir = join(root, APP_STORE_DIR);
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, 'ekspedisi.box'), w.bytes());
    const err = (await openAppStore(new NodeFiles(root), APP_STORE_DIR).catch((e: unknown) => e)) as BoxOpenError;
    expect(err).toBeInstanceOf(BoxOpenError);
    expect(err.message).toBe(
      'Box "ekspedisi" cannot be opened: key 4 holds a LocationModel record where EkspedisiModel records belong. ' +
        'The file is left as it is.',
    );
    // One refused box withholds all of them: `Boxes` stays without a store, so even the accessors
    // of boxes that did open would throw.
    expect(Boxes.store()).toBeNull();
    expect(() => Boxes.ekspedisi()).toThrow(/Box "ekspedisi" is not available/);
  });

  it('a failure of the files themselves names the box too', async () => {
    const files = new NodeFiles(root);
    const broken: Files = Object.create(files) as Files;
    // Only the path of the "doc" box fails; other reads go to the real files, so the error can be
    // tied to that one box.
    broken.read = (path) => (path.endsWith('/doc.box') ? Promise.reject(new Error('EIO: i/o error')) : files.read(path));
    const err = (await openAppStore(broken, APP_STORE_DIR).catch((e: unknown) => e)) as BoxOpenError;
    expect(err).toBeInstanceOf(BoxOpenError);
    expect(err.boxName).toBe('doc');
    // The cause does not name the box, so here the prefix is added in front of its text.
    expect(err.message).toBe('Box "doc" cannot be opened: EIO: i/o error');
  });
});
