/*
 * Exercises `HomeController` end to end: real requests to a local test service, real box files in
 * a temporary folder, and spies on whatever the user would be shown. A test stores a seeded
 * guard's session, builds the app through `setUp`, calls a controller method, and then compares
 * the boxes, the recorded requests, the log and the messages. The two services live for the whole
 * run, while their state, the scripted replies and the folder are renewed before each test. Many
 * tests open the store a second time over the same files, so that what they check comes from disk
 * and not from memory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { startService, type FaultSpec, type StartedService, type SeededName } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { HomeController, normalizeWa, type FetchOutcome } from '@/app/controllers/home_controller';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { sample } from '@/test/records';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import type { Files } from '@/platform/files';
import { MemoryFiles, type CrashFate, type WriteOp } from '@/platform/files/memory';
import { NodeFiles } from '@/platform/files/node';
import { navigator, overlays, registry } from '@/platform/kit';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { logLines } from '@/platform/log';

// The real stand-in service, and a second one whose dashboard paths answer whatever a test scripts, for reply
// shapes the real seed never produces.
let svc: StartedService;
let scriptedSvc: StartedService;
/**
 * Reply bodies by path. The route handlers look a body up when a request arrives, so a test can
 * set it long after the service has started.
 */
const scripted = new Map<string, unknown>();
const scriptedPath = (path: string) => () => ({ body: scripted.get(path) });

beforeAll(async () => {
  svc = await startService();
  scriptedSvc = await startService({
    routes: { guarded: { '/running_text': scriptedPath('/running_text'), '/slider_new': scriptedPath('/slider_new') } },
  });
});
afterAll(async () => {
  await Promise.all([svc.close(), scriptedSvc.close()]);
});

let tmp: string;
let files: NodeFiles;
// Both services are reset here because they outlive a single test: recorded requests or a fault
// left behind would otherwise spoil the next test's request counts.
beforeEach(async () => {
  await Promise.all([svc.control.reset(), scriptedSvc.control.reset()]);
  scripted.clear();
  tmp = await mkdtemp(join(tmpdir(), 'vorn-home-'));
  files = new NodeFiles(tmp);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Closes whatever `files` holds at that moment, which is why a test that swaps in its own
  // instance must assign it to this variable. The folder is removed only after the close.
  await files.close();
  await rm(tmp, { recursive: true, force: true });
});

const sessionOf = (who: SeededName, service = svc): Promise<Record<string, string>> => service.control.session(who);

/** The app as start-up leaves it: preferences, the REST client, the boxes over real files; no controller yet. */
async function setUp(stored: Record<string, string>, service = svc, boxFiles: Files = files) {
  // The order matters: the controller's constructor looks up `ApiProvider` in the registry by
  // default, and its methods use the open boxes, so it is built last. Calling `setUp` again within
  // a test gives a new controller with its initial field values. The start-up run does not begin
  // here but when a test puts the controller into the registry.
  const env = await setUpAppEnv(service.url, stored);
  await openAppStore(boxFiles, 'store');
  // Both message paths are watched because the controller uses both: `fetchInto` reports a company
  // id it cannot get through `overlays.snackbar`, but a refusal by the service through
  // `SnackbarHelper.error`.
  const snackbar = vi.spyOn(overlays, 'snackbar');
  const helperError = vi.spyOn(SnackbarHelper, 'error');
  const launcher = new MemoryLauncher();
  setLauncher(launcher);
  return { ...env, snackbar, helperError, launcher, home: new HomeController() };
}

/**
 * Logins are filtered out so that index 0 and the list length refer to the controller's own
 * requests.
 */
const apiRequests = async (service = svc) => (await service.control.requests()).filter((r) => r.path !== '/login');

/**
 * One master-data list with its fetch, its box and the ids expected for each company. `ids` and
 * `addStale` are functions because the table is built before a store is open, and because tests
 * reopen the store: each call must go to the current box.
 */
interface ListCase {
  path: string;
  fetch: (h: HomeController) => Promise<FetchOutcome>;
  ids: () => number[];
  addStale: () => Promise<unknown>;
  /**
   * The rows expected for `budi`, whose session carries company 12; `company27` holds those for
   * `dewi`.
   */
  company12: number[];
  company27: number[];
}

