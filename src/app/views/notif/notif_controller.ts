import { makeObservable, observable, observableRef } from 'mobx';
import { errorSnackbar, loadLatest } from '@/app/controllers/latest_load';
import { ApiProvider } from '@/app/data/api_provider';
import { getNotifList } from '@/app/data/notif_api';
import { requireComId } from '@/app/data/rest';
import { Controller, overlays, registry } from '@/platform/kit';
import { NotifModel } from './notif_model';

/** The reply's "data" list read as messages; one malformed message fails the whole reply. */
export function readNotifList(data: unknown): NotifModel[] {
  if (!Array.isArray(data)) throw new Error('Data notifikasi tidak dapat dibaca');
  return data.map((row) => NotifModel.fromJson(row));
}

/** The company's notification list, fetched anew on every visit of "/notifikasi". */
export class NotifController extends Controller {
  isLoading = false;
  notifList: readonly NotifModel[] = [];

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, notifList: observableRef });
  }

  override onInit(): void {
    void this.fetchNotif();
  }

  /**
   * Pull-downs may overlap. Each reply is taken in the order the requests were made: one that arrives after a
   * newer request's reply has been taken is dropped, list and messages alike. The placeholders stay while the
   * latest fetch runs.
   */
  fetchNotif(): Promise<void> {
    return loadLatest(this, 'notif', {
      request: (task) => getNotifList(this.api, { comid: requireComId() }, task),
      read: readNotifList,
      apply: (list) => (this.notifList = list),
      refused: () => overlays.snackbar({ title: 'Gagal', message: 'Data tidak ada' }),
      failed: errorSnackbar,
      setLoading: (loading) => (this.isLoading = loading),
    });
  }
}
