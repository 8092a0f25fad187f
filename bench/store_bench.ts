// The record store benchmark, the same over any files seam: Node fs (bench/run.ts) and the OPFS worker in Chromium
// (bench/opfs/main.ts). Each figure is one line; each ratio is measured side by side in the same run, the store
// and the raw operation taking turns so both see the same caches.
import type { Files } from '@/platform/files';
import { RecordStore, type Box, type StoredRecord } from '@/platform/store';
import { crc32 } from '@/platform/store/crc32';
import { encodeKey, writeFrame } from '@/platform/store/frames';
import { ByteWriter } from '@/platform/store/values';
import { appAdapters } from '@/app/models/record_types';
import { APP_BOX_NAMES, openAppStore, type AppBoxName } from '@/app/models/boxes';
import { sample } from '@/test/records';
import type { LocationModel } from '@/app/models/location_model';
import type { PatroliModel } from '@/app/models/patroli_model';

/** The platform's own file operations, without the store: the baseline of each ratio. */
export interface RawIo {
  readonly label: string;
  read(path: string): Promise<Uint8Array | null>;
  /** Appends and makes it durable, as the files seam does for the store. */
  append(path: string, data: Uint8Array): Promise<void>;
}

export interface BenchEnv {
  readonly platform: string;
  readonly files: Files;
  readonly raw: RawIo;
  say(line: string): void;
}

// 10,000 records over the thirteen boxes, shaped like a busy device: master data plus a backlog of entries.
const SPREAD: Record<AppBoxName, number> = {
  locations: 1500,
  patroli: 2000,
  kandang: 200,
  kandang_suhu: 1000,
  kandang_kipas: 800,
  kandang_alarm: 800,
  kandang_lampu: 800,
  ekspedisi: 100,
  doc: 500,
  situasi: 300,
  jadwal_patroli: 1000,
  tracking: 900,
  box_option: 100,
};

/**
 * The number fills the last group in hex, so different numbers give different ids: 255 ends in
 * 0000000000ff.
 */
function uuid(n: number): string {
  const hex = n.toString(16).padStart(12, '0');
  return `3f2b8c1e-9a4d-4e6f-8b2a-${hex}`;
}

/**
 * The switch covers the whole AppBoxName union without a default, so under strict checks a new box
 * name fails to compile until it has a sample here. The two on/off kinds alternate by even and odd
 * number.
 */
function recordFor(name: AppBoxName, n: number): StoredRecord {
  switch (name) {
    case 'locations':
      return sample.location(n);
    case 'patroli':
      return sample.patroli(uuid(n));
    case 'kandang':
      return sample.kandang(n);
    case 'kandang_suhu':
      return sample.kandangSuhu();
    case 'kandang_kipas':
      return sample.kandangKipas();
    case 'kandang_alarm':
      return sample.kandangAlarm(n % 2 === 0);
    case 'kandang_lampu':
      return sample.kandangLampu(n % 2 === 0);
    case 'ekspedisi':
      return sample.ekspedisi(n);
    case 'doc':
      return sample.doc();
    case 'situasi':
      return sample.situasi();
    case 'jadwal_patroli':
      return sample.jadwalPatroli(n);
    case 'tracking':
      return sample.offlineTracking();
    case 'box_option':
      return sample.boxOption(n);
  }
}

/**
 * Takes the upper middle value of an even count: index 150 of 300 samples. The list must not be
 * empty, as the result is asserted to exist.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

/**
 * Short times keep two decimals: 3.456 prints as 3.46, and 12.34 as 12.3.
 */
function ms(v: number): string {
  return v < 10 ? v.toFixed(2) : v.toFixed(1);
}

/**
 * Switches to MB at 1,048,576 bytes, so 1,572,864 prints as 1.50 MB and 512,000 as 500.0 KB.
 */
function bytes(n: number): string {
  return n >= 1 << 20 ? `${(n / (1 << 20)).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`;
}

/**
 * Drops what the function resolves to, so a caller that needs a result assigns it from inside the
 * closure, as the 100,000-record section does with the length.
 */
async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/**
 * Builds a new store on each call and opens no box, so a timed caller pays for the opening itself.
 * Without a compaction rule the option is left out altogether, and the store's own default
 * applies.
 */
