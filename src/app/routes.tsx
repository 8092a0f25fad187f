import type { RouteDef } from '@/platform/kit';
import { navigator, overlays, registry } from '@/platform/kit';
import { AuthController } from '@/app/controllers/auth_controller';
import { AbsenController } from '@/app/controllers/absen_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SplashView } from '@/app/views/splash_view';
import { LoginView } from '@/app/views/login_view';
import { HomeView } from '@/app/views/home_view';
import { Notif } from '@/app/views/notif/notif';
import { NotifController } from '@/app/views/notif/notif_controller';
import { PlaceholderScreen } from '@/app/views/common/placeholder_screen';
import { Tamu } from '@/app/views/tamu/tamu';
import { DaftarTamu } from '@/app/views/tamu/daftar_tamu';
import { DetailTamu } from '@/app/views/tamu/tamu_detail';
import { TamuController } from '@/app/views/tamu/tamu_controller';
import { readTamu, type TamuRecord } from '@/app/views/tamu/tamu_record';
import { Laporan } from '@/app/views/laporan/laporan';
import { Absensi } from '@/app/views/laporan/absensi/absensi';
import { AbsensiController } from '@/app/views/laporan/absensi/absensi_controller';
import { LaporanAnggota } from '@/app/views/laporan/anggota/laporan_anggota';
import { PatroliReport } from '@/app/views/laporan/patroli/patroli_report';
import { PatroliReportController } from '@/app/views/laporan/patroli/patroli_report_controller';
import { DocReport } from '@/app/views/laporan/doc/doc_report';
import { DocReportController } from '@/app/views/laporan/doc/doc_report_controller';
import { KejadianReport } from '@/app/views/laporan/kejadian/kejadian_report';
import { KejadianReportController } from '@/app/views/laporan/kejadian/kejadian_report_controller';
import { KandangLaporan } from '@/app/views/laporan/kandang/kandang_laporan';
import { KandangLaporanController } from '@/app/views/laporan/kandang/kandang_laporan_controller';
import { LokasiReport } from '@/app/views/laporan/lokasi/lokasi_report';
import { LokasiReportController } from '@/app/views/laporan/lokasi/lokasi_report_controller';
import { EkspedisiReport } from '@/app/views/laporan/ekspedisi/ekspedisi_report';
import { EkspedisiReportController } from '@/app/views/laporan/ekspedisi/ekspedisi_report_controller';
import { AbsensiShift } from '@/app/views/absensi/absensi_shift';
import { ShiftController } from '@/app/views/absensi/shift_controller';

function placeholder(name: string, title: string): RouteDef {
  return { name, build: () => <PlaceholderScreen title={title} /> };
}

/** The 28 named routes, in their registration order. Every other screen is pushed as an object. */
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
  {
    name: '/home',
    build: () => {
      registry.put(new AbsenController());
      return <HomeView />;
    },
  },
  placeholder('/pengaturan', 'Pengaturan'),
  placeholder('/pengaturan/lokasi', 'Lokasi'),
  {
    name: '/laporan',
    build: () => {
      // The reports menu is given the stored poultry flag, absent when it was never stored.
      const isPeternakan: string | undefined = AppPrefs.getIsPeternakan();
      return <Laporan isPeternakan={isPeternakan} />;
    },
  },
  {
    name: '/laporan/patroli',
    build: () => {
      registry.put(new PatroliReportController());
      return <PatroliReport />;
    },
  },
  {
    name: '/laporan/lokasi',
    build: () => {
      registry.put(new LokasiReportController());
      return <LokasiReport />;
    },
  },
  placeholder('/patroli/kandang', 'Kontrol Kandang'),
  {
    name: '/laporan/kandang',
    build: () => {
      registry.put(new KandangLaporanController());
      return <KandangLaporan />;
    },
  },
  {
    name: '/laporan/ekspedisi',
    build: () => {
      registry.put(new EkspedisiReportController());
      return <EkspedisiReport />;
    },
  },
  placeholder('/doc', 'Catat DOC'),
  {
    name: '/laporan/doc',
    build: () => {
      registry.put(new DocReportController());
      return <DocReport />;
    },
  },
  {
    name: '/shift',
    build: () => {
      registry.put(new ShiftController());
      return <AbsensiShift />;
    },
  },
  placeholder('/kejadian', 'Kejadian'),
  {
    name: '/laporan/kejadian',
    build: () => {
      registry.put(new KejadianReportController());
      return <KejadianReport />;
    },
  },
  { name: '/tamu', build: () => <Tamu /> },
  placeholder('/tambah/tamu', 'Tambah Tamu'),
  { name: '/laporan/tamu', build: () => <DaftarTamu ctrl={TamuController.findOrPut()} /> },
  placeholder('/darurat', 'Kontak Darurat'),
  {
    name: '/notifikasi',
    build: () => {
      registry.put(new NotifController());
      return <Notif />;
    },
  },
  placeholder('/pengaturan/profile', 'Profil'),
  placeholder('/pengaturan/password', 'Ubah Password'),
  {
    name: '/laporan/absensi',
    build: () => {
      registry.put(new AbsensiController());
      return <Absensi />;
    },
  },
  { name: '/laporan/anggota', build: () => <LaporanAnggota /> },
  placeholder('/jadwal_patroli', 'Jadwal Patroli'),
  placeholder('/laporan/kinerja', 'Kinerja'),
  {
    name: '/tamu/detail',
    build: (args) => {
      // The guest screens' controller and a guest record travel with the route. Opened without them (a stale
      // link, a restored stack): say so and go back instead of failing the whole app.
      const ctrl = registry.tryFind(TamuController);
      const guest = readGuestArgs(args);
      if (ctrl === undefined || guest === undefined) {
        overlays.snackbar({ title: 'Error', message: 'Data tidak ditemukan' });
        setTimeout(() => navigator.back(), 0);
        return <PlaceholderScreen title="Detail Tamu" />;
      }
      return <DetailTamu ctrl={ctrl} guest={guest} />;
    },
  },
];

function readGuestArgs(args: unknown): TamuRecord | undefined {
  try {
    return readTamu(args);
  } catch {
    return undefined;
  }
}
