// One filled-in record of each of the thirteen types, for tests that need realistic records.
import { LocationModel } from '@/app/models/location_model';
import { PatroliModel } from '@/app/models/patroli_model';
import { KandangModel } from '@/app/models/kandang_model';
import { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { DocModel } from '@/app/models/doc_model';
import { SituasiModel } from '@/app/models/situasi_model';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';
import { BoxOptionModel } from '@/app/models/box_option_model';
import { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';

/**
 * Shared by every builder below that needs a UUID, so records of different types, and repeated
 * calls of one builder, carry the same id. Only `patroli` takes another id as an argument; a test
 * that stores two of another such type has to give one a different id itself.
 */
const UUID = '3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b';

/**
 * Each entry is a function, so every call builds a new model and a test may change its copy
 * without touching another's. The values are fixed and don't read the clock, so they can be
 * compared literally.
 */
export const sample = {
  // `location(1)` has id 1 and code QR-1, the pair that `patroli` refers to; the coordinates stay
  // the same for every `n`.
  location: (n = 1): LocationModel =>
    new LocationModel({
      id: n,
      qrcode: `QR-${n}`,
      nama_lokasi: `Pos Jaga ${n}`,
      latitude: -6.2088,
      longitude: 106.8456,
      is_active: 1,
      comid: 7,
    }),
  // The ids of the location, satpam and comid are strings here, while the other builders hold them
  // as numbers. The time 21:05:09 lies inside the 21:00 to 22:00 window.
  patroli: (id = UUID): PatroliModel =>
    new PatroliModel({
      id,
      tanggal: '2024-05-01',
      jam: '21:05:09',
      location_id: '1',
      location_code: 'QR-1',
      satpam_id: '42',
      latitude: -6.2088,
      longitude: 106.8456,
      note: 'Aman',
      comid: '7',
      photoPath: '',
      jam_awal_patroli: '21:00',
      jam_akhir_patroli: '22:00',
    }),
  kandang: (n = 1): KandangModel =>
    new KandangModel({
      id: n,
      code: `K${n}`,
      name: `Kandang ${n}`,
      std_temp: 28.5,
      fan_amount: 4,
      is_empty: false,
      pic: 3,
      comid: 7,
    }),
  kandangSuhu: (): KandangSuhuModel =>
    new KandangSuhuModel({
      id: 1,
      uuid: UUID,
      tanggal: '2024-05-01',
      jam: '08:00:00',
      kandang_id: 1,
      satpam_id: 42,
      temperature: 30.25,
      note: 'Panas',
      foto: '',
      comid: 7,
      latitude: -6.2,
      longitude: 106.8,
    }),
  // Covers the edge values: a null note, a filled photo path and zero coordinates. The four flags
  // in `kipas` agree with the `fan_amount` of 4 in `kandang`.
  kandangKipas: (): KandangKipasModel =>
    new KandangKipasModel({
      id: 2,
      uuid: UUID,
      tanggal: '2024-05-01',
      jam: '08:01:00',
      kandang_id: 1,
      satpam_id: 42,
      kipas: '1,0,1,1',
      note: null,
      foto: '/photos/k.jpg',
      comid: 7,
      latitude: 0,
      longitude: 0,
    }),
  kandangAlarm: (on = true): KandangAlarmModel =>
    new KandangAlarmModel({
      id: 3,
      uuid: UUID,
      tanggal: '2024-05-01',
      jam: '08:02:00',
      kandang_id: 1,
      satpam_id: 42,
      is_alarm_on: on,
      comid: 7,
    }),
  // Off by default, where `kandangAlarm` is on, so the defaults cover both booleans. The note
  // stays the same whatever `on` is.
  kandangLampu: (on = false): KandangLampuModel =>
    new KandangLampuModel({
      id: 4,
      uuid: UUID,
      tanggal: '2024-05-01',
      jam: '08:03:00',
      kandang_id: 1,
      satpam_id: 42,
      is_lamp_on: on,
      note: 'Lampu mati',
      comid: 7,
      latitude: -6.2,
      longitude: 106.8,
    }),
  ekspedisi: (n = 1): EkspedisiModel => new EkspedisiModel({ id: n, code: `E${n}`, name: `Ekspedisi ${n}`, comid: 7 }),
  // `foto` is a list here, not a single path, and `doc_box_option` is JSON kept as text. Its ids
  // point at `ekspedisi(1)` and `boxOption(1)`.
  doc: (): DocModel =>
    new DocModel({
      id: UUID,
      tanggal: '2024-05-01',
      jam: '09:30:00',
      satpam_id: 42,
      jumlah: 10,
      ekspedisi_id: 1,
      tujuan: 'Bandung',
      no_polisi: 'B 1234 XY',
      jenis: 2,
      note: null,
      foto: ['/photos/a.jpg', '/photos/b.jpg'],
      doc_box_option: '[{"box_option_id":1,"jumlah":5}]',
      nama_supir: 'Budi',
      nomor_segel: 'S-99',
      total_ekor: 1000,
      comid: 7,
      input_date: '2024-05-01 09:31:12',
    }),
  situasi: (): SituasiModel =>
    new SituasiModel({
      id: UUID,
      satpam_id: 42,
      tanggal: '2024-05-01 23:10:00',
      laporan: 'Pagar belakang rusak',
      foto: '',
      comid: 7,
    }),
  // `n` sets both the id and `urutan`, so calls with 1, 2, 3 give consecutive entries for the same
  // location and window.
  jadwalPatroli: (n = 1): JadwalPatroliModel =>
    new JadwalPatroliModel({
      id: n,
      patroli_id: 3,
      location_id: 1,
      urutan: n,
      jam_awal: '21:00',
      jam_akhir: '22:00',
      comid: 7,
    }),
  // `recorded_at` has milliseconds but no zone offset, so `Date` would parse it as local time.
  offlineTracking: (): OfflineTrackingModel =>
    new OfflineTrackingModel({
      uuid: UUID,
      satpam_id: 42,
      latitude: -6.2088,
      longitude: 106.8456,
      accuracy: 12.5,
      recorded_at: '2024-05-01T21:05:09.123',
    }),
  boxOption: (n = 1): BoxOptionModel => new BoxOptionModel({ id: n, jenis_box: `Box ${n}`, comid: 7 }),
};
