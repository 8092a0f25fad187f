import type { RouteDef } from '@/platform/kit';
import type { RouteBuild } from '@/platform/kit/navigator';
import type { ScreenRoutes } from './screen_routes';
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
  const elements = preloadIonic(...DASHBOARD_ELEMENTS).catch(() => undefined);
  void loadOverlays().catch(() => undefined);
  // Built before its elements are defined, the screen would wait for them behind a fallback, which React then
  // keeps up a while longer so that screens do not flicker in piece by piece. An element that could not be fetched
  // is left to that wait (and its retry).
  return Promise.all([import('@/app/views/home_view'), elements]).then(([module]) => module);
};

/**
 * Every route past the first screens loads through its entry in screen_routes.ts. Each entry's fetch names every
 * file its screen needs, a long list the login has no use for: the table of them comes with the first such route
 * (and with the background fetching of every screen), not with the first chunk.
 */
function later(name: keyof ScreenRoutes): () => Promise<{ default: RouteBuild }> {
  return () => import('./screen_routes').then((m): Promise<{ default: RouteBuild }> => m.SCREEN_ROUTES[name]());
}

/**
 * Splash, login and the dashboard are built at once; every other route is fetched when first opened: a new
 * route is one line here, `{ name: '/x', load: later('/x') }`, and one in screen_routes.ts,
 * `'/x': () => import('@/app/views/x/x')`, whose module's default export builds the screen (registering its
 * controllers). A pushed screen likewise goes through `navigator.toLazy`.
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
  { name: '/pengaturan', load: later('/pengaturan') },
  { name: '/pengaturan/lokasi', load: later('/pengaturan/lokasi') },
  { name: '/laporan', load: later('/laporan') },
  { name: '/laporan/patroli', load: later('/laporan/patroli') },
  { name: '/laporan/lokasi', load: later('/laporan/lokasi') },
  { name: '/patroli/kandang', load: later('/patroli/kandang') },
  { name: '/laporan/kandang', load: later('/laporan/kandang') },
  { name: '/laporan/ekspedisi', load: later('/laporan/ekspedisi') },
  { name: '/doc', load: later('/doc') },
  { name: '/laporan/doc', load: later('/laporan/doc') },
  { name: '/shift', load: later('/shift') },
  { name: '/kejadian', load: later('/kejadian') },
  { name: '/laporan/kejadian', load: later('/laporan/kejadian') },
  { name: '/tamu', load: later('/tamu') },
  { name: '/tambah/tamu', load: later('/tambah/tamu') },
  { name: '/laporan/tamu', load: later('/laporan/tamu') },
  { name: '/darurat', load: later('/darurat') },
  { name: '/notifikasi', load: later('/notifikasi') },
  { name: '/pengaturan/profile', load: later('/pengaturan/profile') },
  { name: '/pengaturan/password', load: later('/pengaturan/password') },
  { name: '/laporan/absensi', load: later('/laporan/absensi') },
  { name: '/laporan/anggota', load: later('/laporan/anggota') },
  { name: '/jadwal_patroli', load: later('/jadwal_patroli') },
  { name: '/laporan/kinerja', load: later('/laporan/kinerja') },
  { name: '/tamu/detail', load: later('/tamu/detail') },
];
