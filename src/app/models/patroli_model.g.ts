import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { PatroliModel } from '@/app/models/patroli_model';

const T = 'PatroliModel';

export class PatroliModelAdapter extends ModelAdapter<PatroliModel> {
  readonly typeId = 2;

  read(reader: BinaryReader): PatroliModel {
    const f = readFields(reader);
    return new PatroliModel({
      id: field.string(T, f, 0),
      tanggal: field.string(T, f, 1),
      jam: field.string(T, f, 2),
      location_id: field.string(T, f, 3),
      location_code: field.string(T, f, 4),
      satpam_id: field.string(T, f, 5),
      latitude: field.double(T, f, 6),
      longitude: field.double(T, f, 7),
      note: field.string(T, f, 8),
      comid: field.string(T, f, 9),
      photoPath: field.stringOpt(T, f, 10),
      jam_awal_patroli: field.stringOpt(T, f, 11),
      jam_akhir_patroli: field.stringOpt(T, f, 12),
      isSynced: field.bool(T, f, 13),
      reserved: field.stringOpt(T, f, 14),
    });
  }

  write(w: BinaryWriter, r: PatroliModel): void {
    w.writeByte(15);
    put.string(w, 0, r.id);
    put.string(w, 1, r.tanggal);
    put.string(w, 2, r.jam);
    put.string(w, 3, r.location_id);
    put.string(w, 4, r.location_code);
    put.string(w, 5, r.satpam_id);
    put.double(w, 6, r.latitude);
    put.double(w, 7, r.longitude);
    put.string(w, 8, r.note);
    put.string(w, 9, r.comid);
    put.stringOpt(w, 10, r.photoPath);
    put.stringOpt(w, 11, r.jam_awal_patroli);
    put.stringOpt(w, 12, r.jam_akhir_patroli);
    put.bool(w, 13, r.isSynced);
    put.stringOpt(w, 14, r.reserved);
  }
}
