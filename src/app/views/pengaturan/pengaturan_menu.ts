import { locationOutline, lockClosedOutline, personOutline, timeOutline } from 'ionicons/icons';

export type MenuLabel = 'Lokasi' | 'Pos Absen' | 'Profil' | 'Ubah Password';

/** One entry of the settings menu. */
export interface MenuItem {
  readonly icon: string;
  readonly label: MenuLabel;
  readonly subtitle: string;
}

const SUBTITLES: Record<MenuLabel, string> = {
  Lokasi: 'Kelola titik lokasi patroli',
  'Pos Absen': 'Kelola titik lokasi Pos untuk Absensi',
  Profil: 'Informasi akun pengguna',
  'Ubah Password': 'Keamanan dan kredensial akun',
};

const item = (icon: string, label: MenuLabel): MenuItem => ({ icon, label, subtitle: SUBTITLES[label] });

/** The entries for the stored "isDanru" (absent counts as "0"): squad leaders also set checkpoints and the post. */
export function getMenuItems(isDanru: string | undefined): MenuItem[] {
  const danru = (isDanru ?? '0') === '1';
  return [
    ...(danru ? [item(locationOutline, 'Lokasi'), item(timeOutline, 'Pos Absen')] : []),
    item(personOutline, 'Profil'),
    item(lockClosedOutline, 'Ubah Password'),
  ];
}
