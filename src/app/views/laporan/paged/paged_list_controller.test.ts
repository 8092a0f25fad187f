/*
 * Runs the paged list controllers against a service started once for the whole file, checking both
 * the state a controller ends in and the request bodies the service recorded. A test logs in,
 * stores the session values, puts a controller in the registry, which starts its first page, and
 * waits for `isLoading` to fall. Faults are set on the service ahead of the request they should
 * hit. A spy on the error bar tells which failures reach the user and which stay silent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { postJson } from '@/app/data/rest';
import type { PageFetch } from '@/app/data/report_api';
import { PatroliAnggotaController } from '@/app/views/laporan/anggota/patroli/patroli_anggota_controller';
import { PatroliModel } from '@/app/views/laporan/anggota/patroli/patroli_model';
import { PagedListController } from './paged_list_controller';
import { AbsensiController } from '@/app/views/laporan/absensi/absensi_controller';
import { DocController } from '@/app/views/laporan/anggota/doc/doc_controller';
import { registry } from '@/platform/kit';
import { ok, type GuardedHandler } from '../../../../../service/routes/types';

// Company 12 holds 55 patrol points: pages of 20, 20 and 15.
let svc: StartedService;
/** Replies of the patched path below, when a test sets them. */
let patchedPages: ((page: number) => unknown) | null = null;
/**
 * Looks up `patchedPages` at each request, so a test can set its replies although the route was
 * registered when the service started.
 */
const patched: GuardedHandler = ({ body }) => ok(patchedPages?.(body.page as number));

beforeAll(async () => {
  svc = await startService({ routes: { guarded: { '/patched_page': patched } } });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  // The spy on `SnackbarHelper.error` sits on a shared object; left in place, its calls would
  // count in the next test's checks.
  vi.restoreAllMocks();
  patchedPages = null;
  // The tests compare request lists from their first entry on, so no requests of an earlier test
  // may remain.
  await svc.control.reset();
});

/**
 * The order matters: the stored id is read when the first page is requested, so the environment
 * comes before the controller, and the spy is in place before anything can fail. A given `stored`
 * replaces the default whole, company id included.
 */
async function setUp(stored: Record<string, string> = { comid: '12' }) {
  const token = await svc.control.loginAs('budi');
  await setUpAppEnv(svc.url, { token, ...stored });
  const warn = vi.spyOn(SnackbarHelper, 'error');
  const ctrl = registry.put(new PatroliAnggotaController());
  await until(() => !ctrl.isLoading, 'the first page');
  return { ctrl, warn };
}

/**
 * Keeps only the patrol page requests; the login and the option lists go to other paths.
 */
const pageRequests = async () =>
  (await svc.control.requests()).filter((r) => r.path === '/laporan_anggota_patroli').map((r) => r.body as Record<string, unknown>);

/**
 * `fetchPage` raises `isLoading` before its first await, so the wait cannot end before the request
 * has begun.
 */
async function nextPage(ctrl: PatroliAnggotaController): Promise<void> {
  ctrl.onNearEnd();
  await until(() => !ctrl.isLoading, 'a page');
}

