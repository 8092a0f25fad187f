// An incident report, kept on the device until the service has it.
import { StoredRecord } from '@/platform/store/adapter';
import type { JsonObject } from '@/app/utils/json_read';

export interface SituasiFields {
  id: string;
  satpam_id: number;
  tanggal: string;
  laporan: string;
  /** Local path of the photo; "" when none. */
  foto?: string | null;
  comid: number;
  isSynced?: boolean;
}

export class SituasiModel extends StoredRecord {
  id: string;
  satpam_id: number;
  tanggal: string;
  laporan: string;
  foto: string | null;
  comid: number;
  isSynced: boolean;

  constructor(f: SituasiFields) {
    super();
    this.id = f.id;
    this.satpam_id = f.satpam_id;
    this.tanggal = f.tanggal;
    this.laporan = f.laporan;
    // The adapter's optional writer treats only null as empty, so a left-out path must become null
    // here and not stay undefined.
    this.foto = f.foto ?? null;
    this.comid = f.comid;
    this.isSynced = f.isSynced ?? false;
  }

  /**
   * isSynced is left out: it is stored with the record but has no place in the JSON. foto goes out
   * as the path or null, not as the picture's content.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      satpam_id: this.satpam_id,
      tanggal: this.tanggal,
      laporan: this.laporan,
      foto: this.foto,
      comid: this.comid,
    };
  }
}
