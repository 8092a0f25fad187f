/*
 * Turns one raw service row into a read-only patrol record. The row goes through a RowReader
 * labelled with the class name, so a value of the wrong type fails the entire row with an error
 * naming PatroliModel.fromJson. The guard and company objects must be present, while most plain
 * texts fall back to an empty string.
 */
import { RowReader } from '@/app/utils/row_reader';

/** One patrol point of a guard, as the service returns it with its guard, checkpoint and company. */
export class PatroliModel {
  constructor(
    readonly id: number,
    readonly tanggal: string,
    readonly jam: string,
    readonly jamAwal: string | null,
    readonly jamAkhir: string | null,
    readonly locationId: number,
    readonly namaLokasi: string,
    readonly satpamId: number,
    readonly satpamName: string,
    readonly facePhotoPath: string,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly note: string,
    readonly photoPath: string,
    readonly comid: number,
    readonly companyName: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): PatroliModel {
    const r = RowReader.of('PatroliModel', json);
    const satpam = r.object('satpam');
    const company = r.object('company');
    // A row without a location object is accepted: its name becomes "" and a missing location_id
    // becomes 0. A "lokasi" of another type still fails the row.
    const lokasi = r.optObject('lokasi');
    return new PatroliModel(
      r.whole('id'),
      r.textOr('tanggal', ''),
      r.textOr('jam', ''),
      r.optText('jam_awal'),
      r.optText('jam_akhir'),
      r.wholeOr('location_id', 0),
      lokasi?.textOr('nama_lokasi', '') ?? '',
      r.whole('satpam_id'),
      satpam.textOr('name', ''),
      satpam.textOr('face_photo_path', ''),
      r.optTextOrNumber('latitude'),
      r.optTextOrNumber('longitude'),
      r.textOr('note', ''),
      r.textOr('photo_path', ''),
      r.whole('comid'),
      company.textOr('company_name', ''),
      r.text('created_at'),
    );
  }
}
