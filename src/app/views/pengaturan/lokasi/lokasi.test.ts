import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { overlays, type SnackbarOptions } from '@/platform/kit';
import { LokasiController } from './lokasi_controller';
import { LokasiModel } from './lokasi_model';
import { ScanLokasiState, type ScanLokasiUi } from './scan_lokasi_state';
import { palette } from '@/platform/kit/palette';

const service = useStandInService();

// Tests leave the snackbar spy and the faked setTimeout in place when they end; without this both
// would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LokasiModel.fromJson', () => {
  // toMatchObject checks only the fields listed. Numbers are read leniently: the texts "12" and
  // "-6.25" count as numbers, while "12x", 1.5 as an id, null, true and "utara" all become 0
  // instead of failing the row.
  it.each<[string, unknown, Partial<LokasiModel>]>([
    ['a whole row', { id: 3, qrcode: 'CP-03', nama_lokasi: 'Gudang', latitude: -6.5, longitude: 107 }, { id: 3, qrcode: 'CP-03', nama_lokasi: 'Gudang', latitude: -6.5, longitude: 107 }],
    ['an id as text', { id: '12' }, { id: 12, qrcode: '', nama_lokasi: '' }],
    ['an id that reads as no whole number', { id: '12x', latitude: '-6.25', longitude: 'utara' }, { id: 0, latitude: -6.25, longitude: 0 }],
    ['a real id, a null latitude', { id: 1.5, latitude: null, longitude: true }, { id: 0, latitude: 0, longitude: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(LokasiModel.fromJson(json)).toMatchObject(expected);
  });

  // Texts are stricter than numbers: a name of the wrong type throws where a bad latitude would
  // become 0. The message has to carry the method's name.
  it.each([['a row that is no object', 'CP-01'], ['a name that is no text', { id: 1, nama_lokasi: 5 }]])('refuses %s', (_name, json) => {
    expect(() => LokasiModel.fromJson(json)).toThrow(/LokasiModel\.fromJson/);
  });
});

/**
 * The environment has to be ready before the controller is built, because its constructor looks up
 * ApiProvider in the registry. prefs is spread last so that a test can override comid, for example
 * with an empty text.
 */
async function setUp(prefs: Record<string, string> = {}) {
  const token = await service().control.login('08123456789', 'rahasia123');
  await setUpAppEnv(service().url, { token, comid: '12', ...prefs });
  const snack = vi.spyOn(overlays, 'snackbar').mockImplementation(() => {});
  return { ctrl: new LokasiController(), snack };
}

const names = (ctrl: LokasiController) => ctrl.lokasiList.map((l) => l.nama_lokasi);
const SEEDED = ['Pos Gerbang Utama', 'Kandang A', 'Kandang B', 'Gudang Pakan'];
/**
 * Reads the service's own request log, so an empty result proves that nothing was sent to that
 * path.
 */
const requestsTo = async (path: string) => (await service().control.requests()).filter((r) => r.path === path);
/**
 * Flattens each snackbar call to "title: message", so one comparison covers the wording, the order
 * and the number of messages.
 */
const titles = (snack: { mock: { calls: [SnackbarOptions][] } }) => snack.mock.calls.map(([o]) => `${o.title}: ${o.message}`);

