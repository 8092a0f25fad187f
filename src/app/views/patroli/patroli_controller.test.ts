/*
 * Exercises the controller against a running test service and file-backed boxes: first the local
 * save of a point, then the upload run. One service is shared by the tests, while its state, the
 * temp files, the connectivity and the store are set up anew before each. A typical upload test
 * puts points in the box, may arm a fault on the service, runs the upload by hand and compares
 * four traces: the returned counts, the requests the service recorded, the synced mark in the box
 * and the console lines. Where the timing matters, the run is left unawaited and the test steps in
 * while a reply is delayed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type FaultSpec, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { useTempFiles } from '@/test/temp_files';
import { until } from '@/test/timers';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { PatroliModel } from '@/app/models/patroli_model';
import { PatroliController } from '@/app/views/patroli/patroli_controller';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setFiles } from '@/platform/files';
import { NodeFiles } from '@/platform/files/node';
import { registry } from '@/platform/kit';
import { logLines } from '@/platform/log';

let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const temp = useTempFiles('vorn-patroli-');
let files: NodeFiles;
let net: MemoryConnectivity;
// The service is reset before the login, so the token belongs to the state the test works with.
// The store opens last, on the files made here; `files` stays at hand so that a test can open the
// same store again and see what reached the disk.
beforeEach(async () => {
  await svc.control.reset();
  files = temp().files;
  setFiles(files);
  net = new MemoryConnectivity(true);
  setConnectivity(net);
  const token = await svc.control.loginAs('budi');
  await setUpAppEnv(svc.url, { token, userId: '101', comid: '12' });
  await openAppStore(files, 'store');
});
// Without the return to real timers, the Date frozen by the first test would stay frozen for the
// tests after it. Restoring the mocks takes the spies off `files.read` and `net.current`.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Filtered by path, so that other requests the service recorded, whatever they are, do not disturb
 * the counts.
 */
const uploads = async () => (await svc.control.requests()).filter((r) => r.path === '/send_patroli_to_server');

/**
 * The overrides are assigned onto the sample instance rather than spread into a plain object,
 * which would lose the model's methods, such as the `delete` used further down.
 */
function point(id: string, over: Partial<ConstructorParameters<typeof PatroliModel>[0]> = {}): PatroliModel {
  const p = sample.patroli(id);
  Object.assign(p, over);
  return p;
}

/**
 * The points are put one after the other because the tests rely on the box handing them to the run
 * in this order, A before B before C.
 */
async function waiting(...points: PatroliModel[]): Promise<void> {
  for (const p of points) await Boxes.patroli().put(p.id, p);
}

/** A controller made without its start, so a test runs the upload by hand. */
const bare = () => new PatroliController();

describe('savePatroliLocal', () => {
  it('stores the point under a new id with one clock reading, and marks its schedule row', async () => {
    // Two rows, so the test can show that row 2 is marked and row 1 is left alone.
    await Boxes.jadwalPatroli().addAll([sample.jadwalPatroli(1), sample.jadwalPatroli(2)]);
    // Only Date is replaced. A timer that the awaited writes may depend on still fires, whereas a
    // fully faked clock would have to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. Both this constructor and `format` use local time, which
    // makes the expected date and time hold in whatever zone the test runs; the 999 ms are cut
    // off, not rounded up to midnight.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59, 999));
    const c = registry.put(new PatroliController());
    const p = await c.savePatroliLocal({
      jadwalId: 2,
      location_id: '3',
      location_code: ' SUS-CP-003 ',
      satpam_id: '101',
      latitude: -6.9158,
      longitude: 107.6111,
      note: ' aman ',
      comid: '12',
      photoPath: null,
      jam_awal_patroli: '10:00',
      jam_akhir_patroli: '11:00',
    });
    expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `toBe` compares identity: the box holds the very object that was returned, not a copy of it.
    expect(Boxes.patroli().get(p.id)).toBe(p);
    // The code keeps its surrounding blanks, since the save does not trim, and a null photo path
    // is stored as an empty text.
    expect(p).toMatchObject({ tanggal: '2024-05-01', jam: '23:59:59', location_code: ' SUS-CP-003 ', photoPath: '', isSynced: false });
    expect(Boxes.jadwalPatroli().values.map((j) => j.isChecked)).toEqual([false, true]);
    expect(logLines()).toContain('Total data: 1');
    c.close();
  });

  it('keeps the point when its schedule row has left the box', async () => {
    // A bare controller has a null `jadwalBox`, so the save falls back to asking `Boxes` for it.
    // That box is empty here, no row 9 is found and the marking is skipped. `photoPath` is left
    // out, which the input type allows.
    const p = await bare().savePatroliLocal({
      jadwalId: 9,
      location_id: '1',
      location_code: 'SUS-CP-001',
      satpam_id: '101',
      latitude: 0,
      longitude: 0,
      note: 'x',
      comid: '12',
      jam_awal_patroli: '',
      jam_akhir_patroli: '',
    });
    expect(Boxes.patroli().containsKey(p.id)).toBe(true);
    expect(Boxes.jadwalPatroli().isEmpty).toBe(true);
  });
});

