// The dashboard's menu: the entries a guard sees and the fixed table that turns a tapped label into a route.

export interface MenuItem {
  readonly icon: string;
  readonly label: string;
}

const ALWAYS_FIRST: readonly MenuItem[] = [
  { icon: 'assets/images/absensi.png', label: 'Absensi' },
  { icon: 'assets/images/patroli.png', label: 'Patroli' },
];

/** Shown only to poultry-farm companies, right after "Patroli". */
const POULTRY: readonly MenuItem[] = [
  { icon: 'assets/images/kandang.png', label: 'Kontrol Kandang' },
  { icon: 'assets/images/doc.png', label: 'Catat DOC' },
];

const ALWAYS_LAST: readonly MenuItem[] = [
  { icon: 'assets/images/laporan.png', label: 'Laporan' },
  { icon: 'assets/images/kejadian.png', label: 'Kejadian' },
  { icon: 'assets/images/setting.png', label: 'Pengaturan' },
  { icon: 'assets/images/tamu.png', label: 'Tamu' },
];

/** The label → route table. A tap opens by label, so an entry whose label is not here opens nothing. */
export const MENU_ROUTES: Readonly<Record<string, string>> = {
  Absensi: '/shift',
  Patroli: '/jadwal_patroli',
  'Kontrol Kandang': '/patroli/kandang',
  'Catat DOC': '/doc',
  Laporan: '/laporan',
  Kejadian: '/kejadian',
  Pengaturan: '/pengaturan',
  Tamu: '/tamu',
};

/** The entries for the stored poultry flag: eight when it is exactly "1", six otherwise (also when absent). */
export function buildMenuItems(isPeternakan: string | undefined): readonly MenuItem[] {
  return isPeternakan === '1' ? [...ALWAYS_FIRST, ...POULTRY, ...ALWAYS_LAST] : [...ALWAYS_FIRST, ...ALWAYS_LAST];
}

export function routeForLabel(label: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(MENU_ROUTES, label) ? MENU_ROUTES[label] : undefined;
}
