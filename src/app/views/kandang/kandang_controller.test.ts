/*
 * Tests the house list's controller: that it follows its box, and that its sync sends the waiting
 * checks. Records are placed in the boxes first, then one sync runs. The outcome is read from
 * three places: the requests the test service received, the log lines, and the `isSynced` marks
 * left in the boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { useLocalStoreEnv } from '@/test/local_store_env';
import { sample } from '@/test/records';
import { Boxes } from '@/app/models/boxes';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { registry } from '@/platform/kit';
import { clearLogLines, logLines } from '@/platform/log';
import { KandangController } from './kandang_controller';

const service = useStandInService();
const setUpStore = useLocalStoreEnv();

async function setUp() {
  vi.restoreAllMocks();
  // The session comes from the service itself, and its values are stored before a controller is
  // made.
  const stored = await service().control.session('budi');
  const env = await setUpStore(service().url, stored);
  // The list's position tracker finds no position here: it sends nothing.
  setGeolocation(new MemoryGeolocation());
  // Emptied last, so that lines written during the set-up do not enter the exact comparisons
  // below.
  clearLogLines();
  return env;
}

/**
 * Other requests to the service are left out, so an empty result means that no check was uploaded.
 */
const uploadPaths = async () => (await service().control.requests()).map((r) => r.path).filter((p) => p.startsWith('/sync_'));
const suhu = (id: number, uuid: string) => Object.assign(sample.kandangSuhu(), { id, uuid, isSynced: false });

describe('KandangController', () => {
  it('follows the box "kandang" while open', async () => {
    await setUp();
    const c = registry.put(new KandangController());
    expect(c.kandangs).toEqual([]);
    await Boxes.kandang().addAll([sample.kandang(), Object.assign(sample.kandang(), { id: 2, name: 'Kandang B' })]);
    expect(c.kandangs.map((k) => k.id)).toEqual([1, 2]);
    registry.delete(KandangController);
    await Boxes.kandang().clear();
    // The box was cleared after the controller was deleted, so its list keeps the two houses it
    // last saw.
    expect(c.kandangs).toHaveLength(2);
  });

  it('with nothing waiting writes the four lines and sends nothing, also offline', async () => {
    const env = await setUp();
    env.connectivity.set(false);
    const c = new KandangController();
    expect(await c.syncDataKandangToServer()).toEqual({ kind: 'nothing_waiting' });
    // Being offline is not mentioned: a box with nothing waiting is reported as such before the
    // connection matters.
    expect(logLines()).toEqual(['suhu', 'kipas', 'alarm', 'lampu'].map((w) => `Tidak ada data ${w} yang perlu di-sync.`));
    expect(await uploadPaths()).toEqual([]);
  });

  it('offline with two boxes waiting puts both off and sends nothing', async () => {
    const env = await setUp();
    env.connectivity.set(false);
    await Boxes.kandangSuhu().add(suhu(1, 'u-1'));
    await Boxes.kandangLampu().add(sample.kandangLampu());
    await new KandangController().syncDataKandangToServer();
    // One line for each box with waiting records, here temperature and lamp; the two empty boxes
    // add none.
    expect(logLines().filter((l) => l === 'Tidak ada koneksi, sync ditunda.')).toHaveLength(2);
    expect(await uploadPaths()).toEqual([]);
  });

  it('sends the four boxes in order; the second of three refused, the third still goes and the counts say so', async () => {
    await setUp();
    await Boxes.kandangSuhu().addAll([suhu(1, 'u-1'), suhu(2, ''), suhu(3, 'u-3')]);
    // The photo's file does not exist in the store, yet the record is still sent, just without a
    // file part.
    await Boxes.kandangKipas().add(Object.assign(sample.kandangKipas(), { foto: 'photos/gone.jpg' }));
    await Boxes.kandangAlarm().add(Object.assign(sample.kandangAlarm(false), { id: null }));
    await Boxes.kandangLampu().add(sample.kandangLampu(true));
    await new KandangController().syncDataKandangToServer();

    const sent = (await service().control.requests()).filter((r) => r.path.startsWith('/sync_'));
    expect(sent.map((r) => r.path)).toEqual(['/sync_suhu_kandang', '/sync_suhu_kandang', '/sync_suhu_kandang', '/sync_kipas_kandang', '/sync_alarm_kandang', '/sync_lampu_kandang']);
    // Index 3 is the fan check, after the three temperature records.
    expect(sent[3]?.files).toEqual([]);
    expect(sent.map((r) => r.headers['content-type'])).toEqual(sent.map(() => expect.stringMatching(/^multipart\/form-data; boundary=/)));
    // The refused record keeps its mark at false and so remains waiting, while the third is sent
    // and marked as usual.
    expect(Boxes.kandangSuhu().values.map((r) => r.isSynced)).toEqual([true, false, true]);
    const lines = logLines();
    // The summary closes the temperature box, 2 sent + 1 failed = 3, before the fan box begins.
    expect(lines.slice(0, 9)).toEqual([
      'Mulai sync 3 data suhu ke server...',
      '✅ Sync sukses untuk ID: 1',
      expect.stringMatching(/^⚠️ Gagal sync ID: 2 - Exception: /),
      '✅ Sync sukses untuk ID: 3',
      '=== HASIL SYNC ===',
      'Sukses: 2',
      'Gagal: 1',
      'Total: 3',
      'Mulai sync 1 data kipas ke server...',
    ]);
    // The alarm record has no local id, which does not keep it from being sent; the log prints
    // null in its place.
    expect(lines).toContain('✅ Sync sukses untuk ID: null');
    expect(lines).toContain('Mulai sync 1 data lampu ke server...');
  });
});
