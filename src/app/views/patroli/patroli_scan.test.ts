/*
 * Drives the scan screen's state without a page, with in-memory scanner and geolocation, boxes on
 * temp files and scripted dialogs in place of the user. A test queues position answers, hands
 * codes to `onDetect`, and then looks at the stored points, the bars shown, the scanner's calls
 * and the position requests. Control runs in a loop: the screen opens a dialog, and the dialog
 * calls back into the screen to save before it reports its result. `setUp` must come first in a
 * test, as it opens the boxes and waits until the screen is ready. The dialogs and their answers
 * are shared variables that are reset before each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppEnv } from '@/test/app_env';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { LocationModel } from '@/app/models/location_model';
import { sample } from '@/test/records';
import { distanceBetween, EARTH_RADIUS_M } from '@/app/utils/geo_distance';
import { PatroliController } from '@/app/views/patroli/patroli_controller';
import { PatroliScan, type ScanDialogs } from '@/app/views/patroli/patroli_scan';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { NodeFiles } from '@/platform/files/node';
import type { GeoPosition } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { overlays } from '@/platform/kit';
import { logLines } from '@/platform/log';
import { memoryScannerModule, MemoryScannerController } from '@/platform/scanner/memory';

/**
 * The position of checkpoint 1. The fixes are offsets from it, so the metres given to `north` are
 * the distance the screen should compute.
 */
const HERE = { lat: -6.9147, lng: 107.6098 };
/** A fix `metres` north of the checkpoint: along a meridian the distance is R times the angle. */
const north = (metres: number) => MemoryGeolocation.at(HERE.lat + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, HERE.lng, 4);

/**
 * The first code is stored with blanks around it on purpose, to test the matching. The second
 * checkpoint has `is_active` 0, and the tests below still expect its code to be recognised and
 * reported by name.
 */
const CHECKPOINTS = [
  new LocationModel({ id: 1, qrcode: ' SUS-CP-001 ', nama_lokasi: 'Pos Gerbang Utama', latitude: HERE.lat, longitude: HERE.lng, is_active: 1, comid: 12 }),
  new LocationModel({ id: 2, qrcode: 'SUS-CP-002', nama_lokasi: 'Kandang A', latitude: -6.9152, longitude: 107.6105, is_active: 0, comid: 12 }),
];

let tmp: string;
let files: NodeFiles;
let geo: MemoryGeolocation;
let scanner: MemoryScannerController;
let bars: string[];
let confirmTexts: string[];
/**
 * Read when the dialog is opened, not when it is set up, so a test may change this and
 * `kondisiInput` after `setUp`, as long as it does so before the scan.
 */
let confirmAnswer: boolean;
let kondisiInput: { text: string; photo: string | null };
let dialogs: ScanDialogs;

/** The screen's state with its boxes open; `withScanner: false` is a screen whose scanner could not be loaded. */
async function setUp(prefs: Record<string, string> = { userId: '101', maxDistance: '10' }, withScanner = true): Promise<PatroliScan> {
  // Preferences are text. `userId` turns up as the `satpam_id` of stored points, and `maxDistance`
  // is parsed into the limit in metres.
  await setUpAppEnv('http://127.0.0.1:9', prefs);
  await openAppStore(files, 'store');
  // Copies go into the box, so a change made to a location during one test cannot leak into the
  // shared constants.
  await Boxes.locations().addAll(CHECKPOINTS.map((l) => new LocationModel({ ...l })));
  // The row's id matches the `jadwalId` passed to the screen, which lets a saved point find and
  // mark it.
  await Boxes.jadwalPatroli().add(sample.jadwalPatroli(5));
  const scan = new PatroliScan(
    { jadwalId: 5, locationId: 1, namaLokasi: 'Pos Gerbang Utama', jamAwal: '08:00', jamAkhir: '09:00' },
    new PatroliController(),
    dialogs,
    geo,
  );
  if (withScanner) {
    // The scanner is attached and started before the screen opens, so its record of calls begins
    // with one "start" that the expectations below include.
    scan.scanner.attach({ module: memoryScannerModule, controller: scanner });
    await scanner.start();
  }
  scan.open();
  // `open` returns before the screen is ready, so a code handed over at once could come too early.
  await vi.waitFor(() => expect(scan.ready).toBe(true));
  return scan;
}