describe('the paged list core against the stand-in service', () => {
  it('pages on until the last page, then asks for nothing more', async () => {
    const { ctrl, warn } = await setUp();
    expect(ctrl.dataList).toHaveLength(20);
    await nextPage(ctrl);
    await nextPage(ctrl);
    expect(ctrl.dataList).toHaveLength(55);
    expect(ctrl.hasMore).toBe(false);
    // The length alone would also fit a page taken twice; 55 distinct ids rule that out.
    expect(new Set(ctrl.dataList.map((p) => p.id)).size).toBe(55);
    ctrl.onNearEnd();
    // The flag would already be up here if a request had started, so no wait is needed.
    expect(ctrl.isLoading).toBe(false);
    const bodies = await pageRequests();
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(bodies[0]).toEqual({ comid: 12, page: 1, limit: 20 });
    // `toEqual` ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(bodies[0]!)).toEqual(['comid', 'page', 'limit']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('moves on past an empty page below the last one, whatever page the reply names', async () => {
    // Both requests get "current_page" 1 of 3. The controller adds 1 to its own number: 1 to 2,
    // then 2 to 3. Taking the number from the reply would leave it at 2 after the second page.
    patchedPages = () => ({ current_page: 1, last_page: 3, data: [] });
    await setUp();
    const fetch: PageFetch = (api, body, call) => postJson(api, '/patched_page', body, 'true-only', call);
    const ctrl = registry.put(new PagedListController({ fetch, readRow: PatroliModel.fromJson, owner: 'comid' }));
    await until(() => !ctrl.isLoading, 'page 1');
    expect(ctrl.pageNumber).toBe(2);
    expect(ctrl.hasMore).toBe(true);
    ctrl.onNearEnd();
    await until(() => !ctrl.isLoading, 'page 2');
    expect(ctrl.pageNumber).toBe(3);
    expect(ctrl.dataList).toEqual([]);
  });

  it('sends only the filters that are set, in their order', async () => {
    const { ctrl } = await setUp();
    ctrl.applyFilter({ startDate: null, endDate: null, satpamId: 102, second: null });
    await until(() => !ctrl.isLoading, 'the filtered page');
    expect(ctrl.dataList.every((p) => p.satpamId === 102)).toBe(true);
    // `second` is this list's location filter and goes out as "location_id".
    ctrl.applyFilter({ startDate: '2025-06-20', endDate: '2025-06-25', satpamId: 101, second: 2 });
    await until(() => !ctrl.isLoading, 'the filtered page');
    // Dates written year first compare correctly as text.
    expect(ctrl.dataList.every((p) => p.tanggal >= '2025-06-20' && p.tanggal <= '2025-06-25' && p.locationId === 2)).toBe(true);
    ctrl.clearFilter();
    await until(() => !ctrl.isLoading, 'the reset page');
    const bodies = await pageRequests();
    // The first body is the unfiltered page loaded by `setUp`. A null filter must leave its key
    // out altogether, so clearing the filter brings back the three basic keys.
    expect(bodies.slice(1)).toEqual([
      { comid: 12, page: 1, limit: 20, satpam_id: 102 },
      { comid: 12, page: 1, limit: 20, start_date: '2025-06-20', end_date: '2025-06-25', location_id: 2, satpam_id: 101 },
      { comid: 12, page: 1, limit: 20 },
    ]);
    expect(Object.keys(bodies[2]!)).toEqual(['comid', 'page', 'limit', 'start_date', 'end_date', 'location_id', 'satpam_id']);
  });

  it('fails the whole page on one bad row, and the next scroll asks for the same page', async () => {
    const { ctrl, warn } = await setUp();
    // Set after page 1 has loaded, so it hits page 2. It spoils one request only: the retry below
    // succeeds without a reset.
    await svc.control.fault({ kind: 'bad_row', path: '/laporan_anggota_patroli' });
    await nextPage(ctrl);
    expect(ctrl.dataList).toHaveLength(20);
    // Still the page to ask for next: page 1 moved the number from 1 to 2, and the failed page
    // left it there.
    expect(ctrl.pageNumber).toBe(2);
    expect(ctrl.hasMore).toBe(true);
    expect(warn).toHaveBeenCalledWith('Warning', expect.stringContaining('PatroliModel.fromJson'));
    await nextPage(ctrl);
    expect(ctrl.dataList).toHaveLength(40);
    expect((await pageRequests()).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  // The first two replies arrive but count as "no data", hence the fixed text; the 500 makes the
  // request itself fail, so the error's own text shows.
  it.each([
    ['"success" false', { kind: 'success_false' } as const, 'Data tidak ditemukan'],
    ['a "success" that is a text', { kind: 'success_not_bool' } as const, 'Data tidak ditemukan'],
    ['a 500', { kind: 'status', status: 500 } as const, 'Exception: Error 500: {"success":false,"data":null,"message":"Server Error"}'],
  ])('keeps the list as it was after %s', async (_what, fault, message) => {
    const { ctrl, warn } = await setUp();
    await svc.control.fault({ ...fault, path: '/laporan_anggota_patroli' });
    await nextPage(ctrl);
    expect(ctrl.dataList).toHaveLength(20);
    expect(ctrl.pageNumber).toBe(2);
    expect(ctrl.hasMore).toBe(true);
    expect(warn).toHaveBeenCalledWith('Warning', message);
  });

  it('drops the reply of a page still loading when the list is refreshed or filtered', async () => {
    const { ctrl, warn } = await setUp();
    await svc.control.fault({ kind: 'slow', delayMs: 400, path: '/laporan_anggota_patroli' });
    // Spied on after the first page, so it counts just the two fetches below and keeps their
    // promises to wait for.
    const fetches = vi.spyOn(ctrl, 'fetchPage');
    ctrl.onNearEnd(); // page 2 of the unfiltered list, answered late
    expect(ctrl.isLoading).toBe(true);
    ctrl.applyFilter({ startDate: null, endDate: null, satpamId: 101, second: null });
    // The old rows go at once, before the filtered reply arrives.
    expect(ctrl.dataList).toEqual([]);
    await until(() => !ctrl.isLoading, 'the filtered page');
    // Both fetches to their end: the late reply has come and gone.
    expect(fetches).toHaveBeenCalledTimes(2);
    // `isLoading` falls with the filtered page, while the delayed reply may still be under way.
    // Waiting for both promises gives that reply its chance to do harm before the checks.
    await Promise.all(fetches.mock.results.map((r) => r.value));
    expect(ctrl.dataList.length).toBeGreaterThan(0);
    expect(ctrl.dataList.every((p) => p.satpamId === 101)).toBe(true);
    // The filtered page 1 moved the number from 1 to 2; taking the late reply as well would have
    // changed it again.
    expect(ctrl.pageNumber).toBe(2);
    expect(ctrl.isLoading).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('sends company 0 for a stored id that is not a whole number, and ends loading', async () => {
    const { ctrl } = await setUp({ comid: '12abc' });
    expect(ctrl.isLoading).toBe(false);
    const [body] = await pageRequests();
    // The leading digits are not salvaged: "12abc" gives 0, not 12.
    expect(body?.comid).toBe(0);
  });

  it('takes options only from a boolean true "success"; failures are silent', async () => {
    // Both faults must be set before `setUp`, because the controller asks for its option lists as
    // it starts.
    await svc.control.fault({ kind: 'success_not_bool', path: '/api_satpam' });
    await svc.control.fault({ kind: 'bad_row', path: '/api_lokasi' });
    const { ctrl, warn } = await setUp();
    expect(ctrl.satpamList).toEqual([]);
    expect(ctrl.lokasiList).toEqual([]);
    // The faults are used up by now, so the same calls fill the lists.
    await ctrl.fetchSatpam();
    await ctrl.fetchLokasi();
    expect(ctrl.satpamList.map((s) => s.name)).toEqual(['Budi Santoso', 'Agus Prasetyo']);
    expect(ctrl.lokasiList.map((l) => l.namaLokasi)).toEqual(['Pos Gerbang Utama', 'Kandang A', 'Kandang B', 'Gudang Pakan']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts the option lists before the first page, in their order', async () => {
    const token = await svc.control.loginAs('budi');
    await setUpAppEnv(svc.url, { token, comid: '12' });
    const ctrl = registry.put(new DocController());
    // The option lists load apart from the page, so `isLoading` alone does not tell that they have
    // arrived.
    await until(() => !ctrl.isLoading && ctrl.ekspedisiList.length > 0 && ctrl.satpamList.length > 0, 'the doc report');
    const paths = (await svc.control.requests()).map((r) => r.path).filter((p) => p !== '/login');
    expect(paths).toEqual(['/api_satpam', '/bos_ekspedisi', '/bos_doc']);
    expect(ctrl.ekspedisiList.map((e) => e.name)).toEqual(['CV Angkut Unggas Mandiri', 'PT Ternak Logistik']);
    expect(ctrl.dataList).toHaveLength(20);
  });
});

describe('the attendance history', () => {
  // Each row holds the case's name, the stored values and the id expected in the request. "1o2"
  // has a letter in the middle and gives 0.
  it.each([
    ['the stored guard', { userId: '102' }, 102],
    ['no stored guard', {}, 0],
    ['a guard id that is no whole number', { userId: '1o2' }, 0],
  ])('asks for %s as a whole number', async (_what, stored, sent) => {
    const token = await svc.control.loginAs('agus');
    await setUpAppEnv(svc.url, { token, comid: '12', ...stored });
    const ctrl = registry.put(new AbsensiController());
    await until(() => !ctrl.isLoading, 'the first page');
    const [req] = (await svc.control.requests()).filter((r) => r.path === '/laporan_absensi');
    // A list owned by the guard sends "satpam_id" in place of "comid", not beside it.
    expect(req?.body).toEqual({ satpam_id: sent, page: 1, limit: 20 });
    // The service answers the token's guard whatever the body names.
    expect(ctrl.dataList.length).toBeGreaterThan(0);
    expect(ctrl.dataList.every((a) => a.satpamName === 'Agus Prasetyo')).toBe(true);
  });
});
