/*
 * Checks the manual upload of a single stored record for seven kinds of report, against a test
 * service that records requests and can be told to misbehave. Each kind knows how to store one
 * record and hand back its controller's upload; a table of replies is then run against every kind,
 * comparing the message shown, the record's uploaded flag and the requests that arrived. The tests
 * after the table cover single cases such as a double tap, lost photos and an ended session. Each
 * test starts from a fresh login, store setup and message spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { useLocalStoreEnv, type LocalStoreEnv } from '@/test/local_store_env';
import { Boxes } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { navigator, registry } from '@/platform/kit';
import { AppPrefs } from '@/app/utils/app_prefs';
import { PatroliReportController } from './patroli/patroli_report_controller';
import { DocReportController } from './doc/doc_report_controller';
import { KejadianReportController } from './kejadian/kejadian_report_controller';
import { KandangLaporanController } from './kandang/kandang_laporan_controller';

/**
 * Both calls register at module level and return functions; the service's address and controls are
 * asked for only inside hooks and tests.
 */
const service = useStandInService();
const setUpStore = useLocalStoreEnv();

const UUID = 'a1b2c3d4-0000-4000-8000-000000000001';

let env: LocalStoreEnv;
let error: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;

// Old spies are restored before new ones are made, so call counts start at zero. The login must
// precede the store setup, which takes its token.
beforeEach(async () => {
  vi.restoreAllMocks();
  const token = await service().control.loginAs('budi');
  // The user id matches the guard id 101 that the records below are given.
  env = await setUpStore(service().url, { token, userId: '101', comid: '12' });
  error = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
  success = vi.spyOn(SnackbarHelper, 'success').mockImplementation(() => {});
});

/**
 * The one field that the checks shared by all kinds need to read.
 */
interface Record_ {
  isSynced: boolean;
}

interface Kind {
  name: string;
  /**
   * Used twice: to aim a fault at this kind's endpoint and to count the requests that reached it.
   */
  path: string;
  /** Stores one not-uploaded record of the kind and returns it with its manual upload. */
  add(): Promise<{ record: Record_; upload: () => Promise<void> }>;
  /** Whether a refusal saying "sudah pernah di sync" still counts as uploaded. */
  acceptsHeld: boolean;
}

/**
 * The order matters: later tests take the patrol point, the shipment check and the incident by
 * index 0, 1 and 2.
 */
const KINDS: Kind[] = [
  {
    name: 'patrol point',
    path: '/send_patroli_to_server',
    acceptsHeld: false,
    // Differs from the other kinds in two ways: the guard id is text, and the record is stored
    // under its own id with "put" instead of "add".
    async add() {
      const record = sample.patroli(UUID);
      record.satpam_id = '101';
      await Boxes.patroli().put(record.id, record);
      const c = registry.put(new PatroliReportController());
      return { record, upload: () => c.syncPatroliManual(record) };
    },
  },
  {
    name: 'shipment check',
    path: '/sync_doc_report',
    acceptsHeld: true,
    async add() {
      const record = sample.doc();
      record.id = UUID;
      record.satpam_id = 101;
      // No photo paths, so the shared cases send the check without files; photos have a test of
      // their own.
      record.foto = [];
      await Boxes.doc().add(record);
      const c = registry.put(new DocReportController());
      return { record, upload: () => c.syncDocManual(record) };
    },
  },
  {
    name: 'incident',
    path: '/laporan_situasi',
    acceptsHeld: false,
    async add() {
      const record = sample.situasi();
      record.id = UUID;
      record.satpam_id = 101;
      await Boxes.situasi().add(record);
      const c = registry.put(new KejadianReportController());
      return { record, upload: () => c.syncManual(record) };
    },
  },
  ...(
    [
      ['temperature check', '/sync_suhu_kandang', () => sample.kandangSuhu(), () => Boxes.kandangSuhu(), 'syncSuhuData'],
      ['fan check', '/sync_kipas_kandang', () => sample.kandangKipas(), () => Boxes.kandangKipas(), 'syncKipasData'],
      ['alarm check', '/sync_alarm_kandang', () => sample.kandangAlarm(), () => Boxes.kandangAlarm(), 'syncAlarmData'],
      ['lamp check', '/sync_lampu_kandang', () => sample.kandangLampu(), () => Boxes.kandangLampu(), 'syncLampuData'],
    ] as const
  ).map(
    ([name, path, make, box, action]): Kind => ({
      name,
      path,
      acceptsHeld: false,
      async add() {
        const record = make();
        record.satpam_id = 101;
        record.foto = '';
        // The four boxes take different record types, so the table's union has no common "add" to
        // call; the cast reduces it to the one method used. The box is fetched here, inside the
        // test, because the store is only set up before each test.
        await (box() as { add(r: unknown): Promise<number> }).add(record);
        const c = registry.put(new KandangLaporanController());
        // The method is picked by its name from the table and would lose its controller when
        // called on its own; "bind" keeps it.
        const upload = (c[action] as (r: unknown) => Promise<void>).bind(c);
        return { record, upload: () => upload(record) };
      },
    }),
  ),
];

