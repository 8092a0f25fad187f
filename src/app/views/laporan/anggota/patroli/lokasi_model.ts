import { RowReader } from '@/app/utils/row_reader';

/** A checkpoint option of the patrol report's filter. */
export class LokasiModel {
  constructor(
    readonly id: number,
    readonly namaLokasi: string,
  ) {}

  static fromJson(json: unknown): LokasiModel {
    const r = RowReader.of('LokasiModel', json);
    return new LokasiModel(r.whole('id'), r.text('nama_lokasi'));
  }
}
