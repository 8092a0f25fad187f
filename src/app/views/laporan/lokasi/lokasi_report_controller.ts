import { makeObservable, observableRef, runInAction } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import type { LocationModel } from '@/app/models/location_model';
import { Controller } from '@/platform/kit';
import type { Box } from '@/platform/store';

/** Texts compared code unit by code unit: upper case before lower case, a prefix before what extends it. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every checkpoint in the box "locations", by name, following the box while the screen is open. */
export class LokasiReportController extends Controller {
  lokasiBox!: Box<LocationModel>;
  lokasiList: readonly LocationModel[] = [];

  constructor() {
    super();
    makeObservable(this, { lokasiList: observableRef });
  }

  override onInit(): void {
    this.lokasiBox = Boxes.locations();
    this.loadLokasi();
    this.own(this.lokasiBox.watch(() => this.loadLokasi()));
  }

  loadLokasi(): void {
    const sorted = [...this.lokasiBox.values].sort((a, b) => byCodeUnits(a.nama_lokasi, b.nama_lokasi));
    runInAction(() => {
      this.lokasiList = sorted;
    });
  }
}
