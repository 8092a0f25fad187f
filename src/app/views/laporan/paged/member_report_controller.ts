import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { apiSatpam, type PageBody } from '@/app/data/report_api';
import { SatpamModel } from '@/app/views/laporan/anggota/patroli/satpam_model';
import { PagedListController, type PagedListSpec } from './paged_list_controller';

/** What the filter sheet hands back: each value, or null for "not set". */
export interface FilterChoice {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly satpamId: number | null;
  /** The member's second filter (a carrier, a checkpoint, a status...), when it has one. */
  readonly second: number | string | null;
}

/**
 * Adding a member report (the guest, poultry-house and other lists follow these steps):
 *   1. its path function in src/app/data/report_api.ts (a `PageFetch`, and an `OptionFetch` for its options);
 *   2. its record with `fromJson` on `RowReader` (src/app/utils/row_reader.ts);
 *   3. its controller: `class X extends MemberReportController<Row>`, `super({ fetch, readRow }, 'second_key')`,
 *      its own option list loaded in `startOptionFetches` through `loadOptions`, a `filterBody` override only
 *      when its keys go in another order;
 *   4. its screen: `PagedListScreen` (paged_list_screen.tsx) with a card of `ListCard` + `LabelValue`
 *      (paged_report_widgets.tsx), the sheet through `openFilterSheet` (filter_sheet.tsx), and its detail page on
 *      `DetailPage`, `DetailCard`, `DetailRow`, `PhotoBox` (detail_page.tsx); `openPlaceOrSay` with a map link
 *      of src/app/utils/map_links.ts for a position card;
 *   5. a builder that registers the controller and returns the screen, opened from the member reports menu
 *      (laporan_anggota.tsx) through `navigator.toLazy`.
 *
 * A member report of the company's records: the paged list filtered by a date range, a guard and, in most
 * members, one more value. Option lists are fetched once, at start, before the first page; the sheet's choice
 * replaces all filters at once (`applyFilter`), `clearFilter` drops them; both reload from page 1.
 *
 * A member with a second filter names its request key (`secondKey`); its value stands between "end_date" and
 * "satpam_id" in the request. Members override `onInit` to start their own option fetch after `fetchSatpam`.
 */
export class MemberReportController<T> extends PagedListController<T> {
  satpamList: readonly SatpamModel[] = [];
  selectedSatpamId: number | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  /** The second filter's value; see `secondKey`. */
  selectedSecond: number | string | null = null;

  constructor(
    spec: Omit<PagedListSpec<T>, 'owner'>,
    private readonly secondKey: string | null = null,
  ) {
    super({ ...spec, owner: 'comid' });
    makeObservable(this, {
      satpamList: observableRef,
      selectedSatpamId: observable,
      startDate: observable,
      endDate: observable,
      selectedSecond: observable,
    });
  }

  override onInit(): void {
    void this.fetchSatpam();
    this.startOptionFetches();
    void this.fetchPage();
  }

  /** A member's own option fetches, started between the guards and the first page. */
  protected startOptionFetches(): void {}

  fetchSatpam(): Promise<void> {
    return this.loadOptions('satpam options', apiSatpam, SatpamModel.fromJson, (rows) => {
      this.satpamList = rows;
    });
  }

  protected override filterBody(): PageBody {
    const body: Record<string, string | number> = {};
    if (this.startDate !== null) body.start_date = this.startDate;
    if (this.endDate !== null) body.end_date = this.endDate;
    if (this.secondKey !== null && this.selectedSecond !== null) body[this.secondKey] = this.selectedSecond;
    if (this.selectedSatpamId !== null) body.satpam_id = this.selectedSatpamId;
    return body;
  }

  applyFilter(choice: FilterChoice): void {
    runInAction(() => {
      this.startDate = choice.startDate;
      this.endDate = choice.endDate;
      this.selectedSatpamId = choice.satpamId;
      this.selectedSecond = choice.second;
    });
    this.refreshData();
  }

  clearFilter(): void {
    this.applyFilter({ startDate: null, endDate: null, satpamId: null, second: null });
  }
}
