// A fan check of a poultry house: `kipas` holds every fan's state in fan order, "1" on and "0" off, joined by ",".
import { CHECK_HEAD, CHECK_TAIL, kandangCheckJson } from '@/app/models/kandang_check';
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { KandangKipasModelFields } from '@/app/models/kandang_kipas_model.fields.g';
import type { JsonObject } from '@/app/utils/json_read';

export const FIELDS = fieldTable('KandangKipasModel', 6, { ...CHECK_HEAD, kipas: stored.stringOpt, ...CHECK_TAIL });

export class KandangKipasModel extends (KandangKipasModelFields satisfies RecordBase<typeof FIELDS>) {
  toJson(): JsonObject {
    return kandangCheckJson(this, { kipas: this.kipas });
  }
}
