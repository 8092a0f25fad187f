// The shared shape of the four poultry-house checks (temperature, fans, alarm, lamps): the same fields before
// and after the measured value. Each check's table is the head, its measured value and the tail, in that order.
import type { StoredRecord } from '@/platform/store/adapter';
import { orDefault, stored, type RecordFields, type RecordInit } from '@/app/models/record_adapter';
import type { JsonObject } from '@/app/utils/json_read';

/** The stored fields before the measured value: indices 0-5. */
export const CHECK_HEAD = {
  /** Local number of the check, set by the writer (one more than the highest in its box). */
  id: stored.intOpt,
  uuid: stored.string,
  tanggal: stored.string,
  jam: stored.string,
  kandang_id: stored.int,
  satpam_id: stored.int,
};

/** The seven stored fields after the measured value, in their order. */
export const CHECK_TAIL = {
  note: stored.stringOpt,
  /** Local path of the photo; "" when none. */
  foto: stored.stringOpt,
  comid: stored.int,
  latitude: stored.doubleOpt,
  longitude: stored.doubleOpt,
  isSynced: orDefault(stored.bool, false),
  /** The trailing field that no writer sets; kept only so that a stored value survives a save. */
  reserved: stored.stringOpt,
};

type CheckKinds = typeof CHECK_HEAD & typeof CHECK_TAIL;

/** What every check is built from, besides its measured value. */
export type KandangCheckFields = RecordInit<CheckKinds>;

/** Any of the four checks, seen through the fields they share. */
export type KandangCheckModel = StoredRecord & RecordFields<CheckKinds>;

/** The JSON form with the measured value's keys between "satpam_id" and "note". */
export function kandangCheckJson(r: KandangCheckModel, measured: JsonObject): JsonObject {
  return {
    id: r.id,
    uuid: r.uuid,
    tanggal: r.tanggal,
    jam: r.jam,
    kandang_id: r.kandang_id,
    satpam_id: r.satpam_id,
    ...measured,
    note: r.note,
    foto: r.foto,
    comid: r.comid,
    latitude: r.latitude,
    longitude: r.longitude,
  };
}
