import { RowReader } from '@/app/utils/row_reader';
import { MemberKandangCheckModel } from '../member_kandang_check_model';

/** One lamp check; `isLampOn` 1 means the lamps were on. */
export class LampuModel extends MemberKandangCheckModel {
  readonly isLampOn: number;

  private constructor(r: RowReader) {
    super(r);
    this.isLampOn = r.whole('is_lamp_on');
  }

  static fromJson(json: unknown): LampuModel {
    return new LampuModel(RowReader.of('LampuModel', json));
  }
}
