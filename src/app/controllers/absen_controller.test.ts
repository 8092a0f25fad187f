/*
 * Runs the attendance controller against services started in the same process, and checks the
 * state it keeps, the preferences it writes, the messages it shows and the requests it sends. Both
 * services live for the whole run and are reset before each test, so a test begins by taking a
 * session and building a fresh environment and controller. Replies are then bent through service
 * faults, scripted bodies or a dead address. Overlap tests hold one reply back and wait until its
 * request is logged before they go on, which fixes the order of events without relying on timing
 * alone.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService, type SeededName } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { AbsenController } from '@/app/controllers/absen_controller';
import { endSession } from '@/app/controllers/auth_controller';
import { AppPrefs, type PrefKey } from '@/app/utils/app_prefs';
import { navigator, overlays, registry } from '@/platform/kit';
import { logLines } from '@/platform/log';

// The real stand-in service, and a second one whose attendance paths answer whatever a test scripts, for reply
// shapes the real seed never produces.
let svc: StartedService;
let scriptedSvc: StartedService;
const scripted = new Map<string, unknown>();
/**
 * The map is read inside the inner function, so a test can set or replace a body after the service
 * has started. A path with no entry gives an undefined body.
 */
const scriptedPath = (path: string) => () => ({ body: scripted.get(path) });
/** An address where nothing listens: the app sees no network. */
let deadUrl: string;

