/*
 * Supplies the patrol report with its rows and its checkpoint options. Paging and the common
 * filters come from the base class, which is given the fetch call, the row reader and the body key
 * for the second filter.
 */
import { makeObservable, observableRef } from 'mobx';
import { apiLokasi, laporanAnggotaPatroli } from '@/app/data/report_api';
import { mapViewLink, openMapLink, type LatLng } from '@/app/utils/map_links';
import { MemberReportController } from '@/app/views/laporan/paged/member_report_controller';
import { LokasiModel } from './lokasi_model';
import { PatroliModel } from './patroli_model';

/** The company's patrol points, filtered by dates, guard and checkpoint ("location_id"). */
export class PatroliAnggotaController extends MemberReportController<PatroliModel> {
  /**
   * Tracked by reference: only assigning a new array redraws observers, so the list is replaced
   * and not changed in place.
   */
  lokasiList: readonly LokasiModel[] = [];

  constructor() {
    super({ fetch: laporanAnggotaPatroli, readRow: PatroliModel.fromJson }, 'location_id');
    makeObservable(this, { lokasiList: observableRef });
  }

  get selectedLokasiId(): number | null {
    // Any number counts as a choice, 0 included; anything else reads as no checkpoint chosen.
    return typeof this.selectedSecond === 'number' ? this.selectedSecond : null;
  }

  protected override startOptionFetches(): void {
    // Not awaited, so the caller does not wait for the options.
    void this.fetchLokasi();
  }

  fetchPatroli(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }

  fetchLokasi(): Promise<void> {
    return this.loadOptions('lokasi options', apiLokasi, LokasiModel.fromJson, (rows) => {
      this.lokasiList = rows;
    });
  }

  /** Opens the place in Google Maps (view link); fails with "Tidak bisa membuka Google Maps". */
  openGoogleMaps(place: LatLng): Promise<void> {
    return openMapLink(mapViewLink(place));
  }
}
