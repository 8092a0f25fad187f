// An incident report, kept on the device until the service has it.
import type { JsonObject } from '@/app/utils/json_read';
import { fieldTable, orDefault, stored, type RecordBase } from '@/app/models/record_adapter';
import { SituasiModelFields } from '@/app/models/situasi_model.fields.g';

export const FIELDS = fieldTable('SituasiModel', 11, {
  id: stored.string,
  satpam_id: stored.int,
  tanggal: stored.string,
  laporan: stored.string,
  /** Local path of the photo; "" when none. */
  foto: stored.stringOpt,
  comid: stored.int,
  isSynced: orDefault(stored.bool, false),
});

export class SituasiModel extends (SituasiModelFields satisfies RecordBase<typeof FIELDS>) {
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
