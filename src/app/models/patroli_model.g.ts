/*
 * Converts checkpoint visits between PatroliModel objects and stored bytes. The field list fixes
 * the index of each value, the writer emits a count and fifteen pairs, and the reader looks the
 * values up again by index. The stored form is wider than the model's JSON form: photoPath,
 * isSynced and reserved are kept here but left out there.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { PatroliModel } from '@/app/models/patroli_model';

const T = 'PatroliModel';
const F = fieldList([
  'id',
  'tanggal',
  'jam',
  'location_id',
  'location_code',
  'satpam_id',
  'latitude',
  'longitude',
  'note',
  'comid',
  'photoPath',
  'jam_awal_patroli',
  'jam_akhir_patroli',
  'isSynced',
  'reserved',
]);

export class PatroliModelAdapter extends ModelAdapter<PatroliModel> {
  readonly typeId = 2;

  /**
   * location_id, satpam_id and comid are texts in this record, unlike the whole-number comid of
   * LocationModel, so comparing them across models needs a conversion.
   */
  read(reader: BinaryReader): PatroliModel {
    const f = readFields(reader);
    return new PatroliModel({
      id: field.string(T, f, F.at.id),
      tanggal: field.string(T, f, F.at.tanggal),
      jam: field.string(T, f, F.at.jam),
      location_id: field.string(T, f, F.at.location_id),
      location_code: field.string(T, f, F.at.location_code),
      satpam_id: field.string(T, f, F.at.satpam_id),
      latitude: field.double(T, f, F.at.latitude),
      longitude: field.double(T, f, F.at.longitude),
      note: field.string(T, f, F.at.note),
      comid: field.string(T, f, F.at.comid),
      photoPath: field.stringOpt(T, f, F.at.photoPath),
      jam_awal_patroli: field.stringOpt(T, f, F.at.jam_awal_patroli),
      jam_akhir_patroli: field.stringOpt(T, f, F.at.jam_akhir_patroli),
      isSynced: field.bool(T, f, F.at.isSynced),
      reserved: field.stringOpt(T, f, F.at.reserved),
    });
  }

  write(w: BinaryWriter, r: PatroliModel): void {
    // The count comes from the list, not from the calls below it. A name added there without its
    // own put line would announce sixteen pairs and deliver fifteen.
    w.writeByte(F.count);
    put.string(w, F.at.id, r.id);
    put.string(w, F.at.tanggal, r.tanggal);
    put.string(w, F.at.jam, r.jam);
    put.string(w, F.at.location_id, r.location_id);
    put.string(w, F.at.location_code, r.location_code);
    put.string(w, F.at.satpam_id, r.satpam_id);
    put.double(w, F.at.latitude, r.latitude);
    put.double(w, F.at.longitude, r.longitude);
    put.string(w, F.at.note, r.note);
    put.string(w, F.at.comid, r.comid);
    put.stringOpt(w, F.at.photoPath, r.photoPath);
    put.stringOpt(w, F.at.jam_awal_patroli, r.jam_awal_patroli);
    put.stringOpt(w, F.at.jam_akhir_patroli, r.jam_akhir_patroli);
    put.bool(w, F.at.isSynced, r.isSynced);
    put.stringOpt(w, F.at.reserved, r.reserved);
  }
}
