import { makeObservable, observable, observableRef } from 'mobx';
import { normalizeWa } from '@/app/controllers/home_controller';
import { loadLatest, warningBars } from '@/app/controllers/latest_load';
import { ApiProvider } from '@/app/data/api_provider';
import { laporanAnggotaAbsensi } from '@/app/data/report_api';
import { storedWholeId } from '@/app/data/stored_id';
import { Controller, overlays, registry } from '@/platform/kit';
import { launcher } from '@/platform/launcher';
import { AbsensiAnggotaModel } from './absensi_anggota_model';

export const LOAD_ERROR = 'Gagal memuat data absensi';

function readRollCall(data: unknown): AbsensiAnggotaModel[] {
  if (!Array.isArray(data)) throw new Error('Data absensi tidak dapat dibaca');
  return data.map((row) => AbsensiAnggotaModel.fromJson(row));
}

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
    await loadLatest(this, 'roll', {
      request: (task) => laporanAnggotaAbsensi(this.api, { comid: storedWholeId('comid', 'zero') }, task),
      read: readRollCall,
      apply: (rows) => (this.dataList = rows),
      refused: () => (this.loadError = LOAD_ERROR),
      failed: warningBars.failed,
      setLoading: (loading) => {
        this.isLoading = loading;
        if (loading) this.loadError = '';
      },
    });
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
