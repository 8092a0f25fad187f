// The reports hub of "/laporan": every report a guard can open, each card opening its screen by its label.
import { useState } from 'react';
import { IonContent } from '@/platform/kit/ionic';
import {
  analytics,
  bus,
  car,
  chatbubbleEllipses,
  fingerPrint,
  home,
  informationCircle,
  location,
  people,
  timeOutline,
} from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { navigator } from '@/platform/kit';
import { ReportMenuList, type ReportMenuItem } from './report_menu';
import { palette } from '@/platform/kit/palette';

const BASE: readonly { icon: string; label: string }[] = [
  { icon: chatbubbleEllipses, label: 'Whatsapp Laporan' },
  { icon: analytics, label: 'Laporan Kinerja' },
  { icon: fingerPrint, label: 'Laporan Absensi' },
  { icon: timeOutline, label: 'Laporan Patroli' },
  { icon: location, label: 'Laporan Data Lokasi' },
  { icon: informationCircle, label: 'Laporan Kejadian' },
  { icon: people, label: 'Laporan Kerja Anggota' },
];

/** Shown only to poultry-farm companies, right after "Laporan Kinerja". */
const POULTRY: readonly { icon: string; label: string }[] = [
  { icon: home, label: 'Laporan Kandang' },
  { icon: car, label: 'Laporan Data Ekspedisi' },
  { icon: bus, label: 'Laporan DOC Keluar' },
];

const SUBTITLES: Readonly<Record<string, string>> = {
  'Whatsapp Laporan': 'Kirim laporan melalui WhatsApp',
  'Laporan Kinerja': 'Rangkuman Kehadiran, Terlambat, Pulang cepat, dan Patroli Semua Personil',
  'Laporan Kandang': 'Monitoring aktivitas kandang',
  'Laporan Data Ekspedisi': 'Riwayat pengiriman & ekspedisi',
  'Laporan DOC Keluar': 'Distribusi DOC keluar',
  'Laporan Absensi': 'Riwayat Absensi Anda',
  'Laporan Patroli': 'Riwayat aktivitas patroli Anda',
  'Laporan Data Lokasi': 'Data titik lokasi patroli',
  'Laporan Kejadian': 'Catatan insiden & kejadian yang anda laporkan',
  'Laporan Kerja Anggota': 'Riwayat Absensi dan Patroli Anggota Lainnya (Khusus untuk Danru)',
};

function _getSubtitle(label: string): string {
  return Object.prototype.hasOwnProperty.call(SUBTITLES, label) ? (SUBTITLES[label] ?? '') : '';
}

/** Seven entries, or ten when the poultry flag is exactly "1". */
export function buildLaporanMenu(isPeternakan: string | undefined): readonly ReportMenuItem[] {
  const entries = isPeternakan === '1' ? [...BASE.slice(0, 2), ...POULTRY, ...BASE.slice(2)] : BASE;
  return entries.map((e) => ({ ...e, subtitle: _getSubtitle(e.label) }));
}

/** Named routes the hub opens, by label. */
const ROUTES: Readonly<Record<string, string>> = {
  'Laporan Kinerja': '/laporan/kinerja',
  'Laporan Kandang': '/laporan/kandang',
  'Laporan Data Ekspedisi': '/laporan/ekspedisi',
  'Laporan DOC Keluar': '/laporan/doc',
  'Laporan Absensi': '/laporan/absensi',
  'Laporan Patroli': '/laporan/patroli',
  'Laporan Data Lokasi': '/laporan/lokasi',
  'Laporan Kejadian': '/laporan/kejadian',
};

/** The WhatsApp report menu, given the poultry flag as it is stored at the moment of the tap. */
function openWhatsappMenu(isPeternakan: string | undefined): void {
  void navigator.toLazy(
    () => import('./whatsapp/laporan_whatsapp'),
    (m) => <m.LaporanWhatsapp isPeternakan={isPeternakan} />,
    { name: 'LaporanWhatsapp' },
  );
}

/** Opens what a label names; the two preference checks read the values stored at the moment of the tap. */
export function openLaporanItem(label: string): void {
  if (label === 'Whatsapp Laporan') {
    openWhatsappMenu(AppPrefs.getIsPeternakan());
    return;
  }
  if (label === 'Laporan Kerja Anggota') {
    if (AppPrefs.getIsDanru() === '1') void navigator.toNamed('/laporan/anggota');
    else SnackbarHelper.error('Warning', 'Halaman ini khusus untuk Danru (Komandan Regu)');
    return;
  }
  const route = Object.prototype.hasOwnProperty.call(ROUTES, label) ? ROUTES[label] : undefined;
  if (route !== undefined) void navigator.toNamed(route);
}

/** The reports menu; its entries follow the poultry flag the route read when it was built. */
export function Laporan({ isPeternakan }: { isPeternakan: string | undefined }): React.JSX.Element {
  const [menuItems] = useState(() => buildLaporanMenu(isPeternakan));
  return (
    <>
      <BackAppBar title="Laporan" />
      <IonContent style={{ '--background': palette.pageTint }} data-testid="laporan-menu">
        <ReportMenuList items={menuItems} onTap={(item) => openLaporanItem(item.label)} />
      </IonContent>
    </>
  );
}

/** The route "/laporan": the reports menu, given the stored poultry flag (absent when it was never stored). */
export default function buildLaporan(): React.JSX.Element {
  const isPeternakan: string | undefined = AppPrefs.getIsPeternakan();
  return <Laporan isPeternakan={isPeternakan} />;
}
