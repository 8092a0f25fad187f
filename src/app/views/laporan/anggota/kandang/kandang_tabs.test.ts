/*
 * Checks the poultry-house tabs at the level of controllers, row readers and map links, without
 * rendering a screen. The first group pushes the tab controller as a route, lets the kind
 * controllers fetch from a started service, and compares that service's request log with what each
 * tab should have asked for. The second group feeds literal rows to the model readers and text
 * helpers. The last group swaps in a memory launcher and looks at the links it was handed. All
 * groups share one service, which is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { until } from '@/test/timers';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { navigator, overlays, registry } from '@/platform/kit';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { openPlaceOrSay } from '@/app/utils/map_links';
import { AlarmController } from './alarm/alarm_controller';
import { AlarmModel } from './alarm/alarm_model';
import { KandangModel } from './kandang_model';
import { KandangTabController } from './kandang_tab_controller';
import { KipasController } from './kipas/kipas_controller';
import { KipasModel, parseKipas } from './kipas/kipas_model';
import { LampuController } from './lampu/lampu_controller';
import { LampuModel } from './lampu/lampu_model';
import { SuhuController } from './suhu/suhu_controller';
import { SuhuModel, suhuText } from './suhu/suhu_model';

let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});
// The tests spy on shared objects, set a fault in the service and compare exact request lists, so
// nothing of one test may carry over into the next.
beforeEach(async () => {
  vi.restoreAllMocks();
  await svc.control.reset();
});

/**
 * Signs in and pushes the tab controller on top of a "menu" route, so that a later
 * `navigator.back()` has a screen to return to. The controller is put inside the route's builder,
 * as `buildKandangTabPage` does, which ties its life to that route. The wait also covers the time
 * before `SuhuController` is registered, since `undefined === false` does not hold.
 */
async function openTabPage() {
  const token = await svc.control.login('08123456789', 'rahasia123');
  await setUpAppEnv(svc.url, { token, comid: '12', userId: '101' });
  const warn = vi.spyOn(SnackbarHelper, 'error');
  void navigator.to(() => null, { name: 'menu' });
  void navigator.to(() => {
    registry.put(new KandangTabController());
    return null;
  });
  const tabs = registry.find(KandangTabController);
  await until(() => registry.tryFind(SuhuController)?.isLoading === false, 'the temperature tab');
  return { tabs, warn };
}

/**
 * The request paths in the order the service got them, without the login made by `openTabPage`.
 */
const paths = async (): Promise<string[]> => (await svc.control.requests()).map((r) => r.path).filter((p) => p !== '/login');

