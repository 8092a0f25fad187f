import { makeObservable, observable, observableRef } from 'mobx';
import { loadLatest } from '@/app/controllers/latest_load';
import { ApiProvider } from '@/app/data/api_provider';
import { MissingSessionValueError, requireComId } from '@/app/data/rest';
import { kinerjaSatpam } from '@/app/data/whatsapp_api';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, registry } from '@/platform/kit';

/** The reply's "data": one row object per guard, kept as sent. */
function readKinerjaList(data: unknown): readonly unknown[] {
  if (!Array.isArray(data)) throw new Error('Data kinerja tidak dapat dibaca');
  return data;
}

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
   * Fetches the summary. Only a missing company id says something; a refusal, a failed request or an unreadable
   * reply keeps the cards already shown, so a failed pull-to-refresh leaves the earlier cards on screen.
   */
  kinerjaSatpam(): Promise<void> {
    return loadLatest(this, 'kinerja', {
      request: (task) => kinerjaSatpam(this.api, { comid: requireComId() }, task),
      read: readKinerjaList,
      apply: (list) => (this.kinerjaList = list),
      refused: () => {},
      failed: (e) => {
        if (e instanceof MissingSessionValueError) SnackbarHelper.error('Error', 'Com id tidak ditemukan');
      },
      setLoading: (loading) => (this.isLoading = loading),
    });
  }
}