/**
 * The order is part of the expectations: it matches the request order of `syncSteps` and of the
 * start-up run, and one test compares recorded paths with it. The first entry also serves as the
 * sample for the fault table.
 */
const LISTS: ListCase[] = [
  {
    path: '/get_data_location',
    fetch: (h) => h.getDataLocation(),
    ids: () => Boxes.locations().values.map((r) => r.id),
    addStale: () => Boxes.locations().add(sample.location(99)),
    company12: [1, 2, 3, 4],
    company27: [5, 6, 7],
  },
  {
    path: '/get_data_kandang',
    fetch: (h) => h.getDataKandang(),
    ids: () => Boxes.kandang().values.map((r) => r.id),
    addStale: () => Boxes.kandang().add(sample.kandang(99)),
    company12: [1, 2, 3],
    company27: [],
  },
  {
    path: '/get_data_ekspedisi',
    fetch: (h) => h.getDataEkspedisi(),
    ids: () => Boxes.ekspedisi().values.map((r) => r.id),
    addStale: () => Boxes.ekspedisi().add(sample.ekspedisi(99)),
    company12: [1, 2],
    company27: [3],
  },
  {
    path: '/jadwal_patroli_perusahaan',
    fetch: (h) => h.getJadwalPatroli(),
    ids: () => Boxes.jadwalPatroli().values.map((r) => r.id),
    addStale: () => Boxes.jadwalPatroli().add(sample.jadwalPatroli(99)),
    company12: [1, 2, 3],
    company27: [4, 5, 6],
  },
  {
    path: '/get_data_jenis_box',
    fetch: (h) => h.getDataBoxOption(),
    ids: () => Boxes.boxOption().values.map((r) => r.id),
    addStale: () => Boxes.boxOption().add(sample.boxOption(99)),
    company12: [1, 2],
    company27: [3],
  },
];

/** The manual sync's refresh steps (the duty post, another controller's, left out). */
async function syncSteps(h: HomeController): Promise<void> {
  // Each step is awaited before the next, so the requests reach the service in the order of
  // `LISTS`. Unlike the start-up run, this one neither dumps the schedule nor checks between steps
  // whether the session has ended.
  await h.getDataLocation();
  await h.getDataKandang();
  await h.getDataEkspedisi();
  await h.getJadwalPatroli();
  await h.getDataBoxOption();
}

