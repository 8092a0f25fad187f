/*
 * Copies the carrier box into a sorted array on init and again on each watch callback, publishing
 * every copy as a whole new list so that observers redraw.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import type { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { Controller } from '@/platform/kit';
import type { Box } from '@/platform/store';
import { byCodeUnits } from '../lokasi/lokasi_report_controller';

/** Every carrier in the box "ekspedisi", by name, following the box while the screen is open. */
export class EkspedisiReportController extends Controller {
  ekspedisiBox!: Box<EkspedisiModel>;
  ekspedisiList: readonly EkspedisiModel[] = [];

  constructor() {
    super();
    makeObservable(this, { ekspedisiList: observableRef });
  }

  override onInit(): void {
    // loadEkspedisi reads this field, so it is set before the first load and before the watch
    // callback can run.
    this.ekspedisiBox = Boxes.ekspedisi();
    this.loadEkspedisi();
    this.own(this.ekspedisiBox.watch(() => this.loadEkspedisi()));
  }

  loadEkspedisi(): void {
    // The spread makes a copy, as sort would otherwise reorder the very array that values
    // returned.
    const sorted = [...this.ekspedisiBox.values].sort((a, b) => byCodeUnits(a.name, b.name));
    runInAction(() => {
      this.ekspedisiList = sorted;
    });
  }
}
