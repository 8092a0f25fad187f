// The app's record store: start-up opens it once with the thirteen adapters and boxes, and every controller
// then takes its boxes from `Boxes`. The boxes stay open for the life of the process.
import type { Files } from '@/platform/files';
import { RecordStore, type Box, type StoredRecord } from '@/platform/store';
import { appAdapters } from '@/app/models/app_adapters';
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

/** The store's directory below the app's documents directory. */
export const APP_STORE_DIR = 'boxes';

/** Each box name with the record type it holds. */
export interface AppBoxes {
  locations: LocationModel;
  patroli: PatroliModel;
  kandang: KandangModel;
  kandang_suhu: KandangSuhuModel;
  kandang_kipas: KandangKipasModel;
  kandang_alarm: KandangAlarmModel;
  kandang_lampu: KandangLampuModel;
  ekspedisi: EkspedisiModel;
  doc: DocModel;
  situasi: SituasiModel;
  jadwal_patroli: JadwalPatroliModel;
  tracking: OfflineTrackingModel;
  box_option: BoxOptionModel;
}

export type AppBoxName = keyof AppBoxes;

/** The order in which start-up opens the boxes. */
export const APP_BOX_NAMES: readonly AppBoxName[] = [
  'locations',
  'patroli',
  'kandang',
  'kandang_suhu',
  'kandang_kipas',
  'kandang_alarm',
  'kandang_lampu',
  'ekspedisi',
  'doc',
  'situasi',
  'jadwal_patroli',
  'tracking',
  'box_option',
];

/** A box that could not be opened; `boxName` is what the start-up error screen names. */
export class BoxOpenError extends Error {
  constructor(
    readonly boxName: string,
    cause: unknown,
  ) {
    const why = cause instanceof Error ? cause.message : String(cause);
    // The engine names the box in most of its own messages; do not name it twice.
    super(why.includes(`Box "${boxName}"`) ? why : `Box "${boxName}" cannot be opened: ${why}`, { cause });
    this.name = 'BoxOpenError';
  }
}

/** The record class of each box: a box file holding another type is a damaged file, not a box to hand out. */
export const RECORD_CLASS: { readonly [N in AppBoxName]: abstract new (...args: never[]) => AppBoxes[N] } = {
  locations: LocationModel,
  patroli: PatroliModel,
  kandang: KandangModel,
  kandang_suhu: KandangSuhuModel,
  kandang_kipas: KandangKipasModel,
  kandang_alarm: KandangAlarmModel,
  kandang_lampu: KandangLampuModel,
  ekspedisi: EkspedisiModel,
  doc: DocModel,
  situasi: SituasiModel,
  jadwal_patroli: JadwalPatroliModel,
  tracking: OfflineTrackingModel,
  box_option: BoxOptionModel,
};

let current: RecordStore | null = null;

/**
 * Starts the record store in `dir`, registers the thirteen adapters under their type numbers and opens the
 * thirteen boxes one after the other. The first box that fails stops the opening with a `BoxOpenError`; the
 * boxes are reachable through `Boxes` only once all of them are open.
 */
export async function openAppStore(files: Files, dir: string): Promise<RecordStore> {
  current = null;
  const store = new RecordStore();
  store.init(files, dir);
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  for (const name of APP_BOX_NAMES) {
    let opened: Box<StoredRecord>;
    try {
      opened = await store.openBox(name);
    } catch (e) {
      throw new BoxOpenError(name, e);
    }
    const wanted = RECORD_CLASS[name];
    const stranger = opened.values.find((r) => !(r instanceof wanted));
    if (stranger !== undefined) {
      throw new BoxOpenError(
        name,
        `key ${String(stranger.key)} holds a ${stranger.constructor.name} record where ${wanted.name} records belong. ` +
          'The file is left as it is.',
      );
    }
  }
  current = store;
  return store;
}

function box<N extends AppBoxName>(name: N): Box<AppBoxes[N]> {
  if (current === null) {
    throw new Error(`Box "${name}" is not available: the record store has not been opened (openAppStore)`);
  }
  return current.box<AppBoxes[N]>(name);
}

/** The open boxes, typed with their record types. */
export const Boxes = {
  get: box,
  locations: (): Box<LocationModel> => box('locations'),
  patroli: (): Box<PatroliModel> => box('patroli'),
  kandang: (): Box<KandangModel> => box('kandang'),
  kandangSuhu: (): Box<KandangSuhuModel> => box('kandang_suhu'),
  kandangKipas: (): Box<KandangKipasModel> => box('kandang_kipas'),
  kandangAlarm: (): Box<KandangAlarmModel> => box('kandang_alarm'),
  kandangLampu: (): Box<KandangLampuModel> => box('kandang_lampu'),
  ekspedisi: (): Box<EkspedisiModel> => box('ekspedisi'),
  doc: (): Box<DocModel> => box('doc'),
  situasi: (): Box<SituasiModel> => box('situasi'),
  jadwalPatroli: (): Box<JadwalPatroliModel> => box('jadwal_patroli'),
  tracking: (): Box<OfflineTrackingModel> => box('tracking'),
  boxOption: (): Box<BoxOptionModel> => box('box_option'),
  /** The open store, or null before `openAppStore` has finished. */
  store: (): RecordStore | null => current,
};
