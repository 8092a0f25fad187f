import { makeObservable, observable, observableRef } from 'mobx';
import { getDataShift } from '@/app/data/absen_api';
import { errorSnackbar, loadLatest } from '@/app/controllers/latest_load';
import { ApiProvider } from '@/app/data/api_provider';
import { requireComId } from '@/app/data/rest';
import { Controller, registry } from '@/platform/kit';
import { ShiftModel } from './shift_model';

/** The reply's "data" list read as shifts; one malformed shift fails the whole reply. */
export function readShiftList(data: unknown): ShiftModel[] {
  if (!Array.isArray(data)) throw new Error('Data shift tidak dapat dibaca');
  return data.map((row) => ShiftModel.fromJson(row));
}

/** The company's work shifts for the shift screen; fetched when the screen opens and on every pull-down. */
export class ShiftController extends Controller {
  isLoading = false;
  shiftList: readonly ShiftModel[] = [];

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, shiftList: observableRef });
  }

  override onInit(): void {
    void this.getDataShift();
  }

  /**
   * A refusal keeps the list without a word; any failure keeps it and says why. Pull-downs may overlap: a reply
   * overtaken by a newer one is dropped, list and message alike, and the placeholders stay while the latest
   * request runs.
   */
  getDataShift(): Promise<void> {
    return loadLatest(this, 'shift', {
      request: (task) => getDataShift(this.api, { comid: requireComId() }, task),
      read: readShiftList,
      apply: (list) => (this.shiftList = list),
      refused: () => {},
      failed: errorSnackbar,
      setLoading: (loading) => (this.isLoading = loading),
    });
  }
}
