import { RowReader } from '@/app/utils/row_reader';
import { MemberKandangCheckModel } from '../member_kandang_check_model';

/** One alarm check; `isAlarmOn` 1 means the alarm was on. */
export class AlarmModel extends MemberKandangCheckModel {
  readonly isAlarmOn: number;

  private constructor(r: RowReader) {
    super(r);
    this.isAlarmOn = r.whole('is_alarm_on');
  }

  static fromJson(json: unknown): AlarmModel {
    return new AlarmModel(RowReader.of('AlarmModel', json));
  }
}
