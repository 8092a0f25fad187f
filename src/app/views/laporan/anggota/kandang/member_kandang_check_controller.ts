import { makeObservable, observableRef } from 'mobx';
import { apiKandang, type PageFetch } from '@/app/data/report_api';
import { mapSearchLink, mapViewLink, openMapLink, type LatLng } from '@/app/utils/map_links';
import { MemberReportController } from '@/app/views/laporan/paged/member_report_controller';
import { KandangModel } from './kandang_model';

/** Which Google Maps link a kind opens: the search link (fans, alarm) or the view link (lamps, temperature). */
export type MapLinkKind = 'search' | 'view';

/**
 * One tab of the poultry-house checks: the company's checks of one kind, filtered by dates, guard and poultry
 * house ("kandang_id"). Each kind is its own subclass, so the registry keeps the four tabs' controllers apart.
 */
export abstract class MemberKandangCheckController<T> extends MemberReportController<T> {
  kandangList: readonly KandangModel[] = [];

  protected constructor(
    fetch: PageFetch,
    readRow: (row: unknown) => T,
    private readonly mapLink: MapLinkKind,
  ) {
    super({ fetch, readRow }, 'kandang_id');
    makeObservable(this, { kandangList: observableRef });
  }

  get selectedKandangId(): number | null {
    return typeof this.selectedSecond === 'number' ? this.selectedSecond : null;
  }

  protected override startOptionFetches(): void {
    void this.fetchKandang();
  }

  fetchKandang(): Promise<void> {
    return this.loadOptions('kandang options', apiKandang, KandangModel.fromJson, (rows) => {
      this.kandangList = rows;
    });
  }

  /** Opens the place in Google Maps; fails with "Tidak bisa membuka Google Maps" when the link is not taken. */
  openGoogleMaps(place: LatLng): Promise<void> {
    return openMapLink(this.mapLink === 'search' ? mapSearchLink(place) : mapViewLink(place));
  }
}