describe('LokasiController against the stand-in service', () => {
  it("lists the company's checkpoints in the reply's order", async () => {
    const { ctrl, snack } = await setUp();
    await ctrl.fetchLokasi();
    expect(names(ctrl)).toEqual(SEEDED);
    expect(ctrl.lokasiList[0]).toMatchObject({ id: 1, qrcode: 'SUS-CP-001', latitude: -6.9147, longitude: 107.6098 });
    expect((await requestsTo('/get_data_location'))[0]?.body).toEqual({ comid: '12' });
    expect(ctrl.isLoading).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  // The first fetch succeeds and fills the list; the fault is set only afterwards, so the second
  // fetch has rows to lose. Each failure must leave those rows, show exactly one message and clear
  // the loading flag.
  it.each<[string, FaultSpec, RegExp]>([
    ['a refusal', { kind: 'success_false' }, /^Gagal: Data tidak ada$/],
    ['an unreadable row', { kind: 'bad_row' }, /^Error: LokasiModel\.fromJson: "qrcode" must be a text/],
    ['a "success" that is no boolean', { kind: 'success_not_bool' }, /^Error: Balasan tidak dapat dibaca$/],
    ['no reply', { kind: 'no_reply' }, /^Error: Exception: Network error/],
  ])('on %s says so and keeps the rows it had', async (_name, fault, message) => {
    const { ctrl, snack } = await setUp();
    await ctrl.fetchLokasi();
    await service().control.fault({ ...fault, path: '/get_data_location' });
    await ctrl.fetchLokasi();
    expect(names(ctrl)).toEqual(SEEDED);
    expect(titles(snack)).toEqual([expect.stringMatching(message)]);
    expect(ctrl.isLoading).toBe(false);
  });

  it('without a company id says so and sends nothing', async () => {
    const { ctrl, snack } = await setUp({ comid: '' });
    await ctrl.fetchLokasi();
    expect(await ctrl.updateLocationCoordinates(1, 'SUS-CP-001', '1.0', '2.0', 'X')).toBe(false);
    expect(titles(snack)).toEqual(['Error: Com id tidak ditemukan', 'Error: Com id tidak ditemukan']);
    // setUp itself logs in, so that request is left out of the check. Both calls stop at the
    // missing company id before anything goes out.
    expect((await service().control.requests()).filter((r) => r.path !== '/login')).toEqual([]);
    expect(ctrl.isLoading).toBe(false);
  });

  it('sends the update with its keys in order, says "Berhasil" and lists the new position', async () => {
    const { ctrl, snack } = await setUp();
    expect(await ctrl.updateLocationCoordinates(2, 'SUS-CP-002', '-6.91', '107.0', 'Kandang A Baru')).toBe(true);
    const [sent] = await requestsTo('/update_location_coordinates');
    // Compared as entries because toEqual ignores key order on plain objects, while this test is
    // also about the order of the keys.
    expect(Object.entries(sent?.body as object)).toEqual([
      ['id', 2], ['comid', '12'], ['qrcode', 'SUS-CP-002'], ['lat', '-6.91'], ['lng', '107.0'], ['nama_lokasi', 'Kandang A Baru'],
    ]);
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'Berhasil', message: 'Update data berhasil', position: 'bottom' }));
    // The update starts its refetch without waiting for it, so true can come back before the new
    // row does. The row must then hold the number 107, although the text "107.0" was sent.
    await vi.waitFor(() => expect(ctrl.lokasiList[1]).toMatchObject({ nama_lokasi: 'Kandang A Baru', latitude: -6.91, longitude: 107 }));
    expect(ctrl.isLoading).toBe(false);
  });

  // The empty code is turned down before any request, so that row needs no fault; the other three
  // fail on the service's reply.
  it.each<[string, string, FaultSpec | null, string | RegExp]>([
    ['an empty code', '', null, 'Error: Qrcode tidak ditemukan'],
    ['a refusal', 'SUS-CP-001', { kind: 'success_false', message: 'Ditolak' }, 'Gagal: Ditolak'],
    ['a "success" that is no boolean', 'SUS-CP-001', { kind: 'success_not_bool' }, 'Error: Balasan tidak dapat dibaca'],
    ['an error status', 'SUS-CP-001', { kind: 'status', status: 500 }, /^Error: Exception: Error 500: /],
  ])('with %s the update is not accepted and says why', async (_name, code, fault, message) => {
    const { ctrl, snack } = await setUp();
    if (fault) await service().control.fault({ ...fault, path: '/update_location_coordinates' });
    expect(await ctrl.updateLocationCoordinates(1, code, '-6.9', '107.6', 'Pos')).toBe(false);
    expect(titles(snack)).toEqual([typeof message === 'string' ? message : expect.stringMatching(message)]);
    expect(ctrl.isLoading).toBe(false);
    // A failed update must not trigger the refetch that follows an accepted one.
    expect(await requestsTo('/get_data_location')).toEqual([]);
  });

  it('after an update, the reply to a list fetch sent before it is dropped: neither its rows nor its error show', async () => {
    const { ctrl, snack } = await setUp();
    // The stand-in reads its rows when the delay ends, so the late reply is told apart by a bad row.
    await service().control.fault({ kind: 'slow', delayMs: 400, path: '/get_data_location' });
    await service().control.fault({ kind: 'bad_row', path: '/get_data_location' });
    const older = ctrl.fetchLokasi();
    // Makes sure the older fetch has reached the service before the update starts; otherwise the
    // order this test depends on would be left to chance.
    await vi.waitFor(async () => expect(await requestsTo('/get_data_location')).toHaveLength(1));
    expect(await ctrl.updateLocationCoordinates(1, 'SUS-CP-001', '-6.0', '107.0', 'Gerbang Baru')).toBe(true);
    await vi.waitFor(() => expect(names(ctrl)[0]).toBe('Gerbang Baru'));
    // Waits until the late reply has been handled. Checking earlier would pass even if that reply
    // went on to overwrite the rows or show its error.
    await older;
    expect(names(ctrl)[0]).toBe('Gerbang Baru');
    expect(titles(snack)).toEqual(['Berhasil: Update data berhasil']);
    expect(ctrl.isLoading).toBe(false);
  });
});

