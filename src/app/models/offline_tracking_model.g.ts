import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';

const T = 'OfflineTrackingModel';

export class OfflineTrackingModelAdapter extends ModelAdapter<OfflineTrackingModel> {
  readonly typeId = 22;

  read(reader: BinaryReader): OfflineTrackingModel {
    const f = readFields(reader);
    return new OfflineTrackingModel({
      uuid: field.string(T, f, 0),
      satpam_id: field.int(T, f, 1),
      latitude: field.double(T, f, 2),
      longitude: field.double(T, f, 3),
      accuracy: field.double(T, f, 4),
      recorded_at: field.string(T, f, 5),
      reserved: field.bool(T, f, 6),
    });
  }

  write(w: BinaryWriter, r: OfflineTrackingModel): void {
    w.writeByte(7);
    put.string(w, 0, r.uuid);
    put.int(w, 1, r.satpam_id);
    put.double(w, 2, r.latitude);
    put.double(w, 3, r.longitude);
    put.double(w, 4, r.accuracy);
    put.string(w, 5, r.recorded_at);
    put.bool(w, 6, r.reserved);
  }
}
