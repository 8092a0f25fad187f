// The loaders of the routes past the first screens (see routes.tsx), in the route table's order.
import type { RouteBuild } from '@/platform/kit/navigator';

/**
 * Each value is a function, so an import starts only when its loader is called, and the
 * spelled-out paths let a bundler split the screens into separate chunks. `satisfies` checks that
 * a module's default export is a `RouteBuild` but keeps the exact keys in the type; annotating the
 * constant as a `Record` instead would widen them to `string`, and `later` in routes.tsx would
 * accept a misspelt name.
 */
export const SCREEN_ROUTES = {
  '/pengaturan': () => import('@/app/views/pengaturan/pengaturan'),
  '/pengaturan/lokasi': () => import('@/app/views/pengaturan/lokasi/lokasi'),
  '/laporan': () => import('@/app/views/laporan/laporan'),
  '/laporan/patroli': () => import('@/app/views/laporan/patroli/patroli_report'),
  '/laporan/lokasi': () => import('@/app/views/laporan/lokasi/lokasi_report'),
  '/patroli/kandang': () => import('@/app/views/kandang/kandang'),
  '/laporan/kandang': () => import('@/app/views/laporan/kandang/kandang_laporan'),
  '/laporan/ekspedisi': () => import('@/app/views/laporan/ekspedisi/ekspedisi_report'),
  '/doc': () => import('@/app/views/doc/doc'),
  '/laporan/doc': () => import('@/app/views/laporan/doc/doc_report'),
  '/shift': () => import('@/app/views/absensi/absensi_shift'),
  '/kejadian': () => import('@/app/views/kejadian/kejadian'),
  '/laporan/kejadian': () => import('@/app/views/laporan/kejadian/kejadian_report'),
  '/tamu': () => import('@/app/views/tamu/tamu'),
  '/tambah/tamu': () => import('@/app/views/tamu/tambah_tamu'),
  '/laporan/tamu': () => import('@/app/views/tamu/daftar_tamu'),
  '/darurat': () => import('@/app/views/emergency/emgergency'),
  '/notifikasi': () => import('@/app/views/notif/notif'),
  '/pengaturan/profile': () => import('@/app/views/pengaturan/profil/profil'),
  '/pengaturan/password': () => import('@/app/views/pengaturan/password/change_password'),
  '/laporan/absensi': () => import('@/app/views/laporan/absensi/absensi'),
  '/laporan/anggota': () => import('@/app/views/laporan/anggota/laporan_anggota'),
  '/jadwal_patroli': () => import('@/app/views/jadwal/patroli/jadwal_patroli'),
  '/laporan/kinerja': () => import('@/app/views/laporan/kinerja/kinerja'),
  '/tamu/detail': () => import('@/app/views/tamu/tamu_detail'),
} satisfies Record<string, () => Promise<{ default: RouteBuild }>>;

/**
 * The keys of this type are the names `later` accepts, so a route without a loader above fails to
 * compile. routes.tsx imports it with `import type`, which is erased and keeps the table out of
 * the first chunk.
 */
export type ScreenRoutes = typeof SCREEN_ROUTES;
