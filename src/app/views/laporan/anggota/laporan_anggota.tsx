/*
 * Shows the squad leader's report menu and opens the report that is tapped. The label text is the
 * key throughout: it finds the subtitle when the items are built and the opener when an item is
 * tapped. A label must therefore be spelled alike in the subtitle table, the menu list and the
 * opener table; a mismatch leaves the subtitle empty or the tap without effect. An opener loads
 * the report's module and pushes the screen that its build function returns.
 */
import { useState } from 'react';
import { IonContent } from '@/platform/kit/ionic';
import { bus, fingerPrint, home, informationCircle, navigateCircle, people, shieldCheckmark } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { ReportMenuList, type ReportMenuItem } from '@/app/views/laporan/report_menu';
import { navigator } from '@/platform/kit';

const SUBTITLES: Readonly<Record<string, string>> = {
  'Laporan Satpam Bertugas': 'Status satpam dibawah pengawasan Anda apakah sedang bertugas atau tidak',
  'Laporan Absensi Anggota': 'Riwayat aktivitas absensi satpam dibawah pengawasan Anda',
  'Laporan Patroli Anggota': 'Riwayat aktivitas patroli satpam dibawah pengawasan Anda',
  'Laporan Patroli Kandang': 'Riwayat aktivitas patroli suhu,kipas,alarm dan lampu kandang oleh satpam',
  'Laporan Pengiriman DOC': 'Riwayat Pencatatan pengiriman DOC dari Hatchery ke Customer oleh satpam',
  'Laporan Tamu': 'Riwayat tamu yang berkunjung ke lokasi Anda',
  'Laporan Kejadian': 'Riwayat kejadian penting yang terjadi di lokasi Anda',
};

/** The subtitle of a menu label; "" for any other text. */
export function _getSubtitle(label: string): string {
  // The own-property test keeps inherited names out: "constructor" would otherwise find a function
  // of Object.prototype. The fallback to "" inside satisfies the type of an indexed lookup.
  return Object.prototype.hasOwnProperty.call(SUBTITLES, label) ? (SUBTITLES[label] ?? '') : '';
}

function _buildMenu(): ReportMenuItem[] {
  const item = (icon: string, label: string): ReportMenuItem => ({ icon, label, subtitle: _getSubtitle(label) });
  // The array order is the order on screen. A new report needs an entry here, in SUBTITLES and in
  // OPENERS.
  return [
    item(shieldCheckmark, 'Laporan Satpam Bertugas'),
    item(fingerPrint, 'Laporan Absensi Anggota'),
    item(navigateCircle, 'Laporan Patroli Anggota'),
    item(home, 'Laporan Patroli Kandang'),
    item(bus, 'Laporan Pengiriman DOC'),
    item(people, 'Laporan Tamu'),
    item(informationCircle, 'Laporan Kejadian'),
  ];
}

/** Each report is pushed anew with its own controller, closed when the report leaves the stack; its code is
 * fetched when it is first opened. */
const OPENERS: Readonly<Record<string, () => Promise<unknown>>> = {
  'Laporan Absensi Anggota': () => navigator.toLazy(() => import('./absen/absen'), (m) => m.buildAbsenLaporan(), { name: 'AbsenLaporan' }),
  'Laporan Patroli Anggota': () =>
      navigator.toLazy(() => import('./patroli/patroli_anggota'), (m) => m.buildPatroliAnggota(), { name: 'PatroliAnggota' }),
  'Laporan Pengiriman DOC': () => navigator.toLazy(() => import('./doc/doc'), (m) => m.buildDocPage(), { name: 'DocPage' }),
  'Laporan Kejadian': () => navigator.toLazy(() => import('./situasi/situasi'), (m) => m.buildSituasiPage(), { name: 'SituasiPage' }),
  'Laporan Satpam Bertugas': () =>
    navigator.toLazy(() => import('./absensi/absensi_anggota'), (m) => m.buildAbsensiAnggota(), { name: 'AbsensiAnggota' }),
  'Laporan Patroli Kandang': () =>
    navigator.toLazy(() => import('./kandang/kandang_tab_page'), (m) => m.buildKandangTabPage(), { name: 'KandangTabPage' }),
  'Laporan Tamu': () => navigator.toLazy(() => import('./tamu/tamu_page'), (m) => m.buildTamuPage(), { name: 'TamuPage' }),
};

/** Opens the report a label names; a label that names none does nothing. */
export function openMemberReport(label: string): void {
  // The promise is not awaited, so the caller goes on while the report's code is still loading.
  if (Object.prototype.hasOwnProperty.call(OPENERS, label)) void OPENERS[label]?.();
}

/** "Laporan Kerja Anggota": the seven member reports of a squad leader. */
export function LaporanAnggota(): React.JSX.Element {
  // The builder is passed, not called, so React runs it for the first render and keeps the same
  // items afterwards.
  const [menuItems] = useState(_buildMenu);
  return (
    <>
      <BackAppBar title="Laporan Kerja Anggota" />
      <IonContent className="report-page-bg" data-testid="laporan-anggota">
        <ReportMenuList items={menuItems} onTap={(item) => openMemberReport(item.label)} />
      </IonContent>
    </>
  );
}

/** The route "/laporan/anggota". */
export default function buildLaporanAnggota(): React.JSX.Element {
  return <LaporanAnggota />;
}