describe('the upload run', () => {
  it('sends the form with every field in order, marks the point and writes the console lines', async () => {
    // The four bytes return as `size: 4` below, and the blank in the name shows that the filename
    // reaches the service unaltered.
    await files.write('photos/foto 1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    await waiting(point('A', { latitude: 0, longitude: -0.5, photoPath: 'photos/foto 1.jpg', note: 'Aman\n[JARAK: 12.3 m]' }));
    const outcome = await bare().syncPatroliToServer();
    expect(outcome).toEqual({ kind: 'done', sent: 1, failed: 0, total: 1 });
    const [req] = await uploads();
    expect(req?.multipart).toBe(true);
    // The form carries text only: latitude 0 must arrive as "0.0", not "0". The photo path and the
    // synced mark are not fields; the photo travels as a file part.
    expect(req?.body).toEqual({
      id: 'A',
      tanggal: '2024-05-01',
      jam: '21:05:09',
      location_id: '1',
      location_code: 'QR-1',
      satpam_id: '42',
      latitude: '0.0',
      longitude: '-0.5',
      note: 'Aman\n[JARAK: 12.3 m]',
      comid: '7',
      jam_awal_patroli: '21:00',
      jam_akhir_patroli: '22:00',
    });
    // `toEqual` ignores the order of keys, so the order of the fields needs its own comparison.
    expect(Object.keys(req!.body as object)).toEqual(FIELD_ORDER);
    expect(req?.files).toEqual([{ field: 'photo', filename: 'foto 1.jpg', mimetype: 'image/jpeg', size: 4 }]);
    expect(req?.headers.authorization).toMatch(/^Bearer /);
    expect(Boxes.patroli().get('A')?.isSynced).toBe(true);
    expect(logLines()).toEqual([
      'Mulai sync 1 data ke server...',
      '✅ Sync sukses untuk ID: A',
      '=== HASIL SYNC ===',
      'Sukses: 1',
      'Gagal: 0',
      'Total: 1',
    ]);
    // The mark is on disk: the box file read again holds the point as uploaded.
    await openAppStore(files, 'store');
    expect(Boxes.patroli().get('A')?.isSynced).toBe(true);
  });

  // In these replies "success" is not the boolean true, so the point must count as failed even
  // where the message says it was stored. Without a message the line ends in the word null.
  it.each<[string, FaultSpec, string]>([
    ['"success" the text "true"', { kind: 'success_not_bool' }, '❌ Sync gagal untuk ID: A - Data patroli berhasil disimpan'],
    ['"success" the number 1', { kind: 'success_number' }, '❌ Sync gagal untuk ID: A - Data patroli berhasil disimpan'],
    ['no "success"', { kind: 'success_missing' }, '❌ Sync gagal untuk ID: A - Data patroli berhasil disimpan'],
    ['no "success" and no message', { kind: 'success_false_no_message' }, '❌ Sync gagal untuk ID: A - null'],
  ])('%s leaves the point waiting', async (_name, fault, line) => {
    await waiting(point('A'));
    // The fault is limited to the upload path and is spent on one request: the second run below
    // succeeds without anything being cleared.
    await svc.control.fault({ ...fault, path: '/send_patroli_to_server' });
    expect(await bare().syncPatroliToServer()).toMatchObject({ sent: 0, failed: 1, total: 1 });
    expect(Boxes.patroli().get('A')?.isSynced).toBe(false);
    expect(logLines().find((l) => l.includes('ID: A'))).toContain(line);
    // The next run sends it again.
    expect(await bare().syncPatroliToServer()).toMatchObject({ sent: 1 });
  });

  it("reads the next point's photo while the current one is on its way; a photo that cannot be read fails its own point", async () => {
    for (const name of ['a', 'b', 'c']) await files.write(`photos/${name}.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    await waiting(point('A', { photoPath: 'photos/a.jpg' }), point('B', { photoPath: 'photos/b.jpg' }), point('C', { photoPath: 'photos/c.jpg' }));
    // The real method is bound before the spy replaces it; calling `files.read` from inside the
    // mock would call the mock again without end.
    const read = files.read.bind(files);
    const reads = vi
      .spyOn(files, 'read')
      .mockImplementation((path, use) => (path === 'photos/b.jpg' ? Promise.reject(new Error('unreadable')) : read(path, use)));
    // The first reply is held back for a second, which leaves time to observe that B's photo is
    // asked for while A still has no answer.
    await svc.control.fault({ kind: 'slow', delayMs: 1000, path: '/send_patroli_to_server' });
    const run = bare().syncPatroliToServer();
    await until(async () => (await uploads()).length === 1, 'the first upload');
    await until(async () => reads.mock.calls.some(([path]) => path === 'photos/b.jpg'), "the second point's photo");
    // The first reply is still on its way.
    expect(Boxes.patroli().get('A')?.isSynced).toBe(false);
    expect(await run).toMatchObject({ sent: 2, failed: 1, total: 3 });
    expect(logLines().filter((l) => l.includes('ID:'))).toEqual([
      '✅ Sync sukses untuk ID: A',
      '⚠️ Gagal sync ID: B - unreadable',
      '✅ Sync sukses untuk ID: C',
    ]);
    // B never reaches the service, because its form cannot be built without the photo, yet C after
    // it is still sent.
    expect((await uploads()).map((r) => (r.body as { id: string }).id)).toEqual(['A', 'C']);
    // Every photo is read with the hint to let go of it.
    expect(reads.mock.calls.map(([, use]) => use)).toEqual([{ once: true }, { once: true }, { once: true }]);
  });

  it('asks nothing of the network when nothing waits', async () => {
    // The spy still calls through; it only counts. The waiting points have to be looked up before
    // the network is asked.
    const current = vi.spyOn(net, 'current');
    expect(await bare().syncPatroliToServer()).toEqual({ kind: 'nothing_waiting' });
    expect(current).not.toHaveBeenCalled();
    expect(logLines()).toEqual(['Tidak ada data yang perlu di-sync.']);
  });

  it('counts a point deleted while its upload was on the way as a failure, and does not bring it back', async () => {
    await waiting(point('A'), point('B'));
    await svc.control.fault({ kind: 'slow', delayMs: 300, path: '/send_patroli_to_server' });
    const run = bare().syncPatroliToServer();
    // The delete must fall between the request's arrival and its delayed reply. Deleting sooner
    // could take A out before it was sent, which is another case.
    await until(async () => (await uploads()).length === 1, 'the first upload');
    await Boxes.patroli().get('A')!.delete();
    expect(await run).toMatchObject({ sent: 1, failed: 1, total: 2 });
    expect(logLines()).toEqual([
      'Mulai sync 2 data ke server...',
      '⚠️ Gagal sync ID: A - Data sudah tidak ada di perangkat',
      '✅ Sync sukses untuk ID: B',
      '=== HASIL SYNC ===',
      'Sukses: 1',
      'Gagal: 1',
      'Total: 2',
    ]);
    expect(Boxes.patroli().keys).toEqual(['B']);
    // Reading the store from disk again shows that the run did not write A back to the file after
    // its late reply.
    await openAppStore(files, 'store');
    expect(Boxes.patroli().keys).toEqual(['B']);
  });
});

/**
 * May stand below its use: the test bodies run after the whole module has been evaluated, when
 * this constant is already set.
 */
const FIELD_ORDER = [
  'id',
  'tanggal',
  'jam',
  'location_id',
  'location_code',
  'satpam_id',
  'latitude',
  'longitude',
  'note',
  'comid',
  'jam_awal_patroli',
  'jam_akhir_patroli',
];
