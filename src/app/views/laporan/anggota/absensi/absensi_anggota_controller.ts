import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { normalizeWa } from '@/app/controllers/home_controller';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { laporanAnggotaAbsensi } from '@/app/data/report_api';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { storedId } from '@/app/views/laporan/paged/paged_list_controller';
import { Controller, overlays, registry } from '@/platform/kit';
import { launcher } from '@/platform/launcher';
import { AbsensiAnggotaModel } from './absensi_anggota_model';

export const LOAD_ERROR = 'Gagal memuat data absensi';

/**
 * The roll call: the company's guards in one unpaged list, loaded on start, on "Coba Lagi" and on pull to
 * refresh, one request at a time. A refusal shows the error view; a failed request keeps the list shown before
 * under a "Warning" bar.
 */
export class AbsensiAnggotaController extends Controller {
  isLoading = false;
  dataList: readonly AbsensiAnggotaModel[] = [];
  loadError = '';

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, dataList: observableRef, loadError: observable });
  }

  override onInit(): void {
    void this.getDataAbsensi();
  }

  async getDataAbsensi(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      this.loadError = '';
    });
    const task = this.latest('roll');
    try {
      const reply = await laporanAnggotaAbsensi(this.api, { comid: storedId(AppPrefs.getComId()) }, task);
      let rows: AbsensiAnggotaModel[] | null = null;
      if (reply.success) {
        const data = reply.body.data;
        if (!Array.isArray(data)) throw new Error('Data absensi tidak dapat dibaca');
        rows = data.map((row) => AbsensiAnggotaModel.fromJson(row));
      }
      if (!task.take()) return;
      runInAction(() => {
        if (rows === null) this.loadError = LOAD_ERROR;
        else this.dataList = rows;
      });
    } catch (error) {
      if (task.take()) SnackbarHelper.error('Warning', describeError(error));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  refreshData(): Promise<void> {
    return this.getDataAbsensi();
  }

  normalizeWa(number: string): string {
    return normalizeWa(number);
  }

  /** Opens a WhatsApp chat with the number; "Tidak bisa membuka WhatsApp" when the link is not taken. */
  async callWhatsApp(number: string): Promise<void> {
    const url = `whatsapp://send?phone=${normalizeWa(number)}&text=`;
    const opened = await launcher().open(url).catch(() => false);
    if (!opened) overlays.snackbar({ title: 'Error', message: 'Tidak bisa membuka WhatsApp' });
  }
}
