/*
 * Binds the temperature request and row reader to the shared check controller; "view" makes its
 * map link open at the position.
 */
import { kandangSuhu } from '@/app/data/report_api';
import { KandangCheckController } from '../kandang_check_controller';
import { SuhuModel } from './suhu_model';

/** The company's temperature checks ("/kandang_suhu"). */
export class SuhuController extends KandangCheckController<SuhuModel> {
  constructor() {
    super(kandangSuhu, SuhuModel.fromJson, 'view');
  }

  fetchSuhu(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
