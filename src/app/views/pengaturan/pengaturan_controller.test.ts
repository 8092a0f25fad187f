import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { overlays } from '@/platform/kit';
import { getMenuItems } from './pengaturan_menu';
import { PengaturanController } from './pengaturan_controller';

/**
 * Returns a getter, so helpers and tests call service() at the moment they need it.
 */
const service = useStandInService();

// The spies sit on shared objects; left in place, their call counts would carry over and break the
// "exactly once" checks.
afterEach(() => vi.restoreAllMocks());

describe('getMenuItems', () => {
  // The first column only names the case. The "0" row shows that a stored value alone does not add
  // the two extra entries, and toEqual fixes their order as well.
  it.each<[string, string | undefined, string[]]>([
    ['absent', undefined, ['Profil', 'Ubah Password']],
    ['"0"', '0', ['Profil', 'Ubah Password']],
    ['"1"', '1', ['Lokasi', 'Pos Absen', 'Profil', 'Ubah Password']],
  ])('with isDanru %s lists %j', (_name, isDanru, labels) => {
    const items = getMenuItems(isDanru);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.every((i) => i.subtitle !== '' && i.icon !== '')).toBe(true);
  });
});

/**
 * `prefs` is spread last, so a test can override any seeded preference. The login comes first
 * because its token is one of them.
 */
async function setUp(prefs: Record<string, string> = {}) {
  const token = await service().control.login('08123456789', 'rahasia123');
  await setUpAppEnv(service().url, { token, comid: '12', userId: '101', latitude: '-6.9147', ...prefs });
  // No answer is prepared here: a test that needs a position must call geo.answer, and without it
  // the fix fails.
  const geo = new MemoryGeolocation();
  const error = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
  const success = vi.spyOn(SnackbarHelper, 'success').mockImplementation(() => {});
  // Every confirmation is answered with yes, which is why the permission cases below go on to open
  // a settings page.
  const confirm = vi.spyOn(overlays, 'confirm').mockResolvedValue(true);
  const snackbar = vi.spyOn(overlays, 'snackbar').mockImplementation(() => {});
  return { ctrl: new PengaturanController(undefined, geo), geo, error, success, confirm, snackbar };
}

/**
 * Filters by path so that other traffic to the service is not counted.
 */
const posRequests = async () => (await service().control.requests()).filter((r) => r.path === '/update_pos_absen_satpam');

