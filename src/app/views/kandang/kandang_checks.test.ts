/*
 * Tests the four poultry-house checks from the tap on save to the record in the box. `setUp` gives
 * each test a store, a scripted position source and a scripted camera. A save closes the screen
 * before its record is written, so the tests wait with `until` for the box to fill. Promises held
 * open by a test fix the order in which position, closing and writing happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { useLocalStoreEnv } from '@/test/local_store_env';
import { until } from '@/test/timers';
import { sample } from '@/test/records';
import { Boxes } from '@/app/models/boxes';
import { overlays } from '@/platform/kit';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { PhotoRefusedError } from '@/platform/picker';
import { MemoryImagePicker } from '@/platform/picker/memory';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { parseTemperature, SuhuController, temperatureError } from './suhu_controller';
import { KipasController, kipasColumns } from './kipas_controller';
import { AlarmController, LampuController } from './switch_check_controller';

const service = useStandInService();
const setUpStore = useLocalStoreEnv();

/**
 * `stored` replaces both default ids at once: a test passing just `userId` runs without a company
 * id. Earlier spies are restored before the snackbar is silenced and recorded again.
 */
async function setUp(stored: Record<string, string> = { userId: '101', comid: '12' }) {
  vi.restoreAllMocks();
  const env = await setUpStore(service().url, { token: 't', ...stored });
  const snackbar = vi.spyOn(overlays, 'snackbar').mockImplementation(() => {});
  const geo = new MemoryGeolocation();
  // Used for any position request that has no scripted answer left.
  geo.fallback = MemoryGeolocation.at(-6.25, 106.75);
  return { env, snackbar, geo, picker: new MemoryImagePicker(env.files) };
}

describe('parseTemperature', () => {
  // Spaces around a number are dropped, but spaces alone are refused. A decimal comma, trailing
  // letters, hexadecimal, exponents and "Infinity" are refused too, several of which JavaScript's
  // own number parsing would accept.
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', null],
    ['\t', null],
    [' 27.4 ', 27.4],
    ['-3', -3],
    ['.5', 0.5],
    ['27,4', null],
    ['abc', null],
    ['27abc', null],
    ['0x1A', null],
    ['1e3', null],
    ['Infinity', null],
  ])('%j -> %j', (text, value) => {
    expect(parseTemperature(text)).toBe(value);
    // The field's error must agree with the parser: a message exactly when the value is null.
    expect(temperatureError(text)).toBe(value === null ? 'Angka tidak valid' : undefined);
  });
});

