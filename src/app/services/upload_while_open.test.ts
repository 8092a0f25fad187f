// The four screens that upload their records while they are open (patrol scan, shipment-check form, incident
// form, poultry-house list), one row each: a run at the screen's start, on a change back to a connection and on the
// timer, one run at a time, and none once the screen has gone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { useLocalStoreEnv, type LocalStoreEnv } from '@/test/local_store_env';
import { sample } from '@/test/records';
import { until } from '@/test/timers';
import { Boxes } from '@/app/models/boxes';
import type { DocModel } from '@/app/models/doc_model';
import type { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import type { PatroliModel } from '@/app/models/patroli_model';
import type { SituasiModel } from '@/app/models/situasi_model';
import { UploadRoutine, type RunOutcome, type UploadableRecord } from '@/app/services/upload_routine';
import { DocController } from '@/app/views/doc/doc_controller';
import { KandangController } from '@/app/views/kandang/kandang_controller';
import { KejadianController } from '@/app/views/kejadian/kejadian_controller';
import { PatroliController } from '@/app/views/patroli/patroli_controller';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { registry, type Controller } from '@/platform/kit';
import { clearLogLines, logLines } from '@/platform/log';
import { MemoryImagePicker } from '@/platform/picker/memory';
import type { Box } from '@/platform/store';

const service = useStandInService();
const setUpStore = useLocalStoreEnv();

interface ScreenRow {
  name: string;
  path: string;
  /** Registers the screen's controller as its route does; answers its own run of the routine. */
  open(env: LocalStoreEnv): () => Promise<RunOutcome>;
  type: new (...args: never[]) => Controller;
  box(): Box<UploadableRecord>;
  /** Stores one record waiting under `id`, the id its upload body carries. */
  store(id: string): Promise<void>;
  /** The id a sent body carries, and the record's field it comes from. */
  idOf(body: Record<string, string>): string;
  recordId(record: UploadableRecord): string;
  /** The console line of a run that finds no connection. */
  offline: string | null;
}

const OFFLINE = 'Tidak ada koneksi, sync ditunda.';
const picker = (env: LocalStoreEnv) => new MemoryImagePicker(env.files);

const SCREENS: ScreenRow[] = [
  {
    name: 'patrol scan',
    path: '/send_patroli_to_server',
    open: () => {
      const c = registry.put(new PatroliController());
      return () => c.syncPatroliToServer();
    },
    type: PatroliController,
    box: () => Boxes.patroli(),
    store: (id) => Boxes.patroli().put(id, sample.patroli(id)),
    idOf: (body) => body.id!,
    recordId: (r) => (r as PatroliModel).id,
    offline: OFFLINE,
  },
  {
    name: 'shipment-check form',
    path: '/sync_doc_report',
    open: (env) => {
      const c = registry.put(new DocController(undefined, picker(env)));
      return () => c.syncDocToServer();
    },
    type: DocController,
    box: () => Boxes.doc(),
    store: async (id) => void (await Boxes.doc().add(Object.assign(sample.doc(), { id, foto: [], isSynced: false }))),
    idOf: (body) => body.uuid!,
    recordId: (r) => (r as DocModel).id,
    offline: null,
  },
  {
    name: 'incident form',
    path: '/laporan_situasi',
    open: (env) => {
      const c = registry.put(new KejadianController(undefined, picker(env)));
      return () => c.syncToServer();
    },
    type: KejadianController,
    box: () => Boxes.situasi(),
    store: async (id) => void (await Boxes.situasi().add(Object.assign(sample.situasi(), { id, foto: '', isSynced: false }))),
    idOf: (body) => body.uuid!,
    recordId: (r) => (r as SituasiModel).id,
    offline: OFFLINE,
  },
  {
    // The lamp checks: the last of its four boxes, so a run's outcome is theirs.
    name: 'poultry-house list',
    path: '/sync_lampu_kandang',
    open: () => {
      // The list's position tracker finds no position here: it sends nothing.
      setGeolocation(new MemoryGeolocation());
      const c = registry.put(new KandangController());
      return () => c.syncDataKandangToServer();
    },
    type: KandangController,
    box: () => Boxes.kandangLampu(),
    store: async (id) => {
      const n = Boxes.kandangLampu().length + 1;
      await Boxes.kandangLampu().add(Object.assign(sample.kandangLampu(), { id: n, uuid: id, isSynced: false }));
    },
    idOf: (body) => body.uuid!,
    recordId: (r) => (r as KandangLampuModel).uuid,
    offline: OFFLINE,
  },
];

afterEach(() => {
  for (const row of SCREENS) registry.delete(row.type);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(SCREENS)('the $name', (row) => {
  const sentIds = async () =>
    (await service().control.requests()).filter((r) => r.path === row.path).map((r) => row.idOf(r.body as Record<string, string>));
  const synced = (id: string) => row.box().values.some((r) => row.recordId(r) === id && r.isSynced);

  it('runs at start, on a change back to a connection and on the timer, one run at a time, until closed', async () => {
    const env = await setUpStore(service().url, await service().control.session('budi'));
    clearLogLines();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    env.connectivity.set(false);
    await row.store('A');
    await row.store('B');
    const runs = vi.spyOn(UploadRoutine.prototype, 'run');
    const lastRun = () => runs.mock.results.at(-1)?.value as Promise<RunOutcome>;
    const sync = row.open(env);

    // The run the screen starts with, to its end: offline it sends nothing.
    expect(await lastRun()).toEqual({ kind: 'offline' });
    if (row.offline !== null) expect(logLines()).toContain(row.offline);
    expect(await sentIds()).toEqual([]);

    await service().control.fault({ kind: 'slow', delayMs: 300, path: row.path, times: 2 });
    env.connectivity.set(true);
    const reconnected = lastRun();
    // Triggers and runs of our own while that run is under way start no second one.
    const overlapping = [sync(), sync()];
    env.connectivity.set(false);
    env.connectivity.set(true, 'mobile');
    vi.advanceTimersByTime(60_000);
    expect((await Promise.all(overlapping)).map((o) => o.kind)).toEqual(['busy', 'busy']);
    await until(() => synced('A') && synced('B'), 'both sent');
    expect(await reconnected).toEqual({ kind: 'done', sent: 2, failed: 0, total: 2 });
    expect(await sentIds()).toEqual(['A', 'B']);

    await row.store('C');
    // A trigger starts its run at once, so a run of our own finds the routine idle: the change to no connection
    // started none, and ours, offline, ends sending nothing.
    env.connectivity.set(false);
    expect(await sync()).toEqual({ kind: 'offline' });
    expect(await sentIds()).toHaveLength(2);
    env.connectivity.set(true, 'cellular');
    await until(() => synced('C'), 'C sent on reconnect');
    await lastRun();

    await row.store('D');
    vi.advanceTimersByTime(60_000);
    await until(() => synced('D'), 'D sent on the timer');
    await lastRun();

    registry.delete(row.type);
    expect(env.connectivity.listenerCount).toBe(0);
    await row.store('E');
    runs.mockClear();
    env.connectivity.set(false);
    env.connectivity.set(true);
    vi.advanceTimersByTime(120_000);
    // Each trigger would have started its run at once.
    expect(runs).not.toHaveBeenCalled();
    expect(await sentIds()).toEqual(['A', 'B', 'C', 'D']);
  });
});
