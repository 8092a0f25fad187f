import type { RouteDef } from '@/platform/kit';
import { registry } from '@/platform/kit';
import { AuthController } from '@/app/controllers/auth_controller';
import { AbsenController } from '@/app/controllers/absen_controller';
import { SplashView } from '@/app/views/splash_view';
import { LoginView } from '@/app/views/login_view';
import { DASHBOARD_ELEMENTS } from '@/app/first_screen';
import { loadOverlays, preloadIonic } from '@/platform/kit/ionic_base';

/**
 * The dashboard's code is fetched apart from the login screen's, but from the moment the app starts (see
 * main.tsx), so it is there by the time the splash or the login hands over to it. The Ionic elements it shows and
 * the dialogs (its sync dialog opens by itself) come at the same time: its first render would otherwise meet the
 * elements one after another (the header, then the toolbar inside it, ...), each fetched only once the one around
 * it is defined.
 */
export const loadHome = () => {
  void preloadIonic(...DASHBOARD_ELEMENTS).catch(() => undefined);
  void loadOverlays().catch(() => undefined);
  return import('@/app/views/home_view');
};

/**
 * Splash, login and the dashboard are built at once; every other route is fetched when first opened: a new
 * route is one line, `{ name: '/x', load: () => import('@/app/views/x/x') }`, whose module's default export
 * builds the screen (registering its controllers). A pushed screen likewise goes through `navigator.toLazy`.
 */
export const routes: readonly RouteDef[] = [
  {
    name: '/splash',
    build: () => {
      registry.put(new AuthController());
      registry.put(new AbsenController());
      return <SplashView />;
    },
  },
  { name: '/login', build: () => <LoginView /> },
  { name: '/home', load: loadHome },
  { name: '/pengaturan', load: () => import('@/app/views/pengaturan/pengaturan') },
  { name: '/pengaturan/lokasi', load: () => import('@/app/views/pengaturan/lokasi/lokasi') },
  { name: '/laporan', load: () => import('@/app/views/laporan/laporan') },
  { name: '/laporan/patroli', load: () => import('@/app/views/laporan/patroli/patroli_report') },
  { name: '/laporan/lokasi', load: () => import('@/app/views/laporan/lokasi/lokasi_report') },
  { name: '/patroli/kandang', load: () => import('@/app/views/kandang/kandang') },
  { name: '/laporan/kandang', load: () => import('@/app/views/laporan/kandang/kandang_laporan') },
  { name: '/laporan/ekspedisi', load: () => import('@/app/views/laporan/ekspedisi/ekspedisi_report') },
  { name: '/doc', load: () => import('@/app/views/doc/doc') },
  { name: '/laporan/doc', load: () => import('@/app/views/laporan/doc/doc_report') },
  { name: '/shift', load: () => import('@/app/views/absensi/absensi_shift') },
  { name: '/kejadian', load: () => import('@/app/views/kejadian/kejadian') },
  { name: '/laporan/kejadian', load: () => import('@/app/views/laporan/kejadian/kejadian_report') },
  { name: '/tamu', load: () => import('@/app/views/tamu/tamu') },
  { name: '/tambah/tamu', load: () => import('@/app/views/tamu/tambah_tamu') },
  { name: '/laporan/tamu', load: () => import('@/app/views/tamu/daftar_tamu') },
  { name: '/darurat', load: () => import('@/app/views/emergency/emgergency') },
  { name: '/notifikasi', load: () => import('@/app/views/notif/notif') },
  { name: '/pengaturan/profile', load: () => import('@/app/views/pengaturan/profil/profil') },
  { name: '/pengaturan/password', load: () => import('@/app/views/pengaturan/password/change_password') },
  { name: '/laporan/absensi', load: () => import('@/app/views/laporan/absensi/absensi') },
  { name: '/laporan/anggota', load: () => import('@/app/views/laporan/anggota/laporan_anggota') },
  { name: '/jadwal_patroli', load: () => import('@/app/views/jadwal/patroli/jadwal_patroli') },
  { name: '/laporan/kinerja', load: () => import('@/app/views/laporan/kinerja/kinerja') },
  { name: '/tamu/detail', load: () => import('@/app/views/tamu/tamu_detail') },
];
