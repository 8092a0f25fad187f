/*
 * Drives the report controllers and openMaps against a local store and a test service. Every test
 * calls setUp first, writes records into the boxes, puts a controller in the registry and then
 * compares its lists with short ids. Records stored before the controller test its first load;
 * records stored after it test whether the list follows the box or waits for a reload. Snackbars
 * are silenced and recorded by spies, so what the user would be told is checked by its text.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { useLocalStoreEnv } from '@/test/local_store_env';
import { Boxes } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { PatroliModel } from '@/app/models/patroli_model';
import { LocationModel } from '@/app/models/location_model';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { logLines } from '@/platform/log';
import { overlays, registry } from '@/platform/kit';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { PatroliReportController } from './patroli/patroli_report_controller';
import { DocReportController } from './doc/doc_report_controller';
import { KejadianReportController } from './kejadian/kejadian_report_controller';
import { KandangLaporanController } from './kandang/kandang_laporan_controller';
import { LokasiReportController } from './lokasi/lokasi_report_controller';
import { EkspedisiReportController } from './ekspedisi/ekspedisi_report_controller';
import { openMaps } from './lokasi/open_maps';

/**
 * Both helpers hand back functions, and the service is looked up inside setUp, so its address and
 * control are read per test and not while the module loads.
 */
const service = useStandInService();
const setUpStore = useLocalStoreEnv();

/**
 * An argument replaces the default as a whole: setUp({}) stores no userId at all. The stored
 * values are spread last, so they could also override the token or comid.
 */
async function setUp(stored: Record<string, string> = { userId: '101' }) {
  // Restoring comes before the new spies are made; otherwise calls recorded in one test could
  // count in the "not called" checks of the next.
  vi.restoreAllMocks();
  const token = await service().control.loginAs('budi');
  await setUpStore(service().url, { token, comid: '12', ...stored });
  // The confirm spy has no replacement behaviour, unlike the other three. A test that reaches the
  // dialog must queue an answer with mockResolvedValueOnce first, or the real dialog is asked.
  return {
    info: vi.spyOn(SnackbarHelper, 'info').mockImplementation(() => {}),
    success: vi.spyOn(SnackbarHelper, 'success').mockImplementation(() => {}),
    confirm: vi.spyOn(overlays, 'confirm'),
    snackbar: vi.spyOn(overlays, 'snackbar').mockImplementation(() => {}),
  };
}

/**
 * The fields in more are applied last and win over the guard, date and time given before them.
 * Points are waiting for upload unless more sets isSynced, which the clearSynced test relies on.
 */
function point(id: string, satpam: string, tanggal: string, jam: string, more: Partial<PatroliModel> = {}): PatroliModel {
  return Object.assign(sample.patroli(id), { satpam_id: satpam, tanggal, jam }, more);
}

/**
 * Each point is stored under its own id, so the box keys can be compared with ids later. Two
 * points with the same id would leave one entry.
 */
async function putPoints(...points: PatroliModel[]): Promise<void> {
  for (const p of points) await Boxes.patroli().put(p.id, p);
}

