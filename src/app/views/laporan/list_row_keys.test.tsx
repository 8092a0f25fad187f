// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setUpAppEnv } from '@/test/app_env';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { registry } from '@/platform/kit';
import buildAbsensi from './absensi/absensi';
import { AbsensiController } from './absensi/absensi_controller';
import { AbsensiModel } from './absensi/absensi_model';
import { buildAbsenLaporan } from './anggota/absen/absen';
import { AbsenLaporanController } from './anggota/absen/absen_controller';
import { AbsenModel } from './anggota/absen/absen_model';
import { buildDocPage } from './anggota/doc/doc';
import { DocController } from './anggota/doc/doc_controller';
import { DocModel } from './anggota/doc/doc_model';
import { buildPatroliAnggota } from './anggota/patroli/patroli_anggota';
import { PatroliAnggotaController } from './anggota/patroli/patroli_anggota_controller';
import { PatroliModel } from './anggota/patroli/patroli_model';
import { buildSituasiPage } from './anggota/situasi/situasi';
import { SituasiController } from './anggota/situasi/situasi_controller';
import { SituasiModel } from './anggota/situasi/situasi_model';
import { buildKandangWa } from './whatsapp/kandang/kandang_wa';
import { KandangWaController } from './whatsapp/kandang/kandang_wa_controller';
import { KandangWaModel } from './whatsapp/kandang/kandang_wa_model';
import { buildPatroliWaPage } from './whatsapp/patroli/patroli_wa_page';
import { PatroliWaController } from './whatsapp/patroli/patroli_wa_controller';
import { PatroliWaModel } from './whatsapp/patroli/patroli_wa_model';

// Lists whose service rows can share an id: a row without "id" reads 0, and a row can come again on a later page.
// Each card must still be a card of its own. The screens ask a port where nothing listens; their rows are put in
// by hand.
let restoreLayout = (): void => {};
// The sizes must be in place before a test renders, because a virtual list that measures 0 px
// would mount no rows to count.
beforeEach(() => {
  restoreLayout = giveListsAWindow();
});
// The page is unmounted first, while the mocks and the faked sizes still hold; the prototype gets
// its own getters back last.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  restoreLayout();
});

/** jsdom lays nothing out: a virtual list gets a 600 px window, so it mounts the rows it would show. */
function giveListsAWindow(): () => void {
  // The getters go on the shared prototype because the list's element does not exist yet when they
  // are set.
  const proto = HTMLElement.prototype;
  const names = ['offsetHeight', 'clientHeight'] as const;
  // Gives undefined for a name the prototype does not define itself but inherits, as jsdom does
  // with "clientHeight"; the restore step relies on telling the two cases apart.
  const saved = names.map((name) => Object.getOwnPropertyDescriptor(proto, name));
  for (const name of names) {
    // Has to be configurable, or the restore step could neither redefine nor delete the property.
    Object.defineProperty(proto, name, {
      configurable: true,
      // A getter on the prototype answers for every HTML element, so it looks at the class: the
      // list's own element reads 600, anything else reads 0.
      get(this: HTMLElement) {
        return this.classList.contains('virtual-list') ? 600 : 0;
      },
    });
  }
  return () =>
    names.forEach((name, i) => {
      // A property that was there is put back; one that was only inherited is deleted, which
      // uncovers the inherited getter again. Writing undefined instead would leave the faked one
      // in force.
      const was = saved[i];
      if (was) Object.defineProperty(proto, name, was);
      else delete (proto as unknown as Record<string, unknown>)[name];
    });
}

/**
 * Guard and company objects nested in several rows below; neither of their ids is the row's own
 * id.
 */
const satpam = { id: 101, name: 'Budi Santoso', face_photo_path: '' };
const company = { id: 12, company_name: 'PT Sinar Unggas Sejahtera' };
/**
 * Reads one row twice, as when a row comes again on a later page: two entries that agree in every
 * field, so no field of the row can tell their keys apart.
 */
const twice = <T,>(read: (row: unknown) => T, row: Record<string, unknown>): T[] => [read(row), read(row)];

/**
 * Each entry holds the name for the test title, the page builder, a function that puts the rows
 * in, and the test id of a card. The row functions look the controller up only when called, so
 * they work once the page has been built. The attendance and incident rows carry no "id" and cover
 * the case that reads 0; the others repeat a real one.
 */
const lists: [string, () => ReactNode, () => void, string][] = [
  ['attendance history', buildAbsensi, () => (registry.find(AbsensiController).dataList = twice(AbsensiModel.fromJson, { satpam, company })), 'absensi-card'],
  [
    'member attendance',
    buildAbsenLaporan,
    () =>
      (registry.find(AbsenLaporanController).dataList = twice(AbsenModel.fromJson, {
        id: 1, tanggal: '2025-06-01', satpam_id: 101, jam_masuk: '2025-06-01 07:55:10', status: 1, comid: 12, created_at: '', satpam, company,
      })),
    'absen-card',
  ],
  [
    'member shipment checks',
    buildDocPage,
    () =>
      (registry.find(DocController).dataList = twice(DocModel.fromJson, {
        id: 500, tanggal: '2025-06-30', jam: '05:10:00', jumlah: 20, jenis: 1, created_at: '', satpam_id: 101, ekspedisi_id: 1, comid: 12, satpam, company,
      })),
    'doc-card',
  ],
  ['member incidents', buildSituasiPage, () => (registry.find(SituasiController).dataList = twice(SituasiModel.fromJson, { satpam, company })), 'situasi-card'],
  [
    'member patrol points',
    buildPatroliAnggota,
    () =>
      (registry.find(PatroliAnggotaController).dataList = twice(PatroliModel.fromJson, { id: 9, satpam_id: 101, comid: 12, created_at: '', satpam, company })),
    'patroli-card',
  ],
  [
    'WhatsApp patrol report',
    () => buildPatroliWaPage('2025-03-01'),
    () => (registry.find(PatroliWaController).patroliList = twice(PatroliWaModel.fromJson, { id: 1, lokasi: {} })),
    'patroli-wa-card',
  ],
  [
    'WhatsApp poultry-house report',
    () => buildKandangWa('2025-03-01', '01:00'),
    () => (registry.find(KandangWaController).kandangWaList = twice(KandangWaModel.fromJson, { id: 1, name: 'Kandang A' })),
    'kandang-wa-card',
  ],
];

// Two checks are needed: React can mount both rows on a first render even when their keys are
// equal, so the number of cards alone would not show a clash.
it.each(lists)('the %s shows two rows of one id as two cards with keys of their own', async (_what, build, putRows, card) => {
  await setUpAppEnv('http://127.0.0.1:9', { comid: '12', userId: '101' });
  // Besides keeping messages off the screen, this spy is the signal that the first load has come
  // to its end.
  const failed = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
  // React's own word on keys that repeat among a list's rows.
  const reactError = vi.spyOn(console, 'error');
  // Building inside the render call registers the controller before the row function looks for it.
  render(<>{build()}</>);
  // The first load fails; the rows put in after its start stay.
  await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  // The fields are observable, so they are set inside an action, and the mounted page draws the
  // rows by itself.
  runInAction(putRows);
  expect(await screen.findAllByTestId(card)).toHaveLength(2);
  // React passes its warning as a format text with separate arguments, so the arguments of all
  // calls are joined before the search.
  expect(reactError.mock.calls.flat().join(' ')).not.toMatch(/same key/);
});
