// One checkpoint visit of a patrol, kept on the device until the service has it. Keyed by `id` in its box.
import type { JsonObject } from '@/app/utils/json_read';
import { fieldTable, orDefault, stored, type RecordBase } from '@/app/models/record_adapter';
import { PatroliModelFields } from '@/app/models/patroli_model.fields.g';

export const FIELDS = fieldTable('PatroliModel', 2, {
  id: stored.string,
  tanggal: stored.string,
  jam: stored.string,
  location_id: stored.string,
  location_code: stored.string,
  satpam_id: stored.string,
  latitude: stored.double,
  longitude: stored.double,
  note: stored.string,
  comid: stored.string,
  /** "" when no photo was taken. */
  photoPath: stored.stringOpt,
  jam_awal_patroli: stored.stringOpt,
  jam_akhir_patroli: stored.stringOpt,
  isSynced: orDefault(stored.bool, false),
  /** The trailing field that no writer sets; kept only so that a stored value survives a save. */
  reserved: stored.stringOpt,
});

export class PatroliModel extends (PatroliModelFields satisfies RecordBase<typeof FIELDS>) {
  toJson(): JsonObject {
    return {
      id: this.id,
      tanggal: this.tanggal,
      jam: this.jam,
      location_id: this.location_id,
      location_code: this.location_code,
      satpam_id: this.satpam_id,
      latitude: this.latitude,
      longitude: this.longitude,
      note: this.note,
      comid: this.comid,
      jam_awal_patroli: this.jam_awal_patroli,
      jam_akhir_patroli: this.jam_akhir_patroli,
    };
  }
}