describe('PatroliReportController', () => {
  it('lists the guard\'s own points newest first, compares the guard id as text, and follows the box', async () => {
    await setUp();
    // Point c is newer than b, yet "0101" is not "101" as text, so it stays out; a numeric
    // comparison would let it in. Point e shares its day with a and goes before it by time,
    // 23:59:59 against 07:45:10.
    await putPoints(
      point('a', '101', '2025-03-01', '07:45:10'),
      point('b', '101', '2025-03-02', '06:00:00'),
      point('c', '0101', '2025-03-03', '06:00:00'),
      point('d', '102', '2025-03-04', '06:00:00'),
      point('e', '101', '2025-03-01', '23:59:59'),
    );
    const c = registry.put(new PatroliReportController());
    expect(c.patroliList.map((p) => p.id)).toEqual(['b', 'e', 'a']);

    // Nothing calls loadPatroli here: the box watcher has to do it. Midnight on 5 March is later
    // than 06:00 on 2 March, so f goes to the front.
    await putPoints(point('f', '101', '2025-03-05', '00:00:00'));
    expect(c.patroliList.map((p) => p.id)).toEqual(['f', 'b', 'e', 'a']);

    // Closing ends the watch but leaves the last list in place, so g is stored without showing up.
    c.close();
    await putPoints(point('g', '101', '2025-03-06', '00:00:00'));
    expect(c.patroliList.map((p) => p.id)).toEqual(['f', 'b', 'e', 'a']);
  });

  it('without a stored guard id lists only points of guard "0"', async () => {
    await setUp({});
    // With no userId the controller falls back to "0". Point b has an empty guard id, which is
    // different text from "0" and therefore not listed.
    await putPoints(point('a', '0', '2025-03-01', '07:00:00'), point('b', '', '2025-03-01', '07:00:00'), point('c', '101', '2025-03-01', '07:00:00'));
    expect(registry.put(new PatroliReportController()).patroliList.map((p) => p.id)).toEqual(['a']);
  });

  it('names a checkpoint by its id written as decimal text: "12" matches 12, "012" matches nothing', async () => {
    await setUp();
    await Boxes.locations().add(new LocationModel({ ...sample.location(12), nama_lokasi: 'Gerbang Utara' }));
    const c = registry.put(new PatroliReportController());
    expect([c.getNamaLokasi('12'), c.getNamaLokasi('012'), c.getNamaLokasi('13')]).toEqual(['Gerbang Utara', '-', '-']);
  });

  it('clearSynced counts every uploaded point on the device, deletes them on "Hapus" and keeps the waiting ones', async () => {
    const { confirm, success } = await setUp();
    // Five points are uploaded, three by guard 101 and two by guard 102, and two are waiting. The
    // guard's own list shows four of the seven, so a count of 5 in the dialog proves that it looks
    // at the whole box.
    await putPoints(
      point('own1', '101', '2025-03-01', '07:00:00', { isSynced: true }),
      point('own2', '101', '2025-03-01', '08:00:00', { isSynced: true }),
      point('own3', '101', '2025-03-01', '09:00:00', { isSynced: true }),
      point('other1', '102', '2025-03-01', '07:00:00', { isSynced: true }),
      point('other2', '102', '2025-03-01', '08:00:00', { isSynced: true }),
      point('wait1', '101', '2025-03-01', '10:00:00'),
      point('wait2', '102', '2025-03-01', '10:00:00'),
    );
    const c = registry.put(new PatroliReportController());
    // The first answer declines: all seven points must survive and no success message may appear.
    // The same controller is then asked again with a yes.
    confirm.mockResolvedValueOnce(false);
    await c.clearSynced();
    expect(Boxes.patroli().length).toBe(7);
    expect(success).not.toHaveBeenCalled();

    confirm.mockResolvedValueOnce(true);
    await c.clearSynced();
    expect(confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Konfirmasi', message: 'Apakah Anda yakin ingin menghapus 5 data yang sudah tersinkron?', cancelText: 'Batal', confirmText: 'Hapus' }),
    );
    // Both waiting points stay in the box, but the list holds just wait1 because wait2 belongs to
    // guard 102.
    expect(Boxes.patroli().keys).toEqual(['wait1', 'wait2']);
    expect(c.patroliList.map((p) => p.id)).toEqual(['wait1']);
    expect(success).toHaveBeenCalledWith('Sukses', '5 data sudah dihapus');
  });

  it('clearSynced with nothing uploaded says so and asks nothing', async () => {
    const { confirm, info } = await setUp();
    await putPoints(point('a', '101', '2025-03-01', '07:00:00'));
    await registry.put(new PatroliReportController()).clearSynced();
    expect(info).toHaveBeenCalledWith('Info', 'Tidak ada data yang sudah sync');
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('DocReportController and KejadianReportController', () => {
  // The guard id is a number in these records, while the stored login id is the text "101"; the
  // controllers have to bridge the two.
  function doc(id: string, satpam: number, inputDate: string) {
    return Object.assign(sample.doc(), { id, satpam_id: satpam, input_date: inputDate });
  }
  function incident(id: string, satpam: number, tanggal: string) {
    return Object.assign(sample.situasi(), { id, satpam_id: satpam, tanggal });
  }

  // Zero-padded date texts sort in time order without parsing: "2025-03-01 21:30:00" is greater
  // than "2025-03-01 08:00:00", so y precedes x. Records c and z carry the greatest dates but
  // belong to other guards.
  it('list the guard\'s own records by their date text, greatest first', async () => {
    await setUp();
    for (const d of [doc('a', 101, '2025-03-01 07:00:00'), doc('b', 101, '2025-03-02 07:00:00'), doc('c', 102, '2025-03-03 07:00:00')]) {
      await Boxes.doc().add(d);
    }
    for (const s of [incident('x', 101, '2025-03-01 08:00:00'), incident('y', 101, '2025-03-01 21:30:00'), incident('z', 7, '2025-03-02 00:00:00')]) {
      await Boxes.situasi().add(s);
    }
    expect(registry.put(new DocReportController()).docList.map((d) => d.id)).toEqual(['b', 'a']);
    expect(registry.put(new KejadianReportController()).situasiList.map((s) => s.id)).toEqual(['y', 'x']);
  });

  it('delete the record that was long-pressed even when the list reloaded meanwhile', async () => {
    await setUp();
    for (const d of [doc('a', 101, '2025-03-01 07:00:00'), doc('b', 101, '2025-03-02 07:00:00'), doc('c', 101, '2025-03-03 07:00:00')]) {
      await Boxes.doc().add(d);
    }
    const c = registry.put(new DocReportController());
    // The list reads c, b, a, so position 1 is b. The record itself is kept, not its position,
    // because the next insert shifts everything down by one.
    const pressed = c.docList[1]!;
    expect(pressed.id).toBe('b');
    // The shipment form below stores a newer check while the dialog is open: position 1 now holds "c".
    await Boxes.doc().add(doc('d', 101, '2025-03-04 07:00:00'));
    expect(c.docList[1]?.id).toBe('c');
    await c.deleteLaporanDoc(pressed);
    // The box keeps the order of insertion, whereas the list is sorted newest first, so the same
    // three records are expected in two different orders.
    expect(Boxes.doc().values.map((d) => d.id)).toEqual(['a', 'c', 'd']);
    expect(c.docList.map((d) => d.id)).toEqual(['d', 'c', 'a']);
  });

  it('names a carrier, "-" for one that is not in the box', async () => {
    await setUp();
    await Boxes.ekspedisi().add(sample.ekspedisi(3));
    const c = registry.put(new DocReportController());
    expect([c.getNamaEkspedisi(3), c.getNamaEkspedisi(4)]).toEqual(['Ekspedisi 3', '-']);
  });
});

describe('KandangLaporanController', () => {
  // The id is the box length plus one, giving 1, 2, 3 and so on. That stays unique as long as
  // nothing is deleted between additions.
  async function addAlarms(...specs: [string, number][]) {
    for (const [uuid, satpam] of specs) {
      const r = Object.assign(sample.kandangAlarm(), { uuid, satpam_id: satpam, id: Boxes.kandangAlarm().length + 1 });
      await Boxes.kandangAlarm().add(r);
    }
  }

  it('lists own checks newest first and deletes exactly the card pressed, leaving the other tabs', async () => {
    await setUp();
    await addAlarms(['a1', 101], ['a2', 102], ['a3', 101], ['a4', 101]);
    await Boxes.kandangLampu().add(Object.assign(sample.kandangLampu(), { satpam_id: 101 }));
    const c = registry.put(new KandangLaporanController());
    // The four alarms differ in uuid, guard and id, so newest first means the last one added
    // leads. Position 1 is then a3, the card deleted next, and the single lamp check must remain
    // untouched.
    expect(c.alarmList.map((r) => r.uuid)).toEqual(['a4', 'a3', 'a1']);
    await c.deleteLaporanAlarm(c.alarmList[1]!);
    expect(Boxes.kandangAlarm().values.map((r) => r.uuid)).toEqual(['a1', 'a2', 'a4']);
    expect(c.alarmList.map((r) => r.uuid)).toEqual(['a4', 'a1']);
    expect(c.lampuList).toHaveLength(1);
  });

  it('reads its lists again after an upload by hand, so the card shows the new state', async () => {
    await setUp();
    await Boxes.kandangSuhu().add(Object.assign(sample.kandangSuhu(), { satpam_id: 101, foto: '' }));
    const c = registry.put(new KandangLaporanController());
    const before = c.suhuList;
    await c.syncSuhuData(before[0]!);
    // toBe compares identity: the upload has to end in a newly read array, not in the old one with
    // a changed record inside.
    expect(c.suhuList).not.toBe(before);
    expect(c.suhuList[0]?.isSynced).toBe(true);
  });

  it('does not watch the boxes: a check stored meanwhile shows at the next load', async () => {
    await setUp();
    const c = registry.put(new KandangLaporanController());
    await addAlarms(['a1', 101]);
    // The controller loaded its lists before the alarm was stored, so the list stays empty until
    // loadData is called.
    expect(c.alarmList).toEqual([]);
    c.loadData();
    expect(c.alarmList).toHaveLength(1);
  });

  it.each(['12x', '1.5', ''])('a stored guard id "%s" that is no whole number lists nothing and is logged', async (id) => {
    await setUp({ userId: id });
    // The alarm of guard 0 is there to catch a silent fallback to 0, and "12x" and "1.5" would
    // catch a parser that accepts leading digits. An unreadable id must match no guard.
    await addAlarms(['a1', 101], ['a2', 0]);
    const c = registry.put(new KandangLaporanController());
    expect([c.suhuList, c.kipasList, c.alarmList, c.lampuList]).toEqual([[], [], [], []]);
    expect(logLines().some((l) => l.includes(`"${id}" is not a whole number`))).toBe(true);
    c.loadData();
    expect(c.alarmList).toEqual([]);
  });

  it('names the house, none for a house no longer in the box', async () => {
    await setUp();
    await Boxes.kandang().add(sample.kandang(1));
    const c = registry.put(new KandangLaporanController());
    // A missing house gives null, unlike the carrier and checkpoint names, which give "-".
    expect([c.getKandangName(1), c.getKandangName(9)]).toEqual(['Kandang 1', null]);
  });
});

describe('checkpoint and carrier lists', () => {
  it('sort by code units and follow a refill of the box; a closed list stops following', async () => {
    await setUp();
    // Capital P has a lower code unit than g, so "gudang" comes last, where a dictionary order
    // would put it first. "Pos" precedes "Pos A" as its prefix. "Pos B" is inactive and is still
    // listed.
    for (const [i, name] of ['Pos B', 'gudang', 'Pos A', 'Pos'].entries()) {
      await Boxes.locations().add(new LocationModel({ ...sample.location(i + 1), nama_lokasi: name, is_active: i === 0 ? 0 : 1 }));
    }
    const c = registry.put(new LokasiReportController());
    expect(c.lokasiList.map((l) => l.nama_lokasi)).toEqual(['Pos', 'Pos A', 'Pos B', 'gudang']);

    // Clearing and refilling are checked separately, since the list has to follow the removal as
    // well as the new entry.
    await Boxes.locations().clear();
    expect(c.lokasiList).toEqual([]);
    await Boxes.locations().add(sample.location(5));
    expect(c.lokasiList.map((l) => l.id)).toEqual([5]);

    const e = registry.put(new EkspedisiReportController());
    expect(e.ekspedisiList).toEqual([]);
    await Boxes.ekspedisi().add(sample.ekspedisi(2));
    expect(e.ekspedisiList.map((x) => x.name)).toEqual(['Ekspedisi 2']);

    c.close();
    await Boxes.locations().add(sample.location(6));
    expect(c.lokasiList.map((l) => l.id)).toEqual([5]);
  });

  // The columns are the case name, the address schemes the launcher cannot handle, the one address
  // expected to open and the message expected. The cases walk down the fallback: "geo:" first,
  // then the search link, then an error message.
  it.each<[string, string[], string | null, string | null]>([
    ['a map app for "geo:"', [], 'geo:-6.2,106.8?q=-6.2,106.8', null],
    ['only the search link', ['geo:'], 'https://www.google.com/maps/search/?api=1&query=-6.2%2C106.8', null],
    ['neither', ['geo:', 'https:'], null, 'Tidak dapat membuka Google Maps'],
  ])('openMaps with %s', async (_what, unhandled, opened, message) => {
    const { snackbar } = await setUp();
    const launcher = new MemoryLauncher();
    for (const s of unhandled) launcher.unhandled.add(s);
    setLauncher(launcher);
    await openMaps(-6.2, 106.8);
    // Comparing the whole list also proves that the search link is not opened in addition once
    // "geo:" has worked.
    expect(launcher.opened).toEqual(opened === null ? [] : [opened]);
    if (message === null) expect(snackbar).not.toHaveBeenCalled();
    else expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message });
  });

  it('openMaps shows a launch error', async () => {
    const { snackbar } = await setUp();
    const launcher = new MemoryLauncher();
    // A rejected open differs from an unhandled scheme: the error's own text must reach the user
    // after the fixed prefix.
    vi.spyOn(launcher, 'open').mockRejectedValue(new Error('activity gone'));
    setLauncher(launcher);
    await openMaps(0, 0);
    expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message: 'Gagal membuka Maps: activity gone' });
  });
});