describe('master-data fetches', () => {
  it.each(LISTS)('$path replaces its box with the company\'s rows, in order, and the file holds them', async (c) => {
    const { home } = await setUp(await sessionOf('budi'));
    // Row 99 belongs to neither company. If the fetch added to the box instead of replacing its
    // contents, the result would be 99 followed by 1, 2, 3, 4.
    await c.addStale();
    expect(await c.fetch(home)).toBe('refreshed');
    expect(c.ids()).toEqual(c.company12);

    const [req] = await apiRequests();
    expect(req).toMatchObject({ path: c.path, body: { comid: '12' } });
    expect(req?.headers.authorization).toMatch(/^Bearer /);

    // Reopening makes the second comparison read what was written to disk; the first one could
    // pass on the in-memory rows alone.
    await openAppStore(files, 'store');
    expect(c.ids()).toEqual(c.company12);
  });

  it('gives another company only its own rows, and empties the poultry-house box of a company without one', async () => {
    const { home } = await setUp(await sessionOf('dewi'));
    // The stale rows matter most for the poultry houses, where company 27 has none: an empty list
    // is a valid reply and must turn [99] into [], not be taken for a failure.
    for (const c of LISTS) await c.addStale();
    await syncSteps(home);
    for (const c of LISTS) expect(c.ids(), c.path).toEqual(c.company27);
  });

  it('reads the service\'s value types into the records', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await syncSteps(home);
    // `toEqual` tells 12 from "12", so this pins the types as well as the values: the company id
    // is a number in the record although the request sends it as text.
    expect(Boxes.locations().values[0]?.toJson()).toEqual({
      id: 1, qrcode: 'SUS-CP-001', nama_lokasi: 'Pos Gerbang Utama', latitude: -6.9147, longitude: 107.6098, is_active: 1, comid: 12,
    });
    expect(Boxes.kandang().values.map((k) => [k.std_temp, k.fan_amount, k.is_empty])).toEqual([
      [32.5, 6, false], [31, 4, false], [30.5, 8, true],
    ]);
    expect(Boxes.jadwalPatroli().values[0]).toMatchObject({ jam_awal: '08:00', jam_akhir: '09:00', isChecked: false });
    expect(Boxes.boxOption().values.map((b) => b.jenis_box)).toEqual(['Box DOC 100 ekor', 'Box DOC 50 ekor']);
  });

  it.each(LISTS)('$path: one bad row leaves the box as it was and shows nothing', async (c) => {
    const { home, snackbar, helperError } = await setUp(await sessionOf('budi'));
    await c.addStale();
    // `fetchInto` converts all rows before it calls `replaceAll`, so a single conversion error
    // leaves [99] untouched. The error goes to the log and the caller sees 'failed'.
    await svc.control.fault({ kind: 'bad_row', path: c.path });
    expect(await c.fetch(home)).toBe('failed');
    expect(c.ids()).toEqual([99]);
    expect(snackbar).not.toHaveBeenCalled();
    expect(helperError).not.toHaveBeenCalled();
  });

  it.each<[string, FaultSpec, FetchOutcome, boolean]>([
    ['"success" false', { kind: 'success_false' }, 'service_said_no', true],
    ['"success" the text "true"', { kind: 'success_not_bool' }, 'failed', false],
    ['no reply', { kind: 'no_reply' }, 'failed', false],
    ['HTTP 500', { kind: 'status', status: 500 }, 'failed', false],
    ['HTTP 401 (forced logout)', { kind: 'status', status: 401 }, 'failed', false],
  ])('%s keeps the box', async (_what, fault, outcome, showsGagal) => {
    const { home, snackbar, helperError } = await setUp(await sessionOf('budi'));
    // One list is enough here, since all five fetches share `fetchInto` and differ only in path,
    // box and record type.
    const c = LISTS[0]!;
    await c.addStale();
    await svc.control.fault({ ...fault, path: c.path });
    expect(await c.fetch(home)).toBe(outcome);
    expect(c.ids()).toEqual([99]);
    // Only a proper reply with "success" false reaches the "Gagal" message. The other four cases
    // end as 'failed' without a word to the user.
    if (showsGagal) expect(helperError).toHaveBeenCalledExactlyOnceWith('Gagal', 'Data tidak ada');
    else expect(helperError).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', {}],
    ['empty', { comid: '' }],
  ])('with the company id %s shows "Com id tidak ditemukan" and sends nothing', async (_what, extra) => {
    const session = await sessionOf('budi');
    // The session is rebuilt by hand so that the company id can be left out or blank; both must
    // count as absent. `requireComId` throws before the request is made, hence the empty request
    // list below.
    const { home, snackbar } = await setUp({ token: session.token ?? '', userId: '101', ...extra });
    await Boxes.locations().add(sample.location(99));
    expect(await home.getDataLocation()).toBe('failed');
    expect(snackbar).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message: 'Com id tidak ditemukan' });
    expect(await apiRequests()).toEqual([]);
    expect(Boxes.locations().values.map((r) => r.id)).toEqual([99]);
  });

  it('a failing box write ends the fetch quietly and leaves the box as it was', async () => {
    // Fails both kinds of write on demand. The flag starts off, so the store can be opened and
    // seeded normally before the failure is switched on.
    class FailingWrites extends NodeFiles {
      fail = false;
      override replace(path: string, data: Uint8Array): Promise<void> {
        return this.fail ? Promise.reject(new Error('disk full')) : super.replace(path, data);
      }
      override append(path: string, data: Uint8Array): Promise<void> {
        return this.fail ? Promise.reject(new Error('disk full')) : super.append(path, data);
      }
    }
    // The first instance is closed before another one works on the same folder. Assigning the new
    // one to `files` makes it the default of `setUp` and lets `afterEach` close it.
    await files.close();
    const flaky = new FailingWrites(tmp);
    files = flaky;
    const { home, snackbar, helperError } = await setUp(await sessionOf('budi'));
    await Boxes.locations().add(sample.location(99));
    flaky.fail = true;
    expect(await home.getDataLocation()).toBe('failed');
    // Checked twice: first the rows in memory, which must not run ahead of a write that failed,
    // then the rows read back from the file.
    expect(Boxes.locations().values.map((r) => r.id)).toEqual([99]);
    await openAppStore(files, 'store');
    expect(Boxes.locations().values.map((r) => r.id)).toEqual([99]);
    expect(snackbar).not.toHaveBeenCalled();
    expect(helperError).not.toHaveBeenCalled();
    // The log is the only trace of this failure, so one line must carry both the path and the
    // cause.
    expect(logLines().some((l) => l.includes('/get_data_location') && l.includes('disk full'))).toBe(true);
  });
});

