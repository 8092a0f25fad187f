// A patrol checkpoint, copied from the service's list so that the patrol scan works offline.
import type { Box } from '@/platform/store';
import { fieldTable, stored, type RecordBase } from '@/app/models/record_adapter';
import { LocationModelFields } from '@/app/models/location_model.fields.g';
import {
  JsonReadError,
  isWholeNumber,
  own,
  parseReal,
  parseWhole,
  requireObject,
  textForm,
  type JsonObject,
} from '@/app/utils/json_read';

const TYPE = 'LocationModel';

export const FIELDS = fieldTable(TYPE, 1, {
  id: stored.int,
  qrcode: stored.string,
  nama_lokasi: stored.string,
  latitude: stored.double,
  longitude: stored.double,
  is_active: stored.int,
  comid: stored.int,
});

export class LocationModel extends (LocationModelFields satisfies RecordBase<typeof FIELDS>) {
  /**
   * Tolerant: the service has sent ids as texts and positions as "null". Only a missing or unreadable `id`
   * fails; the other fields fall back to "" or 0.
   */
  static fromJson(value: unknown): LocationModel {
    const json = requireObject(TYPE, value);
    const rawId = own(json, 'id');
    const id = isWholeNumber(rawId) ? rawId : parseWhole(textForm(rawId));
    if (id === null) throw new JsonReadError(TYPE, 'id', 'a whole number or a text of one', rawId);
    return new LocationModel({
      id,
      qrcode: textFormOrEmpty(own(json, 'qrcode')),
      nama_lokasi: textFormOrEmpty(own(json, 'nama_lokasi')),
      latitude: degrees(own(json, 'latitude')),
      longitude: degrees(own(json, 'longitude')),
      is_active: wholeOrZero(own(json, 'is_active')),
      comid: wholeOrZero(own(json, 'comid')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      qrcode: this.qrcode,
      nama_lokasi: this.nama_lokasi,
      latitude: Number.isNaN(this.latitude) ? 0.0 : this.latitude,
      longitude: Number.isNaN(this.longitude) ? 0.0 : this.longitude,
      is_active: this.is_active,
      comid: this.comid,
    };
  }
}

/** Tolerant text: absent or null gives "", any other value its text form. */
function textFormOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  // Absent, null and the text "null" all have the text form "null", which does not parse: 0.0.
  return parseReal(textForm(value)) ?? 0.0;
}

function wholeOrZero(value: unknown): number {
  if (isWholeNumber(value)) return value;
  return parseWhole(textForm(value)) ?? 0;
}

/**
 * The name of the checkpoint whose id, written in decimal, is `locationId` ("012" names none); "-" when none
 * matches or the box cannot be read. The patrol screens and the local patrol report name their rows by it.
 */
export function namaLokasiOf(box: Box<LocationModel> | null, locationId: string): string {
  try {
    if (!box) return '-';
    return box.values.find((l) => String(l.id) === locationId)?.nama_lokasi ?? '-';
  } catch {
    return '-';
  }
}
