/*
 * Drives the location tracker against a local test service over HTTP, with geolocation and
 * connectivity held in memory and the box store in a temporary directory. `beforeEach` renews
 * those parts, then `setUp` logs in, opens the store and builds the tracker from them, so a test
 * arranges `geo` and `net` before it calls `startTracking`. Results are read from the requests the
 * service recorded, the records left in the tracking box, the snackbar calls and the log lines.
 * The last group starts the tracker through its owning controller instead of directly.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { advance, flushPromises, useFakeTime } from '@/test/timers';
import { Boxes, openAppStore } from '@/app/models/boxes';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';
import { LocationTrackingService, recordedAt } from '@/app/services/location_tracking_service';
import { JadwalPatroliController } from '@/app/views/jadwal/patroli/jadwal_patroli_controller';
import { KandangController } from '@/app/views/kandang/kandang_controller';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setFiles } from '@/platform/files';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { NodeFiles } from '@/platform/files/node';
import { overlays, registry, type Controller } from '@/platform/kit';
import { logLines } from '@/platform/log';
import { fail } from '../../../service/routes/types';
import { patroliRoutes } from '../../../service/routes/patroli';

// The stand-in refuses a queued fix whose uuid starts with "refuse".
const realQueued = patroliRoutes['/update_satpam_location']!;
let svc: StartedService;
beforeAll(async () => {
  svc = await startService({
    routes: {
      guarded: {
        '/update_satpam_location': (ctx) =>
          String(ctx.body.uuid).startsWith('refuse') ? fail('Ditolak') : realQueued(ctx),
      },
    },
  });
});
afterAll(() => svc.close());

let tmp: string;
let files: NodeFiles;
let geo: MemoryGeolocation;
let net: MemoryConnectivity;
let snackbar: ReturnType<typeof vi.spyOn>;

/**
 * The login here is itself a recorded request, which counts wherever a test looks at the whole
 * request list. The preferences are replaced as a whole: passing `{}` leaves `userId` unset
 * instead of falling back to 101.
 */
async function setUp(prefs: Record<string, string> = { userId: '101' }) {
  const token = await svc.control.loginAs('budi');
  const env = await setUpAppEnv(svc.url, { token, ...prefs });
  await openAppStore(files, 'store');
  snackbar = vi.spyOn(overlays, 'snackbar');
  return new LocationTrackingService(env.api, { geolocation: geo, connectivity: net });
}

// One service runs for the whole file, so its state is reset before each test; the request counts
// below rely on that.
beforeEach(async () => {
  await svc.control.reset();
  tmp = await mkdtemp(join(tmpdir(), 'vorn-tracking-'));
  files = new NodeFiles(tmp);
  geo = new MemoryGeolocation();
  net = new MemoryConnectivity(true);
});
// Real timers return first, so the awaited clean-up does not run under a faked clock. The files
// are closed before their directory is removed.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await files.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Refused and failed requests are included, in the order the service received them.
 */
const requests = async (path: string) => (await svc.control.requests()).filter((r) => r.path === path);

/**
 * Records differ only in their uuid, so the uuids alone show which were sent and in what order.
 */
function queued(uuid: string): OfflineTrackingModel {
  return new OfflineTrackingModel({ uuid, satpam_id: 101, latitude: -6.9, longitude: 107.6, accuracy: 10, recorded_at: '2025-03-01T08:00:00.000' });
}