beforeEach(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'vorn-scan-'));
  files = new NodeFiles(tmp);
  setConnectivity(new MemoryConnectivity(false));
  geo = new MemoryGeolocation();
  scanner = new MemoryScannerController();
  bars = [];
  // The replacement draws nothing and keeps only the message. `void` discards the new length that
  // `push` returns.
  vi.spyOn(overlays, 'screenBar').mockImplementation((o) => void bars.push(o.message));
  confirmTexts = [];
  confirmAnswer = true;
  kondisiInput = { text: 'Aman', photo: null };
  // The screen keeps this same object, so a test can swap one of its methods even after `setUp`
  // and the screen will call the new one.
  dialogs = {
    confirmDistance: async (text) => {
      confirmTexts.push(text);
      return confirmAnswer;
    },
    // Works as the real dialog's save button would: the screen stores the point, and a refused
    // input, reported as false, ends here as "cancelled".
    kondisi: async (scan, lokasi, position, distance) =>
      (await scan.saveKondisi(lokasi, position, distance, kondisiInput.text, kondisiInput.photo)) ? 'saved' : 'cancelled',
    manual: async () => 'cancelled',
  };
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The files are closed before their directory is removed, so that nothing is still being written
  // into it.
  await files.close();
  await rm(tmp, { recursive: true, force: true });
});

const points = () => Boxes.patroli().values;
const code = (rawValue: string) => [{ rawValue, format: 'QRCode' }];

