/*
 * Supplies the shipment list and the carrier choices of its filter, leaving paging to the base
 * class.
 */
import { makeObservable, observableRef } from 'mobx';
import { bosDoc, bosEkspedisi } from '@/app/data/report_api';
import { MemberReportController } from '@/app/views/laporan/paged/member_report_controller';
import { DocModel, EkspedisiModel } from './doc_model';

/** The company's shipment checks, filtered by dates, guard and carrier ("ekspedisi_id"). */
export class DocController extends MemberReportController<DocModel> {
  /**
   * Replace the whole array to update the screen: observableRef tracks the reference, not the
   * contents.
   */
  ekspedisiList: readonly EkspedisiModel[] = [];

  constructor() {
    super({ fetch: bosDoc, readRow: DocModel.fromJson }, 'ekspedisi_id');
    makeObservable(this, { ekspedisiList: observableRef });
  }

  /**
   * Null when no carrier is chosen, or when the selection is not a number.
   */
  get selectedEkspedisiId(): number | null {
    return typeof this.selectedSecond === 'number' ? this.selectedSecond : null;
  }

  /**
   * Not awaited, so the caller does not wait for the carriers.
   */
  protected override startOptionFetches(): void {
    void this.fetchEkspedisi();
  }

  fetchDoc(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }

  fetchEkspedisi(): Promise<void> {
    return this.loadOptions('ekspedisi options', bosEkspedisi, EkspedisiModel.fromJson, (rows) => {
      this.ekspedisiList = rows;
    });
  }
}
