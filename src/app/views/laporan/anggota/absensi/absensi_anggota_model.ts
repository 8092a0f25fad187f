import { RowReader } from '@/app/utils/row_reader';

/** One guard of the roll call, with the clock-in and clock-out times the service reports. */
export class AbsensiAnggotaModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** As the service gives it; `normalizeWa` makes the link's number. */
    readonly whatsapp: string,
    readonly jamMasuk: string,
    readonly jamKeluar: string,
    /** 1 on duty. */
    readonly status: number,
    readonly facePhotoPath: string,
  ) {}

  static fromJson(json: unknown): AbsensiAnggotaModel {
    const r = RowReader.of('AbsensiAnggotaModel', json);
    r.checkText('tanggal');
    return new AbsensiAnggotaModel(
      r.whole('id'),
      r.text('name'),
      r.text('whatsapp'),
      r.textOr('jam_masuk', ''),
      r.textOr('jam_keluar', ''),
      r.wholeOr('status', 0),
      r.textOr('face_photo_path', ''),
    );
  }
}
