/*
 * Stores incident reports as bytes and rebuilds them, using one field list for both directions.
 * Values are found by index rather than by place, so reading depends on the indices and kinds of
 * the pairs and not on their order.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { SituasiModel } from '@/app/models/situasi_model';

const T = 'SituasiModel';
const F = fieldList(['id', 'satpam_id', 'tanggal', 'laporan', 'foto', 'comid', 'isSynced']);

export class SituasiModelAdapter extends ModelAdapter<SituasiModel> {
  readonly typeId = 11;

  read(reader: BinaryReader): SituasiModel {
    const f = readFields(reader);
    return new SituasiModel({
      id: field.string(T, f, F.at.id),
      satpam_id: field.int(T, f, F.at.satpam_id),
      tanggal: field.string(T, f, F.at.tanggal),
      laporan: field.string(T, f, F.at.laporan),
      foto: field.stringOpt(T, f, F.at.foto),
      comid: field.int(T, f, F.at.comid),
      isSynced: field.bool(T, f, F.at.isSynced),
    });
  }

  write(w: BinaryWriter, r: SituasiModel): void {
    w.writeByte(F.count);
    put.string(w, F.at.id, r.id);
    put.int(w, F.at.satpam_id, r.satpam_id);
    put.string(w, F.at.tanggal, r.tanggal);
    put.string(w, F.at.laporan, r.laporan);
    // A null photo path is written as tag 0 and comes back as null; "" is written as a text and
    // stays distinct.
    put.stringOpt(w, F.at.foto, r.foto);
    put.int(w, F.at.comid, r.comid);
    put.bool(w, F.at.isSynced, r.isSynced);
  }
}
