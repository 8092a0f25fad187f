import { describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { useLocalStoreEnv, type LocalStoreEnv } from '@/test/local_store_env';
import { until } from '@/test/timers';
import { Boxes } from '@/app/models/boxes';
import { BoxOptionModel } from '@/app/models/box_option_model';
import { DocModel } from '@/app/models/doc_model';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { sample } from '@/test/records';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { overlays } from '@/platform/kit';
import { clearLogLines, logLines } from '@/platform/log';
import { MemoryImagePicker } from '@/platform/picker/memory';
import { DocController } from './doc_controller';
import { formatJam } from './doc_form';

const service = useStandInService();
const setUpStore = useLocalStoreEnv();

const JPEG = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
const box = (id: number, name: string) => new BoxOptionModel({ id, jenis_box: name, comid: 12 });
const carrier = (id: number, name: string) => new EkspedisiModel({ id, code: `E${id}`, name, comid: 12 });

interface Setup {
  env: LocalStoreEnv;
  picker: MemoryImagePicker;
  /**
   * Both spies have empty bodies, so messages are recorded for the assertions and nothing is
   * shown.
   */
  error: ReturnType<typeof vi.spyOn>;
  snackbar: ReturnType<typeof vi.spyOn>;
}

/**
 * A passed stored object replaces the default as a whole, so { comid: '12' } leaves the guard id
 * out. Passing undefined keeps both ids.
 */
async function setUp(
  stored: Record<string, string> = { userId: '101', comid: '12' },
  seed: { carriers?: EkspedisiModel[]; boxes?: BoxOptionModel[] } = {},
): Promise<Setup> {
  // Spies from the previous test are undone first, so the ones made below count only this test's
  // calls.
  vi.restoreAllMocks();
  const token = await service().control.login('08123456789', 'rahasia123');
  const env = await setUpStore(service().url, { token, ...stored });
  // The order matters: the first carrier, 5, becomes the form's choice on loading. The box ids
  // skip 3, so a row's number and its type's id can be told apart in the saved lines.
  await Boxes.ekspedisi().addAll(seed.carriers ?? [carrier(5, 'JNE Cargo'), carrier(9, 'Sicepat')]);
  await Boxes.boxOption().addAll(seed.boxes ?? [box(1, 'Box 100'), box(2, 'Box 50'), box(4, 'Box 25')]);
  // Lines logged during the preparation would break the tests that compare the whole log.
  clearLogLines();
  return {
    env,
    picker: new MemoryImagePicker(env.files),
    error: vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {}),
    snackbar: vi.spyOn(overlays, 'snackbar').mockImplementation(() => {}),
  };
}

/** A controller with its loads but without its upload triggers, so a test runs the upload by hand. */
function bare(s: Setup): DocController {
  // With undefined the controller takes its ApiProvider from the registry. These two loads are
  // what onInit does before it starts the upload routine, and onInit itself is not called.
  const c = new DocController(undefined, s.picker);
  c.form.loadEkspedisi();
  c.cards.loadBoxOption();
  // Stands in for the form's validators, which pass here.
  c.formKey.validate = () => true;
  return c;
}

/** A form filled the way a guard would, before the cards. */
function fill(c: DocController): void {
  // Months count from 0, so 2 is March and the check is stored with '2025-03-04'. The 15:00 is
  // dropped, as the stored time comes from setJam alone.
  c.form.setTanggal(new Date(2025, 2, 4, 15, 0));
  c.form.setJam({ hour: 9, minute: 7 });
  c.form.setNamaSupir('budi  SANTOSO');
  // The plate stays as typed in the form and is put in capitals only when the check is built. The
  // names and texts around it are title-cased by their setters at once.
  c.form.setNoPolisi('b 1234 xy');
  c.form.setTujuan('kandang BARU');
  c.form.setNomorSegel('sg-01 a');
  c.form.setNote('aman ');
  c.form.setTotalEkor('800');
}

const uploads = async () => (await service().control.requests()).filter((r) => r.path === '/sync_doc_report');

function check(id: string, foto: string[] = []): DocModel {
  // isSynced is set to false explicitly because the upload takes up only checks not marked as
  // synced.
  return Object.assign(sample.doc(), { id, foto, isSynced: false });
}

