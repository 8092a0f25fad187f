import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { SituasiModel } from '@/app/models/situasi_model';

const T = 'SituasiModel';

export class SituasiModelAdapter extends ModelAdapter<SituasiModel> {
  readonly typeId = 11;

  read(reader: BinaryReader): SituasiModel {
    const f = readFields(reader);
    return new SituasiModel({
      id: field.string(T, f, 0),
      satpam_id: field.int(T, f, 1),
      tanggal: field.string(T, f, 2),
      laporan: field.string(T, f, 3),
      foto: field.stringOpt(T, f, 4),
      comid: field.int(T, f, 5),
      isSynced: field.bool(T, f, 6),
    });
  }

  write(w: BinaryWriter, r: SituasiModel): void {
    w.writeByte(7);
    put.string(w, 0, r.id);
    put.int(w, 1, r.satpam_id);
    put.string(w, 2, r.tanggal);
    put.string(w, 3, r.laporan);
    put.stringOpt(w, 4, r.foto);
    put.int(w, 5, r.comid);
    put.bool(w, 6, r.isSynced);
  }
}
