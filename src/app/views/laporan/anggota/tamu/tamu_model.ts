import { RowReader } from '@/app/utils/row_reader';

/** One entry of the company's guest log as the member report reads it, with its creator and company. */
export class TamuModel {
  constructor(
    readonly id: number,
    /** The guest's code, the last segment of the guest's QR link. */
    readonly uuid: string,
    readonly satpamId: number,
    readonly satpamName: string | null,
    readonly satpamIdPulang: number,
    readonly satpamPulangName: string | null,
    readonly namaTamu: string,
    readonly jumlahTamu: number,
    readonly tujuan: string,
    readonly whatsapp: string,
    readonly foto: string,
    /** 1 appointment, 2 arrived, 3 left. */
    readonly isStatus: number,
    readonly catatan: string,
    readonly arriveAt: string,
    readonly leaveAt: string,
    readonly createdBy: number,
    /** "Satpam" when the entry names no user; null when the user has no name. */
    readonly userName: string | null,
    readonly comid: number,
    readonly companyName: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): TamuModel {
    const r = RowReader.of('TamuModel', json);
    const satpam = r.optObject('satpam');
    const pulang = r.optObject('satpam_pulang');
    const user = r.optObject('user');
    const company = r.object('company');
    return new TamuModel(
      r.wholeOr('id', 0),
      r.text('uuid'),
      r.wholeOr('satpam_id', 0),
      satpam === null ? null : satpam.optText('name'),
      r.wholeOr('satpam_id_pulang', 0),
      pulang === null ? null : pulang.optText('name'),
      r.textOr('nama_tamu', ''),
      r.wholeOr('jumlah_tamu', 0),
      r.textOr('tujuan', ''),
      r.textOr('whatsapp', ''),
      r.textOr('foto', ''),
      r.wholeOr('is_status', 0),
      r.textOr('catatan', ''),
      r.textOr('arrive_at', ''),
      r.textOr('leave_at', ''),
      r.wholeOr('created_by', 0),
      user === null ? 'Satpam' : user.optText('name'),
      r.wholeOr('comid', 0),
      company.textOr('company_name', ''),
      r.textOr('created_at', ''),
    );
  }
}

/** The status text of a guest entry: "Appointment", "Datang", "Pulang", or "" for any other value. */
export function statusText(isStatus: number): string {
  return isStatus === 1 ? 'Appointment' : isStatus === 2 ? 'Datang' : isStatus === 3 ? 'Pulang' : '';
}