describe('PengaturanController.setAbsensiPosition against the stand-in service', () => {
  it('sends the fix as numbers, shows the message under "Barhasil" and leaves the duty-post preferences alone', async () => {
    const { ctrl, geo, success, error } = await setUp();
    geo.answer(MemoryGeolocation.at(-6.92, 107.61));
    await ctrl.setAbsensiPosition();
    // The coordinates must arrive as numbers, while the company id stays text; "-6.92" in quotes
    // would fail this check.
    expect((await posRequests()).map((r) => r.body)).toEqual([{ comid: '12', latitude: -6.92, longitude: 107.61 }]);
    expect(success).toHaveBeenCalledExactlyOnceWith('Barhasil', 'Lokasi pos absen berhasil diperbarui');
    expect(error).not.toHaveBeenCalled();
    expect(geo.calls).toContain('currentPosition:high:none');
    // The fix, -6.92, differs from the seeded -6.9147, so a write to the preference would show.
    expect(AppPrefs.getLatitude()).toBe('-6.9147');
  });

  // Only a well-formed refusal shows the service's own message, or the text "null" when it has
  // none. A 500, no reply and a non-boolean "success" all end as "Offline".
  it.each<[string, FaultSpec, string, string]>([
    ['a refusal', { kind: 'success_false', message: 'Ditolak' }, 'Error', 'Ditolak'],
    ['a refusal without a message', { kind: 'success_false_no_message' }, 'Error', 'null'],
    ['an error status', { kind: 'status', status: 500 }, 'Error', 'Offline'],
    ['no reply', { kind: 'no_reply' }, 'Error', 'Offline'],
    ['a "success" that is no boolean', { kind: 'success_not_bool' }, 'Error', 'Offline'],
  ])('on %s says %s / %s', async (_name, fault, title, message) => {
    const { ctrl, geo, success, error } = await setUp();
    geo.answer(MemoryGeolocation.at(-6.92, 107.61));
    await service().control.fault({ ...fault, path: '/update_pos_absen_satpam' });
    await ctrl.setAbsensiPosition();
    expect(error).toHaveBeenCalledExactlyOnceWith(title, message);
    expect(success).not.toHaveBeenCalled();
    expect(AppPrefs.getLatitude()).toBe('-6.9147');
  });

  it('closed while the fix or the reply is on its way, the post is still sent and nothing shows over the next screen', async () => {
    for (const closeAt of ['fix', 'reply'] as const) {
      const { ctrl, geo, success, error } = await setUp();
      // Both passes use the same service, so the second may already see the first one's request;
      // the checks compare with this count plus one.
      const before = (await posRequests()).length;
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      // In the "fix" pass the position is held until release(); in the "reply" pass it comes at
      // once and the service's 200 ms delay leaves time to close.
      geo.answer(async () => {
        if (closeAt === 'fix') await held;
        return MemoryGeolocation.at(-6.92, 107.61);
      });
      if (closeAt === 'reply') await service().control.fault({ kind: 'slow', delayMs: 200, path: '/update_pos_absen_satpam' });
      // Not awaited yet, so the controller can be closed while the call is under way.
      const setting = ctrl.setAbsensiPosition();
      if (closeAt === 'fix') await vi.waitFor(() => expect(geo.calls).toContain('currentPosition:high:none'));
      else await vi.waitFor(async () => expect(await posRequests()).toHaveLength(before + 1));
      // Closing must come before release(), or the fix could arrive while the controller is still
      // open.
      ctrl.close();
      release();
      await setting;
      expect(await posRequests()).toHaveLength(before + 1);
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      // The next pass calls setUp again and needs fresh spies.
      vi.restoreAllMocks();
    }
  });

  it('a success without a message shows "null"', async () => {
    const { ctrl, geo, success } = await setUp();
    geo.answer(MemoryGeolocation.at(-6.92, 107.61));
    await service().control.fault({ kind: 'no_message', path: '/update_pos_absen_satpam' });
    await ctrl.setAbsensiPosition();
    expect(success).toHaveBeenCalledExactlyOnceWith('Barhasil', 'null');
  });

  it('a failed fix says "Offline" and sends nothing', async () => {
    const { ctrl, error } = await setUp();
    await ctrl.setAbsensiPosition();
    expect(error).toHaveBeenCalledExactlyOnceWith('Error', 'Offline');
    expect(await posRequests()).toEqual([]);
  });

  it('without a company id says so and takes no fix', async () => {
    const { ctrl, geo, error } = await setUp({ comid: '' });
    await ctrl.setAbsensiPosition();
    expect(error).toHaveBeenCalledExactlyOnceWith('Error', 'Com id tidak ditemukan');
    // No geolocation call at all shows that the company id is checked before the location service
    // or the permission.
    expect(geo.calls).toEqual([]);
    expect(await posRequests()).toEqual([]);
  });

  // Columns: case name, arrangement, expected geolocation calls in order, dialog title (null when
  // a snackbar appears instead) and settings pages opened. A permission refused for good is not
  // requested again, so its list ends at checkPermission.
  it.each<[string, (geo: MemoryGeolocation) => void, string[], string | null, ('location' | 'app')[]]>([
    ['the location service off', (g) => (g.serviceEnabled = false), ['isServiceEnabled'], 'Lokasi Tidak Aktif', ['location']],
    [
      'the permission refused again',
      (g) => {
        g.permission = 'denied';
        g.requestAnswer = 'denied';
      },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
      null,
      [],
    ],
    ['the permission refused for good', (g) => (g.permission = 'denied_forever'), ['isServiceEnabled', 'checkPermission'], 'Izin Lokasi', ['app']],
  ])('with %s: the dialog or message, then "Gagal" / "Lokasi belum ditemukan", and nothing sent', async (_name, arrange, calls, dialog, opened) => {
    const { ctrl, geo, error, confirm, snackbar } = await setUp();
    arrange(geo);
    await ctrl.setAbsensiPosition();
    // Polled, so the check also holds when the settings page opens only after setAbsensiPosition
    // has resolved.
    await vi.waitFor(() => expect(geo.settingsOpened).toEqual(opened));
    // Calls that open settings are left out because settingsOpened has already covered them.
    expect(geo.calls.filter((c) => !c.startsWith('open'))).toEqual(calls);
    expect(error).toHaveBeenCalledExactlyOnceWith('Gagal', 'Lokasi belum ditemukan');
    if (dialog === null) {
      expect(confirm).not.toHaveBeenCalled();
      expect(snackbar).toHaveBeenCalledExactlyOnceWith({ title: 'Izin Ditolak', message: 'Aplikasi memerlukan izin lokasi' });
    } else {
      expect(confirm).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: dialog, dismissible: false }));
    }
    expect(await posRequests()).toEqual([]);
  });
});
