import { RowReader } from '@/app/utils/row_reader';

/** One incident report of a guard, as the service returns it with its guard and company. */
export class SituasiModel {
  constructor(
    readonly id: number,
    /** Date and time of the incident. */
    readonly tanggal: string,
    readonly name: string,
    readonly laporan: string,
    readonly foto: string,
    readonly companyName: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): SituasiModel {
    const r = RowReader.of('SituasiModel', json);
    r.checkWhole('satpam_id');
    r.checkWhole('comid');
    const satpam = r.object('satpam');
    const company = r.object('company');
    return new SituasiModel(
      r.wholeOr('id', 0),
      r.textOr('tanggal', ''),
      satpam.textOr('name', ''),
      r.textOr('laporan', ''),
      r.textOr('foto', ''),
      company.textOr('company_name', ''),
      r.textOr('created_at', ''),
    );
  }
}