describe('a crash during a refresh', () => {
  it('reopens "locations" with the old checkpoints or the new ones at every step, never with none', async () => {
    const fates: CrashFate[] = ['drop', { tear: 0 }, { tear: 1 }, { tear: 25 }, 'temp', 'keep'];
    const session = await sessionOf('budi');
    // Crash at the first write in flight, then at the second, and so on, until the fetch needs no more writes.
    for (let step = 0; ; step++) {
      let sawWrite = false;
      for (const fate of fates) {
        // Each fate gets its own store and its own fetch, because a crash ends the run it hits.
        const memory = new MemoryFiles();
        const { home } = await setUp(session, svc, memory);
        // The old rows are stored before `hold`, so they are complete on the simulated disk and
        // only the writes of the refresh can be hit.
        await Boxes.locations().addAll([sample.location(98), sample.location(99)]);
        memory.hold();
        const fetching = home.getDataLocation();
        let finished = false;
        // Without this flag the wait below would hang once the fetch has finished and no further
        // write is coming.
        void fetching.then(() => (finished = true));
        for (let i = 0; i <= step; i++) {
          await until(() => memory.pending.length > 0 || finished, 'a box write or the end of the fetch');
          // Releases one write in every round but the last. With `step` 2, rounds 0 and 1 each let
          // one through and round 2 leaves the third pending for the crash.
          if (i < step && memory.pending.length > 0) memory.release(1);
        }
        // The fetch ended before reaching this write. `sawWrite` then stays false and the outer
        // loop stops too.
        if (memory.pending.length === 0) break;
        sawWrite = true;
        // A fate that does not apply to the write in flight (a torn rename) counts as the write done.
        const applies = (op: WriteOp) =>
          fate === 'temp' ? op.kind === 'replace' : typeof fate === 'object' ? ['append', 'write', 'replace'].includes(op.kind) : true;
        const restarted = memory.crash((op) => (applies(op) ? fate : 'keep'));
        await openAppStore(restarted, 'store');
        const ids = Boxes.locations().values.map((r) => r.id);
        // Exactly two results are allowed: both old rows or all four new ones. An empty box, a
        // partial list or a mixture fails, and the message names the write and the fate.
        expect([[98, 99], [1, 2, 3, 4]], `write ${step + 1}, ${JSON.stringify(fate)}`).toContainEqual(ids);
      }
      if (!sawWrite) break;
    }
  });
});

