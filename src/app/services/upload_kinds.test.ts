// The rules every kind of record kept on the device shares on its way to the service, one row per kind: offline
// nothing is sent, a refused or failed record is counted and waits for the next run, a mark that cannot be written
// leaves the record waiting, and after a good run nothing is left waiting, in the box nor in its file.
import { describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { useLocalStoreEnv, type LocalStoreEnv } from '@/test/local_store_env';
import { sample } from '@/test/records';
import type { ApiProvider } from '@/app/data/api_provider';
import { Boxes, openAppStore } from '@/app/models/boxes';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import { UploadRoutine, type UploadableRecord, type UploadKind } from '@/app/services/upload_routine';
import { docUploadKind } from '@/app/views/doc/doc_upload';
import { kandangUploadKinds } from '@/app/views/kandang/kandang_controller';
import { situasiUploadKind } from '@/app/views/kejadian/kejadian_controller';
import { patroliUploadKind } from '@/app/views/patroli/patroli_controller';
import { clearLogLines, logLines } from '@/platform/log';
import type { Box } from '@/platform/store';

const service = useStandInService();
const setUpStore = useLocalStoreEnv();

interface Counts {
  sent: number;
  failed: number;
  total: number;
}

/** One kind of record as the tests see it; every console line written out as the guard reads it. */
interface KindRow {
  /**
   * Fills `$name` in the describe title, so each kind's tests are reported under it.
   */
  name: string;
  path: string;
  /**
   * Typed for the base record so that kinds of different record types fit one table; the rows cast
   * to it. It takes the api because each test sets up its own.
   */
  kind(api: ApiProvider): UploadKind<UploadableRecord>;
  box(): Box<UploadableRecord>;
  /** Stores `n` records waiting, each with the photo path given; answers their ids as the lines show them. */
  store(n: number, photo: string): Promise<string[]>;
  /**
   * Empty for a kind that says nothing when there is no connection, as the shipment checks do.
   */
  offline: string[];
  /** The run's lines around the lines of its records (given in order, each with its photo path). */
  run(records: readonly { line: unknown; photo: string }[], counts: Counts): unknown[];
  accepted(id: string): string;
  /**
   * `unknown` rather than string because a row may answer a matcher instead of a fixed text.
   * `toEqual` applies such a matcher at its place in the list of lines.
   */
  refused(id: string, message: string): unknown;
  failed(id: string, error: string): string;
  /** How the kind's request path words a failure. */
  errors: Errors;
}

interface Errors {
  status500: string;
  noReply: string;
}

const CLIENT_ERRORS: Errors = { status500: 'Request failed with status code 500', noReply: 'socket hang up' };
const EXCEPTION_ERRORS: Errors = {
  status500: 'Exception: Error 500: {"success":false,"data":null,"message":"Server Error"}',
  noReply: 'Exception: Network error: socket hang up',
};

/** The lines of a kind that counts its records: "Mulai sync", one line per record, "=== HASIL SYNC ===". */
function counted(word: string | null): Pick<KindRow, 'offline' | 'run' | 'accepted' | 'refused' | 'failed'> {
  return {
    offline: ['Tidak ada koneksi, sync ditunda.'],
    // The start line counts the records waiting, not those sent. With a total of 3, the word
    // "suhu" gives "Mulai sync 3 data suhu ke server...", and null gives "Mulai sync 3 data ke
    // server..." with no doubled space.
    run: (records, c) => [
      `Mulai sync ${c.total} data${word === null ? '' : ` ${word}`} ke server...`,
      ...records.map((r) => r.line),
      '=== HASIL SYNC ===',
      `Sukses: ${c.sent}`,
      `Gagal: ${c.failed}`,
      `Total: ${c.total}`,
    ],
    accepted: (id) => `✅ Sync sukses untuk ID: ${id}`,
    refused: (id, message) => `❌ Sync gagal untuk ID: ${id} - ${message}`,
    failed: (id, error) => `⚠️ Gagal sync ID: ${id} - ${error}`,
  };
}

/**
 * Answers the ids in the order of `records`. The tests rely on that order: `ids[0]` must belong to
 * the record the run sends first, since the fault is expected to hit that one.
 */
async function added<R extends UploadableRecord>(box: Box<R>, records: R[], id: (r: R) => string): Promise<string[]> {
  await box.addAll(records);
  return records.map(id);
}

/**
 * Counts from 1: `range(3)` is [1, 2, 3], so ids come out as D1, D2, D3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * `i` is the kind's place in the list `kandangUploadKinds` answers, so it must agree with the
 * word, path and box given beside it. A changed order in that list would pair a box with another
 * kind's upload, and these rows would fail.
 */
function kandangRow<R extends KandangCheckModel>(i: number, word: string, path: string, box: () => Box<R>, make: () => R): KindRow {
  return {
    name: `poultry-house ${word} check`,
    path,
    kind: (api) => kandangUploadKinds(api)[i]!,
    // The cast changes the type alone; the tests still read and spy on the very box the kind takes
    // its records from.
    box: () => box() as unknown as Box<UploadableRecord>,
    store: (n, photo) =>
      added(
        box(),
        range(n).map((k) => Object.assign(make(), { id: k, uuid: `${word}-${k}`, foto: photo, isSynced: false })),
        (r) => String(r.id),
      ),
    ...counted(word),
    errors: EXCEPTION_ERRORS,
  };
}

const KINDS: KindRow[] = [
  {
    name: 'patrol point',
    path: '/send_patroli_to_server',
    kind: (api) => patroliUploadKind(() => Boxes.patroli(), api) as UploadKind<UploadableRecord>,
    box: () => Boxes.patroli(),
    // Patrol points are put one by one under their own id as key, unlike the other kinds, which go
    // through `added`. The sample is left to supply `isSynced`; it must not be true, or nothing
    // would wait.
    async store(n, photo) {
      const ids = range(n).map((k) => `P${k}`);
      for (const id of ids) await Boxes.patroli().put(id, Object.assign(sample.patroli(id), { photoPath: photo }));
      return ids;
    },
    ...counted(null),
    errors: CLIENT_ERRORS,
  },
  {
    name: 'shipment check',
    path: '/sync_doc_report',
    kind: (api) => docUploadKind(() => Boxes.doc(), api) as UploadKind<UploadableRecord>,
    box: () => Boxes.doc(),
    // This kind holds a list of photos, so "no photo" has to be an empty list: [''] would be one
    // photo with an empty path.
    store: (n, photo) =>
      added(
        Boxes.doc(),
        range(n).map((k) => Object.assign(sample.doc(), { id: `D${k}`, foto: photo === '' ? [] : [photo], isSynced: false })),
        (r) => r.id,
      ),
    offline: [],
    // This kind writes neither a start line nor a summary, so the counts are not used. Each record
    // gives the missing photo if it had one, the number of files attached, then its result: three
    // records with a vanished photo make nine lines, three without make six.
    run: (records) =>
      records.flatMap((r) => [...(r.photo === '' ? [] : [`❌ File tidak ditemukan: ${r.photo}`]), '📸 Foto dikirim: 0', r.line]),
    accepted: (id) => `✅ Sync sukses: ${id}`,
    // The whole reply, as the service sent it.
    refused: (id, message) =>
      expect.stringMatching(new RegExp(`^❌ Sync gagal: \\{"success":false,"data":\\{"uuid":"${id}".*"message":"${message}"\\}$`)),
    failed: (id, error) => `⚠️ Error sync ${id}: ${error}`,
    errors: CLIENT_ERRORS,
  },
  {
    name: 'incident',
    path: '/laporan_situasi',
    kind: (api) => situasiUploadKind(() => Boxes.situasi(), api) as UploadKind<UploadableRecord>,
    box: () => Boxes.situasi(),
    store: (n, photo) =>
      added(
        Boxes.situasi(),
        range(n).map((k) => Object.assign(sample.situasi(), { id: `S${k}`, foto: photo, isSynced: false })),
        (r) => r.id,
      ),
    ...counted(null),
    errors: CLIENT_ERRORS,
  },
  kandangRow(0, 'suhu', '/sync_suhu_kandang', () => Boxes.kandangSuhu(), () => sample.kandangSuhu()),
  kandangRow(1, 'kipas', '/sync_kipas_kandang', () => Boxes.kandangKipas(), () => sample.kandangKipas()),
  kandangRow(2, 'alarm', '/sync_alarm_kandang', () => Boxes.kandangAlarm(), () => sample.kandangAlarm()),
  kandangRow(3, 'lampu', '/sync_lampu_kandang', () => Boxes.kandangLampu(), () => sample.kandangLampu()),
];

/**
 * The order matters. Spies of an earlier test go first, the routine is built after the store
 * set-up because its constructor picks up the app's connectivity and files, and the log is cleared
 * last so that only the run's own lines are compared. `start` is not called, so no timer or
 * connectivity change adds a run.
 */
async function setUp(row: KindRow): Promise<{ env: LocalStoreEnv; routine: UploadRoutine }> {
  vi.restoreAllMocks();
  const env = await setUpStore(service().url, await service().control.session('budi'));
  clearLogLines();
  return { env, routine: new UploadRoutine([row.kind(env.api)]) };
}

/**
 * Filtering by path keeps requests of other kinds and of the set-up out of the counts.
 */
const uploads = async (row: KindRow) => (await service().control.requests()).filter((r) => r.path === row.path);
/**
 * Uses the same condition as the routine's own filter, so it counts what the next run would take
 * up.
 */
const stillWaiting = (row: KindRow) => row.box().values.filter((r) => r.isSynced !== true).length;

describe.each(KINDS)('a $name', (row) => {
  it('sends nothing offline and keeps waiting', async () => {
    const { env, routine } = await setUp(row);
    // Records must be waiting here: with an empty list the run answers "nothing_waiting" before it
    // asks for the connection.
    await row.store(2, '');
    env.connectivity.set(false);
    expect(await routine.run()).toEqual({ kind: 'offline' });
    expect(logLines()).toEqual(row.offline);
    expect(await uploads(row)).toEqual([]);
    expect(stillWaiting(row)).toBe(2);
  });

  it.each<[string, FaultSpec, (row: KindRow, id: string) => unknown]>([
    ['a refusal', { kind: 'success_false', message: 'Ditolak' }, (r, id) => r.refused(id, 'Ditolak')],
    ['an HTTP 500', { kind: 'status', status: 500 }, (r, id) => r.failed(id, r.errors.status500)],
    ['a reply that is no JSON', { kind: 'not_json' }, (r, id) => r.failed(id, 'The reply is not a JSON object: <html><body>Service Unavailable</body></html>')],
    ['no reply at all', { kind: 'no_reply' }, (r, id) => r.failed(id, r.errors.noReply)],
  ])('counts %s for the first of three, sends the others, and the next run sends the first', async (_name, fault, line) => {
    const { routine } = await setUp(row);
    const ids = await row.store(3, '');
    // Limited to this kind's path. The fault has to be used up by one request, so the first record
    // fails and the two after it pass.
    await service().control.fault({ ...fault, path: row.path });
    expect(await routine.run()).toEqual({ kind: 'done', sent: 2, failed: 1, total: 3 });
    expect(logLines()).toEqual(
      row.run(
        [line(row, ids[0]!), row.accepted(ids[1]!), row.accepted(ids[2]!)].map((l) => ({ line: l, photo: '' })),
        { sent: 2, failed: 1, total: 3 },
      ),
    );
    // The flags follow the order of the ids. Only an accepted reply leads to the mark, so the
    // first record still has false.
    expect(row.box().values.map((r) => r.isSynced)).toEqual([false, true, true]);

    clearLogLines();
    // The total is 1 because each run takes its list afresh from the records not yet marked; the
    // two already sent are not sent again.
    expect(await routine.run()).toEqual({ kind: 'done', sent: 1, failed: 0, total: 1 });
    expect(logLines()).toEqual(row.run([{ line: row.accepted(ids[0]!), photo: '' }], { sent: 1, failed: 0, total: 1 }));
    expect(stillWaiting(row)).toBe(0);
  });

  it('counts a mark that cannot be written as a failure and keeps the record waiting', async () => {
    const { routine } = await setUp(row);
    const [id] = await row.store(1, '');
    // The spy comes after `store`, because the patrol row stores through `put` too and would use
    // up the one rejection. The service accepts the record here; it is the write of the mark that
    // fails, and `markUploaded` then sets the flag back to false.
    vi.spyOn(row.box(), 'put').mockRejectedValueOnce(new Error('disk penuh'));
    expect(await routine.run()).toEqual({ kind: 'done', sent: 0, failed: 1, total: 1 });
    // The bare "disk penuh" holds for the poultry-house kinds as well: their "Exception: " wording
    // comes from the request path, and this error arises after the reply.
    expect(logLines()).toEqual(row.run([{ line: row.failed(id!, 'disk penuh'), photo: '' }], { sent: 0, failed: 1, total: 1 }));
    expect(stillWaiting(row)).toBe(1);
  });

  it('leaves nothing waiting after a good run, a photo that has gone sent without its file, also in the box file', async () => {
    const { env, routine } = await setUp(row);
    // No file is written at this path, so the form is built without a file part and the record
    // still goes.
    const ids = await row.store(3, 'photos/gone.jpg');
    expect(stillWaiting(row)).toBe(3);
    expect(await routine.run()).toEqual({ kind: 'done', sent: 3, failed: 0, total: 3 });
    expect(logLines()).toEqual(row.run(ids.map((id) => ({ line: row.accepted(id), photo: 'photos/gone.jpg' })), { sent: 3, failed: 0, total: 3 }));
    expect((await uploads(row)).map((r) => r.files)).toEqual([[], [], []]);
    expect(stillWaiting(row)).toBe(0);

    // The box files read again hold every record as uploaded, and a new run finds nothing to send.
    await openAppStore(env.files, 'store');
    // `row.box()` is asked again after the reopening, so this looks at the newly read box. Still
    // three records shows that each mark replaced its record under the same key instead of adding
    // one.
    expect(row.box().length).toBe(3);
    expect(stillWaiting(row)).toBe(0);
    expect(await new UploadRoutine([row.kind(env.api)]).run()).toEqual({ kind: 'nothing_waiting' });
    // Three requests from the first run and none from the second.
    expect(await uploads(row)).toHaveLength(3);
  });
});
