import { RowReader } from '@/app/utils/row_reader';

/** A guard option of the report filters. */
export class SatpamModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): SatpamModel {
    const r = RowReader.of('SatpamModel', json);
    return new SatpamModel(r.whole('id'), r.text('name'));
  }
}
