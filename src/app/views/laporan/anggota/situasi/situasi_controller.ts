/*
 * Ties the shared paged member report to the incident reports: bosSituasi fetches a page and
 * SituasiModel reads its rows.
 */
import { bosSituasi } from '@/app/data/report_api';
import { MemberReportController } from '@/app/views/laporan/paged/member_report_controller';
import { SituasiModel } from './situasi_model';

/** The company's incident reports, filtered by dates and guard. */
export class SituasiController extends MemberReportController<SituasiModel> {
  constructor() {
    // fromJson can be passed unbound because it does not use "this".
    super({ fetch: bosSituasi, readRow: SituasiModel.fromJson });
  }

  fetchSituasi(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
