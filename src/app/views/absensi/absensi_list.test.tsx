import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { runInAction } from 'mobx';
import { useStandInService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { AbsenController, type AttendanceStatus } from '@/app/controllers/absen_controller';
import { setFrontCamera } from '@/platform/camera';
import { MemoryFrontCamera } from '@/platform/camera/memory';
import { setFaceDetectors } from '@/platform/face';
import { MemoryFaceDetectors } from '@/platform/face/memory';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { navigator, overlays, registry } from '@/platform/kit';
import { AbsensiCard } from './absensi_card';
import { _AbsensiListState } from './absensi_list';
import { _AbsensiState } from './absensi_state';

const service = useStandInService();

const BUDI = ['08123456789', 'rahasia123', '101'] as const;
const AGUS = ['081234500002', 'satpam102', '102'] as const;

/**
 * Opens the list as one guard. AGUS, the default, reads as "kosong" on the service; BUDI has a
 * clock-in still open and reads as "masuk".
 */
async function openList(guard: readonly [string, string, string] = AGUS) {
  const token = await service().control.login(guard[0], guard[1]);
  await setUpAppEnv(service().url, { token, userId: guard[2], comid: '12' });
  setFiles(new MemoryFiles());
  setFrontCamera(new MemoryFrontCamera());
  setFaceDetectors(new MemoryFaceDetectors());
  setGeolocation(new MemoryGeolocation());
  void navigator.offAllNamed('/home');
  // Assigned inside the builder passed to `navigator.to`. The `!` holds only because the builder
  // has run by the time `to` returns, as the tests use the state straight away.
  let state!: _AbsensiListState;
  void navigator.to(() => {
    state = new _AbsensiListState(1, 'Shift Pagi');
    return null;
  });
  // Spies still call through to the real overlays until a test gives them a result, so a test that
  // reaches the dialog sets its answer first.
  const confirm = vi.spyOn(overlays, 'confirm');
  const screenBar = vi.spyOn(overlays, 'screenBar');
  return { state, confirm, screenBar };
}

/**
 * Counts the state reads the service has received so far. Opening the list already makes one, so
 * tests compare with an earlier count instead of expecting a fixed number.
 */
const readsOfState = async () => (await service().control.requests()).filter((r) => r.path === '/absen_active').length;
const top = () => navigator.stack[navigator.stack.length - 1];

// The spies sit on the shared `overlays` object and would otherwise keep their canned answers in
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('AbsensiCard', () => {
  it.each<[string, string, string, string]>([
    ['', 'Belum Absen', '#FF8A80', '#FF1744'],
    ['kosong', 'Belum Absen', '#FF8A80', '#FF1744'],
    ['masuk', 'masuk', '#82B1FF', '#2979FF'],
    ['MASUK', 'masuk', '#82B1FF', '#2979FF'],
    ['pulang', 'pulang', '#FFD180', '#FF9100'],
  ])('state "%s" shows "%s" on its accent gradient', (status, label, from, to) => {
    const html = renderToStaticMarkup(<AbsensiCard status={status} jamMasuk="07:55:10" jamKeluar="-" tanggal="1 Juni 2025" />);
    expect(html).toContain(`data-testid="absensi-card-status">${label}<`);
    expect(html).toContain(`linear-gradient(to bottom right, ${from}, ${to})`);
  });
});

describe('the attendance list', () => {
  it('before the state is read shows "Belum Absen" with "-" everywhere, and both buttons open the camera', async () => {
    const { state } = await openList();
    // Checked without waiting, so the service's answer is not in yet: the status is still empty
    // and the absent record fields are formatted as "-".
    expect(state.cardTexts).toEqual({ status: '', jamMasuk: '-', jamKeluar: '-', tanggal: '-' });
    // An empty status is neither "masuk" nor "pulang", so both handlers take their camera path.
    // Going back after each press lets the next one start from the list.
    for (const press of [() => state.absenMasuk(), () => state.absenKeluar()]) {
      void press();
      expect(top()?.name).toBe('Absensi');
      navigator.back();
    }
  });

  it.each<[AttendanceStatus, string, string]>([
    ['kosong', 'camera', 'camera'],
    ['masuk', 'confirm', 'camera'],
    ['pulang', 'camera', 'bar'],
  ])('with the state "%s": "Absen Masuk" -> %s, "Absen Keluar" -> %s', async (status, masuk, keluar) => {
    const { state, confirm, screenBar } = await openList();
    // The first read must land before the status is set by hand, or its late answer would
    // overwrite the value under test.
    await until(() => state.absen.status === 'kosong', 'the first read');
    // Answers "Tidak", so `absenMasuk` stops after the dialog and no correction is sent.
    confirm.mockResolvedValue(false);
    runInAction(() => (state.absen.status = status));
    // Presses one button and names what came of it: the camera, the dialog or the bar. Calls are
    // cleared first so that the second press is not judged by the first; `mockClear` keeps the
    // canned answer.
    const outcome = async (press: () => unknown): Promise<string> => {
      confirm.mockClear();
      screenBar.mockClear();
      await press();
      if (top()?.name === 'Absensi') {
        navigator.back();
        return 'camera';
      }
      if (confirm.mock.calls.length > 0) {
        expect(confirm).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({
            title: 'Konfirmasi',
            message: 'Anda belum absen pulang.\n\nApakah anda ingin konfirmasi lupa absen pulang?',
            confirmText: 'Ya',
            cancelText: 'Tidak',
          }),
        );
        return 'confirm';
      }
      if (screenBar.mock.calls.length > 0) {
        expect(screenBar).toHaveBeenCalledExactlyOnceWith({ message: 'Anda belum absen masuk', durationMs: 4000 });
        return 'bar';
      }
      return 'nothing';
    };
    expect(await outcome(() => state.absenMasuk())).toBe(masuk);
    expect(await outcome(() => state.absenKeluar())).toBe(keluar);
  });

  it('opens the camera with the kind and the shift, and reads the state again however it closes', async () => {
    const { state } = await openList();
    await until(() => state.absen.status === 'kosong', 'the first read');
    // Taken after the first read has arrived, so the only read that can add to it is the one made
    // on closing the camera.
    const before = await readsOfState();
    void state.absenKeluar();
    await until(() => registry.tryFind(_AbsensiState) !== undefined, 'the camera screen');
    const camera = registry.find(_AbsensiState);
    // "pulang" comes from the button pressed, and 1 is the shift `openList` gave the list.
    expect([camera.absenModel, camera.shiftId]).toEqual(['pulang', 1]);
    navigator.back();
    // `openCamera` reads again in a `finally`, so leaving without a clock-out still causes exactly
    // one more read.
    await until(async () => (await readsOfState()) === before + 1, 'the read after back');
  });

  it('"Ya" on the forgotten clock-out records it for the open record, and the card then shows what the service says', async () => {
    const { state, confirm } = await openList(BUDI);
    await until(() => state.absen.status === 'masuk', 'the state');
    expect(state.cardTexts.tanggal).toBe('2 Juni 2025');
    confirm.mockResolvedValue(true);
    await state.absenMasuk();
    // The forgotten clock-out is settled by the dialog alone; the camera must not open as well.
    expect(top()?.name).not.toBe('Absensi');
    const corrections = (await service().control.requests()).filter((r) => r.path === '/lupa_pulang');
    // One request and no more, carrying the id of the open record that the list had read from the
    // service.
    expect(corrections.map((r) => r.body)).toEqual([{ id: 2 }]);
    await until(() => state.absen.status === 'pulang', 'the state after the correction');
    // The list registered its own controller because none was there before, so a later lookup gets
    // the same object and the same status.
    expect(registry.find(AbsenController)).toBe(state.absen);
  });
});
