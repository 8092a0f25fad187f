import { describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { useLocalStoreEnv, type LocalStoreEnv } from '@/test/local_store_env';
import { until } from '@/test/timers';
import { Boxes } from '@/app/models/boxes';
import { sample } from '@/test/records';
import type { SituasiModel } from '@/app/models/situasi_model';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { overlays } from '@/platform/kit';
import { clearLogLines, logLines } from '@/platform/log';
import { MemoryImagePicker } from '@/platform/picker/memory';
import { KejadianController } from './kejadian_controller';

const service = useStandInService();
const setUpStore = useLocalStoreEnv();

const JPEG = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

interface Setup {
  env: LocalStoreEnv;
  picker: MemoryImagePicker;
  error: ReturnType<typeof vi.spyOn>;
}

/**
 * The given ids replace the defaults as a whole, so passing just a comid leaves the user id
 * missing. The login comes first because its token goes into the store.
 */
async function setUp(stored: Record<string, string> = { userId: '101', comid: '12' }): Promise<Setup> {
  // Must come before the new spies below, since it would undo them; it also drops those of the
  // previous test.
  vi.restoreAllMocks();
  const token = await service().control.login('08123456789', 'rahasia123');
  const env = await setUpStore(service().url, { token, ...stored });
  // Empties the log after the login and store setup, so the exact lists expected below hold the
  // run's own lines.
  clearLogLines();
  vi.spyOn(overlays, 'snackbar').mockImplementation(() => {});
  return { env, picker: new MemoryImagePicker(env.files), error: vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {}) };
}

/**
 * Keeps just the incident uploads, so the login and other requests do not count.
 */
const uploads = async () => (await service().control.requests()).filter((r) => r.path === '/laporan_situasi');
/**
 * Fixed ids let a test name each record in requests and log lines, and the false isSynced is what
 * makes it count as waiting.
 */
const incident = (id: string, foto = ''): SituasiModel => Object.assign(sample.situasi(), { id, foto, isSynced: false });

describe('saveSituasi', () => {
  it('stores the title-cased report with the last photo taken, once for a double press, then clears the form', async () => {
    const s = await setUp();
    const c = new KejadianController(undefined, s.picker);
    let reset = 0;
    // Takes the place of the screen's reset, so the test can count that the form is cleared once.
    c.formKey.reset = () => reset++;
    c.setLaporan('pagar  BELAKANG rusak');
    // Two answers for three calls: the third finds none left and acts as a cancelled camera.
    s.picker.answer(JPEG, JPEG);
    await c.pickFoto();
    const first = c.foto;
    await c.pickFoto();
    await c.pickFoto(); // cancelled: the photo stays
    expect(c.foto).not.toBe(first);
    const second = c.foto;

    // Not awaited, so the second press arrives while the first save is still running and is turned
    // away with false.
    const saving = c.saveSituasi();
    expect(await c.saveSituasi()).toBe(false);
    // Waits for the record itself, to show that the busy flag is still up after the write and
    // drops only when the save has ended.
    await until(() => Boxes.situasi().length === 1);
    expect(c.isLoading).toBe(true);
    expect(await saving).toBe(true);
    expect(c.isLoading).toBe(false);
    // The double space survives: title-casing changes the letters and leaves the spacing alone.
    expect(Boxes.situasi().values[0]).toMatchObject({ satpam_id: 101, comid: 12, laporan: 'Pagar  Belakang Rusak', foto: second, isSynced: false });
    expect(Boxes.situasi().values[0]?.tanggal).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([c.laporan, c.foto, reset]).toEqual(['', null, 1]);

    c.setLaporan('tanpa foto');
    await c.saveSituasi();
    // Clearing set the photo to null, which the record stores as an empty text and not as the
    // previous picture's path.
    expect(Boxes.situasi().values[1]?.foto).toBe('');
  });

  it.each([
    ['no guard id', { comid: '12' }, 'User id tidak ditemukan'],
    ['a company id that is no whole number', { userId: '101', comid: '1 2' }, 'Com id tersimpan tidak valid'],
  ])('with %s stores nothing and keeps the text and photo', async (_name, stored, reason) => {
    const s = await setUp(stored);
    const c = new KejadianController(undefined, s.picker);
    c.setLaporan('ada tamu');
    s.picker.answer(JPEG);
    await c.pickFoto();
    // Both ids are read while the record is being built, before anything is added to the box, so a
    // bad one leaves no half-made incident.
    expect(await c.saveSituasi()).toBe(false);
    expect(Boxes.situasi().length).toBe(0);
    expect([c.isLoading, c.laporan, c.foto]).toEqual([false, 'Ada Tamu', expect.any(String)]);
    expect(s.error).toHaveBeenCalledWith('Gagal', expect.stringContaining(reason));
  });
});

describe('syncToServer', () => {
  it('sends each waiting incident, its photo only while it exists, and writes the counts', async () => {
    const s = await setUp();
    const c = new KejadianController(undefined, s.picker);
    s.picker.answer(JPEG, JPEG);
    await c.pickFoto();
    const kept = c.foto!;
    await c.pickFoto();
    const gone = c.foto!;
    // The record k-2 still carries this path, so the upload has to notice that the file is gone
    // and send the text alone.
    await s.env.files.delete(gone);
    await Boxes.situasi().addAll([incident('k-1', kept), incident('k-2', gone), incident('k-3')]);
    // The refusal hits the first upload, k-1, and is then used up, which shows that one failure
    // does not stop the two after it.
    await service().control.fault({ kind: 'success_false', path: '/laporan_situasi', message: 'Laporan ditolak' });

    expect(await c.syncToServer()).toMatchObject({ sent: 2, failed: 1, total: 3 });
    const sent = await uploads();
    expect(sent.map((r) => [(r.body as Record<string, string>).uuid, r.files.map((f) => f.field)])).toEqual([
      ['k-1', ['foto']],
      ['k-2', []],
      ['k-3', []],
    ]);
    // The refused incident stays unsynced, so the next run picks it up again.
    expect(Boxes.situasi().values.map((r) => r.isSynced)).toEqual([false, true, true]);
    expect(logLines()).toEqual([
      'Mulai sync 3 data ke server...',
      '❌ Sync gagal untuk ID: k-1 - Laporan ditolak',
      '✅ Sync sukses untuk ID: k-2',
      '✅ Sync sukses untuk ID: k-3',
      '=== HASIL SYNC ===',
      'Sukses: 2',
      'Gagal: 1',
      'Total: 3',
    ]);
  });

  it('with nothing waiting sends and writes nothing', async () => {
    const s = await setUp();
    const c = new KejadianController(undefined, s.picker);
    expect(await c.syncToServer()).toEqual({ kind: 'nothing_waiting' });
    // Unlike the poultry-house checks, this upload has no line for an empty box, so even the
    // heading and the counts are absent.
    expect(logLines()).toEqual([]);
    expect(await uploads()).toEqual([]);
  });
});
