/*
 * Connects the shared kandang check report to the alarm request and its row reader.
 */
import { kandangAlarm } from '@/app/data/report_api';
import { MemberKandangCheckController } from '../member_kandang_check_controller';
import { AlarmModel } from './alarm_model';

/** The company's alarm checks ("/kandang_alarm"). */
export class AlarmController extends MemberKandangCheckController<AlarmModel> {
  /**
   * AlarmModel.fromJson is passed unbound, so it must not rely on "this".
   */
  constructor() {
    super(kandangAlarm, AlarmModel.fromJson, 'search');
  }

  fetchAlarm(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