describe('hitung and the box total', () => {
  it('recalculates a card and the box total on every change; a text that is no whole number counts 0', async () => {
    const s = await setUp();
    const c = bare(s);
    const [b1, b2, b4] = c.cards.boxOptions as [BoxOptionModel, BoxOptionModel, BoxOptionModel];
    // The rows run in order on one controller, so each builds on those before it. After the
    // fourth, Box 100 holds 5 boxes of 5, which gives 25, and the box total is 5 + 3 = 8. "1.000"
    // then adds 0, and changes of "isi" leave the box total alone.
    const table: [BoxOptionModel, 'count' | 'isi', string, number, string][] = [
      // card, field, text, that card's total, box total
      [b1, 'count', '2', 0, '2'],
      [b1, 'isi', '5', 10, '2'],
      [b2, 'count', '3', 0, '5'],
      [b1, 'count', '5', 25, '8'],
      [b4, 'count', '1.000', 0, '8'],
      [b2, 'isi', 'x', 0, '8'],
      [b2, 'isi', '', 0, '8'],
    ];
    for (const [b, field, text, cardTotal, boxTotal] of table) {
      if (field === 'count') c.cards.setBoxCount(b, text);
      else c.cards.setBoxIsi(b, text);
      expect([c.cards.cardTotal(b), c.form.jumlahBoxText], `${b.jenis_box} ${field} "${text}"`).toEqual([cardTotal, boxTotal]);
    }
    expect(c.cards.boxRows[0]).toEqual({ jenis_id: 1, jenis_name: 'Box 100', jumlah_box: 5, isi_box: 5, total_ekor: 25 });
  });

  it('stores whichever came last: the typed box total or the sum after the last card change', async () => {
    const s = await setUp();
    const c = bare(s);
    const [b1] = c.cards.boxOptions as [BoxOptionModel];
    fill(c);
    // Typed text and card sums go through setJumlahBox into the same field, so the later write
    // wins. The card's 4 replaces the typed 10 here, and in the second round the typed 12 replaces
    // the card's 4.
    c.form.setJumlahBox('10');
    c.cards.setBoxCount(b1, '4');
    expect(await c.saveDoc()).toBe(true);
    // The first save cleared the form and the cards, so everything has to be entered again.
    fill(c);
    c.cards.setBoxCount(b1, '4');
    c.form.setJumlahBox('12');
    expect(await c.saveDoc()).toBe(true);
    expect(Boxes.doc().values.map((d) => d.jumlah)).toEqual([4, 12]);
  });
});