describe('a scanned code', () => {
  it('matches a stored code with blanks around it, stores the point, marks the row and hands the scanner back', async () => {
    const scan = await setUp();
    geo.answer(north(3));
    // The entry of only blanks is passed over and the next one is used. The scanned text and the
    // stored code are both trimmed before they are compared, since they differ in the blanks
    // around them.
    await scan.onDetect([{ rawValue: '   ', format: 'QRCode' }, ...code(' SUS-CP-001\n')]);
    expect(points()).toHaveLength(1);
    // `location_code` is the checkpoint's own text with its blanks, not the text the camera read.
    expect(points()[0]).toMatchObject({
      location_id: '1',
      location_code: ' SUS-CP-001 ',
      comid: '12',
      satpam_id: '101',
      note: 'Aman',
      jam_awal_patroli: '08:00',
      jam_akhir_patroli: '09:00',
      photoPath: '',
    });
    expect(points()[0]!.latitude).toBeCloseTo(HERE.lat + ((3 / EARTH_RADIUS_M) * 180) / Math.PI, 12);
    expect(Boxes.jadwalPatroli().values[0]?.isChecked).toBe(true);
    // The scanner rests while the code is handled and is started again afterwards, hence the stop
    // between two starts.
    expect(scanner.calls).toEqual(['start', 'stop', 'start']);
    expect(scan.processing).toBe(false);
    // 3 m lies within the limit of 10, so no question is asked.
    expect(confirmTexts).toEqual([]);
  });

  it.each([
    ['an unknown code', 'NOPE', 'QR Code tidak ditemukan atau lokasi dinonaktifkan'],
    [
      "another checkpoint's code",
      'SUS-CP-002',
      'QR Code tidak sesuai dengan lokasi patroli ini!\nLokasi scan: Kandang A\nLokasi patroli: Pos Gerbang Utama',
    ],
  ])('%s shows its bar once while it stays in front of the camera, stores nothing and leaves the camera running', async (_name, raw, bar) => {
    const scan = await setUp();
    // A camera reports a code again and again while it is in view; of these four reports only the
    // first may show a bar.
    for (let i = 0; i < 4; i++) await scan.onDetect(code(raw));
    expect(bars).toEqual([bar]);
    expect(points()).toEqual([]);
    // The code is checked before the position is asked for, so a refused code costs no fix, and
    // the scanner is not stopped for it either.
    expect(geo.requests).toEqual([]);
    expect(scanner.calls).toEqual(['start']);
    expect(scan.processing).toBe(false);

    // "Scan Ulang" looks at it afresh; so does the camera once another code came between.
    scan.scanUlang();
    await scan.onDetect(code(raw));
    await scan.onDetect(code(raw));
    await scan.onDetect(code('NOT-A-CHECKPOINT'));
    await scan.onDetect(code(raw));
    // The first bar is from the loop above. After "Scan Ulang" the code shows its bar again, its
    // repeat is silent, the other code shows one, and then the first code counts as new once more.
    expect(bars).toEqual([bar, bar, 'QR Code tidak ditemukan atau lokasi dinonaktifkan', bar]);
    expect(scanner.calls).toEqual(['start']);
  });

  it("after a refused code the row's own code is handled at once", async () => {
    const scan = await setUp();
    geo.answer(north(1));
    // The memory of a refused code holds back that code alone and must not delay a different one.
    await scan.onDetect(code('SUS-CP-002'));
    await scan.onDetect(code('SUS-CP-001'));
    expect(points()).toHaveLength(1);
    expect(scanner.calls).toEqual(['start', 'stop', 'start']);
  });

  it('handles one code of a burst: the others are dropped while it is handled', async () => {
    const scan = await setUp();
    geo.answer(north(1));
    // Keeps the condition dialog open until `release` is called. The promise's callback runs at
    // once, so `release` is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const kondisi = vi.fn(async (s: PatroliScan, l: LocationModel, p: GeoPosition, d: number | null) => {
      await held;
      return (await s.saveKondisi(l, p, d, 'Aman', null)) ? ('saved' as const) : ('cancelled' as const);
    });
    dialogs.kondisi = kondisi;
    const first = scan.onDetect(code('SUS-CP-001'));
    // These calls are started without waiting, while the first is still being handled; they must
    // return without opening a second dialog or being queued for later.
    const burst = Array.from({ length: 5 }, () => scan.onDetect(code('SUS-CP-001')));
    await vi.waitFor(() => expect(kondisi).toHaveBeenCalledTimes(1));
    release();
    await Promise.all([first, ...burst]);
    expect(kondisi).toHaveBeenCalledTimes(1);
    expect(points()).toHaveLength(1);
  });

  // Each case changes the geolocation after the screen is ready, so only the fix is affected. The
  // plain refusal sets the current permission and also the answer to a new request, since
  // otherwise asking again could still succeed.
  it.each([
    ['the service off', (g: MemoryGeolocation) => (g.serviceEnabled = false), 'GPS Tidak aktif'],
    ['the permission refused', (g: MemoryGeolocation) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')), 'Permission Ditolak'],
    ['the permission refused for good', (g: MemoryGeolocation) => (g.permission = 'denied_forever'), 'Permission Denied Forever'],
  ])('with %s there is no fix', async (_name, arrange, first) => {
    const scan = await setUp();
    arrange(geo);
    await scan.onDetect(code('SUS-CP-001'));
    // Two bars in this order: first the cause, then the general request to scan again.
    expect(bars).toEqual([first, 'Posisi tidak berhasil diperoleh. Silakan scan ulang.']);
    expect(points()).toEqual([]);
    expect(scanner.isStarted).toBe(true);
  });

  it('falls back to a high-accuracy fix when the one for navigation fails', async () => {
    const scan = await setUp();
    // The answers are used up in order: the first request times out and the second succeeds.
    geo.answer({ kind: 'error', message: 'timeout', timedOut: true }, north(2));
    await scan.onDetect(code('SUS-CP-001'));
    // Only the first attempt has a time limit, 10 seconds; the fallback is requested without one.
    expect(geo.requests).toEqual([{ accuracy: 'bestForNavigation', timeLimitMs: 10_000 }, { accuracy: 'high' }]);
    expect(logLines()).toContain('BestForNavigation gagal, fallback ke HIGH');
    expect(points()).toHaveLength(1);
  });

  it('stores nothing and shows nothing when the screen goes while the fix is taken', async () => {
    const scan = await setUp();
    let answer!: (o: ReturnType<typeof north>) => void;
    geo.answer(() => new Promise((r) => (answer = r)));
    const handling = scan.onDetect(code('SUS-CP-001'));
    // `answer` is assigned only when the position is requested, so the test must wait for the
    // request before it can call it.
    await vi.waitFor(() => expect(geo.requests).toHaveLength(1));
    scan.close();
    // 500 m is far beyond the limit, so an open screen would ask for confirmation here. On a
    // closed one the late fix must lead to no question, no bar and no restart of the scanner.
    answer(north(500));
    await handling;
    expect(points()).toEqual([]);
    expect(bars).toEqual([]);
    expect(confirmTexts).toEqual([]);
    expect(scanner.calls).toEqual(['start', 'stop']);
  });

  it('shows an error of the handling and still starts the scanner again', async () => {
    const scan = await setUp();
    geo.answer(north(1));
    dialogs.kondisi = async () => {
      throw new Error('kaput');
    };
    await scan.onDetect(code('SUS-CP-001'));
    expect(bars).toEqual(['Terjadi kesalahan saat memproses QR Code: kaput']);
    // Only the start of the line is compared, as more text may follow the message.
    expect(logLines().some((l) => l.startsWith('Error proses QR Code: kaput'))).toBe(true);
    expect(scanner.isStarted).toBe(true);
  });
});

