// The thirteen record adapters of the app, in the order start-up registers them (by type number).
import type { StoredRecord, TypeAdapter } from '@/platform/store/adapter';
import { LocationModelAdapter } from '@/app/models/location_model.g';
import { PatroliModelAdapter } from '@/app/models/patroli_model.g';
import { KandangModelAdapter } from '@/app/models/kandang_model.g';
import { KandangSuhuModelAdapter } from '@/app/models/kandang_suhu_model.g';
import { KandangKipasModelAdapter } from '@/app/models/kandang_kipas_model.g';
import { KandangAlarmModelAdapter } from '@/app/models/kandang_alarm_model.g';
import { KandangLampuModelAdapter } from '@/app/models/kandang_lampu_model.g';
import { EkspedisiModelAdapter } from '@/app/models/ekspedisi_model.g';
import { DocModelAdapter } from '@/app/models/doc_model.g';
import { SituasiModelAdapter } from '@/app/models/situasi_model.g';
import { OfflineTrackingModelAdapter } from '@/app/models/offline_tracking_model.g';
import { BoxOptionModelAdapter } from '@/app/models/box_option_model.g';
import { JadwalPatroliModelAdapter } from '@/app/views/jadwal/patroli/jadwal_patroli_model.g';

export function appAdapters(): TypeAdapter<StoredRecord>[] {
  const adapters = [
    new LocationModelAdapter(),
    new PatroliModelAdapter(),
    new KandangModelAdapter(),
    new KandangSuhuModelAdapter(),
    new KandangKipasModelAdapter(),
    new KandangAlarmModelAdapter(),
    new KandangLampuModelAdapter(),
    new EkspedisiModelAdapter(),
    new DocModelAdapter(),
    new SituasiModelAdapter(),
    new JadwalPatroliModelAdapter(),
    new OfflineTrackingModelAdapter(),
    new BoxOptionModelAdapter(),
  ];
  // Each adapter reads and writes only its own record type; the store pairs them by type number.
  return adapters as unknown as TypeAdapter<StoredRecord>[];
}
