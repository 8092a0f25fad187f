// The shared shape of the four poultry-house checks (temperature, fans, alarm, lamps): the same fields before
// and after the measured value. Each check type adds its measured value and its own adapter.
import { field, type FieldTable, StoredRecord, type BinaryWriter } from '@/platform/store/adapter';
import { put } from '@/app/models/record_adapter';
import type { JsonObject } from '@/app/utils/json_read';

export interface KandangCheckFields {
  /** Local number of the check, set by the writer (one more than the highest in its box). */
  id?: number | null;
  uuid: string;
  tanggal: string;
  jam: string;
  kandang_id: number;
  satpam_id: number;
  note?: string | null;
  /** Local path of the photo; "" when none. */
  foto?: string | null;
  comid: number;
  latitude?: number | null;
  longitude?: number | null;
  isSynced?: boolean;
  /** The trailing field that no writer sets; kept only so that a stored value survives a save. */
  reserved?: string | null;
}

export abstract class KandangCheckModel extends StoredRecord {
  id: number | null;
  uuid: string;
  tanggal: string;
  jam: string;
  kandang_id: number;
  satpam_id: number;
  note: string | null;
  foto: string | null;
  comid: number;
  latitude: number | null;
  longitude: number | null;
  isSynced: boolean;
  reserved: string | null;

  protected constructor(f: KandangCheckFields) {
    super();
    this.id = f.id ?? null;
    this.uuid = f.uuid;
    this.tanggal = f.tanggal;
    this.jam = f.jam;
    this.kandang_id = f.kandang_id;
    this.satpam_id = f.satpam_id;
    this.note = f.note ?? null;
    this.foto = f.foto ?? null;
    this.comid = f.comid;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.isSynced = f.isSynced ?? false;
    this.reserved = f.reserved ?? null;
  }

  /** The JSON form with the measured value's keys between "satpam_id" and "note". */
  protected jsonWith(measured: JsonObject): JsonObject {
    return {
      id: this.id,
      uuid: this.uuid,
      tanggal: this.tanggal,
      jam: this.jam,
      kandang_id: this.kandang_id,
      satpam_id: this.satpam_id,
      ...measured,
      note: this.note,
      foto: this.foto,
      comid: this.comid,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/** The stored fields before the measured value (indices 0-5) and the seven after it, in their order. */
export const CHECK_HEAD = ['id', 'uuid', 'tanggal', 'jam', 'kandang_id', 'satpam_id'] as const;
export const CHECK_TAIL = ['note', 'foto', 'comid', 'latitude', 'longitude', 'isSynced', 'reserved'] as const;

/** The head fields (indices 0-5), and the tail fields that start at `after` (the index just past the measured value). */
export function readCheckFields(type: string, f: FieldTable, after: number): KandangCheckFields {
  return {
    id: field.intOpt(type, f, 0),
    uuid: field.string(type, f, 1),
    tanggal: field.string(type, f, 2),
    jam: field.string(type, f, 3),
    kandang_id: field.int(type, f, 4),
    satpam_id: field.int(type, f, 5),
    note: field.stringOpt(type, f, after),
    foto: field.stringOpt(type, f, after + 1),
    comid: field.int(type, f, after + 2),
    latitude: field.doubleOpt(type, f, after + 3),
    longitude: field.doubleOpt(type, f, after + 4),
    isSynced: field.bool(type, f, after + 5),
    reserved: field.stringOpt(type, f, after + 6),
  };
}

export function writeHead(w: BinaryWriter, r: KandangCheckModel): void {
  put.intOpt(w, 0, r.id);
  put.string(w, 1, r.uuid);
  put.string(w, 2, r.tanggal);
  put.string(w, 3, r.jam);
  put.int(w, 4, r.kandang_id);
  put.int(w, 5, r.satpam_id);
}

export function writeTail(w: BinaryWriter, r: KandangCheckModel, after: number): void {
  put.stringOpt(w, after, r.note);
  put.stringOpt(w, after + 1, r.foto);
  put.int(w, after + 2, r.comid);
  put.doubleOpt(w, after + 3, r.latitude);
  put.doubleOpt(w, after + 4, r.longitude);
  put.bool(w, after + 5, r.isSynced);
  put.stringOpt(w, after + 6, r.reserved);
}