describe('the distance check', () => {
  it('asks nothing at exactly the limit and adds no distance to the note', async () => {
    const fix = north(10);
    const scan = await setUp({ userId: '101', maxDistance: '10' });
    // The limit is what the fix's own distance computes to, to the last bit.
    const p = (fix as { position: GeoPosition }).position;
    // Replaces the 10 read from the preferences. A fix built for 10 m may compute to slightly more
    // or less through rounding, so comparing it with 10 would not test equality. With equal
    // values, only a strict "greater than" stays silent.
    scan.maxDistance = distanceBetween(p.latitude, p.longitude, HERE.lat, HERE.lng);
    geo.answer(fix);
    await scan.onDetect(code('SUS-CP-001'));
    expect(confirmTexts).toEqual([]);
    expect(points()[0]?.note).toBe('Aman');
  });

  it('asks beyond the limit with one decimal, and keeps the distance in the note when confirmed', async () => {
    const scan = await setUp({ userId: '101', maxDistance: '10' });
    geo.answer(north(12.34));
    kondisiInput = { text: '  lampu mati ', photo: null };
    await scan.onDetect(code('SUS-CP-001'));
    expect(confirmTexts).toEqual(['Jarak kamu 12.3 meter\nMaksimal 10.0 meter\n\nApakah ingin tetap melanjutkan patroli?']);
    // The typed text is stored with its blanks, and the distance follows on a line of its own,
    // rounded from 12.34 to 12.3.
    expect(points()[0]?.note).toBe('  lampu mati \n[JARAK: 12.3 m]');
  });

  it('"Tidak" stores nothing and re-arms the scanner', async () => {
    const scan = await setUp();
    confirmAnswer = false;
    geo.answer(north(50));
    await scan.onDetect(code('SUS-CP-001'));
    expect(points()).toEqual([]);
    expect(scanner.isStarted).toBe(true);
    expect(scan.processing).toBe(false);
  });

  // A missing limit and an unparsable one both count as 0, so even a fix 1 cm away has to be
  // confirmed.
  it.each([[{}], [{ maxDistance: 'abc' }]])('without a readable limit (%o) any distance above 0 asks', async (prefs) => {
    const scan = await setUp({ userId: '101', ...prefs });
    expect(scan.maxDistance).toBe(0);
    geo.answer(north(0.01));
    await scan.onDetect(code('SUS-CP-001'));
    expect(confirmTexts).toHaveLength(1);
  });

  it('refuses a condition of only blanks and keeps the dialog open', async () => {
    const scan = await setUp();
    const [lokasi] = Boxes.locations().values;
    // Called directly, without a scan. The null distance means there is nothing to add to the
    // note, and the returned false is what tells the dialog to stay open.
    expect(await scan.saveKondisi(lokasi!, (north(1) as { position: GeoPosition }).position, null, ' \n ', null)).toBe(false);
    expect(bars).toEqual(['Isi kondisi dulu sebelum simpan']);
    expect(points()).toEqual([]);
  });
});

