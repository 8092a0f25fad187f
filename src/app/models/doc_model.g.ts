import { FieldError, field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { DocModel } from '@/app/models/doc_model';

const T = 'DocModel';

export class DocModelAdapter extends ModelAdapter<DocModel> {
  readonly typeId = 10;

  read(reader: BinaryReader): DocModel {
    const f = readFields(reader);
    const list = field.stringListOpt(T, f, 10);
    // A photo path is never null; a list holding one is not a list of paths.
    if (list?.includes(null)) throw new FieldError(T, 10, 'a list of texts without nulls', f.get(10));
    return new DocModel({
      id: field.string(T, f, 0),
      tanggal: field.string(T, f, 1),
      jam: field.string(T, f, 2),
      satpam_id: field.int(T, f, 3),
      jumlah: field.int(T, f, 4),
      ekspedisi_id: field.int(T, f, 5),
      tujuan: field.stringOpt(T, f, 6),
      no_polisi: field.stringOpt(T, f, 7),
      jenis: field.int(T, f, 8),
      note: field.stringOpt(T, f, 9),
      foto: list as string[] | null,
      doc_box_option: field.stringOpt(T, f, 11),
      nama_supir: field.string(T, f, 12),
      nomor_segel: field.string(T, f, 13),
      total_ekor: field.int(T, f, 14),
      comid: field.int(T, f, 15),
      input_date: field.string(T, f, 16),
      isSynced: field.bool(T, f, 17),
    });
  }

  write(w: BinaryWriter, r: DocModel): void {
    w.writeByte(18);
    put.string(w, 0, r.id);
    put.string(w, 1, r.tanggal);
    put.string(w, 2, r.jam);
    put.int(w, 3, r.satpam_id);
    put.int(w, 4, r.jumlah);
    put.int(w, 5, r.ekspedisi_id);
    put.stringOpt(w, 6, r.tujuan);
    put.stringOpt(w, 7, r.no_polisi);
    put.int(w, 8, r.jenis);
    put.stringOpt(w, 9, r.note);
    put.stringList(w, 10, r.foto);
    put.stringOpt(w, 11, r.doc_box_option);
    put.string(w, 12, r.nama_supir);
    put.string(w, 13, r.nomor_segel);
    put.int(w, 14, r.total_ekor);
    put.int(w, 15, r.comid);
    put.string(w, 16, r.input_date);
    put.bool(w, 17, r.isSynced);
  }
}