describe('the poultry-house tab page', () => {
  it('opens on "Suhu" and asks only for its data; a tab is started the first time it is shown, then kept', async () => {
    const { tabs, warn } = await openTabPage();
    expect(tabs.selected).toBe('Suhu');
    expect(await paths()).toEqual(['/api_satpam', '/kandang', '/kandang_suhu']);
    expect(registry.tryFind(AlarmController)).toBeUndefined();
    const suhu = registry.find(SuhuController);
    expect(suhu.dataList).toHaveLength(20);
    expect(suhu.kandangList.map((k) => k.name)).toEqual(['Kandang A', 'Kandang B', 'Kandang C']);

    tabs.select('Alarm');
    const alarm = registry.find(AlarmController);
    await until(() => !alarm.isLoading && alarm.kandangList.length > 0, 'the alarm tab');
    // The first three paths belong to "Suhu", so the slice leaves what "Alarm" asked for: each tab
    // loads its own guard and house options beside its rows.
    expect((await paths()).slice(3)).toEqual(['/api_satpam', '/kandang', '/kandang_alarm']);
    // Straight from one tab to another starts neither tab between them.
    expect(registry.tryFind(KipasController)).toBeUndefined();

    // `second` is the house choice: 2 comes back as `selectedKandangId` and goes out as
    // `kandang_id`.
    alarm.applyFilter({ startDate: null, endDate: null, satpamId: 101, second: 2 });
    await until(() => !alarm.isLoading, 'the filtered alarm page');
    const filtered = alarm.dataList;
    const before = (await paths()).length;
    tabs.select('Suhu');
    // Both tabs are registered by now, so `controllerOf` returns the controllers it finds and
    // neither starts again. The unchanged request count and the identical `dataList` array show
    // that nothing was reloaded.
    tabs.select('Alarm');
    expect((await paths()).length).toBe(before);
    expect(registry.find(AlarmController)).toBe(alarm);
    expect(alarm.dataList).toBe(filtered);
    expect(alarm.dataList.every((a) => a.kandangName === 'Kandang B' && a.satpamName === 'Budi Santoso')).toBe(true);
    expect([alarm.selectedSatpamId, alarm.selectedKandangId]).toEqual([101, 2]);
    // The filter is the alarm tab's own.
    expect([suhu.selectedSatpamId, suhu.selectedKandangId]).toEqual([null, null]);
    // Null dates leave no key in the body at all. The comparison covers the order of the keys too.
    const last = (await svc.control.requests()).at(-1)!;
    expect(Object.keys(last.body as object)).toEqual(['comid', 'page', 'limit', 'kandang_id', 'satpam_id']);
    expect(warn).not.toHaveBeenCalled();

    // Leaving the page closes every tab controller it made.
    navigator.back();
    // Going back closes the tab controller, whose `onClose` deletes the controllers it made, last
    // made first.
    for (const type of [KandangTabController, SuhuController, AlarmController]) expect(registry.isRegistered(type)).toBe(false);
    expect(alarm.isClosed && suhu.isClosed).toBe(true);
  });

  it('fails a page with an unreadable row and keeps the page counter', async () => {
    const { tabs, warn } = await openTabPage();
    // The fault has to be in place before `select`, because that call creates the fan controller
    // and so starts its first fetch.
    await svc.control.fault({ kind: 'bad_row', path: '/kandang_kipas' });
    tabs.select('Kipas');
    const kipas = registry.find(KipasController);
    await until(() => !kipas.isLoading, 'the fan tab');
    expect(kipas.dataList).toEqual([]);
    expect(kipas.pageNumber).toBe(1);
    expect(warn).toHaveBeenCalledWith('Warning', expect.stringContaining('KipasModel.fromJson'));
  });
});

/**
 * A row with the three objects each check must carry, but no reading: a test spreads it and adds
 * the field of its kind. Note, photo and position are absent, which the base model accepts.
 */
const row = {
  id: 7, tanggal: '2025-06-30', jam: '08:00:00', kandang: { id: 1, name: 'Kandang A' }, satpam: { id: 101, name: 'Budi' },
  company: { id: 12, company_name: 'PT Sinar' }, created_at: '2025-06-30 08:00:00',
};

