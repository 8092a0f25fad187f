import { storageUrl } from '@/app/data/config';
import { parseWhole } from '@/app/utils/json_read';
import { RowReader } from '@/app/utils/row_reader';
import { hariFromTanggal } from '@/app/views/laporan/whatsapp/wa_share';

/** One box line of a shipment check: the kind of box, how many and how many chicks each holds. */
export class BoxDoc {
  constructor(
    readonly optionName: string,
    readonly jumlahBox: string,
    readonly isi: string,
    readonly subtotal: string,
  ) {}

  static fromJson(json: unknown): BoxDoc {
    const r = RowReader.of('BoxDoc', json);
    const jumlahBox = r.textOr('jumlah_box', '0');
    const isi = r.textOr('isi', '0');
    const whole = (t: string): number => parseWhole(t.trim()) ?? 0;
    return new BoxDoc(r.textOr('option_name', '-'), jumlahBox, isi, String(whole(jumlahBox) * whole(isi)));
  }
}

/** A text field holding JSON: absent gives null; a text that is no JSON fails the row. */
function jsonText(r: RowReader, key: string): unknown {
  const raw = r.optText(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new TypeError(`PemeriksaanDocModel.fromJson: "${key}" must hold JSON`);
  }
}

function jsonList(r: RowReader, key: string): unknown[] {
  const v = jsonText(r, key);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`PemeriksaanDocModel.fromJson: "${key}" must hold a list`);
  return v;
}

/** One shipment check of the day, as the WhatsApp shipment-check report lists and shares it. */
export class PemeriksaanDocModel {
  constructor(
    readonly hari: string,
    readonly tanggal: string,
    readonly inputDate: string,
    readonly namaSupir: string,
    readonly noPolisi: string,
    readonly ekspedisiName: string,
    readonly tujuan: string,
    readonly nomorSegel: string,
    readonly note: string,
    readonly totalEkor: number,
    readonly jumlah: number,
    readonly boxList: readonly BoxDoc[],
    readonly fotoList: readonly string[],
  ) {}

  /** The box lines worth printing: a line of no boxes is left out. */
  get shownBoxes(): readonly BoxDoc[] {
    return this.boxList.filter((b) => b.jumlahBox !== '0');
  }

  static _hariFromTanggal(tanggal: string | null): string {
    return tanggal === null ? '-' : hariFromTanggal(tanggal);
  }

  static fromJson(json: unknown): PemeriksaanDocModel {
    const r = RowReader.of('PemeriksaanDocModel', json);
    const tanggal = r.optText('tanggal');
    const carrier = r.optObject('ekspedisi');
    const fotoList = jsonList(r, 'foto').map((p) => {
      if (typeof p !== 'string') throw new TypeError('PemeriksaanDocModel.fromJson: "foto" must hold texts');
      return p;
    });
    return new PemeriksaanDocModel(
      PemeriksaanDocModel._hariFromTanggal(tanggal),
      tanggal ?? '-',
      r.textOr('input_date', '-'),
      r.textOr('nama_supir', '-'),
      r.textOr('no_polisi', '-'),
      carrier?.textOr('name', '') ?? '',
      r.textOr('tujuan', '-'),
      r.textOr('nomor_segel', '-'),
      r.textOr('note', '-'),
      r.wholeOr('total_ekor', 0),
      r.wholeOr('jumlah', 0),
      jsonList(r, 'doc_box_option').map(BoxDoc.fromJson),
      fotoList,
    );
  }
}

/** The address of a shipment photo in the service's storage. */
export const docFotoUrl = (path: string): string => storageUrl(path);