/**
 * Filtering by path keeps requests to other endpoints out of the counts.
 */
const sent = async (path: string) => (await service().control.requests()).filter((r) => r.path === path);

/**
 * Either success, or the title of the error message with a pattern for its text.
 */
type Outcome = ['ok'] | ['Gagal' | 'Error', RegExp];

/**
 * A null fault is the service's normal reply. "Gagal" marks a reply that was read and refused,
 * "Error" an HTTP failure or no reply. Only a real boolean true counts as success: the text "true"
 * is refused although its message says the data was saved. The outcome is a function of the kind
 * because of one row: "sudah pernah di sync" is a success for the shipment check, whose
 * acceptsHeld is true, and "Gagal" for the incident.
 */
const REPLIES: [string, FaultSpec | null, (k: Kind) => Outcome][] = [
  ['"success" true', null, () => ['ok']],
  ['"success" the text "true"', { kind: 'success_not_bool' }, () => ['Gagal', /^Sync gagal: Data (patroli )?berhasil disimpan$/]],
  ['"success" false without "message"', { kind: 'success_false_no_message' }, () => ['Gagal', /^Sync gagal: Coba lagi nanti$/]],
  [
    '"success" false saying "sudah pernah di sync"',
    { kind: 'success_false', message: 'Data sudah pernah di sync' },
    (k) => (k.acceptsHeld ? ['ok'] : ['Gagal', /^Sync gagal: Data sudah pernah di sync$/]),
  ],
  ['HTTP 500', { kind: 'status', status: 500 }, () => ['Error', /^Exception: Error 500: \{"success":false,"data":null,"message":"Server Error"\}$/]],
  ['no reply', { kind: 'no_reply' }, () => ['Error', /^Exception: Network error: /]],
];

