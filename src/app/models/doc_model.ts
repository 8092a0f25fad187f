// A day-old-chick shipment check, kept on the device until the service has it.
import { StoredRecord } from '@/platform/store/adapter';
import { isJsonObject, type JsonObject } from '@/app/utils/json_read';

export interface DocFields {
  id: string;
  tanggal: string;
  jam: string;
  satpam_id: number;
  jumlah: number;
  ekspedisi_id: number;
  tujuan?: string | null;
  no_polisi?: string | null;
  jenis: number;
  note?: string | null;
  /** Local photo paths in the order taken; empty when not given. */
  foto?: readonly string[] | null;
  /** The check's box lines as JSON text (an array of objects); "[]" when not given. */
  doc_box_option?: string | null;
  nama_supir: string;
  nomor_segel: string;
  total_ekor: number;
  comid: number;
  input_date: string;
  isSynced?: boolean;
}

export class DocModel extends StoredRecord {
  id: string;
  tanggal: string;
  jam: string;
  satpam_id: number;
  jumlah: number;
  ekspedisi_id: number;
  tujuan: string | null;
  no_polisi: string | null;
  jenis: number;
  note: string | null;
  foto: string[];
  doc_box_option: string;
  nama_supir: string;
  nomor_segel: string;
  total_ekor: number;
  comid: number;
  input_date: string;
  isSynced: boolean;

  /** The defaults apply to every record built, by a writer or by the adapter's read. */
  constructor(f: DocFields) {
    super();
    this.id = f.id;
    this.tanggal = f.tanggal;
    this.jam = f.jam;
    this.satpam_id = f.satpam_id;
    this.jumlah = f.jumlah;
    this.ekspedisi_id = f.ekspedisi_id;
    this.tujuan = f.tujuan ?? null;
    this.no_polisi = f.no_polisi ?? null;
    this.jenis = f.jenis;
    this.note = f.note ?? null;
    this.foto = f.foto ? [...f.foto] : [];
    this.doc_box_option = f.doc_box_option ?? '[]';
    this.nama_supir = f.nama_supir;
    this.nomor_segel = f.nomor_segel;
    this.total_ekor = f.total_ekor;
    this.comid = f.comid;
    this.input_date = f.input_date;
    this.isSynced = f.isSynced ?? false;
  }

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