describe('saveDoc', () => {
  it('stores the check as the service reads it, waits with the button busy, then clears the form', async () => {
    const s = await setUp();
    const c = bare(s);
    const [, b2] = c.cards.boxOptions as [BoxOptionModel, BoxOptionModel];
    fill(c);
    // Picks the second carrier, 9, so the stored id cannot be mistaken for the default 5, and the
    // return to 5 after the save can be seen.
    c.form.setEkspedisi(c.form.ekspedisiList[1]!);
    c.cards.setBoxCount(b2, '3');
    c.cards.setBoxIsi(b2, '50');
    s.picker.answer(JPEG, JPEG);
    await c.pickFoto();
    // Copied before the save, since clearing the form empties its photo list.
    const fotos = [...c.form.fotos];
    let reset = 0;
    c.formKey.reset = () => reset++;

    // Not awaited, so that the second press falls into the running save.
    const saving = c.saveDoc();
    // A second press while the first is under way stores nothing more.
    const second = c.saveDoc();
    expect(await second).toBe(false);
    // The check is in the box before saveDoc resolves. The assertions that follow look at this
    // interval, in which the button is still busy and success has not been announced.
    await until(() => Boxes.doc().length === 1);
    expect(c.isLoading).toBe(true);
    expect(s.snackbar).not.toHaveBeenCalled();
    expect(await saving).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(s.snackbar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Berhasil', message: 'Data berhasil disimpan!' }));

    const [d] = Boxes.doc().values as [DocModel];
    // Title-casing changes letters only: the double blank in the driver's name and the blank at
    // the end of the note are kept. jenis is 1 because the form starts with it and nothing here
    // changes it.
    expect(d).toMatchObject({
      tanggal: '2025-03-04',
      jam: '09:07:00',
      satpam_id: 101,
      jumlah: 3,
      ekspedisi_id: 9,
      tujuan: 'Kandang Baru',
      no_polisi: 'B 1234 XY',
      jenis: 1,
      note: 'Aman ',
      foto: fotos,
      nama_supir: 'Budi  Santoso',
      nomor_segel: 'Sg-01 A',
      total_ekor: 800,
      comid: 12,
      isSynced: false,
    });
    // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(d.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The value is the moment of saving, so only its format can be compared.
    expect(d.input_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Three box types, only the second filled: every one present, numbered from 1, counts as texts.
    expect(d.doc_box_option).toBe(
      '[{"id":1,"option_id":"1","option_name":"Box 100","jumlah_box":"0","isi":"0","total_ekor":"0"},' +
        '{"id":2,"option_id":"2","option_name":"Box 50","jumlah_box":"3","isi":"50","total_ekor":"150"},' +
        '{"id":3,"option_id":"4","option_name":"Box 25","jumlah_box":"0","isi":"0","total_ekor":"0"}]',
    );

    expect(reset).toBe(1);
    expect(c.form).toMatchObject({ namaSupir: '', noPolisi: '', jumlahBoxText: '', totalEkorText: '', fotos: [] });
    expect(c.form.selectedEkspedisi?.id).toBe(5);
    expect([c.cards.cardTotal(b2), c.cards.boxText(b2), c.cards.boxRows[1]?.jumlah_box]).toEqual([0, { count: '', perBox: '' }, 0]);
    // These lines come from checkLocalBox, which lists the box after a successful save.
    // arrayContaining ignores their order and any further lines.
    expect(logLines()).toEqual(expect.arrayContaining([`ID: ${d.id}`, 'nama supir: Budi  Santoso', 'total ekor: 800', '---']));
    // The save sends nothing itself.
    expect(await uploads()).toEqual([]);
  });

  it('stores an empty list of box lines when there are no box types', async () => {
    const s = await setUp(undefined, { boxes: [] });
    const c = bare(s);
    fill(c);
    // Without cards nothing computes a box total, so the typed one is the only source.
    c.form.setJumlahBox('2');
    expect(await c.saveDoc()).toBe(true);
    expect(Boxes.doc().values[0]?.doc_box_option).toBe('[]');
  });

  it.each([
    ['no guard id', { comid: '12' }, {}, 'User id tidak ditemukan'],
    ['a guard id that is no whole number', { userId: '10a', comid: '12' }, {}, 'User id tersimpan tidak valid'],
    ['no company id', { userId: '101' }, {}, 'Com id tidak ditemukan'],
    ['a box total with a thousands separator', undefined, { jumlah: '1.000' }, 'Jumlah total box harus berupa angka bulat'],
    ['a chick total of blanks', undefined, { ekor: '  ' }, 'Jumlah total ekor harus berupa angka bulat'],
    ['no carrier', undefined, { noCarriers: true }, 'Pilih ekspedisi'],
  ] as const)('with %s stores nothing, keeps the form and says why', async (_name, stored, form, reason) => {
    const f = form as { jumlah?: string; ekor?: string; noCarriers?: boolean };
    const s = await setUp(stored, f.noCarriers ? { carriers: [] } : {});
    const c = bare(s);
    fill(c);
    // The other values are valid in each case, so the save stops for the one reason under test.
    // buildDocModel checks the ids first, then date, time and carrier, and the two totals last.
    c.form.setJumlahBox(f.jumlah ?? '5');
    if (f.ekor !== undefined) c.form.setTotalEkor(f.ekor);
    expect(await c.saveDoc()).toBe(false);
    expect(Boxes.doc().length).toBe(0);
    expect(c.isLoading).toBe(false);
    expect(c.form.namaSupir).toBe('Budi  Santoso');
    expect(s.error).toHaveBeenCalledWith('Gagal', expect.stringContaining(reason));
  });
});

describe('pickFoto', () => {
  it('keeps at most three photos, the first picked first; at three it says so and opens nothing', async () => {
    const s = await setUp();
    const c = bare(s);
    s.picker.answer(JPEG);
    await c.pickFoto();
    // One photo is held already, so two of these five are added and three are dropped.
    s.picker.answer(JPEG, JPEG, JPEG, JPEG, JPEG);
    await c.pickFoto();
    expect(s.picker.calls.map((x) => x.options)).toEqual([{ quality: 80 }, { quality: 80 }]);
    expect(c.form.fotos).toHaveLength(3);
    // The picker was built on env.files, so the kept paths have to be readable there.
    expect(await Promise.all(c.form.fotos.map((p) => s.env.files.read(p)))).not.toContain(null);

    await c.pickFoto();
    // Still two calls: the limit is checked before the picker is opened.
    expect(s.picker.calls).toHaveLength(2);
    expect(s.snackbar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Batas foto', message: 'Maksimal 3 foto saja' }));

    c.form.removeFoto(0);
    await c.pickFoto(); // cancelled
    expect(c.form.fotos).toHaveLength(2);
  });
});

describe('syncDocToServer', () => {
  it('sends each waiting check with the photos still there as "foto[]" and marks the accepted ones', async () => {
    const s = await setUp();
    const c = bare(s);
    s.picker.answer(JPEG, JPEG, JPEG);
    await c.pickFoto();
    const [kept, gone, alsoGone] = c.form.fotos as [string, string, string];
    await s.env.files.delete(gone);
    await s.env.files.delete(alsoGone);
    // d-1 keeps one of its two photos, d-2 has lost its only one, and d-0 is already synced, so it
    // must not be sent.
    await Boxes.doc().addAll([check('d-1', [kept, gone]), check('d-2', [alsoGone]), Object.assign(check('d-0'), { isSynced: true })]);

    expect(await c.syncDocToServer()).toMatchObject({ kind: 'done', sent: 2, failed: 0 });
    const sent = await uploads();
    expect(sent.map((r) => (r.body as Record<string, string>).uuid)).toEqual(['d-1', 'd-2']);
    expect(sent[0]?.files.map((f) => [f.field, f.filename])).toEqual([['foto[]', kept.split('/').pop()]]);
    // A check whose photos are all gone is still sent, just without files.
    expect(sent[1]?.files).toEqual([]);
    expect(Boxes.doc().values.filter((d) => !d.isSynced)).toEqual([]);
    // The whole log is compared, which fixes the order: missing files, the number attached, then
    // the result, with d-1 finished before d-2 begins.
    expect(logLines()).toEqual([
      `❌ File tidak ditemukan: ${gone}`,
      '📸 Foto dikirim: 1',
      '✅ Sync sukses: d-1',
      `❌ File tidak ditemukan: ${alsoGone}`,
      '📸 Foto dikirim: 0',
      '✅ Sync sukses: d-2',
    ]);
  });

  it('marks a check the service already holds, once its reply was lost, and sends it no more', async () => {
    const s = await setUp();
    const c = bare(s);
    await Boxes.doc().addAll([check('d-1'), check('d-2')]);
    // The service stores d-1, but what comes back is no reply the app can read.
    await service().control.fault({ kind: 'not_json', path: '/sync_doc_report' });
    // The failure of d-1 does not end the run: d-2 is still sent and marked, while d-1 stays
    // waiting.
    expect(await c.syncDocToServer()).toMatchObject({ sent: 1, failed: 1 });
    expect(Boxes.doc().values.map((d) => d.isSynced)).toEqual([false, true]);

    // The service answers the second sending with "Data sudah pernah di sync".
    clearLogLines();
    expect(await c.syncDocToServer()).toMatchObject({ sent: 1, failed: 0, total: 1 });
    // The reply that the check is already held counts as acceptance, so the log shows the usual
    // success line.
    expect(logLines()).toEqual(['📸 Foto dikirim: 0', '✅ Sync sukses: d-1']);
    expect(Boxes.doc().values.every((d) => d.isSynced)).toBe(true);
    expect(await c.syncDocToServer()).toEqual({ kind: 'nothing_waiting' });
    // Two requests came from the first run, one from the second and none from the third.
    expect(await uploads()).toHaveLength(3);
  });
});

describe('formatJam', () => {
  // Hour and minute are padded to two digits and the seconds are fixed at 00. Midnight and 23:59
  // cover both ends of the day.
  it.each([
    [0, 0, '00:00:00'],
    [7, 5, '07:05:00'],
    [9, 7, '09:07:00'],
    [23, 59, '23:59:00'],
  ])('%i:%i -> %s', (hour, minute, text) => {
    expect(formatJam({ hour, minute })).toBe(text);
  });
});
