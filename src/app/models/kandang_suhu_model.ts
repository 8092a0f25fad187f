// A temperature check of a poultry house. The temperature check stores no standard temperature (null).
import { CHECK_HEAD, CHECK_TAIL, kandangCheckJson } from '@/app/models/kandang_check';
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { KandangSuhuModelFields } from '@/app/models/kandang_suhu_model.fields.g';
import type { JsonObject } from '@/app/utils/json_read';

export const FIELDS = fieldTable('KandangSuhuModel', 5, {
  ...CHECK_HEAD,
  std_temp: stored.doubleOpt,
  temperature: stored.doubleOpt,
  ...CHECK_TAIL,
});

export class KandangSuhuModel extends (KandangSuhuModelFields satisfies RecordBase<typeof FIELDS>) {
  toJson(): JsonObject {
    return kandangCheckJson(this, { std_temp: this.std_temp, temperature: this.temperature });
  }
}