/**
 * The methods write to the same object that is returned, so a test reads the current closed count
 * and can change gpsAnswer before the dialog asks for it.
 */
function fakeUi(): ScanLokasiUi & { bars: string[]; dialogs: string[]; closed: number; gpsAnswer: boolean } {
  const ui = {
    bars: [] as string[],
    dialogs: [] as string[],
    closed: 0,
    gpsAnswer: true,
    // Puts the colour's name before the text, as in "red QR tidak terbaca"; a colour other than
    // these two appears as its raw value and fails the comparison.
    bar: (message: string, background: string) => ui.bars.push(`${background === palette.red600 ? 'red' : background === palette.green600 ? 'green' : background} ${message}`),
    gpsDialog: async () => {
      ui.dialogs.push('gps');
      return ui.gpsAnswer;
    },
    nameDialog: async (_s: ScanLokasiState, code: string) => {
      ui.dialogs.push(`name ${code}`);
    },
    close: () => {
      ui.closed++;
    },
  };
  return ui;
}

describe('ScanLokasiState', () => {
  const ARGS = { id: 1, namaLokasi: 'Pos Gerbang Utama', qrcode: 'CP-01' };

  // The empty controller is enough for detection tests, because the fake name dialog only records
  // the code and never saves. Tests that call save pass a real controller.
  function scan(geo = new MemoryGeolocation(), ctrl = {} as LokasiController) {
    const ui = fakeUi();
    return { state: new ScanLokasiState(ARGS, ctrl, ui, geo), ui, geo };
  }

  // The match is exact: letter case and surrounding spaces count, so "CP-01 " is refused for
  // "CP-01". After a refusal even the right code is ignored until scanUlang is called.
  it.each([['cp-01'], ['CP-01 '], [' CP-01'], ['']])('refuses %j as not the checkpoint\'s code, and takes nothing more until "Scan Ulang"', async (code) => {
    const { state, ui, geo } = scan();
    geo.answer(MemoryGeolocation.at(-6.9, 107.6));
    await state.onDetect([{ rawValue: code, format: 'QRCode' }]);
    expect(ui.bars).toEqual(['red QR Code tidak cocok']);
    await state.onDetect([{ rawValue: 'CP-01', format: 'QRCode' }]);
    expect(ui.dialogs).toEqual([]);
    state.scanUlang();
    await state.onDetect([{ rawValue: 'CP-01', format: 'QRCode' }]);
    expect(ui.dialogs).toEqual(['name CP-01']);
    expect(state.scanning).toBe(false);
  });

  // No detection at all gets a different message from a detection whose text is empty, which the
  // cases above treat as a mismatch.
  it('a detection without a code says "QR tidak terbaca"', async () => {
    const { state, ui } = scan();
    await state.onDetect([]);
    expect(ui.bars).toEqual(['red QR tidak terbaca']);
  });

  // The columns after the name are the setup, then the expected bars, dialogs and opened settings.
  // With the service off, the fake dialog answers yes by default, so the location settings open
  // and no bar shows. The failed fix needs no setup, since no position was given to the in-memory
  // geolocation.
  it.each<[string, (g: MemoryGeolocation) => void, string[], string[], string[]]>([
    ['the permission refused', (g) => { g.permission = 'denied'; g.requestAnswer = 'denied'; }, ['red Izin lokasi ditolak'], [], []],
    ['the location service off', (g) => (g.serviceEnabled = false), [], ['gps'], ['location']],
    ['a failed fix', () => {}, ['red Lokasi tidak didapat: no position set'], [], []],
  ])('with %s no name dialog opens and scanning stays off', async (_name, arrange, bars, dialogs, opened) => {
    const { state, ui, geo } = scan();
    arrange(geo);
    await state.onDetect([{ rawValue: 'CP-01', format: 'QRCode' }]);
    expect(ui.bars).toEqual(bars);
    expect(ui.dialogs).toEqual(dialogs);
    expect(geo.settingsOpened).toEqual(opened);
    expect(state.scanning).toBe(false);
  });

  it('saves the fix as decimal texts and the trimmed name; returns to the list 400 ms after the green bar', async () => {
    const { ctrl } = await setUp();
    const { state, ui } = scan(new MemoryGeolocation(), ctrl);
    // Faked only after setUp has finished its login, and limited to these two functions so that
    // the 400 ms wait can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await state.save('SUS-CP-001', { latitude: -6.5, longitude: 107, accuracy: 5, timestamp: 0 }, '  Gerbang  ')).toBe(true);
    expect((await requestsTo('/update_location_coordinates')).map((r) => r.body)).toContainEqual(
      expect.objectContaining({ lat: '-6.5', lng: '107.0', nama_lokasi: 'Gerbang' }),
    );
    expect(ui.bars).toEqual(['green Lokasi berhasil diperbarui']);
    vi.advanceTimersByTime(399);
    expect(ui.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ui.closed).toBe(1);
  });

  // Two moments of closing are covered: first with the fix held back by a promise the test
  // releases, then during the 400 ms between a successful save and the return.
  it('closed while its fix is on the way, or while its return waits, the screen shows nothing more', async () => {
    const geo = new MemoryGeolocation();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    geo.answer(async () => {
      await held;
      return MemoryGeolocation.at(-6.9, 107.6);
    });
    const { state, ui } = scan(geo);
    const detect = state.onDetect([{ rawValue: 'CP-01', format: 'QRCode' }]);
    // Closing before the position was requested would test a different path, so the test waits for
    // the call to show up first.
    await vi.waitFor(() => expect(geo.calls.some((c) => c.startsWith('currentPosition'))).toBe(true));
    state.close();
    release();
    await detect;
    expect(ui.dialogs).toEqual([]);

    const { ctrl } = await setUp();
    const saved = scan(new MemoryGeolocation(), ctrl);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await saved.state.save('SUS-CP-001', { latitude: -6.5, longitude: 107, accuracy: 5, timestamp: 0 }, 'Gerbang')).toBe(true);
    saved.state.close();
    vi.advanceTimersByTime(400);
    expect(saved.ui.closed).toBe(0);
  });

  // The seeded code of checkpoint 1 is SUS-CP-001, so the service refuses CP-01 without a fault
  // being set. The controller already reports the refusal in a snackbar, which is why the state
  // must add no bar.
  it('a refused update keeps the screen: no bar of its own, no return', async () => {
    const { ctrl, snack } = await setUp();
    const { state, ui } = scan(new MemoryGeolocation(), ctrl);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await state.save('CP-01', { latitude: -6.5, longitude: 107, accuracy: 5, timestamp: 0 }, 'Gerbang')).toBe(false);
    expect(titles(snack)).toEqual(['Gagal: QR Code tidak sesuai dengan lokasi']);
    // Past the 400 ms at which an accepted update returns to the list.
    vi.advanceTimersByTime(450);
    expect(ui.bars).toEqual([]);
    expect(ui.closed).toBe(0);
  });
});
