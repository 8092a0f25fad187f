// A temperature check of a poultry house. The temperature check stores no standard temperature (null).
import { KandangCheckModel, type KandangCheckFields } from '@/app/models/kandang_check';
import type { JsonObject } from '@/app/utils/json_read';

export interface KandangSuhuFields extends KandangCheckFields {
  std_temp?: number | null;
  temperature?: number | null;
}

export class KandangSuhuModel extends KandangCheckModel {
  std_temp: number | null;
  temperature: number | null;

  constructor(f: KandangSuhuFields) {
    super(f);
    this.std_temp = f.std_temp ?? null;
    this.temperature = f.temperature ?? null;
  }

  toJson(): JsonObject {
    return this.jsonWith({ std_temp: this.std_temp, temperature: this.temperature });
  }
}
