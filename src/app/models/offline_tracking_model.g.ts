/*
 * Stores position fixes as bytes and reads them back. A record becomes a count byte and seven
 * index/value pairs, and reading passes the checked values to the model's constructor. The
 * inherited hash and equality depend only on the class and its type number.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';

const T = 'OfflineTrackingModel';
const F = fieldList(['uuid', 'satpam_id', 'latitude', 'longitude', 'accuracy', 'recorded_at', 'reserved']);

export class OfflineTrackingModelAdapter extends ModelAdapter<OfflineTrackingModel> {
  /**
   * The stored tag byte is this number plus 32, so 54 here; changing it would cut saved records
   * off from this adapter.
   */
  readonly typeId = 22;

  read(reader: BinaryReader): OfflineTrackingModel {
    const f = readFields(reader);
    return new OfflineTrackingModel({
      uuid: field.string(T, f, F.at.uuid),
      satpam_id: field.int(T, f, F.at.satpam_id),
      latitude: field.double(T, f, F.at.latitude),
      longitude: field.double(T, f, F.at.longitude),
      accuracy: field.double(T, f, F.at.accuracy),
      recorded_at: field.string(T, f, F.at.recorded_at),
      reserved: field.bool(T, f, F.at.reserved),
    });
  }

  write(w: BinaryWriter, r: OfflineTrackingModel): void {
    w.writeByte(F.count);
    put.string(w, F.at.uuid, r.uuid);
    put.int(w, F.at.satpam_id, r.satpam_id);
    put.double(w, F.at.latitude, r.latitude);
    put.double(w, F.at.longitude, r.longitude);
    put.double(w, F.at.accuracy, r.accuracy);
    put.string(w, F.at.recorded_at, r.recorded_at);
    put.bool(w, F.at.reserved, r.reserved);
  }
}
