/*
 * Translates schedule rows to and from the store's binary form. Reading and writing both take
 * their field indexes from F, so a value is looked up under the index it was written with.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';

const T = 'JadwalPatroliModel';
const F = fieldList(['id', 'patroli_id', 'location_id', 'urutan', 'jam_awal', 'jam_akhir', 'comid', 'isChecked']);

export class JadwalPatroliModelAdapter extends ModelAdapter<JadwalPatroliModel> {
  readonly typeId = 21;

  read(reader: BinaryReader): JadwalPatroliModel {
    // The fields are gathered first and then picked by index, each with the kind it must have.
    const f = readFields(reader);
    return new JadwalPatroliModel({
      id: field.int(T, f, F.at.id),
      patroli_id: field.int(T, f, F.at.patroli_id),
      location_id: field.int(T, f, F.at.location_id),
      urutan: field.int(T, f, F.at.urutan),
      jam_awal: field.string(T, f, F.at.jam_awal),
      jam_akhir: field.string(T, f, F.at.jam_akhir),
      comid: field.int(T, f, F.at.comid),
      isChecked: field.bool(T, f, F.at.isChecked),
    });
  }

  write(w: BinaryWriter, r: JadwalPatroliModel): void {
    // The count precedes the entries and must equal the number of puts below: eight names in F,
    // eight puts. A new name needs its own put and read.
    w.writeByte(F.count);
    put.int(w, F.at.id, r.id);
    put.int(w, F.at.patroli_id, r.patroli_id);
    put.int(w, F.at.location_id, r.location_id);
    put.int(w, F.at.urutan, r.urutan);
    put.string(w, F.at.jam_awal, r.jam_awal);
    put.string(w, F.at.jam_akhir, r.jam_akhir);
    put.int(w, F.at.comid, r.comid);
    put.bool(w, F.at.isChecked, r.isChecked);
  }
}
