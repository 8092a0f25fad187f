import { RowReader } from '@/app/utils/row_reader';

/** A user of the "Dibuat Oleh" filter: who created a guest entry. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): UserModel {
    const r = RowReader.of('UserModel', json);
    return new UserModel(r.wholeOr('id', 0), r.textOr('name', ''));
  }
}
