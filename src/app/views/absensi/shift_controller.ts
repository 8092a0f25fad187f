import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { getDataShift } from '@/app/data/shift_data';
import { AppPrefs } from '@/app/utils/app_prefs';
import { Controller, overlays, registry } from '@/platform/kit';
import { ShiftModel } from './shift_model';

/** The company's work shifts for the shift screen; fetched when the screen opens and on every pull-down. */
export class ShiftController extends Controller {
  isLoading = false;
  shiftList: readonly ShiftModel[] = [];

  private readonly api: ApiProvider;
  private startedSeq = 0;
  private appliedSeq = 0;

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
   * that comes after a newer request's reply has been taken is dropped, list and message alike, and the
   * placeholders stay while the latest request runs.
   */
  async getDataShift(): Promise<void> {
    const seq = ++this.startedSeq;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const comid = AppPrefs.getComId();
      if (comid === undefined || comid === '') {
        this.appliedSeq = seq;
        overlays.snackbar({ title: 'Error', message: 'Com id tidak ditemukan' });
        return;
      }
      let list: ShiftModel[] | null;
      try {
        const reply = await getDataShift(this.api, comid);
        list = reply.success ? reply.rows.map((row) => ShiftModel.fromJson(row)) : null;
      } catch (e) {
        if (this.isClosed || seq < this.appliedSeq) return;
        this.appliedSeq = seq;
        overlays.snackbar({ title: 'Error', message: describeError(e) });
        return;
      }
      if (this.isClosed || seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      if (list === null) return;
      const rows = list;
      runInAction(() => {
        this.shiftList = rows;
      });
    } finally {
      if (seq === this.startedSeq) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
