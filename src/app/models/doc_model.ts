// A day-old-chick shipment check, kept on the device until the service has it.
import { fieldTable, orDefault, stored, type RecordBase } from '@/app/models/record_adapter';
import { DocModelFields } from '@/app/models/doc_model.fields.g';
import { isJsonObject, type JsonObject } from '@/app/utils/json_read';

// The defaults apply to every record built, by a writer or by the adapter's read.
export const FIELDS = fieldTable('DocModel', 10, {
  id: stored.string,
  tanggal: stored.string,
  jam: stored.string,
  satpam_id: stored.int,
  jumlah: stored.int,
  ekspedisi_id: stored.int,
  tujuan: stored.stringOpt,
  no_polisi: stored.stringOpt,
  jenis: stored.int,
  note: stored.stringOpt,
  /** Local photo paths in the order taken; empty when not given. */
  foto: stored.stringList,
  /** The check's box lines as JSON text (an array of objects); "[]" when not given. */
  doc_box_option: orDefault(stored.stringOpt, '[]'),
  nama_supir: stored.string,
  nomor_segel: stored.string,
  total_ekor: stored.int,
  comid: stored.int,
  input_date: stored.string,
  isSynced: orDefault(stored.bool, false),
});

export class DocModel extends (DocModelFields satisfies RecordBase<typeof FIELDS>) {
  /**
   * The box lines decoded. A text that is not JSON fails with a SyntaxError; JSON that is not an array of objects
   * fails with a TypeError.
   */
  get docBoxOption(): JsonObject[] {
    const decoded: unknown = JSON.parse(this.doc_box_option);
    if (!Array.isArray(decoded)) {
      throw new TypeError('DocModel.docBoxOption: doc_box_option must hold a JSON array');
    }
    return decoded.map((row, i) => {
      if (!isJsonObject(row)) {
        throw new TypeError(`DocModel.docBoxOption: element ${i} of doc_box_option is not a JSON object`);
      }
      return row as JsonObject;
    });
  }

  /** Fails as `docBoxOption` does when the box lines cannot be decoded. */
  toJson(): JsonObject {
    return {
      id: this.id,
      tanggal: this.tanggal,
      jam: this.jam,
      satpam_id: this.satpam_id,
      jumlah: this.jumlah,
      ekspedisi_id: this.ekspedisi_id,
      tujuan: this.tujuan,
      no_polisi: this.no_polisi,
      jenis: this.jenis,
      note: this.note,
      foto: [...this.foto],
      doc_box_option: this.docBoxOption,
      nama_supir: this.nama_supir,
      nomor_segel: this.nomor_segel,
      total_ekor: this.total_ekor,
      comid: this.comid,
    };
  }
}
