import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { overlays } from '@/platform/kit';
import { ShiftController } from './shift_controller';
import { ShiftModel } from './shift_model';

const service = useStandInService();

/**
 * The prefs replace the default as a whole, so passing { token } alone leaves the app without a
 * company id. The controller is built last because its default argument looks ApiProvider up in
 * the registry at construction. Being built with "new" it does not load by itself, so a test
 * counts just the loads it starts.
 */
async function setUp(prefs?: Record<string, string>) {
  const token = await service().control.loginAs('budi');
  await setUpAppEnv(service().url, prefs ?? { token, comid: '12' });
  const snack = vi.spyOn(overlays, 'snackbar');
  return { ctrl: new ShiftController(), snack };
}

const shiftRequests = async () => (await service().control.requests()).filter((r) => r.path === '/get_data_shift');
const names = (ctrl: ShiftController) => ctrl.shiftList.map((s) => s.name);
const COMPANY_12 = ['Shift Pagi', 'Shift Siang', 'Shift Malam'];

// The snackbar spy sits on the shared overlays object, so without this its recorded calls would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('ShiftController against the stand-in service', () => {
  it("lists the company's shifts in the service's order, each row read back whole", async () => {
    const { ctrl, snack } = await setUp();
    await ctrl.getDataShift();
    expect(names(ctrl)).toEqual(COMPANY_12);
    // Going back through toJson checks each field's mapping in both directions, as a swapped pair
    // in the constructor would show up here.
    expect(ctrl.shiftList[0]?.toJson()).toEqual({
      id: 1, name: 'Shift Pagi', jam_masuk_awal: '06:30:00', jam_masuk: '07:00:00', jam_masuk_akhir: '08:00:00',
      jam_pulang_awal: '15:00:00', jam_pulang: '15:00:00', jam_pulang_akhir: '16:00:00', comid: 12,
    });
    // The company id is sent as the text it is stored as, while the rows carry it as the number
    // 12.
    expect((await shiftRequests())[0]?.body).toEqual({ comid: '12' });
    expect(ctrl.isLoading).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it('on a refusal keeps the list without a word, also on the first load', async () => {
    const { ctrl, snack } = await setUp();
    await service().control.fault({ kind: 'success_false', path: '/get_data_shift' });
    await ctrl.getDataShift();
    expect(ctrl.shiftList).toEqual([]);
    // An ordered refusal is used up by one request, so this load succeeds and fills the list that
    // the second refusal must leave alone.
    await ctrl.getDataShift();
    await service().control.fault({ kind: 'success_false', path: '/get_data_shift' });
    await ctrl.getDataShift();
    expect(names(ctrl)).toEqual(COMPANY_12);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each<[string, FaultSpec, RegExp]>([
    ['"success" that is no boolean', { kind: 'success_not_bool' }, /^Balasan tidak dapat dibaca$/],
    ['a row of the wrong types', { kind: 'bad_row' }, /^ShiftModel\.fromJson: "[a-z_]+" must be /],
    ['an error status', { kind: 'status', status: 500 }, /^Exception: Error 500: /],
    ['no reply', { kind: 'no_reply' }, /^Exception: Network error: /],
  ])('on %s says "Error" with the reason and keeps the rows it had', async (_name, fault, message) => {
    const { ctrl, snack } = await setUp();
    // A good load comes first, so that there are rows to keep when the next one fails.
    await ctrl.getDataShift();
    await service().control.fault({ ...fault, path: '/get_data_shift' });
    await ctrl.getDataShift();
    expect(names(ctrl)).toEqual(COMPANY_12);
    expect(snack).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message: expect.stringMatching(message) });
    expect(ctrl.isLoading).toBe(false);
  });

  it('without a company id says so and sends nothing', async () => {
    const token = await service().control.loginAs('budi');
    // requireComId throws while the request is being prepared, so the failure is reported although
    // nothing reached the service.
    const { ctrl, snack } = await setUp({ token });
    await ctrl.getDataShift();
    expect(snack).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message: 'Com id tidak ditemukan' });
    expect(await shiftRequests()).toEqual([]);
    expect(ctrl.isLoading).toBe(false);
  });

  it('keeps the newest reply when pull-downs overlap, and the placeholders until it came', async () => {
    const { ctrl, snack } = await setUp();
    await service().control.fault({ kind: 'slow', delayMs: 300, path: '/get_data_shift' });
    await service().control.fault({ kind: 'status', status: 500, path: '/get_data_shift' });
    const older = ctrl.getDataShift();
    const newer = ctrl.getDataShift();
    await newer;
    expect(names(ctrl)).toEqual(COMPANY_12);
    // The flag follows the latest request: it is down here although the older call has not been
    // awaited yet.
    expect(ctrl.isLoading).toBe(false);
    // Once the older call has settled too, the same list and no snackbar show that its late result
    // was dropped.
    await older;
    expect(names(ctrl)).toEqual(COMPANY_12);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('ShiftModel', () => {
  it('takes 5.0 as the whole number 5 and refuses a time that is not a text', () => {
    // The empty times pass, because fromJson checks that a time is a string and not what it says.
    const row = { id: 5.0, name: 'A', jam_masuk_awal: '', jam_masuk: '', jam_masuk_akhir: '', jam_pulang_awal: '', jam_pulang: '', jam_pulang_akhir: '', comid: 27 };
    expect(ShiftModel.fromJson(row).id).toBe(5);
    expect(() => ShiftModel.fromJson({ ...row, jam_pulang: 1600 })).toThrow(/"jam_pulang" must be a text/);
  });
});
