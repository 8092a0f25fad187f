/*
 * Tests the roll call's controller over real HTTP against one started service, which all tests
 * share and reset. Each test opens a logged-in controller, waits for its first load, then sets a
 * fault or an empty answer and reloads. The checks separate failures that keep the list and only
 * warn from a refusal that switches to the error view. The rest covers the WhatsApp number rule, a
 * launcher that refuses, and rows the model must reject.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { normalizeWa } from '@/app/controllers/home_controller';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { overlays, registry } from '@/platform/kit';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { AbsensiAnggotaController, LOAD_ERROR } from './absensi_anggota_controller';
import { AbsensiAnggotaModel } from './absensi_anggota_model';
import { reportRoutes } from '../../../../../../service/routes/reports';
import { ok } from '../../../../../../service/routes/types';

let svc: StartedService;
/** While set, the roll call answers an empty list. */
let emptyRoll = false;
const rollCall = reportRoutes['/laporan_anggota_absensi']!;
beforeAll(async () => {
  // The flag is read on every request, not when the service starts, so a test can load the normal
  // list first and switch to the empty one afterwards.
  svc = await startService({ routes: { guarded: { '/laporan_anggota_absensi': (ctx) => (emptyRoll ? ok([]) : rollCall(ctx)) } } });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  vi.restoreAllMocks();
  emptyRoll = false;
  // The service outlives the single test, so its recorded requests and pending faults have to be
  // cleared, or the request counts below would be wrong.
  await svc.control.reset();
});

async function open() {
  const token = await svc.control.login('08123456789', 'rahasia123');
  await setUpAppEnv(svc.url, { token, comid: '12' });
  const launcher = new MemoryLauncher();
  setLauncher(launcher);
  const warn = vi.spyOn(SnackbarHelper, 'error');
  // Registering the controller starts the first load by itself. The wait on the next line keeps
  // that request from mixing with those the test makes.
  const ctrl = registry.put(new AbsensiAnggotaController());
  await until(() => !ctrl.isLoading, 'the roll call');
  return { ctrl, warn, launcher };
}

async function reload(ctrl: AbsensiAnggotaController): Promise<void> {
  await ctrl.refreshData();
  expect(ctrl.isLoading).toBe(false);
}

describe('the roll call', () => {
  it('lists the company guards; a refusal after that shows the error view, an error keeps the list', async () => {
    const { ctrl, warn } = await open();
    expect(ctrl.dataList.map((g) => [g.name, g.status, g.jamMasuk, g.jamKeluar])).toEqual([
      ['Budi Santoso', 1, '07:58:31', ''],
      ['Agus Prasetyo', 0, '', ''],
    ]);
    // Kept to compare by identity: toBe below proves that a failed reload leaves the very same
    // array in place, not an equal copy.
    const shown = ctrl.dataList;

    await svc.control.fault({ kind: 'status', status: 500, path: '/laporan_anggota_absensi' });
    await reload(ctrl);
    // A status 500 only warns. loadError stays empty, so the screen goes on showing the list.
    expect(ctrl.loadError).toBe('');
    expect(ctrl.dataList).toBe(shown);
    expect(warn).toHaveBeenCalledWith('Warning', expect.stringMatching(/^Exception: Error 500: /));

    // One unreadable row fails the whole reload; the old list stays and the good rows are not
    // taken over on their own.
    await svc.control.fault({ kind: 'bad_row', path: '/laporan_anggota_absensi' });
    await reload(ctrl);
    expect(ctrl.dataList).toBe(shown);
    expect(warn).toHaveBeenLastCalledWith('Warning', expect.stringContaining('AbsensiAnggotaModel.fromJson'));

    // Here the request succeeds but the answer says no, and this is the case that sets loadError.
    await svc.control.fault({ kind: 'success_false', path: '/laporan_anggota_absensi' });
    await reload(ctrl);
    expect(ctrl.loadError).toBe(LOAD_ERROR);

    // "Coba Lagi" clears the error and loads again.
    await ctrl.getDataAbsensi();
    expect(ctrl.loadError).toBe('');
    expect(ctrl.dataList).toHaveLength(2);
  });

  it('runs one request at a time', async () => {
    const { ctrl } = await open();
    // The delay keeps the first request open long enough for the next two calls to arrive during
    // it.
    await svc.control.fault({ kind: 'slow', delayMs: 200, path: '/laporan_anggota_absensi' });
    const first = ctrl.getDataAbsensi();
    void ctrl.getDataAbsensi();
    void ctrl.refreshData();
    await first;
    const calls = (await svc.control.requests()).filter((r) => r.path === '/laporan_anggota_absensi');
    // One request from open() and one from the first call make 2; the second getDataAbsensi and
    // the refreshData sent nothing.
    expect(calls).toHaveLength(2);
    // The company id is stored as the text '12' but has to be sent as a number.
    expect(calls[1]!.body).toEqual({ comid: 12 });
  });

  it('takes an empty "data" as an empty roll call, not as an error', async () => {
    const { ctrl } = await open();
    emptyRoll = true;
    await reload(ctrl);
    expect(ctrl.dataList).toEqual([]);
    expect(ctrl.loadError).toBe('');
  });

  it.each([
    ['0812-3456 789', '628123456789'],
    ['+62 812 3333 4444', '6281233334444'],
    ['8123', '8123'],
    ['', ''],
  ])('opens WhatsApp for %j with the dashboard\'s number rule', async (number, phone) => {
    const { ctrl, launcher } = await open();
    // Spaces, dashes and the plus sign go, and a leading 0 becomes 62: '0812-3456 789' turns into
    // 08123456789 and then 628123456789. '8123' has no leading 0 and stays. Comparing with
    // normalizeWa keeps this screen and the dashboard on one rule.
    expect(ctrl.normalizeWa(number)).toBe(normalizeWa(number));
    await ctrl.callWhatsApp(number);
    // Even an empty number opens WhatsApp, with nothing after "phone=".
    expect(launcher.opened).toEqual([`whatsapp://send?phone=${phone}&text=`]);
  });

  it('says so when WhatsApp cannot be opened', async () => {
    const { ctrl, launcher } = await open();
    // Makes the launcher turn down the link, so the controller must answer with a message instead
    // of letting the failure escape.
    launcher.refuse = true;
    const snackbar = vi.spyOn(overlays, 'snackbar');
    await ctrl.callWhatsApp('0812');
    expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message: 'Tidak bisa membuka WhatsApp' });
  });

  it.each([
    ['no "whatsapp"', { whatsapp: undefined }],
    ['a "status" text', { status: '1' }],
    ['a "tanggal" number', { tanggal: 20250601 }],
  ])('fails a guard with %s', (_what, patch) => {
    // The patch is spread last, so its undefined replaces the valid number '0812'. The text '1'
    // must not pass for the number 1.
    expect(() => AbsensiAnggotaModel.fromJson({ id: 1, name: 'Budi', whatsapp: '0812', ...patch })).toThrow(/AbsensiAnggotaModel/);
  });
});