beforeAll(async () => {
  svc = await startService();
  scriptedSvc = await startService({
    routes: { guarded: { '/absen_active': scriptedPath('/absen_active'), '/location_data': scriptedPath('/location_data') } },
  });
  // Listening on port 0 makes the system pick a free port. Once the probe is closed, that port
  // number gives an address that refuses connections.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const address = probe.address();
  await new Promise<void>((done) => probe.close(() => done()));
  // The type of address() also allows a string or null, hence the check; a listening TCP server
  // gives an object with the port.
  deadUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 9}`;
});
afterAll(async () => {
  await Promise.all([svc.close(), scriptedSvc.close()]);
});
beforeEach(async () => {
  // Several tests read the first logged request to a path or count them, so a request, fault or
  // script left by an earlier test would change their result.
  await Promise.all([svc.control.reset(), scriptedSvc.control.reset()]);
  scripted.clear();
});
afterEach(() => {
  // The snackbar spy sits on the shared overlays object. Left in place, it would carry its calls
  // into the next test and break the "exactly once" and "not called" checks.
  vi.restoreAllMocks();
});

const sessionOf = (who: SeededName, service = svc): Promise<Record<string, string>> => service.control.session(who);

/**
 * The stored values are the preferences the app starts with. The snackbar spy only records, and
 * the real snackbar still runs.
 */
async function setUp(stored: Record<string, string>, url = svc.url) {
  const env = await setUpAppEnv(url, stored);
  const snackbar = vi.spyOn(overlays, 'snackbar');
  // The constructor looks up ApiProvider in the registry at once, so the controller has to be
  // created after the environment is set up.
  return { ...env, snackbar, absen: new AbsenController() };
}

const requestsTo = async (path: string, service = svc) =>
  (await service.control.requests()).filter((r) => r.path === path);

const DUTY_POST: PrefKey[] = ['locationName', 'latitude', 'longitude', 'maxDistance'];
/**
 * These values differ from those of both seeded posts, so a test can tell a post that was kept
 * from one that was overwritten.
 */
const OLD_POST = { locationName: 'Pos Lama', latitude: '-1.5', longitude: '2.5', maxDistance: '10' };
const dutyPost = () => Object.fromEntries(DUTY_POST.map((k) => [k, AppPrefs.getString(k)]));

describe('attendance state', () => {
  // The third column lists only the fields of interest, since toMatchObject ignores the others.
  it.each<[SeededName, string, Record<string, unknown>]>([
    ['budi', 'masuk', { id: 2, tanggal: '2025-06-02', jam_masuk: '2025-06-02 07:58:31', jam_keluar: null, status: 1 }],
    ['dewi', 'pulang', { id: 3, status: 2, jam_keluar: '2025-06-03 06:04:15' }],
    ['agus', 'kosong', {}],
  ])('%s\'s latest record gives "%s"', async (who, status, record) => {
    const { absen, snackbar } = await setUp(await sessionOf(who));
    await absen.getDataAbsensi();
    expect(absen.status).toBe(status);
    expect(absen.dataAbsensi).toMatchObject(record);
    // An empty expected object matches whatever object it is compared with under toMatchObject, so
    // the no-record case needs this exact comparison.
    if (status === 'kosong') expect(absen.dataAbsensi).toEqual({});
    expect((await requestsTo('/absen_active'))[0]?.body).toEqual({ satpam_id: svc.users[who].userId });
    expect(snackbar).not.toHaveBeenCalled();
  });

  // statusOf compares with the numbers 1 and 2 by strict equality, so the text "1" matches neither
  // and falls through to "kosong", just like 0, null or a missing field.
  it.each<[string, unknown, string]>([
    ['status 1', 1, 'masuk'],
    ['status 2', 2, 'pulang'],
    ['status 0', 0, 'kosong'],
    ['no status', undefined, 'kosong'],
    ['status null', null, 'kosong'],
    ['status as the text "1"', '1', 'kosong'],
    ['status as the text "2"', '2', 'kosong'],
  ])('%s gives "%s"', async (_what, value, status) => {
    const { absen } = await setUp(await sessionOf('budi', scriptedSvc), scriptedSvc.url);
    const data = value === undefined ? { id: 7 } : { id: 7, status: value };
    scripted.set('/absen_active', { success: true, data, message: 'Berhasil' });
    await absen.getDataAbsensi();
    expect(absen.status).toBe(status);
    expect(absen.dataAbsensi).toEqual(data);
  });

  it('"success" false changes nothing and shows nothing', async () => {
    const { absen, snackbar } = await setUp(await sessionOf('budi'));
    // This first read sets a known state, record 2 with "masuk", so that the refused second read
    // has something it could wrongly change.
    await absen.getDataAbsensi();
    await svc.control.fault({ kind: 'success_false', path: '/absen_active' });
    await absen.getDataAbsensi();
    expect(absen.status).toBe('masuk');
    expect(absen.dataAbsensi.id).toBe(2);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['"success" not a boolean', { success: 'true', data: { id: 9, status: 2 } }],
    ['"data" not an object', { success: true, data: [{ id: 9, status: 2 }] }],
    ['"data" null', { success: true, data: null }],
  ])('%s shows "Error" and keeps the record', async (_what, body) => {
    const { absen, snackbar } = await setUp(await sessionOf('budi', scriptedSvc), scriptedSvc.url);
    // A good reply comes first. The first two malformed bodies carry id 9 and status 2, so
    // accepting either would turn the state into "pulang" and fail the comparison below.
    scripted.set('/absen_active', { success: true, data: { id: 7, status: 1 } });
    await absen.getDataAbsensi();
    scripted.set('/absen_active', body);
    await absen.getDataAbsensi();
    expect([absen.status, absen.dataAbsensi]).toEqual(['masuk', { id: 7, status: 1 }]);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'Error' }));
  });

  it('with no network shows "Error" with the client\'s network error', async () => {
    const { absen, snackbar } = await setUp({ token: 't', userId: '101', comid: '12' }, deadUrl);
    await absen.getDataAbsensi();
    expect(absen.status).toBe('');
    expect(snackbar).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message: expect.stringMatching(/^Exception: Network error: \S/) });
  });

  it('a reply to an older request does not overwrite what a newer reply set', async () => {
    const session = await sessionOf('budi');
    const { absen } = await setUp(session);
    await svc.control.fault({ kind: 'slow', path: '/absen_active', delayMs: 400 });
    const older = absen.getDataAbsensi();
    // Without this wait the two requests could reach the service in either order, and the delay
    // might fall on the newer one.
    await until(async () => (await requestsTo('/absen_active')).length === 1, 'the older request');
    await absen.getDataAbsensi();
    expect(absen.status).toBe('masuk');

    // The open record is closed on the service before the held-back reply is made, so that reply says "pulang".
    const closed = await fetch(`${svc.url}/api/lupa_pulang`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token ?? ''}` },
      body: JSON.stringify({ id: 2 }),
    });
    // If the record had not been closed, the late reply would also say "masuk", and the checks
    // below would pass even if it had overwritten the state.
    expect(((await closed.json()) as { success: unknown }).success).toBe(true);
    // The overtaken call resolves rather than rejects, because getDataAbsensi swallows errors once
    // its task is stale.
    await older;
    expect(absen.status).toBe('masuk');
    expect(absen.dataAbsensi).toMatchObject({ id: 2, jam_keluar: null });
  });
});

