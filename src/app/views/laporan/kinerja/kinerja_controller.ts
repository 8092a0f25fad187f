import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { MissingSessionValueError, requireComId } from '@/app/data/rest';
import { kinerjaSatpam } from '@/app/data/whatsapp_api';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, registry } from '@/platform/kit';

/** The company's performance summary: one row object per guard, as the service sends them. */
export class KinerjaController extends Controller {
  readonly api: ApiProvider;
  kinerjaList: readonly unknown[] = [];
  isLoading = false;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { kinerjaList: observableRef, isLoading: observable });
  }

  override onInit(): void {
    void this.kinerjaSatpam();
  }

  /**
   * Fetches the summary. Only a missing company id says something; a failed request or an unreadable reply keeps
   * the cards already shown, so a failed pull-to-refresh leaves the earlier cards on screen.
   */
  async kinerjaSatpam(): Promise<void> {
    const task = this.latest('kinerja');
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      let comid: string;
      try {
        comid = requireComId();
      } catch (e) {
        if (!(e instanceof MissingSessionValueError)) throw e;
        SnackbarHelper.error('Error', 'Com id tidak ditemukan');
        return;
      }
      try {
        const reply = await kinerjaSatpam(this.api, { comid }, task);
        if (!reply.success) return;
        const data = reply.body.data;
        if (!Array.isArray(data)) return;
        if (!task.take()) return;
        runInAction(() => {
          this.kinerjaList = data;
        });
      } catch {
        // Dropped on purpose: the cards on screen stay.
      }
    } finally {
      if (task.newest || this.isClosed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
