import { RowReader } from '@/app/utils/row_reader';

/**
 * What every poultry-house check of the member reports holds: the check's date and time, its house, guard and
 * company (each an object the row must carry), the note, the photo path and the position texts. Each kind adds
 * its one reading (`SuhuModel`, `KipasModel`, `AlarmModel`, `LampuModel`).
 */
export abstract class MemberKandangCheckModel {
  readonly id: number;
  readonly tanggal: string;
  readonly jam: string;
  readonly kandangName: string;
  readonly satpamName: string;
  /** The guard's note; null when the row has none. */
  readonly note: string | null;
  readonly foto: string;
  readonly companyName: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly createdAt: string;

  protected constructor(r: RowReader) {
    const kandang = r.object('kandang');
    const satpam = r.object('satpam');
    const company = r.object('company');
    this.id = r.lenientWhole('id');
    this.tanggal = r.textOr('tanggal', '');
    this.jam = r.textOr('jam', '');
    this.kandangName = kandang.textOr('name', '');
    this.satpamName = satpam.textOr('name', '');
    this.note = r.optText('note');
    this.foto = r.textOr('foto', '');
    this.companyName = company.textOr('company_name', '');
    this.latitude = r.optTextOrNumber('latitude');
    this.longitude = r.optTextOrNumber('longitude');
    this.createdAt = r.textOr('created_at', '');
  }
}

/** "ON" exactly for 1. */
export const onOff = (value: number): string => (value === 1 ? 'ON' : 'OFF');