describe('refresh runs', () => {
  it('a start-up run whose session a 401 ended runs no later step, shows nothing and writes nothing', async () => {
    const started = await setUp({ token: 'stale-token', userId: '101', comid: '12' });
    // This box belongs to the second step, so finding 99 still there shows that the run did not go
    // on to write it.
    await Boxes.kandang().add(sample.kandang(99));
    // Starts from a route other than '/login', so that the wait below can only be met by the
    // forced logout.
    navigator.offAllNamed('/home');
    // Putting the controller into the registry starts the run. The 401 on its first request ends
    // the session, and the session check before the second step stops the loop, which is why a
    // single path is recorded.
    registry.put(started.home, { permanent: true });
    await until(() => navigator.currentRoute === '/login', 'the forced logout');
    // The run is over: a sync after the next login starts at once instead of waiting behind four messages.
    await started.home.runExclusive(async () => undefined);
    expect((await apiRequests()).map((r) => r.path)).toEqual(['/get_data_location']);
    expect(started.snackbar).not.toHaveBeenCalled();
    expect(started.helperError).not.toHaveBeenCalled();
    expect(Boxes.kandang().values.map((k) => k.id)).toEqual([99]);
  });

  it('the start-up run fetches in its order, dumps the schedule before the box types, and sends nothing without a session', async () => {
    const { home } = await setUp({});
    // Called directly so that the run can be awaited. Each fetch stops at the absent company id,
    // so this run adds nothing to the requests compared further down.
    await home._initAndLoad();
    expect(await apiRequests()).toEqual([]);
    for (const c of LISTS) expect(c.ids()).toEqual([]);

    const started = await setUp(await sessionOf('budi'));
    registry.put(started.home, { permanent: true });
    // The fifth request is recorded before its rows are stored, so the request count alone would
    // not show that the box types have arrived.
    await until(async () => (await apiRequests()).length === 5 && Boxes.boxOption().length === 2, 'the start-up run');
    // Its last box write is done too before the folder goes.
    await started.home.runExclusive(async () => undefined);
    expect((await apiRequests()).map((r) => r.path)).toEqual([
      '/get_data_location', '/get_data_kandang', '/get_data_ekspedisi', '/jadwal_patroli_perusahaan', '/get_data_jenis_box',
    ]);
    // The count is 3 because the dump follows the schedule fetch; run earlier, it would have
    // reported an empty box.
    expect(logLines()).toContain('Total data: 3');
  });

  it('a sync asked for during the start-up run waits for it, then runs all its steps: one copy of each list', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    // The delay keeps the start-up run in its first step while the sync is queued; otherwise the
    // run might already be over and there would be nothing to wait for.
    await svc.control.fault({ kind: 'slow', path: '/get_data_location', delayMs: 300 });
    registry.put(home, { permanent: true }); // starts the start-up run
    await until(async () => (await apiRequests()).length === 1, 'the first start-up request');
    await home.runExclusive(() => syncSteps(home));

    const paths = (await apiRequests()).map((r) => r.path);
    const once = LISTS.map((c) => c.path);
    // Two complete sequences back to back. Had the runs overlapped, the paths would interleave.
    expect(paths).toEqual([...once, ...once]);
    for (const c of LISTS) expect(c.ids(), c.path).toEqual(c.company12);
  });

  it('a refetch of the schedule drops the check marks set during patrol, also in the file', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await home.getJadwalPatroli();
    for (const entry of Boxes.jadwalPatroli().values.slice(0, 2)) {
      entry.isChecked = true;
      await entry.save();
    }
    // Confirms that the marks reached the file before the refetch; otherwise their absence
    // afterwards would prove nothing.
    await openAppStore(files, 'store');
    expect(Boxes.jadwalPatroli().values.map((e) => e.isChecked)).toEqual([true, true, false]);

    await home.getJadwalPatroli();
    expect(Boxes.jadwalPatroli().values.map((e) => e.isChecked)).toEqual([false, false, false]);
    await openAppStore(files, 'store');
    // The keys are checked too: after the replacement they start again at 0 instead of going on
    // from 3.
    expect(Boxes.jadwalPatroli().values.map((e) => [e.key, e.isChecked])).toEqual([[0, false], [1, false], [2, false]]);
  });

  it('cekDataBox writes the header and the count, then one line per entry', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await home.cekDataBox();
    expect(logLines()).toHaveLength(2);
    expect(logLines()[0]).toContain('record store');
    expect(logLines()[1]).toBe('Total data: 0');

    await home.getJadwalPatroli();
    const first = Boxes.jadwalPatroli().values[0]!;
    first.isChecked = true;
    await first.save();
    // Taken after the fetch and the save, so that `before + 1` skips earlier lines and the dump's
    // header and leaves the count and the entries.
    const before = logLines().length;
    await home.cekDataBox();
    expect(logLines().slice(before + 1)).toEqual([
      'Total data: 3',
      'ID: 1, Code: 1, Name: 1, Check: true',
      'ID: 2, Code: 2, Name: 1, Check: false',
      'ID: 3, Code: 3, Name: 1, Check: false',
    ]);
  });
});

