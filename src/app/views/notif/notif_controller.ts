import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { Controller, overlays, registry } from '@/platform/kit';
import { NotifModel } from './notif_model';

/** The reply's "data" list read as messages; one malformed message fails the whole reply. */
export function readNotifReply(body: unknown): { success: false } | { success: true; list: NotifModel[] } {
  const success = typeof body === 'object' && body !== null ? (body as { success?: unknown }).success : undefined;
  if (typeof success !== 'boolean') throw new Error('Balasan tidak dapat dibaca');
  if (!success) return { success: false };
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) throw new Error('Data notifikasi tidak dapat dibaca');
  return { success: true, list: data.map((row) => NotifModel.fromJson(row)) };
}

/** The company's notification list, fetched anew on every visit of "/notifikasi". */
export class NotifController extends Controller {
  isLoading = false;
  notifList: readonly NotifModel[] = [];

  private readonly api: ApiProvider;
  /** Number of the latest fetch started. */
  private startedSeq = 0;
  /** Number of the fetch whose reply the list shows (or whose outcome was last reported). */
  private appliedSeq = 0;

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
  async fetchNotif(): Promise<void> {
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
      let outcome: ReturnType<typeof readNotifReply>;
      try {
        const reply = await this.api.post('/get_notif_list', { comid });
        outcome = readNotifReply(reply.data);
      } catch (e) {
        if (this.isClosed || seq < this.appliedSeq) return;
        this.appliedSeq = seq;
        overlays.snackbar({ title: 'Error', message: describeError(e) });
        return;
      }
      if (this.isClosed || seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      if (!outcome.success) {
        overlays.snackbar({ title: 'Gagal', message: 'Data tidak ada' });
        return;
      }
      const list = outcome.list;
      runInAction(() => {
        this.notifList = list;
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
