import { laporanAnggotaAbsen } from '@/app/data/report_api';
import { mapSearchLink, openMapLink, type LatLng } from '@/app/utils/map_links';
import { MemberReportController } from '@/app/views/laporan/paged/member_report_controller';
import { AbsenModel } from './absen_model';

/** The company's attendance records, filtered by dates, guard and state ("status": "1" in, "2" out). */
export class AbsenLaporanController extends MemberReportController<AbsenModel> {
  constructor() {
    super({ fetch: laporanAnggotaAbsen, readRow: AbsenModel.fromJson }, 'status');
  }

  get selectedStatus(): string | null {
    return typeof this.selectedSecond === 'string' ? this.selectedSecond : null;
  }

  getDataAbsensi(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }

  /** Opens the place in Google Maps (search link); fails with "Tidak bisa membuka Google Maps". */
  openGoogleMaps(place: LatLng): Promise<void> {
    return openMapLink(mapSearchLink(place));
  }
}
