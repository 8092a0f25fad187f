/*
 * Turns a LocationModel into its stored bytes and back. Writing puts a count byte and then one
 * index/value pair per field; reading gathers the pairs by index and builds a new record from
 * them, with a check on each value's kind.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { LocationModel } from '@/app/models/location_model';

const T = 'LocationModel';
/**
 * A name's position is its stored index, from id at 0 to comid at 6, so moving or inserting a name
 * changes what saved bytes mean.
 */
const F = fieldList(['id', 'qrcode', 'nama_lokasi', 'latitude', 'longitude', 'is_active', 'comid']);

export class LocationModelAdapter extends ModelAdapter<LocationModel> {
  readonly typeId = 1;

  read(reader: BinaryReader): LocationModel {
    const f = readFields(reader);
    return new LocationModel({
      id: field.int(T, f, F.at.id),
      qrcode: field.string(T, f, F.at.qrcode),
      nama_lokasi: field.string(T, f, F.at.nama_lokasi),
      latitude: field.double(T, f, F.at.latitude),
      longitude: field.double(T, f, F.at.longitude),
      is_active: field.int(T, f, F.at.is_active),
      comid: field.int(T, f, F.at.comid),
    });
  }

  write(w: BinaryWriter, r: LocationModel): void {
    w.writeByte(F.count);
    put.int(w, F.at.id, r.id);
    put.string(w, F.at.qrcode, r.qrcode);
    put.string(w, F.at.nama_lokasi, r.nama_lokasi);
    put.double(w, F.at.latitude, r.latitude);
    put.double(w, F.at.longitude, r.longitude);
    put.int(w, F.at.is_active, r.is_active);
    put.int(w, F.at.comid, r.comid);
  }
}
