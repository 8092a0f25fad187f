import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';

const T = 'JadwalPatroliModel';

export class JadwalPatroliModelAdapter extends ModelAdapter<JadwalPatroliModel> {
  readonly typeId = 21;

  read(reader: BinaryReader): JadwalPatroliModel {
    const f = readFields(reader);
    return new JadwalPatroliModel({
      id: field.int(T, f, 0),
      patroli_id: field.int(T, f, 1),
      location_id: field.int(T, f, 2),
      urutan: field.int(T, f, 3),
      jam_awal: field.string(T, f, 4),
      jam_akhir: field.string(T, f, 5),
      comid: field.int(T, f, 6),
      isChecked: field.bool(T, f, 7),
    });
  }

  write(w: BinaryWriter, r: JadwalPatroliModel): void {
    w.writeByte(8);
    put.int(w, 0, r.id);
    put.int(w, 1, r.patroli_id);
    put.int(w, 2, r.location_id);
    put.int(w, 3, r.urutan);
    put.string(w, 4, r.jam_awal);
    put.string(w, 5, r.jam_akhir);
    put.int(w, 6, r.comid);
    put.bool(w, 7, r.isChecked);
  }
}
