import { format } from 'date-fns';
import { ApiProvider } from '@/app/data/api_provider';
import { sendPatroliToServer } from '@/app/data/entry_uploads';
import { patroliUploadForm } from '@/app/data/upload_forms';
import { Boxes } from '@/app/models/boxes';
import { namaLokasiOf, type LocationModel } from '@/app/models/location_model';
import { PatroliModel } from '@/app/models/patroli_model';
import { countedRunLines, UploadRoutine, type RunOutcome, type UploadKind } from '@/app/services/upload_routine';
import type { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';
import { Controller, registry } from '@/platform/kit';
import { realText } from '@/app/utils/real_text';
import { log } from '@/platform/log';
import type { Box } from '@/platform/store';

/**
 * jadwalId serves only to find the schedule row to mark and is not stored in the point. A null or
 * missing photoPath becomes an empty text.
 */
export interface SavePatroliInput {
  jadwalId: number;
  location_id: string;
  location_code: string;
  satpam_id: string;
  latitude: number;
  longitude: number;
  note: string;
  comid: string;
  photoPath?: string | null;
  jam_awal_patroli: string;
  jam_akhir_patroli: string;
}

/** The patrol upload: every point not yet uploaded, as its form, to "/send_patroli_to_server". */
export function patroliUploadKind(box: () => Box<PatroliModel>, api: ApiProvider): UploadKind<PatroliModel> {
  return {
    waiting: () => box().values.filter((p) => p.isSynced !== true),
    form: (p) => patroliUploadForm(p),
    send: (body) => sendPatroliToServer(api, body, { errors: 'client' }),
    lines: { ...countedRunLines<PatroliModel>(), nothingWaiting: 'Tidak ada data yang perlu di-sync.' },
  };
}

/** The checkpoint scan screen's controller: stores patrol points and sends them while the screen is open. */
export class PatroliController extends Controller {
  lokasiBox: Box<LocationModel> | null = null;
  jadwalBox: Box<JadwalPatroliModel> | null = null;
  private readonly api: ApiProvider;
  /**
   * Null until onInit or the first run by hand creates it.
   */
  private routine: UploadRoutine | null = null;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
  }

  override onInit(): void {
    this.lokasiBox = Boxes.locations();
    this.jadwalBox = Boxes.jadwalPatroli();
    // Closing stops the triggers; a run under way finishes its points.
    this.own(this.uploads().start());
  }

  /** Stores one point under a new id and marks its schedule row; completes when both are written. */
  async savePatroliLocal(input: SavePatroliInput): Promise<PatroliModel> {
    // One reading serves both date and time. With two, a save at midnight could store 2024-05-01
    // together with 00:00:00, almost a day too early.
    const now = new Date();
    const point = new PatroliModel({
      id: crypto.randomUUID(),
      tanggal: format(now, 'yyyy-MM-dd'),
      jam: format(now, 'HH:mm:ss'),
      location_id: input.location_id,
      location_code: input.location_code,
      satpam_id: input.satpam_id,
      latitude: input.latitude,
      longitude: input.longitude,
      note: input.note,
      comid: input.comid,
      photoPath: input.photoPath ?? '',
      jam_awal_patroli: input.jam_awal_patroli,
      jam_akhir_patroli: input.jam_akhir_patroli,
      isSynced: false,
    });
    // The point is written before its row is marked. If this write fails, the method ends here and
    // the schedule does not show a visit that was never stored.
    await Boxes.patroli().put(point.id, point);
    // Falls back to the box itself when onInit has not run, as with a controller that was made but
    // not registered.
    const row = (this.jadwalBox ?? Boxes.jadwalPatroli()).values.find((j) => j.id === input.jadwalId);
    if (row) {
      row.isChecked = true;
      await row.save();
    }
    this.cekBoxPatroli();
    return point;
  }

  /** One run of the upload routine. */
  syncPatroliToServer(): Promise<RunOutcome> {
    return this.uploads().run();
  }

  /** The box's upload routine, made once: by the screen's start or by a run asked for before it. */
  private uploads(): UploadRoutine {
    return (this.routine ??= new UploadRoutine([patroliUploadKind(() => Boxes.patroli(), this.api)]));
  }

  getNamaLokasi(locationId: string): string {
    return namaLokasiOf(this.lokasiBox, locationId);
  }

  /** The console listing of the box "patroli". */
  cekBoxPatroli(): void {
    const box = Boxes.patroli();
    log.info('=== ISI BOX PATROLI ===');
    log.info(`Total data: ${box.length}`);
    for (const p of box.values) {
      log.info(
        `ID: ${p.id}, Tanggal: ${p.tanggal}, jam: ${p.jam}, locid: ${p.location_id}, loccd: ${p.location_code}, ` +
          `satpamid: ${p.satpam_id}, lat: ${realText(p.latitude)},lng: ${realText(p.longitude)}, note: ${p.note},`,
      );
    }
  }
}