describe('the manual report', () => {
  it('needs a note and a photo, and stores 0, 0 with its suffix without touching the scanner', async () => {
    const scan = await setUp();
    const lokasi = Boxes.locations().values[0]!;
    // This call has a photo but a blank note, the next a note but no photo; each shows its own bar
    // and stores nothing.
    expect(await scan.saveManual(lokasi, '  ', 'photos/a.jpg')).toBe(false);
    expect(await scan.saveManual(lokasi, 'barcode rusak', null)).toBe(false);
    expect(bars).toEqual(['Isi kondisi dulu sebelum simpan', 'Foto bukti wajib diupload']);
    expect(await scan.saveManual(lokasi, 'barcode rusak', 'photos/a.jpg')).toBe(true);
    // The position is stored as 0, 0 because no fix is taken for a manual report, and the suffix
    // in the note tells it apart from a scanned point.
    expect(points()[0]).toMatchObject({ latitude: 0, longitude: 0, note: 'barcode rusak\n[TDK BS SCAN]', photoPath: 'photos/a.jpg' });
    expect(scanner.calls).toEqual(['start']);
    expect(geo.requests).toEqual([]);
  });

  it('works on a screen whose scanner could not be loaded: the page is ready with the boxes alone', async () => {
    const manual = vi.fn(async (s: PatroliScan, l: LocationModel) => ((await s.saveManual(l, 'hujan', 'photos/b.jpg')) ? ('saved' as const) : ('cancelled' as const)));
    dialogs.manual = manual;
    // `undefined` selects the default preferences, and false leaves the scanner unattached, so
    // readiness must not depend on it.
    const scan = await setUp(undefined, false);
    expect(scan.ready).toBe(true);
    await scan.tidakBisaScan();
    expect(manual).toHaveBeenCalledTimes(1);
    expect(points()[0]).toMatchObject({ note: 'hujan\n[TDK BS SCAN]', latitude: 0, longitude: 0 });
    expect(scanner.calls).toEqual([]);
  });

  it('says so when the row names no checkpoint', async () => {
    const scan = await setUp();
    const manual = vi.fn(async () => 'cancelled' as const);
    dialogs.manual = manual;
    // Emptied once the screen is ready: the checkpoint is looked up when the button is pressed,
    // and without it the dialog must not open.
    await Boxes.locations().clear();
    await scan.tidakBisaScan();
    expect(bars).toEqual(['Lokasi tidak ditemukan']);
    expect(manual).not.toHaveBeenCalled();
  });
});

it("the side panel lists the guard's own points of today and yesterday, newest first", async () => {
  const scan = await setUp();
  // Month 2 is March. At half past midnight, yesterday is 2025-03-09, so points from both sides of
  // midnight belong in the list.
  const now = new Date(2025, 2, 10, 0, 30, 0);
  const p = (id: string, tanggal: string, jam: string, satpam = '101') => {
    const r = sample.patroli(id);
    Object.assign(r, { tanggal, jam, satpam_id: satpam });
    return r;
  };
  for (const r of [
    p('a', '2025-03-09', '23:59:00'),
    p('b', '2025-03-10', '00:10:00'),
    p('c', '2025-03-08', '23:00:00'),
    p('d', '2025-03-10', '00:20:00', '102'),
    p('e', '2025-03-09', '08:00:00'),
  ])
    await Boxes.patroli().put(r.id, r);
  // c is from two days before and d belongs to guard 102, so both drop out. The rest were stored
  // as a, b, e and must be sorted by date and then time: b on the 10th, then a at 23:59 and e at
  // 08:00 on the 9th.
  expect(scan.recentPoints(now).map((r) => r.id)).toEqual(['b', 'a', 'e']);
});
