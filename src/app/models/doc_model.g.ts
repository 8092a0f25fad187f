/*
 * Turns shipment checks into stored bytes and back. On reading, the stored fields are first
 * gathered into a table, then taken out by index as the kind of value expected and handed to the
 * DocModel constructor. On writing, a count goes out first and then each value under its index.
 * Both directions take their indices from the same name list, which is what keeps them in step.
 */
import { FieldError, field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { DocModel } from '@/app/models/doc_model';

const T = 'DocModel';
/**
 * A name's place here is its stored index: 'id' is 0, 'foto' is 10, 'isSynced' is 17. Moving or
 * inserting a name would make records already stored read under the wrong fields.
 */
const F = fieldList([
  'id',
  'tanggal',
  'jam',
  'satpam_id',
  'jumlah',
  'ekspedisi_id',
  'tujuan',
  'no_polisi',
  'jenis',
  'note',
  'foto',
  'doc_box_option',
  'nama_supir',
  'nomor_segel',
  'total_ekor',
  'comid',
  'input_date',
  'isSynced',
]);

export class DocModelAdapter extends ModelAdapter<DocModel> {
  readonly typeId = 10;

  read(reader: BinaryReader): DocModel {
    const f = readFields(reader);
    // A null list passes the check below, since ?. then gives undefined, and the constructor turns
    // it into [].
    const list = field.stringListOpt(T, f, F.at.foto);
    // A photo path is never null; a list holding one is not a list of paths.
    if (list?.includes(null)) throw new FieldError(T, F.at.foto, 'a list of texts without nulls', f.get(F.at.foto));
    return new DocModel({
      id: field.string(T, f, F.at.id),
      tanggal: field.string(T, f, F.at.tanggal),
      jam: field.string(T, f, F.at.jam),
      satpam_id: field.int(T, f, F.at.satpam_id),
      jumlah: field.int(T, f, F.at.jumlah),
      ekspedisi_id: field.int(T, f, F.at.ekspedisi_id),
      tujuan: field.stringOpt(T, f, F.at.tujuan),
      no_polisi: field.stringOpt(T, f, F.at.no_polisi),
      jenis: field.int(T, f, F.at.jenis),
      note: field.stringOpt(T, f, F.at.note),
      foto: list as string[] | null,
      doc_box_option: field.stringOpt(T, f, F.at.doc_box_option),
      nama_supir: field.string(T, f, F.at.nama_supir),
      nomor_segel: field.string(T, f, F.at.nomor_segel),
      total_ekor: field.int(T, f, F.at.total_ekor),
      comid: field.int(T, f, F.at.comid),
      input_date: field.string(T, f, F.at.input_date),
      isSynced: field.bool(T, f, F.at.isSynced),
    });
  }

  write(w: BinaryWriter, r: DocModel): void {
    // Must agree with the puts that follow: 18 names in F, 18 puts.
    w.writeByte(F.count);
    put.string(w, F.at.id, r.id);
    put.string(w, F.at.tanggal, r.tanggal);
    put.string(w, F.at.jam, r.jam);
    put.int(w, F.at.satpam_id, r.satpam_id);
    put.int(w, F.at.jumlah, r.jumlah);
    put.int(w, F.at.ekspedisi_id, r.ekspedisi_id);
    put.stringOpt(w, F.at.tujuan, r.tujuan);
    put.stringOpt(w, F.at.no_polisi, r.no_polisi);
    put.int(w, F.at.jenis, r.jenis);
    put.stringOpt(w, F.at.note, r.note);
    put.stringList(w, F.at.foto, r.foto);
    put.stringOpt(w, F.at.doc_box_option, r.doc_box_option);
    put.string(w, F.at.nama_supir, r.nama_supir);
    put.string(w, F.at.nomor_segel, r.nomor_segel);
    put.int(w, F.at.total_ekor, r.total_ekor);
    put.int(w, F.at.comid, r.comid);
    put.string(w, F.at.input_date, r.input_date);
    put.bool(w, F.at.isSynced, r.isSynced);
  }
}
