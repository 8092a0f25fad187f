// The one table of the app's record types. Each row pairs a box with the record class it holds and that class's
// adapter; the box list and its opening order, the box names, the record class of each box and the adapters the
// store registers all come from it. A new record type is its model, its adapter and one row here.
import type { StoredRecord, TypeAdapter } from '@/platform/store/adapter';
import { LocationModel } from '@/app/models/location_model';
import { LocationModelAdapter } from '@/app/models/location_model.g';
import { PatroliModel } from '@/app/models/patroli_model';
import { PatroliModelAdapter } from '@/app/models/patroli_model.g';
import { KandangModel } from '@/app/models/kandang_model';
import { KandangModelAdapter } from '@/app/models/kandang_model.g';
import { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import { KandangSuhuModelAdapter } from '@/app/models/kandang_suhu_model.g';
import { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import { KandangKipasModelAdapter } from '@/app/models/kandang_kipas_model.g';
import { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import { KandangAlarmModelAdapter } from '@/app/models/kandang_alarm_model.g';
import { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import { KandangLampuModelAdapter } from '@/app/models/kandang_lampu_model.g';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { EkspedisiModelAdapter } from '@/app/models/ekspedisi_model.g';
import { DocModel } from '@/app/models/doc_model';
import { DocModelAdapter } from '@/app/models/doc_model.g';
import { SituasiModel } from '@/app/models/situasi_model';
import { SituasiModelAdapter } from '@/app/models/situasi_model.g';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';
import { OfflineTrackingModelAdapter } from '@/app/models/offline_tracking_model.g';
import { BoxOptionModel } from '@/app/models/box_option_model';
import { BoxOptionModelAdapter } from '@/app/models/box_option_model.g';
import { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';
import { JadwalPatroliModelAdapter } from '@/app/views/jadwal/patroli/jadwal_patroli_model.g';

/** One row: the box's name (also its file's name), the record class it holds, and that class's adapter. */
function row<const B extends string, T extends StoredRecord>(
  box: B,
  record: new (...args: never[]) => T,
  adapter: new () => TypeAdapter<T>,
) {
  return { box, record, adapter } as const;
}

/** In the order start-up opens the boxes and registers the adapters (by type number). */
export const RECORD_TYPES = [
  row('locations', LocationModel, LocationModelAdapter),
  row('patroli', PatroliModel, PatroliModelAdapter),
  row('kandang', KandangModel, KandangModelAdapter),
  row('kandang_suhu', KandangSuhuModel, KandangSuhuModelAdapter),
  row('kandang_kipas', KandangKipasModel, KandangKipasModelAdapter),
  row('kandang_alarm', KandangAlarmModel, KandangAlarmModelAdapter),
  row('kandang_lampu', KandangLampuModel, KandangLampuModelAdapter),
  row('ekspedisi', EkspedisiModel, EkspedisiModelAdapter),
  row('doc', DocModel, DocModelAdapter),
  row('situasi', SituasiModel, SituasiModelAdapter),
  row('jadwal_patroli', JadwalPatroliModel, JadwalPatroliModelAdapter),
  row('tracking', OfflineTrackingModel, OfflineTrackingModelAdapter),
  row('box_option', BoxOptionModel, BoxOptionModelAdapter),
] as const;

type Row = (typeof RECORD_TYPES)[number];

/** Each box name with the record type it holds. */
export type AppBoxes = { [R in Row as R['box']]: InstanceType<R['record']> };

export type AppBoxName = keyof AppBoxes;

/** A fresh adapter of every record type, in the table's order. */
export function appAdapters(): TypeAdapter<StoredRecord>[] {
  // Each adapter reads and writes only its own record type; the store pairs them by type number.
  return RECORD_TYPES.map((r) => new r.adapter() as unknown as TypeAdapter<StoredRecord>);
}
