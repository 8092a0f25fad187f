import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { laporanSituasi } from '@/app/data/entry_uploads';
import { situasiUploadForm } from '@/app/data/upload_forms';
import { storedWholeId } from '@/app/data/stored_id';
import { Boxes } from '@/app/models/boxes';
import type { SituasiModel } from '@/app/models/situasi_model';
import { Controller, registry } from '@/platform/kit';
import type { Box } from '@/platform/store';
import { ManualUpload } from '../manual_upload';

/** The logged-in guard's incident reports kept on the device, newest first, following every change of the box. */
export class KejadianReportController extends Controller {
  readonly api: ApiProvider;
  situasiBox!: Box<SituasiModel>;
  situasiList: readonly SituasiModel[] = [];
  private _loginUserId: number | null = 0;
  private readonly uploads = new ManualUpload(() => this.isClosed);

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { situasiList: observableRef });
  }

  override onInit(): void {
    this._loginUserId = storedWholeId('userId', 'match', 'Laporan Kejadian');
    this.situasiBox = Boxes.situasi();
    this.loadData();
    this.own(this.situasiBox.watch(() => this.loadData()));
  }

  loadData(): void {
    const own = this.situasiBox.values.filter((r) => r.satpam_id === this._loginUserId);
    const sorted = [...own].sort((a, b) => (a.tanggal < b.tanggal ? 1 : a.tanggal > b.tanggal ? -1 : 0));
    runInAction(() => {
      this.situasiList = sorted;
    });
  }

  /**
   * Deletes the incident that was long-pressed (the record, not its position, which may hold another one once
   * the list has reloaded). Local only: the service keeps its copy and the photo stays.
   */
  async deleteLaporan(record: SituasiModel): Promise<void> {
    const stored = this.situasiBox.values.find((r) => r.id === record.id);
    if (stored !== undefined) await stored.delete();
    this.loadData();
  }

  isUploading(record: SituasiModel): boolean {
    return this.uploads.isRunning(record);
  }

  syncManual(record: SituasiModel): Promise<void> {
    return this.uploads.run(record, {
      form: situasiUploadForm,
      send: (body) => laporanSituasi(this.api, body),
    });
  }
}