function plainStore(files: Files, dir: string, shouldCompact?: () => boolean): RecordStore {
  const store = new RecordStore(shouldCompact ? { shouldCompact } : {});
  store.init(files, dir);
  for (const a of appAdapters()) store.registerAdapter(a);
  return store;
}

/** One box file of `count` patrol records written directly as frames (building it through puts would take minutes). */
function patroliFile(count: number): Uint8Array {
  // The type id here and the one given to writeRecord below must stay the same, since the writer
  // is handed this one adapter for whatever id it looks up.
  const [adapter] = appAdapters().filter((a) => a.typeId === 2);
  const w = new ByteWriter(() => adapter, count * 300);
  for (let i = 0; i < count; i++) {
    const r = sample.patroli(uuid(i));
    writeFrame(w, encodeKey(r.id), (ww) => ww.writeRecord(2, r));
  }
  // The slice gives the file a buffer of its own with exactly the written bytes.
  return w.bytes().slice();
}

/**
 * The sections run in a fixed order because they share folders: the refresh near the end
 * overwrites the locations box of the first section, so it must come after the thirteen-box
 * timings.
 */
export async function runStoreBench(env: BenchEnv): Promise<void> {
  const { files, raw, platform } = env;
  const say = (s: string) => env.say(`${platform.padEnd(7)} ${s}`);

  // ---- all thirteen boxes, 10,000 records ----
  const dir13 = 'bench13';
  {
    const store = await openAppStore(files, dir13);
    for (const name of APP_BOX_NAMES) {
      const box = store.box<StoredRecord>(name);
      const records = Array.from({ length: SPREAD[name] }, (_, i) => recordFor(name, i + 1));
      // Patrol records are stored under their own string id, so they go through put, all issued
      // before the first is awaited. The other boxes take their records in one addAll without keys
      // from here.
      if (name === 'patroli') await Promise.all(records.map((r) => box.put((r as PatroliModel).id, r)));
      else await box.addAll(records);
    }
  }
  const paths13 = APP_BOX_NAMES.map((n) => `${dir13}/${n}.box`);
  let total13 = 0;
  for (const p of paths13) total13 += (await files.size(p)) ?? 0;
  const openTimes: number[] = [];
  const engineTimes: number[] = [];
  const rawTimes: number[] = [];
  // Collects the checksums so that the raw baseline's work has a used result and cannot be
  // optimised away.
  let sink = 0;
  // Each round times the raw read, the bare engine and the full start-up once, so a slow spell on
  // the machine falls on all three. The median of nine is the fifth value.
  for (let round = 0; round < 9; round++) {
    rawTimes.push(
      await time(async () => {
        for (const p of paths13) {
          const b = (await raw.read(p))!;
          sink ^= crc32(b);
        }
      }),
    );
    engineTimes.push(
      await time(async () => {
        const store = plainStore(files, dir13);
        for (const n of APP_BOX_NAMES) await store.openBox(n);
      }),
    );
    openTimes.push(await time(() => openAppStore(files, dir13)));
  }
  const raw13 = median(rawTimes);
  say(
    `open 13 boxes, 10,000 records (${bytes(total13)}): start-up ${ms(median(openTimes))} ms, engine alone ` +
      `${ms(median(engineTimes))} ms; raw read + CRC-32 (${raw.label}) ${ms(raw13)} ms; ratio ` +
      `${(median(openTimes) / raw13).toFixed(2)}x start-up, ${(median(engineTimes) / raw13).toFixed(2)}x engine (goal <= 3x)`,
  );

  // ---- one patroli box of 100,000 records ----
  {
    // The file goes to the path where a store on bench100k looks for its "patroli" box, so the
    // opening below finds it as an existing box.
    const file = patroliFile(100_000);
    await files.write('bench100k/patroli.box', file);
    const opens: number[] = [];
    const raws: number[] = [];
    let length = 0;
    for (let round = 0; round < 3; round++) {
      raws.push(await time(async () => void (sink ^= crc32((await raw.read('bench100k/patroli.box'))!))));
      opens.push(
        await time(async () => {
          const box = await plainStore(files, 'bench100k').openBox<PatroliModel>('patroli');
          // Kept for the report: the printed count is what the store loaded, not what was asked
          // for.
          length = box.length;
        }),
      );
    }
    say(
      `open "patroli" of ${length.toLocaleString('en')} records (${bytes(file.length)}): ${ms(median(opens))} ms; ` +
        `raw read + CRC-32 ${ms(median(raws))} ms; ratio ${(median(opens) / median(raws)).toFixed(2)}x`,
    );
  }

  // ---- one add against one raw append of the same bytes ----
  {
    const store = plainStore(files, 'benchadd');
    const box = await store.openBox<StoredRecord>('tracking');
    // Frames the same sample record that the adds store, under key 0, so the raw append carries a
    // comparable payload.
    const frame = new ByteWriter(() => appAdapters().find((a) => a.typeId === 22));
    writeFrame(frame, 0, (w) => w.writeRecord(22, sample.offlineTracking()));
    const same = frame.bytes().slice();
    // Warm both paths (first open of a file, first use of the adapter).
    await box.add(sample.offlineTracking());
    await raw.append('benchadd/raw.bin', same);
    const adds: number[] = [];
    const appends: number[] = [];
    // Adds and appends alternate, and each is awaited before the next starts, so neither side has
    // a write of the other pending.
    for (let i = 0; i < 300; i++) {
      adds.push(await time(() => box.add(sample.offlineTracking())));
      appends.push(await time(() => raw.append('benchadd/raw.bin', same)));
    }
    const add = median(adds);
    const app = median(appends);
    say(
      `one add (${same.length} B frame): ${ms(add)} ms; raw append of the same bytes (${raw.label}) ${ms(app)} ms; ` +
        `ratio ${(add / app).toFixed(2)}x (goal <= 2x)`,
    );
    // Here each add starts after the one before has resolved. A total of 2,500 ms prints as 2.50
    // ms an add.
    const run = await time(async () => {
      for (let i = 0; i < 1000; i++) await box.add(sample.offlineTracking());
    });
    say(`1,000 adds in a row, each awaited: ${ms(run)} ms (${ms(run / 1000)} ms an add)`);
    // All thousand calls are made before any is awaited, and the clock stops when the last one
    // resolves.
    const burst = await time(() => Promise.all(Array.from({ length: 1000 }, () => box.add(sample.offlineTracking()))));
    say(`1,000 adds issued at once: ${ms(burst)} ms (one write at a time, in issue order)`);
  }

  // ---- master-data refresh: replace all with 5,000 checkpoints ----
  {
    const store = await openAppStore(files, dir13);
    const box = store.box<LocationModel>('locations');
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      // The records are made outside the clock. The first round replaces the 1,500 locations of
      // the opening section, the later rounds 5,000 each.
      const fresh = Array.from({ length: 5000 }, (_, i) => sample.location(i + 1));
      times.push(await time(() => box.replaceAll(fresh)));
    }
    const size = (await files.size(`${dir13}/locations.box`)) ?? 0;
    say(
      `replace all with 5,000 checkpoints: ${ms(median(times))} ms (one write: a temporary file of ` +
        `${bytes(size)} renamed over the box file); keys ${String(box.keys[0])}..${String(box.keys.at(-1))}`,
    );
  }

  // ---- 10,000 replacements of one key, with and without compaction ----
  for (const compaction of [true, false]) {
    // Each variant has its own folder, so the second does not start from the first one's file.
    const dir = compaction ? 'benchrep_on' : 'benchrep_off';
    // Undefined leaves the store's default rule in force, while a rule that answers false keeps it
    // from compacting.
    const store = plainStore(files, dir, compaction ? undefined : () => false);
    const box: Box<StoredRecord> = await store.openBox('kandang');
    await box.add(sample.kandang(1));
    const took = await time(async () => {
      for (let i = 0; i < 10_000; i++) {
        const r = sample.kandang(1);
        await box.put(0, r);
      }
    });
    // Read after the last write and before the openings, so it is the size that those openings
    // have to load.
    const size = (await files.size(`${dir}/kandang.box`)) ?? 0;
    const opens: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Opening never compacts here, so each round reads the same file.
      opens.push(await time(() => plainStore(files, dir, () => false).openBox('kandang')));
    }
    say(
      `10,000 replacements of one key, compaction ${compaction ? 'on ' : 'off'}: file ${bytes(size)}, open ` +
        `${ms(median(opens))} ms (writes took ${ms(took)} ms)`,
    );
  }
  // XOR yields whole numbers, so this is never true and prints nothing. It only gives sink a
  // reader.
  if (sink === 0.5) say('');
}
