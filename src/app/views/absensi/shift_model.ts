// One work shift of the company, as the service lists it. Its times are shown as the service writes them and are
// never read as times: no screen allows or refuses anything by the clock.
import { JsonReadError, isWholeNumber, own, requireObject } from '@/app/utils/json_read';

const TYPE = 'ShiftModel';

const TIME_KEYS = ['jam_masuk_awal', 'jam_masuk', 'jam_masuk_akhir', 'jam_pulang_awal', 'jam_pulang', 'jam_pulang_akhir'] as const;

export interface ShiftJson {
  id: number;
  name: string;
  jam_masuk_awal: string;
  jam_masuk: string;
  jam_masuk_akhir: string;
  jam_pulang_awal: string;
  jam_pulang: string;
  jam_pulang_akhir: string;
  comid: number;
}

export class ShiftModel {
  readonly id: number;
  readonly name: string;
  readonly jamMasukAwal: string;
  readonly jamMasuk: string;
  readonly jamMasukAkhir: string;
  readonly jamPulangAwal: string;
  readonly jamPulang: string;
  readonly jamPulangAkhir: string;
  readonly comid: number;

  constructor(j: ShiftJson) {
    this.id = j.id;
    this.name = j.name;
    this.jamMasukAwal = j.jam_masuk_awal;
    this.jamMasuk = j.jam_masuk;
    this.jamMasukAkhir = j.jam_masuk_akhir;
    this.jamPulangAwal = j.jam_pulang_awal;
    this.jamPulang = j.jam_pulang;
    this.jamPulangAkhir = j.jam_pulang_akhir;
    this.comid = j.comid;
  }

  /** "id" and "comid" whole numbers (5.0 passes as 5, see json_read), the name and the six times texts. */
  static fromJson(value: unknown): ShiftModel {
    const json = requireObject(TYPE, value);
    const texts = Object.fromEntries([...TIME_KEYS, 'name'].map((k) => [k, text(json, k)])) as Record<(typeof TIME_KEYS)[number] | 'name', string>;
    return new ShiftModel({ id: whole(json, 'id'), comid: whole(json, 'comid'), ...texts });
  }

  toJson(): ShiftJson {
    return {
      id: this.id,
      name: this.name,
      jam_masuk_awal: this.jamMasukAwal,
      jam_masuk: this.jamMasuk,
      jam_masuk_akhir: this.jamMasukAkhir,
      jam_pulang_awal: this.jamPulangAwal,
      jam_pulang: this.jamPulang,
      jam_pulang_akhir: this.jamPulangAkhir,
      comid: this.comid,
    };
  }
}

function text(json: Record<string, unknown>, key: string): string {
  const v = own(json, key);
  if (typeof v !== 'string') throw new JsonReadError(TYPE, key, 'a text', v);
  return v;
}

function whole(json: Record<string, unknown>, key: string): number {
  const v = own(json, key);
  if (!isWholeNumber(v)) throw new JsonReadError(TYPE, key, 'a whole number', v);
  return v;
}
