/*
 * Runs NotifController against a local service that can be told to delay, refuse or break its
 * replies. Each test stores a session, triggers one or more fetches and then checks the list, the
 * loading flag and the snackbar calls. The overlapping cases switch the stored company between two
 * requests, so the titles on show tell which reply was taken. They depend on order: the older
 * request must have reached the service before the session or the faults change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type FaultSpec, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { AppPrefs } from '@/app/utils/app_prefs';
import { NotifController } from '@/app/views/notif/notif_controller';
import { overlays, registry } from '@/platform/kit';

/**
 * One service is started for the whole file; the reset before each test keeps faults and recorded
 * requests from leaking into the next.
 */
let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  // Takes the snackbar spy of the previous test off, so call counts start from zero.
  vi.restoreAllMocks();
  await svc.control.reset();
});


/**
 * A given "stored" replaces the default session as a whole rather than adding to it, so a caller
 * that needs a token must include one.
 */
async function setUp(stored?: Record<string, string>) {
  const token = await svc.control.loginAs('budi');
  await setUpAppEnv(svc.url, stored ?? { token, comid: '12' });
  const snack = vi.spyOn(overlays, 'snackbar');
  // Built by hand so each test starts its own fetches; the route's registration is covered on its own.
  const ctrl = new NotifController();
  return { ctrl, snack };
}

/**
 * Keeps only the list requests, since the service may also have recorded others, such as logins.
 */
const notifRequests = async () => (await svc.control.requests()).filter((r) => r.path === '/get_notif_list');
const titles = (ctrl: NotifController) => ctrl.notifList.map((n) => n.judul);
/**
 * Titles in the order the service replies, which the controller must keep.
 */
const COMPANY_12 = ['Apel pagi dimajukan', 'Pemeriksaan kandang B', 'Pembaruan aplikasi'];
const COMPANY_27 = ['Gerbang utara ditutup', 'Latihan pemadam kebakaran'];

