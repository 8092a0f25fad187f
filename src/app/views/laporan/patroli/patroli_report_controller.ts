import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { patroliUploadForm } from '@/app/data/upload_forms';
import { sendPatroliToServer } from '@/app/data/entry_uploads';
import { Boxes } from '@/app/models/boxes';
import { namaLokasiOf, type LocationModel } from '@/app/models/location_model';
import type { PatroliModel } from '@/app/models/patroli_model';
import { AppPrefs } from '@/app/utils/app_prefs';
import { dateFromText } from '@/app/utils/fungsi';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, overlays, registry } from '@/platform/kit';
import type { Box } from '@/platform/store';
import { ManualUpload } from '../manual_upload';
import { palette } from '@/platform/kit/palette';

/** The moment a point was recorded, or -Infinity for a date or time that cannot be read (those sort last). */
function recordedAt(r: PatroliModel): number {
  try {
    return dateFromText(`${r.tanggal} ${r.jam}`).getTime();
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

/** The logged-in guard's patrol points kept on the device, newest first, following every change of the box. */
export class PatroliReportController extends Controller {
  patroliBox!: Box<PatroliModel>;
  lokasiBox!: Box<LocationModel>;
  patroliList: readonly PatroliModel[] = [];
  readonly api: ApiProvider;
  private _loginUserId = '0';
  private readonly uploads = new ManualUpload(() => this.isClosed);

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { patroliList: observableRef });
  }

  override onInit(): void {
    this._loginUserId = AppPrefs.getUserId() ?? '0';
    this.patroliBox = Boxes.patroli();
    this.lokasiBox = Boxes.locations();
    this.loadPatroli();
    this.own(this.patroliBox.watch(() => this.loadPatroli()));
  }

  loadPatroli(): void {
    const own = this.patroliBox.values.filter((r) => r.satpam_id === this._loginUserId);
    const at = new Map(own.map((r) => [r, recordedAt(r)]));
    const sorted = [...own].sort((a, b) => at.get(b)! - at.get(a)!);
    runInAction(() => {
      this.patroliList = sorted;
    });
  }

  getNamaLokasi(locationId: string): string {
    return namaLokasiOf(this.lokasiBox, locationId);
  }

  isUploading(record: PatroliModel): boolean {
    return this.uploads.isRunning(record);
  }

  /** Sent without the schedule window: a point uploaded by hand is no longer tied to its round. */
  syncPatroliManual(record: PatroliModel): Promise<void> {
    return this.uploads.run(record, {
      form: (r) => patroliUploadForm(r, { withWindow: false }),
      send: (body) => sendPatroliToServer(this.api, body),
    });
  }

  /**
   * Deletes every uploaded point on the device, whoever recorded it, after the guard confirms the number. The
   * points are the ones uploaded when the button was pressed; their photo files stay.
   */
  async clearSynced(): Promise<void> {
    const synced = this.patroliBox.values.filter((r) => r.isSynced);
    if (synced.length === 0) {
      SnackbarHelper.info('Info', 'Tidak ada data yang sudah sync');
      return;
    }
    const n = synced.length;
    const yes = await overlays.confirm({
      title: 'Konfirmasi',
      // The screen's badge says "Tersinkron": its dialog names the state the same way.
      message: `Apakah Anda yakin ingin menghapus ${n} data yang sudah tersinkron?`,
      cancelText: 'Batal',
      confirmText: 'Hapus',
      confirmColor: palette.red700,
    });
    if (!yes) return;
    for (const r of synced) {
      if (r.isInBox) await r.delete();
    }
    SnackbarHelper.success('Sukses', `${n} data sudah dihapus`);
  }
}
