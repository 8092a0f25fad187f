// A lamp check of a poultry house.
import { KandangCheckModel, type KandangCheckFields } from '@/app/models/kandang_check';
import type { JsonObject } from '@/app/utils/json_read';

export interface KandangLampuFields extends KandangCheckFields {
  is_lamp_on: boolean;
}

export class KandangLampuModel extends KandangCheckModel {
  is_lamp_on: boolean;

  constructor(f: KandangLampuFields) {
    super(f);
    this.is_lamp_on = f.is_lamp_on;
  }

  /** The flag travels as 1 or 0. */
  toJson(): JsonObject {
    return this.jsonWith({ is_lamp_on: this.is_lamp_on ? 1 : 0 });
  }
}