describe('duty post', () => {
  it.each<[SeededName, Record<string, string>]>([
    ['budi', { locationName: 'Pos Gerbang Utama', latitude: '-6.9147', longitude: '107.6098', maxDistance: '100' }],
    ['agus', { locationName: 'Pos Kandang Belakang', latitude: '-6.916', longitude: '107.6112', maxDistance: '75.5' }],
  ])('%s\'s post is stored as text', async (who, expected) => {
    // The old post is stored under all four keys first, so a key the refresh fails to write shows
    // up as an old value.
    const { absen, prefs, snackbar } = await setUp({ ...(await sessionOf(who)), ...OLD_POST });
    expect(await absen.getLocationData()).toBe('refreshed');
    expect(dutyPost()).toEqual(expected);
    // Compares the underlying store too, not just what AppPrefs reads back.
    expect(Object.fromEntries(DUTY_POST.map((k) => [k, prefs.values.get(k)]))).toEqual(expected);
    expect((await requestsTo('/location_data'))[0]?.body).toEqual({ satpam_id: svc.users[who].userId });
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('a missing or null value is stored as "null"', async () => {
    const { absen } = await setUp({ ...(await sessionOf('budi', scriptedSvc)), ...OLD_POST }, scriptedSvc.url);
    // Longitude is null and max_distance is left out. Both end up as the four-letter text "null",
    // so no key keeps its old value.
    scripted.set('/location_data', { success: true, data: { location_name: 'Pos', latitude: '-6.2', longitude: null } });
    await absen.getLocationData();
    expect(dutyPost()).toEqual({ locationName: 'Pos', latitude: '-6.2', longitude: 'null', maxDistance: 'null' });
  });

  it('"success" false shows "Gagal" with the reply\'s message and keeps the post', async () => {
    const { absen, snackbar } = await setUp({ ...(await sessionOf('budi', scriptedSvc)), ...OLD_POST }, scriptedSvc.url);
    scripted.set('/location_data', { success: false, data: null, message: 'Lokasi absen belum diatur' });
    // A refusal has its own outcome, distinct from "failed", and unlike a refused attendance read
    // it shows the service's message.
    expect(await absen.getLocationData()).toBe('service_said_no');
    expect(snackbar).toHaveBeenCalledExactlyOnceWith({ title: 'Gagal', message: 'Lokasi absen belum diatur' });
    expect(dutyPost()).toEqual(OLD_POST);
  });

  it('is written as a whole: a failing third write puts the first two back', async () => {
    const { absen, prefs, snackbar } = await setUp({ ...(await sessionOf('budi')), ...OLD_POST });
    // Bound before the spy replaces it; calling prefs.set from inside the mock would call the mock
    // again.
    const set = prefs.set.bind(prefs);
    let writes = 0;
    vi.spyOn(prefs, 'set').mockImplementation((key, value) => {
      // Only the third write is made to fail. Later calls pass through untouched, so putting the
      // first two values back can succeed.
      if (++writes === 3) prefs.failNext();
      return set(key, value);
    });
    expect(await absen.getLocationData()).toBe('failed');
    expect(dutyPost()).toEqual(OLD_POST);
    expect(Object.fromEntries(DUTY_POST.map((k) => [k, prefs.values.get(k)]))).toEqual(OLD_POST);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message: 'prefs (memory): simulated write failure' });
  });

  it.each<[string, unknown]>([
    ['"success" not a boolean', { success: 1, data: { location_name: 'Pos', max_distance: 5 } }],
    ['"data" not an object', { success: true, data: 'Pos' }],
  ])('%s shows "Error" and keeps the post', async (_what, body) => {
    const { absen, snackbar } = await setUp({ ...(await sessionOf('budi', scriptedSvc)), ...OLD_POST }, scriptedSvc.url);
    scripted.set('/location_data', body);
    expect(await absen.getLocationData()).toBe('failed');
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'Error' }));
    expect(dutyPost()).toEqual(OLD_POST);
  });

  it('with no network shows "Error" with "Exception: Network error: ..." and keeps the post', async () => {
    const { absen, snackbar } = await setUp({ token: 't', userId: '101', comid: '12', ...OLD_POST }, deadUrl);
    expect(await absen.getLocationData()).toBe('failed');
    expect(snackbar).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message: expect.stringMatching(/^Exception: Network error: \S/) });
    expect(dutyPost()).toEqual(OLD_POST);
  });

  it('without a guard id both reads show "User id tidak ditemukan" and send nothing', async () => {
    const session = await sessionOf('budi');
    const { absen, snackbar } = await setUp({ token: session.token ?? '', comid: '12', userId: '' });
    await absen.getLocationData();
    await absen.getDataAbsensi();
    // One message for each read, in order. guardId shows it and returns null, and both methods
    // then return before they start a task or a request.
    expect(snackbar.mock.calls).toEqual([
      [{ title: 'Error', message: 'User id tidak ditemukan' }],
      [{ title: 'Error', message: 'User id tidak ditemukan' }],
    ]);
    // Getting the session leaves a login request in the same log, so that path is filtered out.
    expect((await svc.control.requests()).filter((r) => r.path !== '/login')).toEqual([]);
  });
});

