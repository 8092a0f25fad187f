import { isJsonObject, textForm } from '@/app/utils/json_read';
import { RowReader } from '@/app/utils/row_reader';

/** One box line of a shipment: "option_name", "jumlah_box", "isi", "total_ekor". */
export type BoxLine = Readonly<Record<string, unknown>>;

/** One shipment check of day-old chicks, as the service returns it with its guard, carrier and company. */
export class DocModel {
  constructor(
    readonly id: number,
    readonly tanggal: string,
    readonly inputDate: string | null,
    readonly jam: string,
    readonly satpamName: string,
    readonly jumlah: number,
    readonly ekspedisiName: string,
    readonly tujuan: string | null,
    readonly noPolisi: string | null,
    readonly jenis: number,
    readonly note: string,
    readonly foto: readonly string[],
    readonly docBoxOption: string,
    readonly namaSupir: string,
    readonly nomorSegel: string,
    readonly totalEkor: number,
    readonly companyName: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): DocModel {
    const r = RowReader.of('DocModel', json);
    r.checkWhole('satpam_id');
    r.checkWhole('ekspedisi_id');
    r.checkWhole('comid');
    const satpam = r.optObject('satpam');
    const ekspedisi = r.optObject('ekspedisi');
    const company = r.optObject('company');
    return new DocModel(
      r.whole('id'),
      r.text('tanggal'),
      r.optText('input_date'),
      r.text('jam'),
      satpam?.textOr('name', '') ?? '',
      r.whole('jumlah'),
      ekspedisi?.textOr('name', '') ?? '',
      r.optText('tujuan'),
      r.optText('no_polisi'),
      r.whole('jenis'),
      r.textOr('note', ''),
      DocModel._parseFoto(r.raw('foto')),
      DocModel._parseBoxOption(r.raw('doc_box_option')),
      r.textOr('nama_supir', ''),
      r.textOr('nomor_segel', ''),
      r.wholeOr('total_ekor', 0),
      company?.textOr('company_name', '') ?? '',
      r.text('created_at'),
    );
  }

  /** "foto" as a list of paths: a JSON list (or a text holding one), a single path, or none. */
  static _parseFoto(value: unknown): string[] {
    if (typeof value === 'string' && value !== '') {
      if (value.trim().startsWith('[')) {
        try {
          const decoded: unknown = JSON.parse(value);
          return Array.isArray(decoded) ? decoded.map(textForm) : [];
        } catch {
          return [];
        }
      }
      return [value];
    }
    if (Array.isArray(value)) return value.map(textForm);
    return [];
  }

  /** "doc_box_option" as the JSON text of a list of box lines; "[]" when it holds none. */
  static _parseBoxOption(value: unknown): string {
    if (value === undefined || value === null) return '[]';
    let decoded: unknown = value;
    if (typeof value === 'string') {
      if (value === '') return '[]';
      try {
        decoded = JSON.parse(value);
      } catch {
        return '[]';
      }
    }
    if (Array.isArray(decoded)) return JSON.stringify(decoded);
    if (isJsonObject(decoded)) return JSON.stringify([decoded]);
    return '[]';
  }
}

/** The box lines of a stored "doc_box_option" text; none when it is empty or not a JSON list. */
export function parseDocBoxOption(text: string): BoxLine[] {
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

/** The photo paths of a stored list; none for anything that is not a list. */
export function parseFotoDynamic(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** A carrier option of the shipment filter. */
export class EkspedisiModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): EkspedisiModel {
    const r = RowReader.of('EkspedisiModel', json);
    return new EkspedisiModel(r.whole('id'), r.text('name'));
  }
}