describe('the poultry-house check records', () => {
  it.each([
    ['a whole number', 15, 15],
    ['a text holding a whole number', '15', 15],
    ['a text without one', 'x', 0],
    ['absent', undefined, 0],
    ['a real', 15.5, 0],
  ])('reads an id given as %s', (_what, id, read) => {
    // `id` comes after the spread and so replaces the 7 of `row`. An unusable id gives 0 instead
    // of failing the row, and 15.5 counts as unusable; it is not rounded.
    expect(KandangModel.fromJson({ id, name: 'Kandang A' }).id).toBe(read);
    expect(AlarmModel.fromJson({ ...row, id, is_alarm_on: 1 }).id).toBe(read);
  });

  it('fails a house option without a name', () => {
    expect(() => KandangModel.fromJson({ id: 8 })).toThrow(/KandangModel/);
  });

  // Unlike the id, these fields are read strictly: a wrong type or a missing object throws, even
  // where a text such as '1' could be converted. Each case is a function, so the throw happens
  // inside `expect`.
  it.each([
    ['an alarm state of null', () => AlarmModel.fromJson({ ...row, is_alarm_on: null })],
    ['an alarm state as a text', () => AlarmModel.fromJson({ ...row, is_alarm_on: '1' })],
    ['no house object', () => LampuModel.fromJson({ ...row, kandang: undefined, is_lamp_on: 1 })],
    ['a fan text of null', () => KipasModel.fromJson({ ...row, kipas: null })],
    ['a fan text as a number', () => KipasModel.fromJson({ ...row, kipas: 101 })],
    ['a note that is a number', () => SuhuModel.fromJson({ ...row, note: 5 })],
    ['no company object', () => SuhuModel.fromJson({ ...row, company: undefined })],
  ])('fails a row with %s', (_what, read) => {
    expect(read).toThrow(/Model\.fromJson/);
  });

  // An unreadable temperature does not fail the row; it becomes a dash and the unit stays.
  it.each([
    [27.5, '27.5 C'],
    [27, '27 C'],
    ['31.2', '31.2 C'],
    ['warm', '- C'],
    [null, '- C'],
  ])('shows a temperature of %j as %s', (temperature, shown) => {
    expect(suhuText(SuhuModel.fromJson({ ...row, temperature }).temperature)).toBe(shown);
  });

  // For '1,2,x' the pieces are '1', '2' and 'x': 2 is kept as it is, though `KipasGrid` draws it
  // as "OFF", and 'x' becomes 0.
  it.each([
    ['1,0,1,1,0,0,1', [1, 0, 1, 1, 0, 0, 1]],
    ['', [0]],
    ['1,2,x', [1, 2, 0]],
    ['1, 1', [1, 1]],
  ])('parseKipas(%j)', (text, states) => {
    expect(parseKipas(text)).toEqual(states);
  });
});

describe('the map links of the checks', () => {
  // The expected link follows from the kind each constructor passes up, 'search' or 'view'. In
  // both, the whole longitude 107 is written 107.0.
  it.each([
    [AlarmController, 'https://www.google.com/maps/search/?api=1&query=-6.2%2C107.0'],
    [KipasController, 'https://www.google.com/maps/search/?api=1&query=-6.2%2C107.0'],
    [LampuController, 'https://www.google.com/maps/@-6.2,107.0,20z'],
    [SuhuController, 'https://www.google.com/maps/@-6.2,107.0,20z'],
  ])('%o opens its kind of link, numbers written whole', async (Type, link) => {
    await setUpAppEnv(svc.url, { comid: '12' });
    const launcher = new MemoryLauncher();
    setLauncher(launcher);
    const ctrl = new Type();
    await ctrl.openGoogleMaps({ lat: -6.2, lng: 107 });
    expect(launcher.opened).toEqual([link]);
    // A refused launch rejects the promise; telling the user is left to the caller.
    launcher.refuse = true;
    await expect(ctrl.openGoogleMaps({ lat: -6.2, lng: 107 })).rejects.toThrow('Tidak bisa membuka Google Maps');
  });

  it('launches nothing for a check without a readable position, and says so', async () => {
    await setUpAppEnv(svc.url, { comid: '12' });
    const launcher = new MemoryLauncher();
    setLauncher(launcher);
    const snackbar = vi.spyOn(overlays, 'snackbar');
    const ctrl = new SuhuController();
    // One bad coordinate is enough: the first call lacks a longitude, the second has a latitude
    // that is no number.
    await openPlaceOrSay('-6.20000', null, (place) => ctrl.openGoogleMaps(place));
    await openPlaceOrSay('utara', '106.8', (place) => ctrl.openGoogleMaps(place));
    expect(launcher.opened).toEqual([]);
    expect(snackbar).toHaveBeenCalledTimes(2);
    expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message: 'Tidak bisa membuka Google Maps' });
  });
});
