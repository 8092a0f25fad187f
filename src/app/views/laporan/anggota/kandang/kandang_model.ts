import { RowReader } from '@/app/utils/row_reader';

/** A poultry house of the "Kandang" filter (not the device's master-data record of the same name). */
export class KandangModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): KandangModel {
    const r = RowReader.of('KandangModel', json);
    return new KandangModel(r.lenientWhole('id'), r.text('name'));
  }
}