describe('running text', () => {
  it('takes the company\'s text and WhatsApp number', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await home.setRunningText();
    expect(home.runningText).toBe('Jaga kebersihan kandang dan laporkan setiap kejadian kepada Danru.');
    // The number is kept as received, with its dash and space. `callWhatsApp` normalises it when
    // it builds the link.
    expect(home.whatsappNumber).toBe('0812-3456 7890');
    expect((await apiRequests())[0]).toMatchObject({ path: '/running_text', body: { comid: '12' } });
  });

  // `setRunningText` lets "success" decide about the text alone and reads "whatsapp" in either
  // case.
  it('"success" false keeps the text but takes the "whatsapp" number', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await svc.control.fault({ kind: 'success_false', path: '/running_text' });
    await home.setRunningText();
    expect(home.runningText).toBe('Vorn Running Text');
    expect(home.whatsappNumber).toBe('0812-3456 7890');
  });

  // The order of the checks in `setRunningText` explains the rows: absent or null "data" falls
  // back to 'Vorn', while "data" of another type returns before "whatsapp" is read, so '0800'
  // stays. A bad "whatsapp" comes after the text has been set, so 'Baru' remains.
  it.each<[string, unknown, string, string]>([
    ['"success" true without "data" or "whatsapp"', { success: true }, 'Vorn', '0800'],
    ['"data" null', { success: true, data: null, whatsapp: '0811' }, 'Vorn', '0811'],
    ['"data" not a text', { success: true, data: 5, whatsapp: '0811' }, 'Lama', '0800'],
    ['"success" the text "true"', { success: 'true', data: 'Baru', whatsapp: '0811' }, 'Lama', '0800'],
    ['"whatsapp" not a text', { success: true, data: 'Baru', whatsapp: 811 }, 'Baru', '0800'],
    ['"success" false', { success: false, data: 'Baru', whatsapp: '0811' }, 'Lama', '0811'],
  ])('%s', async (_what, body, text, wa) => {
    // The session and the app must use the same service, so it is passed to both calls.
    const { home, snackbar, helperError } = await setUp(await sessionOf('budi', scriptedSvc), scriptedSvc);
    // Starting values that differ from the initial ones make "kept" distinguishable from "reset to
    // the default".
    runInAction(() => {
      home.runningText = 'Lama';
      home.whatsappNumber = '0800';
    });
    scripted.set('/running_text', body);
    await home.setRunningText();
    expect([home.runningText, home.whatsappNumber]).toEqual([text, wa]);
    expect(snackbar).not.toHaveBeenCalled();
    expect(helperError).not.toHaveBeenCalled();
  });

  it('without a company id shows "Com id tidak ditemukan" and sends nothing; no reply changes nothing', async () => {
    const session = await sessionOf('budi');
    const { home, helperError } = await setUp({ token: session.token ?? '' });
    await home.setRunningText();
    // Unlike the master-data fetches, the running text reports this through
    // `SnackbarHelper.error`.
    expect(helperError).toHaveBeenCalledExactlyOnceWith('Error', 'Com id tidak ditemukan');
    expect(await apiRequests()).toEqual([]);

    const online = await setUp(await sessionOf('budi'));
    await svc.control.fault({ kind: 'no_reply', path: '/running_text' });
    await online.home.setRunningText();
    expect([online.home.runningText, online.home.whatsappNumber]).toEqual(['Vorn Running Text', '']);
  });
});

