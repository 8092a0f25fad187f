import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { errorSnackbar, loadLatest } from '@/app/controllers/latest_load';
import { ApiProvider } from '@/app/data/api_provider';
import { getDataLocation } from '@/app/data/master_data_api';
import { requireComId } from '@/app/data/rest';
import { updateLocationCoordinates } from '@/app/data/settings_api';
import { textForm } from '@/app/utils/json_read';
import { Controller, navigator, overlays, registry } from '@/platform/kit';
import { LokasiModel } from './lokasi_model';
import { palette } from '@/platform/kit/palette';


/** The reply's "data" read as checkpoints; one unreadable row fails the whole reply. */
export function readLokasiList(data: unknown): LokasiModel[] {
  if (!Array.isArray(data)) throw new Error('Data lokasi tidak dapat dibaca: daftar diharapkan');
  return data.map((row) => LokasiModel.fromJson(row));
}

/**
 * The company's checkpoints as the service has them, and the change of one checkpoint's position and name. One
 * instance serves the settings menu, the checkpoint list and the scan screen. The box "locations" the patrol
 * screens read is not touched: it follows the service with the next master-data refresh.
 */
export class LokasiController extends Controller {
  lokasiList: readonly LokasiModel[] = [];
  isLoading = false;

  private readonly api: ApiProvider;
  /** List fetches under way. */
  private fetching = 0;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { lokasiList: observableRef, isLoading: observable });
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /** Fills the list from the service. A refusal or failure keeps the rows it had; an overtaken reply is dropped. */
  async fetchLokasi(): Promise<void> {
    this.fetching++;
    try {
      await loadLatest(this, 'lokasi', {
        request: (task) => getDataLocation(this.api, { comid: requireComId() }, task),
        read: readLokasiList,
        apply: (list) => (this.lokasiList = list),
        refused: () => overlays.snackbar({ title: 'Gagal', message: 'Data tidak ada' }),
        failed: errorSnackbar,
        setLoading: (loading) => (this.isLoading = loading),
      });
    } finally {
      this.fetching--;
    }
  }

  /** Sends a checkpoint's new position and name; true when the service accepted it. */
  async updateLocationCoordinates(id: number, qrcode: string, lat: string, lng: string, nama_lokasi: string): Promise<boolean> {
    // A write: it goes on when the screen goes, and only its outcome is dropped.
    const task = this.latest('update');
    this.setLoading(true);
    try {
      const comid = requireComId();
      if (qrcode === '') {
        overlays.snackbar({ title: 'Error', message: 'Qrcode tidak ditemukan' });
        return false;
      }
      const reply = await updateLocationCoordinates(this.api, { id, comid, qrcode, lat, lng, nama_lokasi });
      if (!task.take()) return false;
      if (!reply.success) {
        overlays.snackbar({ title: 'Gagal', message: textForm(reply.body.message) });
        return false;
      }
      // A list fetch sent before the change would bring the old position: it is dropped, and the new one asked.
      this.dropTasks('lokasi');
      void this.fetchLokasi();
      // The name dialog, when it is still open; a dialog the guard closed already leaves nothing to close.
      if (overlays.modals.length > 0) navigator.back();
      overlays.snackbar({ title: 'Berhasil', message: 'Update data berhasil', position: 'bottom', background: palette.green600, color: palette.white });
      return true;
    } catch (e) {
      if (task.take()) errorSnackbar(e);
      return false;
    } finally {
      // A list fetch under way (the refetch above) owns the flag.
      if (this.fetching === 0) this.setLoading(false);
    }
  }
}
