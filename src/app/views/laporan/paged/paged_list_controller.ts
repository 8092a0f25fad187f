import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { readOptions, readPage, type OptionFetch, type PageBody, type PageFetch, type PageRows } from '@/app/data/report_api';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, registry } from '@/platform/kit';

export const PAGE_SIZE = 20;

export interface PagedListSpec<T> {
  /** The list's page request (a function of src/app/data). */
  readonly fetch: PageFetch;
  /** Reads one row strictly; a throw fails the whole page. */
  readonly readRow: (row: unknown) => T;
  /** Whose records: the company's ("comid") or the logged-in guard's ("satpam_id"). */
  readonly owner: 'comid' | 'satpam_id';
}

/**
 * A read-only list fetched from the service page by page: the first page on start, the next one when the list
 * is scrolled near its end (`onNearEnd`), page 1 again on `refreshData`.
 *
 * - `pageNumber` moves on only after a page is taken: +1 while "current_page" < "last_page", else `hasMore`
 *   ends. Every row of a reply is read before any is shown, so a bad row fails the whole page, nothing of it is
 *   added and the next scroll asks for the same page again.
 * - One page request runs at a time. A refresh (or a new filter) while one runs starts the new query at once;
 *   the running request's reply, rows and messages alike, is dropped, so no row of an older query shows.
 * - Messages are the "Warning" bar: "Data tidak ditemukan" for a reply whose "success" is not true, the error's
 *   own text for a failed request or an unreadable reply. Nothing shows once the controller has closed.
 *
 * Members add their filter keys by overriding `filterBody` and start their option fetches in `onInit` before
 * calling `super.onInit()`.
 */
export class PagedListController<T> extends Controller {
  isLoading = false;
  dataList: readonly T[] = [];
  hasMore = true;
  pageNumber = 1;
  readonly pageSize = PAGE_SIZE;

  protected readonly api: ApiProvider;

  constructor(
    private readonly spec: PagedListSpec<T>,
    api: ApiProvider = registry.find(ApiProvider),
  ) {
    super();
    this.api = api;
    makeObservable<PagedListController<T>>(this, {
      isLoading: observable,
      dataList: observableRef,
      hasMore: observable,
    });
  }

  override onInit(): void {
    void this.fetchPage();
  }

  /** The filter keys of a page request, in their order, each only when it is set. */
  protected filterBody(): PageBody {
    return {};
  }

  /** The company id ("comid") or the guard's id ("satpam_id"), read anew for every request. */
  protected ownerId(): number {
    return storedWholeId(this.spec.owner === 'comid' ? 'comid' : 'userId', 'zero');
  }

  /** The paged fetch: the next page with `loadMore`, else the first one. */
  async fetchPage({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    if (!loadMore) this.resetList();
    if (!this.hasMore) return;
    // A refresh starts a newer page task; this one's reply is then dropped (`newest` is false).
    const task = this.latest('page');
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const body: PageBody = {
        [this.spec.owner]: this.ownerId(),
        page: this.pageNumber,
        limit: this.pageSize,
        ...this.filterBody(),
      };
      let page: PageRows | null;
      let rows: T[] = [];
      try {
        page = readPage(await this.spec.fetch(this.api, body, task));
        if (page !== null) rows = page.rows.map((row) => this.spec.readRow(row));
      } catch (error) {
        if (task.newest && task.take()) SnackbarHelper.error('Warning', describeError(error));
        return;
      }
      if (!task.newest || !task.take()) return;
      if (page === null) {
        SnackbarHelper.error('Warning', 'Data tidak ditemukan');
        return;
      }
      const { currentPage, lastPage } = page;
      runInAction(() => {
        this.dataList = [...this.dataList, ...rows];
        if (currentPage < lastPage) this.pageNumber += 1;
        else this.hasMore = false;
      });
    } finally {
      if (task.newest) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** Page 1 again, at once: the list empties and a running request's reply will be dropped. */
  refreshData(): void {
    runInAction(() => {
      this.isLoading = false;
    });
    this.resetList();
    void this.fetchPage();
  }

  /** The scroll rule: near the end, while more may come and nothing loads, ask for the next page. */
  onNearEnd(): void {
    if (this.hasMore && !this.isLoading) void this.fetchPage({ loadMore: true });
  }

  /**
   * An option list of the filter sheet: the rows when "success" is true, all read before any is taken.
   * Failures of any kind are silent and leave the list as it was.
   */
  protected async loadOptions<O>(kind: string, fetch: OptionFetch, readRow: (row: unknown) => O, take: (rows: O[]) => void): Promise<void> {
    const task = this.latest(kind);
    try {
      const rows = readOptions(await fetch(this.api, { comid: storedWholeId('comid', 'zero') }, task));
      if (rows === null) return;
      const read = rows.map(readRow);
      if (task.take()) runInAction(() => take(read));
    } catch {
      // The drop-down keeps only its "Semua ..." entry.
    }
  }

  private resetList(): void {
    runInAction(() => {
      this.pageNumber = 1;
      this.dataList = [];
      this.hasMore = true;
    });
  }
}
