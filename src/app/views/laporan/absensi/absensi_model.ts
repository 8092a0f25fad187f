/*
 * Turns one row of the attendance answer into a read-only record. Fields the cards show are read
 * with a default, while a few others are only checked and then dropped.
 */
import { RowReader } from '@/app/utils/row_reader';

/** One of the logged-in guard's own attendance records. */
export class AbsensiModel {
  constructor(
    readonly id: number,
    readonly tanggal: string,
    readonly satpamName: string,
    readonly jamMasuk: string,
    readonly jamKeluar: string,
    readonly shiftName: string,
    readonly status: number,
    readonly catatanMasuk: string,
    readonly catatanKeluar: string,
    readonly fotoMasuk: string,
    readonly fotoPulang: string,
  ) {}

  static fromJson(json: unknown): AbsensiModel {
    const r = RowReader.of('AbsensiModel', json);
    // The guard's name sits in the nested "satpam" object, not in the row itself.
    const satpam = r.object('satpam');
    const company = r.object('company');
    // The results of these five checks are not used: the fields are tested for their type but have
    // no place in the record.
    r.checkWhole('satpam_id');
    r.checkWhole('comid');
    r.checkText('description');
    r.checkText('created_at');
    company.checkText('company_name');
    return new AbsensiModel(
      r.wholeOr('id', 0),
      r.textOr('tanggal', ''),
      satpam.textOr('name', ''),
      r.textOr('jam_masuk', ''),
      r.textOr('jam_keluar', ''),
      r.textOr('shift_name', ''),
      r.wholeOr('status', 0),
      r.textOr('catatan_masuk', ''),
      r.textOr('catatan_keluar', ''),
      r.textOr('foto_masuk', ''),
      r.textOr('foto_pulang', ''),
    );
  }
}