describe('WhatsApp', () => {
  // For example, '0812-3456 7890' is stripped to 081234567890, and its leading 0 is then replaced
  // by 62. Numbers already starting with 62 just lose their signs and spaces, and an empty text
  // stays empty.
  it.each([
    ['0812-3456 7890', '6281234567890'],
    [' 0812 9870-0001 ', '6281298700001'],
    ['+62 812 9870 0000', '6281298700000'],
    ['6281234', '6281234'],
    ['', ''],
  ])('normalizeWa(%j) is %j', (text, expected) => {
    expect(normalizeWa(text)).toBe(expected);
  });

  it('opens the chat with the normalised number; an empty one before the running text; fails when refused', async () => {
    const { home, launcher } = await setUp(await sessionOf('dewi'));
    // No number has been loaded yet, so the link goes out with an empty phone part and the call
    // still succeeds.
    await home.callWhatsApp();
    await home.setRunningText();
    await home.callWhatsApp();
    expect(launcher.opened).toEqual(['whatsapp://send?phone=&text=', 'whatsapp://send?phone=6281298700000&text=']);
    // A launcher that cannot open the link makes `callWhatsApp` throw, leaving it to the caller to
    // tell the user.
    launcher.refuse = true;
    await expect(home.callWhatsApp()).rejects.toThrow('Tidak bisa membuka WhatsApp');
  });
});

describe('version report', () => {
  it('reports "1.1.4" for the guard; without a guard id sends nothing; a refusal logs no success', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await home.updateAppVerson();
    expect((await apiRequests())[0]).toMatchObject({ path: '/update_app_version', body: { userid: '101', version: '1.1.4' } });
    expect(logLines()).toContain('Sukses update version');

    const session = await sessionOf('budi');
    // `requireUserId` throws while the request body is being built, so nothing is sent, and the
    // method swallows that particular error.
    const noId = await setUp({ token: session.token ?? '', comid: '12' });
    const sent = (await apiRequests()).length;
    await noId.home.updateAppVerson();
    expect(await apiRequests()).toHaveLength(sent);

    const refused = await setUp(await sessionOf('budi'));
    await svc.control.fault({ kind: 'success_false', path: '/update_app_version' });
    // The first report in this test logged a success, so only lines written from here on are
    // compared.
    const lines = logLines().length;
    await refused.home.updateAppVerson();
    expect(logLines().slice(lines)).not.toContain('Sukses update version');
  });
});

describe('banners', () => {
  it('takes the company\'s banners in order, as given (HTML included)', async () => {
    const { home } = await setUp(await sessionOf('budi'));
    await home.getSlider();
    expect(home.sliders.map((b) => b.title)).toEqual(['Info Keamanan Kandang', 'Pengumuman Jadwal Libur', 'Biosekuriti']);
    expect(home.sliders[0]?.image).toBe('banner/sus_keamanan.png');
    expect(home.sliders[0]?.content).toContain('<script>');
    // A key absent from the reply stays absent in the banner; it is not filled with null or
    // undefined.
    expect(home.sliders[1]).not.toHaveProperty('image');
    expect((await apiRequests())[0]).toMatchObject({ path: '/slider_new', body: { comid: '12' } });
  });

  it('keeps the banners on "success" false and on no reply, the latter logged', async () => {
    const { home, snackbar } = await setUp(await sessionOf('budi'));
    await home.getSlider();
    await svc.control.fault({ kind: 'success_false', path: '/slider_new' });
    await home.getSlider();
    await svc.control.fault({ kind: 'no_reply', path: '/slider_new' });
    await home.getSlider();
    expect(home.sliders).toHaveLength(3);
    // Exactly one line for two unsuccessful calls: "success" false returns early without logging,
    // and only the lost reply reaches the `catch`.
    expect(logLines().filter((l) => l.startsWith('Error get slider: '))).toHaveLength(1);
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The new list is assigned only after every element has passed the check, so the valid 'Baru'
  // ahead of the bad 'x' is not shown either. Absent "data" counts as an empty list, whereas an
  // object in its place is an error.
  it.each<[string, unknown, string[]]>([
    ['no "data" empties the list', { success: true }, []],
    ['an element that is not an object keeps it', { success: true, data: [{ title: 'Baru' }, 'x'] }, ['Lama']],
    ['"data" not a list keeps it', { success: true, data: { title: 'Baru' } }, ['Lama']],
  ])('%s', async (_what, body, titles) => {
    const { home } = await setUp(await sessionOf('budi', scriptedSvc), scriptedSvc);
    runInAction(() => {
      home.sliders = [{ title: 'Lama' }];
    });
    scripted.set('/slider_new', body);
    await home.getSlider();
    expect(home.sliders.map((b) => b.title)).toEqual(titles);
  });
});
