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
    return this.loadOptions(apiSatpam, SatpamModel.fromJson, (rows) => {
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
