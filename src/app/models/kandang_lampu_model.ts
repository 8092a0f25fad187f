// A lamp check of a poultry house.
import { CHECK_HEAD, CHECK_TAIL, kandangCheckJson } from '@/app/models/kandang_check';
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { KandangLampuModelFields } from '@/app/models/kandang_lampu_model.fields.g';
import type { JsonObject } from '@/app/utils/json_read';

export const FIELDS = fieldTable('KandangLampuModel', 8, { ...CHECK_HEAD, is_lamp_on: stored.bool, ...CHECK_TAIL });

export class KandangLampuModel extends (KandangLampuModelFields satisfies RecordBase<typeof FIELDS>) {
  /** The flag travels as 1 or 0. */
  toJson(): JsonObject {
    return kandangCheckJson(this, { is_lamp_on: this.is_lamp_on ? 1 : 0 });
  }
}