describe('NotifController against the stand-in service', () => {
  it('starts fetching on registration and shows the company list in the reply order', async () => {
    await setUp();
    const ctrl = registry.put(new NotifController());
    // Registration runs onInit, which starts the fetch, so loading is already true before anything
    // is awaited.
    expect(ctrl.isLoading).toBe(true);
    await until(() => !ctrl.isLoading, 'the first fetch');

    expect(titles(ctrl)).toEqual(COMPANY_12);
    expect(ctrl.notifList[0]).toMatchObject({ id: 1, image: 'notif/pengumuman_apel.png', pengirim: 'Komandan Regu' });
    expect(ctrl.notifList[2]).toMatchObject({ image: '', pengirim: 'null', waktu: '2025-03-08 09:30:00' });
    const [req] = await notifRequests();
    expect(req?.body).toEqual({ comid: '12' });
  });

  it.each([
    ['absent', {}],
    ['empty', { comid: '' }],
  ])('with the company id %s shows "Com id tidak ditemukan" and sends nothing', async (_what, stored) => {
    // The company id is read inside the fetch's request callback, so its error ends the fetch
    // before a request is made and is reported like other failures.
    const { ctrl, snack } = await setUp({ token: 'x', ...stored });
    await ctrl.fetchNotif();
    expect(snack).toHaveBeenCalledWith({ title: 'Error', message: 'Com id tidak ditemukan' });
    expect(await notifRequests()).toEqual([]);
    expect(ctrl.notifList).toEqual([]);
    expect(ctrl.isLoading).toBe(false);
  });

  // Each row gives the case name, the fault, the snackbar title and a pattern for its message.
  // Only a readable refusal is titled "Gagal"; the other failures are titled "Error".
  it.each<[string, FaultSpec, string, RegExp]>([
    ['"success" false', { kind: 'success_false' }, 'Gagal', /^Data tidak ada$/],
    ['a "success" that is no boolean', { kind: 'success_not_bool' }, 'Error', /^Balasan tidak dapat dibaca$/],
    ['a malformed message', { kind: 'bad_row' }, 'Error', /^NotifModel\.fromJson: "id" must be a whole number/],
    ['a server error', { kind: 'status', status: 500 }, 'Error', /^Exception: Error 500: .*Server Error/],
    ['no reply', { kind: 'no_reply' }, 'Error', /^Exception: Network error: /],
  ])('%s keeps the list and says so', async (_what, fault, title, message) => {
    const { ctrl, snack } = await setUp();
    await ctrl.fetchNotif();
    // The array itself is kept so that toBe can later prove the list was never reassigned, not
    // even to an equal copy.
    const shown = ctrl.notifList;
    expect(shown).toHaveLength(3);

    // Set only after the first fetch has succeeded, so there is a list to lose.
    await svc.control.fault({ ...fault, path: '/get_notif_list' });
    await ctrl.fetchNotif();
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith({ title, message: expect.stringMatching(message) });
    expect(ctrl.notifList).toBe(shown);
    expect(ctrl.isLoading).toBe(false);
  });

  it('a reply to an older pull-down arriving after a newer one changes nothing', async () => {
    // The older request goes out under company 27's session; the newer one under company 12's, so a late
    // overwrite would show the wrong company's list.
    const { ctrl, snack } = await setUp();
    const token27 = await svc.control.loginAs('dewi');
    const token12 = AppPrefs.getToken() ?? '';
    await AppPrefs.setToken(token27);
    await AppPrefs.setComId('27');
    await svc.control.fault({ kind: 'slow', delayMs: 400, path: '/get_notif_list' });
    const older = ctrl.fetchNotif();
    // Without this wait the older request might read company 12's session, or the newer one might
    // take the delay.
    await until(async () => (await notifRequests()).length === 1, 'the older request');

    await AppPrefs.setToken(token12);
    await AppPrefs.setComId('12');
    await ctrl.fetchNotif();
    expect(titles(ctrl)).toEqual(COMPANY_12);
    // The older request is still waiting out its 400 ms, yet loading is over, because the flag
    // follows the newest fetch.
    expect(ctrl.isLoading).toBe(false);

    // Lets the late reply arrive before the same checks are repeated.
    await older;
    expect(titles(ctrl)).toEqual(COMPANY_12);
    expect(ctrl.isLoading).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a late failure of an older pull-down shows nothing once a newer reply is shown', async () => {
    const { ctrl, snack } = await setUp();
    await svc.control.fault({ kind: 'slow', delayMs: 300, path: '/get_notif_list' });
    // Both faults are meant for the older request: it waits 300 ms and then fails, while the newer
    // one succeeds.
    await svc.control.fault({ kind: 'status', status: 500, path: '/get_notif_list' });
    const older = ctrl.fetchNotif();
    await until(async () => (await notifRequests()).length === 1, 'the older request');
    await ctrl.fetchNotif();
    await older;
    expect(titles(ctrl)).toEqual(COMPANY_12);
    expect(snack).not.toHaveBeenCalled();
  });

  it('an older reply that lands first is shown, and the placeholders stay until the newest ends', async () => {
    const { ctrl } = await setUp();
    const token12 = AppPrefs.getToken() ?? '';
    await AppPrefs.setToken(await svc.control.loginAs('dewi'));
    await AppPrefs.setComId('27');
    await svc.control.fault({ kind: 'slow', delayMs: 50, path: '/get_notif_list' });
    const older = ctrl.fetchNotif();
    await until(async () => (await notifRequests()).length === 1, 'the older request');

    await AppPrefs.setToken(token12);
    await AppPrefs.setComId('12');
    // The delays fix the order: 50 ms for the older request and 500 ms for the newer, so company
    // 27's reply lands first.
    await svc.control.fault({ kind: 'slow', delayMs: 500, path: '/get_notif_list' });
    const newer = ctrl.fetchNotif();
    await older;
    expect(titles(ctrl)).toEqual(COMPANY_27);
    // The list already holds company 27's messages, but loading stays true until the newer fetch
    // ends.
    expect(ctrl.isLoading).toBe(true);
    await newer;
    expect(titles(ctrl)).toEqual(COMPANY_12);
    expect(ctrl.isLoading).toBe(false);
  });

  it('a fetch that ends after the controller closed shows nothing', async () => {
    const { ctrl, snack } = await setUp();
    await svc.control.fault({ kind: 'slow', delayMs: 100, path: '/get_notif_list' });
    await svc.control.fault({ kind: 'status', status: 500, path: '/get_notif_list' });
    const pending = ctrl.fetchNotif();
    // Closed by hand while the request is under way; the failure that follows must not reach the
    // screen.
    ctrl.close();
    await pending;
    expect(snack).not.toHaveBeenCalled();
    expect(ctrl.notifList).toEqual([]);
  });
});
