/*
 * Reads one row of the company attendance report into a read-only record. Unlike the optional
 * fields, which become null, the core ones such as the id, date, clock-in time and status have no
 * default here. The guard's name and face photo and the company's name come from nested objects.
 */
import { RowReader } from '@/app/utils/row_reader';

/** One attendance record of a guard (clock-in and clock-out), as the service returns it. */
export class AbsenModel {
  constructor(
    readonly id: number,
    readonly tanggal: string,
    readonly satpamId: number,
    readonly name: string,
    readonly latitude: string,
    readonly longitude: string,
    /** The clock-out position; the clock-in one, key by key, when the record has none. */
    readonly latitude2: string,
    readonly longitude2: string,
    readonly jamMasuk: string,
    readonly jamKeluar: string | null,
    readonly shiftId: number | null,
    readonly shiftName: string | null,
    readonly jamSettingMasuk: string | null,
    readonly jamSettingPulang: string | null,
    /** 1: clocked in, no clock-out yet; any other value: clocked out. */
    readonly status: number,
    readonly description: string | null,
    readonly catatanMasuk: string | null,
    readonly catatanKeluar: string | null,
    readonly comid: number,
    readonly companyName: string,
    readonly createdAt: string,
    readonly facePhotoPath: string,
    readonly fotoMasuk: string,
    readonly fotoPulang: string,
  ) {}

  static fromJson(json: unknown): AbsenModel {
    const r = RowReader.of('AbsenModel', json);
    const satpam = r.object('satpam');
    const company = r.object('company');
    // Read ahead of the constructor call because each value is used twice: as the clock-in
    // position and as the fallback for the clock-out one. With latitude '-6.2' and no latitude2,
    // both latitudes become '-6.2'; if neither exists, both are empty.
    const latitude = r.optText('latitude');
    const longitude = r.optText('longitude');
    // The arguments are matched by position, and many neighbours share the type string, so the
    // compiler would not notice two of them swapped. Keep this order equal to the constructor's.
    return new AbsenModel(
      r.whole('id'),
      r.text('tanggal'),
      r.whole('satpam_id'),
      satpam.textOr('name', ''),
      latitude ?? '',
      longitude ?? '',
      r.optText('latitude2') ?? latitude ?? '',
      r.optText('longitude2') ?? longitude ?? '',
      r.text('jam_masuk'),
      r.optText('jam_keluar'),
      r.optWhole('shift_id'),
      r.optText('shift_name'),
      r.optText('jam_setting_masuk'),
      r.optText('jam_setting_pulang'),
      r.whole('status'),
      r.optText('description'),
      r.optText('catatan_masuk'),
      r.optText('catatan_keluar'),
      r.whole('comid'),
      company.textOr('company_name', ''),
      r.text('created_at'),
      satpam.textOr('face_photo_path', ''),
      r.textOr('foto_masuk', ''),
      r.textOr('foto_pulang', ''),
    );
  }
}
