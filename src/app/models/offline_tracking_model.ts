// A position fix waiting to be sent; it leaves its box once the service accepts it. It has no JSON form.
import { StoredRecord } from '@/platform/store/adapter';

export interface OfflineTrackingFields {
  uuid: string;
  satpam_id: number;
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Local time in ISO 8601 without a zone. */
  recorded_at: string;
  /** The trailing flag: false in every record; kept only so that a stored value survives a save. */
  reserved?: boolean;
}

export class OfflineTrackingModel extends StoredRecord {
  uuid: string;
  satpam_id: number;
  latitude: number;
  longitude: number;
  accuracy: number;
  recorded_at: string;
  reserved: boolean;

  constructor(f: OfflineTrackingFields) {
    super();
    this.uuid = f.uuid;
    this.satpam_id = f.satpam_id;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.accuracy = f.accuracy;
    this.recorded_at = f.recorded_at;
    this.reserved = f.reserved ?? false;
  }
}