describe('manual upload of one record', () => {
  describe.each(KINDS)('$name', (kind) => {
    // Six replies for each of seven kinds make 42 cases.
    it.each(REPLIES)('%s', async (_reply, fault, expected) => {
      const { record, upload } = await kind.add();
      // The kind's path is added here, so one table entry serves all kinds and the fault hits only
      // the endpoint under test.
      if (fault) await service().control.fault({ ...fault, path: kind.path });
      await upload();

      // One request in the failing cases too: a failed upload is not repeated by itself.
      expect(await sent(kind.path)).toHaveLength(1);
      const outcome = expected(kind);
      if (outcome[0] === 'ok') {
        expect(success).toHaveBeenCalledWith('Sukses', 'Data berhasil di-sync');
        expect(error).not.toHaveBeenCalled();
        expect(record.isSynced).toBe(true);
      } else {
        expect(error).toHaveBeenCalledWith(outcome[0], expect.stringMatching(outcome[1]));
        expect(success).not.toHaveBeenCalled();
        expect(record.isSynced).toBe(false);
      }
    });

    it('offline: says so and sends nothing', async () => {
      const { record, upload } = await kind.add();
      // Only the reported connectivity changes; the service still runs, so the empty request list
      // shows that the upload stopped before sending.
      env.connectivity.set(false);
      await upload();
      expect(error).toHaveBeenCalledWith('Error', 'Tidak ada koneksi internet');
      expect(await sent(kind.path)).toEqual([]);
      expect(record.isSynced).toBe(false);
    });
  });

  it('keeps the uploaded flag on disk: the box read again holds it', async () => {
    const { record, upload } = await KINDS[2]!.add();
    await upload();
    expect(record.isSynced).toBe(true);
    // Looks the record up through the box instead of trusting the object in hand; it is the first
    // entry because the test stored just one.
    expect(Boxes.situasi().values[0]?.isSynced).toBe(true);
  });

  it('a second tap while the record is being sent starts nothing', async () => {
    const { record, upload } = await KINDS[1]!.add();
    await service().control.fault({ kind: 'slow', delayMs: 300, path: '/sync_doc_report' });
    // Not awaited, so the 300 ms delay keeps this upload under way while the second call runs. The
    // second must return without sending, which leaves one request and one success message.
    const first = upload();
    await upload();
    await first;
    expect(await sent('/sync_doc_report')).toHaveLength(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(record.isSynced).toBe(true);
  });

  it('a shipment check with three photo paths, one gone, sends two "foto[]" parts in order', async () => {
    // Only "a" and "c" are written, with 3 and 4 bytes, so the sizes below show which file went
    // into which part.
    await env.files.write('photos/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    await env.files.write('photos/c.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const record = sample.doc();
    record.satpam_id = 101;
    record.foto = ['photos/a.jpg', 'photos/b.jpg', 'photos/c.jpg'];
    // The spaces are deliberate test data: the body below has the same content without them, so
    // the text is parsed and written anew, while the quoted "5" stays text.
    record.doc_box_option = '[ {"option_name": "Box A", "jumlah_box": "5"} ]';
    await Boxes.doc().add(record);
    await registry.put(new DocReportController()).syncDocManual(record);

    const [req] = await sent('/sync_doc_report');
    // The lost "b.jpg" is skipped without failing the upload, and the remaining photos keep their
    // order.
    expect(req?.files.map((f) => [f.field, f.filename, f.size])).toEqual([
      ['foto[]', 'a.jpg', 3],
      ['foto[]', 'c.jpg', 4],
    ]);
    expect((req?.body as Record<string, string>).doc_box_option).toBe('[{"option_name":"Box A","jumlah_box":"5"}]');
    expect(record.isSynced).toBe(true);
  });

  it('a shipment check whose box lines cannot be read is not sent and says why', async () => {
    const record = sample.doc();
    record.satpam_id = 101;
    record.foto = [];
    record.doc_box_option = 'not json';
    await Boxes.doc().add(record);
    await registry.put(new DocReportController()).syncDocManual(record);
    expect(await sent('/sync_doc_report')).toEqual([]);
    // The message must mention JSON, so the user sees the parsing error itself and not a general
    // network text.
    expect(error).toHaveBeenCalledWith('Error', expect.stringMatching(/JSON/));
    expect(record.isSynced).toBe(false);
  });

  it('a patrol point goes without the schedule window, and without "photo" when its file has gone', async () => {
    const { record, upload } = await KINDS[0]!.add();
    (record as unknown as { photoPath: string }).photoPath = 'photos/gone.jpg';
    await upload();
    const [req] = await sent('/send_patroli_to_server');
    // Compares the complete list of ten names in the order they were sent, so an added, dropped or
    // moved field fails the test.
    expect(Object.keys(req?.body as object)).toEqual([
      'id', 'tanggal', 'jam', 'location_id', 'location_code', 'satpam_id', 'latitude', 'longitude', 'note', 'comid',
    ]);
    expect(req?.files).toEqual([]);
    expect(record.isSynced).toBe(true);
  });

  it('a record deleted while its reply was on the way stays unmarked and the failed save is told', async () => {
    const { record, upload } = await KINDS[2]!.add();
    await service().control.fault({ kind: 'slow', delayMs: 200, path: '/laporan_situasi' });
    // Left running while the box is emptied: the service accepts the record after 200 ms, but
    // there is no longer an entry to save the flag in. The flag must therefore stay false and the
    // error replaces the success message.
    const running = upload();
    await Boxes.situasi().clear();
    await running;
    expect(record.isSynced).toBe(false);
    expect(error).toHaveBeenCalledWith('Error', 'Data sudah tidak ada di perangkat');
    expect(success).not.toHaveBeenCalled();
  });

  it('a 401 ends the session: the report has left the stack, so no message shows over the login screen', async () => {
    navigator.setRoutes([
      { name: '/login', build: () => null },
      { name: '/laporan/kejadian', build: () => (registry.put(new KejadianReportController()), null) },
    ]);
    // Makes the report the only route on the stack, so that leaving it closes the controller.
    void navigator.offAllNamed('/laporan/kejadian');
    const c = registry.find(KejadianReportController);
    const record = Object.assign(sample.situasi(), { satpam_id: 101 });
    await Boxes.situasi().add(record);
    await service().control.fault({ kind: 'status', status: 401, path: '/laporan_situasi' });
    await c.syncManual(record);
    // The 401 has moved the app to the login route, closed the report's controller and removed the
    // token by the time the upload returns.
    expect(navigator.currentRoute).toBe('/login');
    expect(c.isClosed).toBe(true);
    expect(AppPrefs.getToken()).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    expect(record.isSynced).toBe(false);
  });
});
