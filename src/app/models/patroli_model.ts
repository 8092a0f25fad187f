// One checkpoint visit of a patrol, kept on the device until the service has it. Keyed by `id` in its box.
import { StoredRecord } from '@/platform/store/adapter';
import type { JsonObject } from '@/app/utils/json_read';

export interface PatroliFields {
  id: string;
  tanggal: string;
  jam: string;
  location_id: string;
  location_code: string;
  satpam_id: string;
  latitude: number;
  longitude: number;
  note: string;
  comid: string;
  /** "" when no photo was taken. */
  photoPath?: string | null;
  jam_awal_patroli?: string | null;
  jam_akhir_patroli?: string | null;
  isSynced?: boolean;
  /** The trailing field that no writer sets; kept only so that a stored value survives a save. */
  reserved?: string | null;
}

export class PatroliModel extends StoredRecord {
  id: string;
  tanggal: string;
  jam: string;
  location_id: string;
  location_code: string;
  satpam_id: string;
  latitude: number;
  longitude: number;
  note: string;
  comid: string;
  photoPath: string | null;
  jam_awal_patroli: string | null;
  jam_akhir_patroli: string | null;
  isSynced: boolean;
  reserved: string | null;

  constructor(f: PatroliFields) {
    super();
    this.id = f.id;
    this.tanggal = f.tanggal;
    this.jam = f.jam;
    this.location_id = f.location_id;
    this.location_code = f.location_code;
    this.satpam_id = f.satpam_id;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.note = f.note;
    this.comid = f.comid;
    this.photoPath = f.photoPath ?? null;
    this.jam_awal_patroli = f.jam_awal_patroli ?? null;
    this.jam_akhir_patroli = f.jam_akhir_patroli ?? null;
    this.isSynced = f.isSynced ?? false;
    this.reserved = f.reserved ?? null;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tanggal: this.tanggal,
      jam: this.jam,
      location_id: this.location_id,
      location_code: this.location_code,
      satpam_id: this.satpam_id,
      latitude: this.latitude,
      longitude: this.longitude,
      note: this.note,
      comid: this.comid,
      jam_awal_patroli: this.jam_awal_patroli,
      jam_akhir_patroli: this.jam_akhir_patroli,
    };
  }
}
