// An alarm check of a poultry house.
import { CHECK_HEAD, CHECK_TAIL, kandangCheckJson } from '@/app/models/kandang_check';
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { KandangAlarmModelFields } from '@/app/models/kandang_alarm_model.fields.g';
import type { JsonObject } from '@/app/utils/json_read';

export const FIELDS = fieldTable('KandangAlarmModel', 7, { ...CHECK_HEAD, is_alarm_on: stored.bool, ...CHECK_TAIL });

export class KandangAlarmModel extends (KandangAlarmModelFields satisfies RecordBase<typeof FIELDS>) {
  /** The flag travels as 1 or 0. */
  toJson(): JsonObject {
    return kandangCheckJson(this, { is_alarm_on: this.is_alarm_on ? 1 : 0 });
  }
}
