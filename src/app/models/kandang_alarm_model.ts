// An alarm check of a poultry house.
import { KandangCheckModel, type KandangCheckFields } from '@/app/models/kandang_check';
import type { JsonObject } from '@/app/utils/json_read';

export interface KandangAlarmFields extends KandangCheckFields {
  is_alarm_on: boolean;
}

export class KandangAlarmModel extends KandangCheckModel {
  is_alarm_on: boolean;

  constructor(f: KandangAlarmFields) {
    super(f);
    this.is_alarm_on = f.is_alarm_on;
  }

  /** The flag travels as 1 or 0. */
  toJson(): JsonObject {
    return this.jsonWith({ is_alarm_on: this.is_alarm_on ? 1 : 0 });
  }
}