describe('one fix', () => {
  // The limit itself is accepted: the tracker drops a fix only when its accuracy is greater than
  // 80, so 80.0 goes out and 80.1 does not.
  it.each([
    [80.0, 'sent'],
    [79.9, 'sent'],
    [80.1, 'dropped'],
  ])('accuracy %s m is %s', async (accuracy, what) => {
    const t = await setUp();
    geo.answer(MemoryGeolocation.at(-6.9147, 107.6098, accuracy));
    // The start awaits its first fix, including the send, so the results can be checked straight
    // after it.
    await t.startTracking();
    const sent = await requests('/update_last_position');
    expect(sent).toHaveLength(what === 'sent' ? 1 : 0);
    // Empty in the dropped case too: an inaccurate fix is discarded, not queued for later.
    expect(Boxes.tracking().length).toBe(0);
    if (what === 'dropped') expect(logLines()).toContain('🚫 Accuracy 80.1 buruk, dilewati');
    else
      expect(Object.keys(sent[0]!.body as object)).toEqual(['uuid', 'satpam_id', 'latitude', 'longitude', 'accuracy', 'recorded_at']);
    t.stopTracking();
  });

  // A missing, empty or partly numeric id is read as 0, and the tracker then leaves before it
  // touches the network or the box. '10x' must not pass as 10.
  it.each<Record<string, string>>([{}, { userId: '' }, { userId: '10x' }])('with userId %o nothing is sent or queued', async (prefs) => {
    const t = await setUp(prefs);
    geo.answer(MemoryGeolocation.at(-6.9, 107.6, 5));
    await t.startTracking();
    expect(await requests('/update_last_position')).toEqual([]);
    expect(Boxes.tracking().length).toBe(0);
    t.stopTracking();
  });

  it('queues a fix the service refuses or cannot take, and one taken offline without a request', async () => {
    const t = await setUp();
    await svc.control.fault({ kind: 'success_false', path: '/update_last_position' });
    geo.answer(MemoryGeolocation.at(1, 1, 5));
    await t.startTracking();
    // Without this stop the next start would return at once, because the tracker still counts as
    // tracking.
    t.stopTracking();
    await svc.control.fault({ kind: 'status', status: 500, path: '/update_last_position' });
    geo.answer(MemoryGeolocation.at(2, 2, 5));
    // This start first empties the queue, sending the fix at latitude 1, and only then takes the
    // one at latitude 2. The 500 answer throws inside the send, which is logged, and the fix is
    // queued just like a refused one.
    await t.startTracking();
    t.stopTracking();
    expect(logLines().some((l) => l.startsWith('❌ Error kirim lokasi: Exception: Error 500'))).toBe(true);
    net.set(false);
    geo.answer(MemoryGeolocation.at(3, 3, 5));
    await t.startTracking();
    t.stopTracking();
    // Two online starts made one attempt each. The offline start queued latitude 3 without trying,
    // so the box ends with 2 and 3.
    expect(await requests('/update_last_position')).toHaveLength(2);
    // The refused first fix went out from the queue at the second start; the offline start sent nothing.
    expect((await requests('/update_satpam_location')).map((r) => (r.body as { latitude: number }).latitude)).toEqual([1]);
    expect(Boxes.tracking().values.map((r) => r.latitude)).toEqual([2, 3]);
    expect(Boxes.tracking().values[0]?.recorded_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('writes the fix time as local ISO 8601 without a zone', () => {
    // JavaScript months count from zero, so 2 is March. The single digits show the padding: 5
    // becomes 05 and 7 ms becomes 007.
    expect(recordedAt(new Date(2025, 2, 1, 8, 5, 9, 7))).toBe('2025-03-01T08:05:09.007');
  });
});

describe('starting', () => {
  it('sends the queue oldest first and stops at the first refused fix, before anything else', async () => {
    const t = await setUp();
    await Boxes.tracking().addAll([queued('q1'), queued('refuse-q2'), queued('q3')]);
    geo.answer(MemoryGeolocation.at(-6.9, 107.6, 5));
    await t.startTracking();
    // q1 is accepted and deleted, refuse-q2 is refused and ends the run, so q3 is never tried and
    // both stay queued in order. The refusal does not stop the start itself: the new fix is still
    // taken and sent.
    expect((await requests('/update_satpam_location')).map((r) => (r.body as { uuid: string }).uuid)).toEqual(['q1', 'refuse-q2']);
    expect(Boxes.tracking().values.map((r) => r.uuid)).toEqual(['refuse-q2', 'q3']);
    expect(logLines()).toContain('🗑️ Pending lokasi disync (q1)');
    const log = logLines();
    // Log positions prove the order: the queued fix was reported before the new one.
    expect(log.indexOf('🗑️ Pending lokasi disync (q1)')).toBeLessThan(log.findIndex((l) => l.startsWith('✅ Lokasi terkirim')));
    expect(log.at(-1)).toBe('🟢 Tracking dimulai (interval 1 menit)');
    expect(geo.calls.slice(0, 2)).toEqual(['isServiceEnabled', 'checkPermission']);
    t.stopTracking();
  });

  it('sends nothing from the queue offline', async () => {
    const t = await setUp();
    await Boxes.tracking().add(queued('q1'));
    net.set(false);
    geo.answer(MemoryGeolocation.at(-6.9, 107.6, 5));
    await t.startTracking();
    expect(await svc.control.requests()).toHaveLength(1); // the login
    // The old record q1 plus the fix just taken, which was queued because there is no connection.
    expect(Boxes.tracking().length).toBe(2);
    t.stopTracking();
  });

  // Each row gives the fault to arrange, the snackbar's title and message, and whether the app
  // settings are opened, which happens only for a permanent refusal.
  it.each([
    ['the service off', (g: MemoryGeolocation) => (g.serviceEnabled = false), 'GPS Mati', 'Aktifkan GPS terlebih dahulu', false],
    ['the permission refused again', (g: MemoryGeolocation) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')), 'Izin Lokasi Ditolak', 'Aplikasi membutuhkan akses lokasi', false],
    ['the permission refused for good', (g: MemoryGeolocation) => (g.permission = 'denied_forever'), 'Izin Lokasi Ditolak Permanen', 'Aktifkan lokasi melalui Settings', true],
  ])('with %s it says so and stays stopped', async (_name, arrange, title, message, settings) => {
    const t = await setUp();
    arrange(geo);
    // Two starts in a row show that a failed one clears its "under way" mark; otherwise the second
    // would return silently and only one message would appear.
    for (let i = 0; i < 2; i++) await t.startTracking();
    expect(snackbar.mock.calls).toEqual([[{ title, message }], [{ title, message }]]);
    expect(geo.settingsOpened).toEqual(settings ? ['app', 'app'] : []);
    expect(t.isTracking).toBe(false);
    expect(t.hasTimer).toBe(false);
    expect(geo.requests).toEqual([]);
  });

  it('arms no timer when stopped during the permission dialog, and shows nothing after', async () => {
    const t = await setUp();
    geo.permission = 'denied';
    let answer!: () => void;
    // The gate holds the permission request open until `answer` is called. A promise runs its
    // executor at once, so `answer` is set before the start begins.
    geo.requestGate = new Promise((r) => (answer = r));
    const start = t.startTracking();
    await vi.waitFor(() => expect(geo.calls).toContain('requestPermission'));
    // The stop marks the pending start as stale. Once the dialog is answered, the permission step
    // sees that and returns before any message, fix or timer.
    t.stopTracking();
    answer();
    await start;
    expect(t.hasTimer).toBe(false);
    expect(t.isTracking).toBe(false);
    expect(geo.requests).toEqual([]);
    expect(logLines()).not.toContain('🟢 Tracking dimulai (interval 1 menit)');
  });

  it('takes a fix every 60 s until stopped, and a second start while tracking does nothing', async () => {
    useFakeTime(new Date(2025, 2, 1, 8, 0, 0));
    const t = await setUp();
    geo.fallback = MemoryGeolocation.at(-6.9, 107.6, 5);
    await t.startTracking();
    await t.startTracking();
    // The first fix is taken at the start and the timer fires at 60 s and 120 s, so 125 s gives
    // three. The further 120 s after the stop must add none.
    await advance(125_000, 5_000);
    t.stopTracking();
    await advance(120_000, 10_000);
    await flushPromises();
    expect(geo.requests).toHaveLength(3);
    expect(geo.requests[0]).toEqual({ accuracy: 'high', timeLimitMs: 15_000 });
    expect(logLines().filter((l) => l.startsWith('✅ Lokasi terkirim'))).toHaveLength(3);
    expect(logLines().at(-1)).toBe('🔴 Tracking dihentikan');
  });
});

describe('owned by the controller of a duty screen', () => {
  // The schedule and the poultry-house list each start their own tracker with their controller; the controller's
  // close (its route leaving the stack) stops it, also while the permission dialog is still open.
  it.each<[string, (t: LocationTrackingService) => Controller, 'tracking' | 'asking']>([
    ['the patrol schedule', (t) => new JadwalPatroliController(t), 'tracking'],
    ['the patrol schedule', (t) => new JadwalPatroliController(t), 'asking'],
    ['the poultry-house list', (t) => new KandangController(undefined, t), 'tracking'],
    ['the poultry-house list', (t) => new KandangController(undefined, t), 'asking'],
  ])('%s: its controller starts the tracker, and its close while %s stops it', async (_screen, make, when) => {
    const t = await setUp();
    // The controllers receive only the tracker, so the app-wide connectivity and files are also
    // pointed at this test's own.
    setConnectivity(net);
    setFiles(files);
    geo.fallback = MemoryGeolocation.at(-6.9, 107.6, 5);
    // Does nothing unless the gate replaces it, so both cases can call it after the close.
    let answer = (): void => {};
    if (when === 'asking') {
      geo.permission = 'denied';
      geo.requestGate = new Promise((r) => (answer = r));
    }
    // The spy must be in place before `registry.put`, which makes the controller start the
    // tracker. It also keeps the promise of that start, which the controller does not await.
    const start = vi.spyOn(t, 'startTracking');
    const controller = registry.put(make(t));
    expect(start).toHaveBeenCalledOnce();
    expect(logLines()).toContain('mulai tracking lokasi satpam');
    // The timer is armed only after the first fix has been handled, so waiting for it guarantees
    // one sent position before the close.
    if (when === 'tracking') await vi.waitFor(() => expect(t.hasTimer).toBe(true));
    else await vi.waitFor(() => expect(geo.calls).toContain('requestPermission'));
    registry.delete(controller.constructor as new () => Controller);
    expect(logLines().slice(-2)).toEqual(['stop tracking lokasi satpam', '🔴 Tracking dihentikan']);
    answer();
    // Waits for the start to finish, so that a timer armed late would be caught by the checks
    // below.
    await start.mock.results[0]?.value;
    expect(t.isTracking).toBe(false);
    expect(t.hasTimer).toBe(false);
    expect(await requests('/update_last_position')).toHaveLength(when === 'tracking' ? 1 : 0);
  });
});
