// A fan check of a poultry house: `kipas` holds every fan's state in fan order, "1" on and "0" off, joined by ",".
import { KandangCheckModel, type KandangCheckFields } from '@/app/models/kandang_check';
import type { JsonObject } from '@/app/utils/json_read';

export interface KandangKipasFields extends KandangCheckFields {
  kipas?: string | null;
}

export class KandangKipasModel extends KandangCheckModel {
  kipas: string | null;

  constructor(f: KandangKipasFields) {
    super(f);
    this.kipas = f.kipas ?? null;
  }

  toJson(): JsonObject {
    return this.jsonWith({ kipas: this.kipas });
  }
}
