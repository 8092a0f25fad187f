// A position fix waiting to be sent; it leaves its box once the service accepts it. It has no JSON form.
import { fieldTable, orDefault, stored, type RecordBase } from '@/app/models/record_adapter';
import { OfflineTrackingModelFields } from '@/app/models/offline_tracking_model.fields.g';

export const FIELDS = fieldTable('OfflineTrackingModel', 22, {
  uuid: stored.string,
  satpam_id: stored.int,
  latitude: stored.double,
  longitude: stored.double,
  /** Metres. */
  accuracy: stored.double,
  /** Local time in ISO 8601 without a zone. */
  recorded_at: stored.string,
  /** The trailing flag: false in every record; kept only so that a stored value survives a save. */
  reserved: orDefault(stored.bool, false),
});

export class OfflineTrackingModel extends (OfflineTrackingModelFields satisfies RecordBase<typeof FIELDS>) {}
