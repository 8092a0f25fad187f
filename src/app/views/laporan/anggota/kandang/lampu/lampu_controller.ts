/*
 * Ties the lamp endpoint and its row reader to the shared paged tab controller, which supplies
 * filters and loading.
 */
import { kandangLampu } from '@/app/data/report_api';
import { MemberKandangCheckController } from '../member_kandang_check_controller';
import { LampuModel } from './lampu_model';

/** The company's lamp checks ("/kandang_lampu"). */
export class LampuController extends MemberKandangCheckController<LampuModel> {
  constructor() {
    // 'view' makes `openGoogleMaps` build a map-view link.
    super(kandangLampu, LampuModel.fromJson, 'view');
  }

  fetchLampu(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