describe("the previous session's duty post", () => {
  /** The dashboard is up with its attendance controller, as the route "/home" builds it. */
  async function onDashboard() {
    const env = await setUp({ ...(await sessionOf('budi')), ...OLD_POST });
    navigator.setRoutes([
      { name: '/login', build: () => null },
      {
        name: '/home',
        build: () => {
          registry.put(new AbsenController());
          return null;
        },
      },
    ]);
    void navigator.offAllNamed('/home');
    // The next lookup after offAllNamed is immediate, so the route has to be built before its
    // promise settles. The controller from the registry replaces the one setUp made, which is why
    // it comes after the spread.
    return { ...env, absen: registry.find(AbsenController) };
  }

  const cleared = { locationName: undefined, latitude: undefined, longitude: undefined, maxDistance: undefined };

  it('a reply that lands after the session has ended writes nothing', async () => {
    const { absen, prefs, snackbar } = await onDashboard();
    await svc.control.fault({ kind: 'slow', path: '/location_data', delayMs: 300 });
    const late = absen.getLocationData();
    // The session must end while the request is under way; ending it earlier would test a call
    // that had not been sent.
    await until(async () => (await requestsTo('/location_data')).length === 1, 'the request');
    await endSession();
    // The caller still gets an outcome, but a stale task shows no message.
    expect(await late).toBe('failed');
    expect(dutyPost()).toEqual(cleared);
    // Checks the whole store, so a write under some other key would be noticed as well.
    expect(prefs.values.size).toBe(0);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('a reply on its way while the preferences are being cleared writes nothing', async () => {
    const { absen, api, prefs, snackbar } = await onDashboard();
    let landed!: () => void;
    const replyLanded = new Promise<void>((done) => (landed = done));
    const post = api.post.bind(api);
    vi.spyOn(api, 'post').mockImplementation(async (...args) => {
      try {
        // The await keeps the finally block from running until the reply has arrived or failed; a
        // bare return would signal as soon as the request was sent.
        return await post(...args);
      } finally {
        // Signalled on failure too, since an aborted request would otherwise leave the clearing
        // below waiting forever.
        landed();
      }
    });
    const clear = prefs.clear.bind(prefs);
    vi.spyOn(prefs, 'clear').mockImplementation(async () => {
      // Holds the clearing back until the reply is in, so that handling the reply and emptying the
      // store overlap.
      await replyLanded;
      await clear();
    });
    await svc.control.fault({ kind: 'slow', path: '/location_data', delayMs: 200 });
    const late = absen.getLocationData();
    await until(async () => (await requestsTo('/location_data')).length === 1, 'the request');
    // Both have to finish before the store is inspected, or a late write could land after the
    // checks.
    await Promise.all([endSession(), late]);
    expect(dutyPost()).toEqual(cleared);
    expect(prefs.values.size).toBe(0);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('forgotten clock-out', () => {
  it('sends the record id as a number, then refreshes the state to "pulang"', async () => {
    const { absen, snackbar } = await setUp(await sessionOf('budi'));
    await absen.getDataAbsensi();
    expect(absen.status).toBe('masuk');
    await absen.lupaPulang(2);
    expect((await requestsTo('/lupa_pulang'))[0]?.body).toEqual({ id: 2 });
    expect(logLines()).toContain('Update absen pulang berhasil');
    // Polls for the state, so the test does not depend on lupaPulang waiting for the refresh to
    // finish.
    await until(() => absen.status === 'pulang', 'the refreshed state');
    // The clock-out time is not known beforehand, so only its format is checked.
    expect(absen.dataAbsensi).toMatchObject({ id: 2, status: 2, jam_keluar: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(snackbar).not.toHaveBeenCalled();
  });

  // Record 3 is the one the first table gives as dewi's latest, while the session here is budi's.
  it.each<[string, number]>([
    ['a record already closed', 1],
    ['another company\'s record', 3],
  ])('refused for %s: nothing shown, no refresh, state kept', async (_what, id) => {
    const { absen, snackbar } = await setUp(await sessionOf('budi'));
    await absen.getDataAbsensi();
    await absen.lupaPulang(id);
    // The one request is the read made above; a refresh after the refusal would make it two.
    expect(await requestsTo('/absen_active')).toHaveLength(1);
    expect(absen.status).toBe('masuk');
    // The previous test logs this very line on success, so the check needs a log that starts empty
    // for each test.
    expect(logLines()).not.toContain('Update absen pulang berhasil');
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('with no network writes the error to the console and shows nothing', async () => {
    const { absen, snackbar } = await setUp({ token: 't', userId: '101', comid: '12' }, deadUrl);
    await absen.lupaPulang(2);
    // lupaPulang catches the error and logs it behind a prefix, so the test looks for the text
    // inside a line rather than for a whole line.
    expect(logLines().some((l) => l.includes('Network error'))).toBe(true);
    expect(snackbar).not.toHaveBeenCalled();
    expect(absen.status).toBe('');
  });
});
