/*
 * Ties the temperature endpoint and its row reader to the shared paged tab controller, which
 * supplies filters and loading.
 */
import { kandangSuhu } from '@/app/data/report_api';
import { MemberKandangCheckController } from '../member_kandang_check_controller';
import { SuhuModel } from './suhu_model';

/** The company's temperature checks ("/kandang_suhu"). */
export class SuhuController extends MemberKandangCheckController<SuhuModel> {
  constructor() {
    // 'view' makes `openGoogleMaps` build a map-view link.
    super(kandangSuhu, SuhuModel.fromJson, 'view');
  }

  fetchSuhu(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
