// One entry of the company's patrol schedule, copied from the service; `isChecked` is the local visit mark.
import { fieldTable, orDefault, stored, type RecordBase } from '@/app/models/record_adapter';
import { JadwalPatroliModelFields } from '@/app/views/jadwal/patroli/jadwal_patroli_model.fields.g';
import { JsonReadError, isWholeNumber, own, requireObject, type JsonObject } from '@/app/utils/json_read';

/**
 * Starts the error messages of fromJson, which the tests match together with the key.
 */
const TYPE = 'JadwalPatroliModel';

export const FIELDS = fieldTable(TYPE, 21, {
  id: stored.int,
  patroli_id: stored.int,
  location_id: stored.int,
  urutan: stored.int,
  jam_awal: stored.string,
  jam_akhir: stored.string,
  comid: stored.int,
  /** False when not given: the service normally sends no mark. */
  isChecked: orDefault(stored.bool, false),
});

export class JadwalPatroliModel extends (JadwalPatroliModelFields satisfies RecordBase<typeof FIELDS>) {
  /** Every key but "isChecked" must be there with its exact kind (5.0 passes as the whole number 5, see json_read). */
  static fromJson(value: unknown): JadwalPatroliModel {
    const json = requireObject(TYPE, value);
    const checked = own(json, 'isChecked');
    if (checked !== undefined && checked !== null && typeof checked !== 'boolean') {
      throw new JsonReadError(TYPE, 'isChecked', 'a truth value', checked);
    }
    return new JadwalPatroliModel({
      id: whole(json, 'id'),
      patroli_id: whole(json, 'patroli_id'),
      location_id: whole(json, 'location_id'),
      urutan: whole(json, 'urutan'),
      jam_awal: text(json, 'jam_awal'),
      jam_akhir: text(json, 'jam_akhir'),
      comid: whole(json, 'comid'),
      isChecked: checked ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      patroli_id: this.patroli_id,
      location_id: this.location_id,
      urutan: this.urutan,
      jam_awal: this.jam_awal,
      jam_akhir: this.jam_akhir,
      comid: this.comid,
    };
  }
}

/**
 * For a required key: "1", null, 9.5 and a missing key all throw, with the key named in the error.
 */
function whole(json: Record<string, unknown>, key: string): number {
  const v = own(json, key);
  if (!isWholeNumber(v)) throw new JsonReadError(TYPE, key, 'a whole number', v);
  return v;
}

/**
 * Only the kind is tested, not the content: an empty string or a time such as "25:99" passes.
 */
function text(json: Record<string, unknown>, key: string): string {
  const v = own(json, key);
  if (typeof v !== 'string') throw new JsonReadError(TYPE, key, 'a text', v);
  return v;
}
