import { laporanAbsensi } from '@/app/data/report_api';
import { PagedListController } from '@/app/views/laporan/paged/paged_list_controller';
import { AbsensiModel } from './absensi_model';

/** The logged-in guard's own attendance history, page by page ("satpam_id" from the stored user id). */
export class AbsensiController extends PagedListController<AbsensiModel> {
  constructor() {
    super({ fetch: laporanAbsensi, readRow: AbsensiModel.fromJson, owner: 'satpam_id' });
  }

  getDataAbsensi(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }
}