describe('the temperature check', () => {
  it('closes at once, then stores the reading with the stored company id and the position; a double tap stores one', async () => {
    const s = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The screen's test gets a fix at once; the record's own position waits.
    s.geo.answer(MemoryGeolocation.at(-6.2, 106.8), async () => {
      await gate;
      return MemoryGeolocation.at(-6.3, 106.9);
    });
    const c = new SuhuController({ geo: s.geo, picker: s.picker });
    c.onInit();
    const close = vi.fn();
    // Both calls start before either is awaited. The first sets `saving` before its first wait, so
    // the second finds it set and answers false; its 30 is never stored.
    const [first, second] = await Promise.all([c.saveSuhu(7, ' 27.4 ', ' catatan ', close), c.saveSuhu(7, '30', '', close)]);
    // One close and still no record: the insert is waiting at the gate for its own position.
    expect([first, second, close.mock.calls.length, Boxes.kandangSuhu().length]).toEqual([true, false, 1, 0]);
    // The controller is closed before the gate opens, to show that the insert does not depend on
    // the screen still being there.
    c.close();
    release();
    await until(() => Boxes.kandangSuhu().length === 1);
    // The position is the second answer, -6.3 and 106.9, not the one that passed the test before
    // saving. This check keeps the spaces around the note.
    expect(Boxes.kandangSuhu().values[0]).toMatchObject({
      id: 1,
      kandang_id: 7,
      satpam_id: 101,
      comid: 12,
      std_temp: null,
      temperature: 27.4,
      note: ' catatan ',
      foto: '',
      latitude: -6.3,
      longitude: 106.9,
      isSynced: false,
    });
    expect(Boxes.kandangSuhu().values[0]?.jam).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it('without a position says "Lokasi Mati", stores nothing and stays; a refused reading stores nothing', async () => {
    const s = await setUp();
    s.geo.serviceEnabled = false;
    const c = new SuhuController({ geo: s.geo });
    c.onInit();
    const close = vi.fn();
    expect(await c.saveSuhu(7, '27', '', close)).toBe(false);
    expect(s.snackbar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Lokasi Mati', message: 'Aktifkan lokasi untuk menyimpan data', position: 'bottom' }));
    s.geo.serviceEnabled = true;
    // The position is available again, so this refusal comes from the comma in the reading.
    expect(await c.saveSuhu(7, '27,4', '', close)).toBe(false);
    // `saving` is false after both refusals, so the guard can correct the cause and tap again.
    expect([close.mock.calls.length, Boxes.kandangSuhu().length, c.saving]).toEqual([0, 0, false]);
  });

  it('a guard who leaves during the position test: the check is still stored and nothing is closed', async () => {
    const s = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds the position test itself open; the record's own position then comes from the fallback.
    s.geo.answer(async () => {
      await gate;
      return MemoryGeolocation.at(-6.2, 106.8);
    });
    const c = new SuhuController({ geo: s.geo });
    c.onInit();
    const close = vi.fn();
    // Not awaited yet, so that the controller closes while the position test is pending. The save
    // still answers true because the insert was started, but the screen's close function must not
    // run.
    const saving = c.saveSuhu(3, '', '', close);
    c.close();
    release();
    expect(await saving).toBe(true);
    await until(() => Boxes.kandangSuhu().length === 1);
    expect(close).not.toHaveBeenCalled();
    expect(Boxes.kandangSuhu().values[0]?.temperature).toBe(0);
  });
});

describe('the fan check', () => {
  // Fans are counted from 0, so `toggleKipas(1)` switches K2. The record holds one digit per fan,
  // joined by commas: with two fans, all on gives 1,1, all off 0,0, and K1 toggled 1,0.
  it.each<[string, number, (c: KipasController) => void, string]>([
    ['K2 switched on', 3, (c) => c.toggleKipas(1), '0,1,0'],
    ['"Hidup Semua"', 3, (c) => c.hidupkanSemua(), '1,1,1'],
    ['"Hidup Semua", then "Mati Semua" and K1', 2, (c) => (c.hidupkanSemua(), c.matikanSemua(), c.toggleKipas(0)), '1,0'],
    ['no fans', 0, () => {}, ''],
    ['a count below 0', -2, () => {}, ''],
  ])('%s stores %j, with the trimmed note and the stored ids', async (_name, count, act, kipas) => {
    const s = await setUp();
    const c = new KipasController({ geo: s.geo });
    c.initKipas(count);
    act(c);
    expect(await c.saveKipas(4, '  ok  ', () => {})).toBe(true);
    await until(() => Boxes.kandangKipas().length === 1);
    expect(Boxes.kandangKipas().values[0]).toMatchObject({ kipas, note: 'ok', comid: 12, satpam_id: 101, kandang_id: 4 });
  });

  // The limits belong to the narrower side: 600 still has 5 columns and 400 still has 4.
  it.each([
    [601, 7],
    [600, 5],
    [401, 5],
    [400, 4],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(kipasColumns(width)).toBe(columns);
  });
});

describe('the alarm and lamp checks', () => {
  it('save without a position test, close at once, and store 0.0, 0.0 with the location off; a blank note is empty', async () => {
    const s = await setUp({ userId: '5' });
    s.geo.serviceEnabled = false;
    const c = new AlarmController({ geo: s.geo });
    c.onInit();
    const close = vi.fn();
    expect(await c.saveStatus(false, 2, '   ', close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    await until(() => Boxes.kandangAlarm().length === 1);
    // No position is stored as 0 and 0, and a missing company id as 0; neither stops the save.
    expect(Boxes.kandangAlarm().values[0]).toMatchObject({ is_alarm_on: false, note: '', latitude: 0, longitude: 0, comid: 0, satpam_id: 5 });
    expect(s.snackbar).not.toHaveBeenCalled();
  });

  it('a permission asked after the screen closed: the record is stored once the guard answers', async () => {
    const s = await setUp();
    let answer!: () => void;
    s.geo.permission = 'denied';
    // The permission request stays open until `answer` is called, which holds back the insert but
    // not the closing.
    s.geo.requestGate = new Promise<void>((r) => (answer = r));
    const c = new LampuController({ geo: s.geo, picker: s.picker });
    c.onInit();
    s.picker.answer({ bytes: new Uint8Array([0xff, 0xd8]) });
    await c.pickImage();
    expect(s.picker.calls[0]).toEqual({ source: 'camera', options: { quality: 80, maxWidth: 1080, maxHeight: 1080 } });
    // Closes the controller as leaving the screen would, so the rest of the insert runs after it
    // is closed.
    const close = vi.fn(() => c.close());
    await c.saveStatus(true, 2, 'nyala', close);
    expect([close.mock.calls.length, Boxes.kandangLampu().length]).toEqual([1, 0]);
    answer();
    await until(() => Boxes.kandangLampu().length === 1);
    expect(Boxes.kandangLampu().values[0]).toMatchObject({ is_lamp_on: true, latitude: -6.25, foto: expect.stringMatching(/^photos\//) });
  });
});

describe('the camera', () => {
  it('a picture the picker refuses says why and keeps the photo held; a camera that cannot be used only logs', async () => {
    const s = await setUp();
    const error = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
    const c = new SuhuController({ geo: s.geo, picker: s.picker });
    // Three scripted answers, one for each `pickImage` below: a picture, a refusal with a reason,
    // and a failing camera.
    s.picker.answer({ bytes: new Uint8Array([0xff, 0xd8]) }, new PhotoRefusedError('File yang dipilih bukan gambar'), new Error('no camera'));
    await c.pickImage();
    const held = c.foto;
    expect(held).toMatch(/^photos\//);
    await c.pickImage();
    expect(error).toHaveBeenCalledExactlyOnceWith('Error', 'File yang dipilih bukan gambar');
    await c.pickImage();
    // Still one message: the third attempt is logged and not shown to the guard.
    expect(error).toHaveBeenCalledOnce();
    expect(c.foto).toBe(held);
  });
});

describe('local ids', () => {
  it('empty box -> 1; ids 1, 2, 5 -> 6; each box counts its own; quick saves never share one', async () => {
    const s = await setUp();
    for (const id of [1, 2, 5]) await Boxes.kandangLampu().add(Object.assign(sample.kandangLampu(), { id }));
    // A record without an id counts as 0, so the next lamp id is 5 + 1 = 6.
    await Boxes.kandangLampu().add(Object.assign(sample.kandangLampu(), { id: null }));
    const lampu = new LampuController({ geo: s.geo });
    const alarm = new AlarmController({ geo: s.geo });
    // The two alarm inserts wait for their positions side by side. Each takes its id in the same
    // step as its write, so the second already sees the first and gets 2.
    await Promise.all([lampu.insertLampu(1, null, false, 1, '', 1), alarm.insertAlarm(1, null, true, 1, '', 1), alarm.insertAlarm(1, null, true, 1, '', 1)]);
    expect(Boxes.kandangLampu().values.map((r) => r.id)).toEqual([1, 2, 5, null, 6]);
    expect(Boxes.kandangAlarm().values.map((r) => r.id)).toEqual([1, 2]);
  });
});
