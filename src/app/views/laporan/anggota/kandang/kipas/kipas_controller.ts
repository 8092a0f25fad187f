/*
 * Ties the fan endpoint and its row reader to the shared paged tab controller, which supplies
 * filters and loading.
 */
import { kandangKipas } from '@/app/data/report_api';
import { MemberKandangCheckController } from '../member_kandang_check_controller';
import { KipasModel } from './kipas_model';

/** The company's fan checks ("/kandang_kipas"). */
export class KipasController extends MemberKandangCheckController<KipasModel> {
  constructor() {
    // 'search' makes `openGoogleMaps` build a query link.
    super(kandangKipas, KipasModel.fromJson, 'search');
  }

  fetchKipas(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
