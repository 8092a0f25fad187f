import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { LocationModel } from '@/app/models/location_model';

const T = 'LocationModel';

export class LocationModelAdapter extends ModelAdapter<LocationModel> {
  readonly typeId = 1;

  read(reader: BinaryReader): LocationModel {
    const f = readFields(reader);
    return new LocationModel({
      id: field.int(T, f, 0),
      qrcode: field.string(T, f, 1),
      nama_lokasi: field.string(T, f, 2),
      latitude: field.double(T, f, 3),
      longitude: field.double(T, f, 4),
      is_active: field.int(T, f, 5),
      comid: field.int(T, f, 6),
    });
  }

  write(w: BinaryWriter, r: LocationModel): void {
    w.writeByte(7);
    put.int(w, 0, r.id);
    put.string(w, 1, r.qrcode);
    put.string(w, 2, r.nama_lokasi);
    put.double(w, 3, r.latitude);
    put.double(w, 4, r.longitude);
    put.int(w, 5, r.is_active);
    put.int(w, 6, r.comid);
  }
}
