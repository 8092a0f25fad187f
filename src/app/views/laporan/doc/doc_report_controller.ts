import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { ALREADY_SYNCED, syncDocReport } from '@/app/data/entry_uploads';
import { docUploadForm } from '@/app/data/upload_forms';
import { storedWholeId } from '@/app/data/stored_id';
import { Boxes } from '@/app/models/boxes';
import type { DocModel } from '@/app/models/doc_model';
import type { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { Controller, registry } from '@/platform/kit';
import type { Box } from '@/platform/store';
import { ManualUpload } from '../manual_upload';

/** The logged-in guard's shipment checks kept on the device, newest input first, following every change of the box. */
export class DocReportController extends Controller {
  readonly api: ApiProvider;
  docBox!: Box<DocModel>;
  eksBox!: Box<EkspedisiModel>;
  docList: readonly DocModel[] = [];
  private _loginUserId: number | null = 0;
  private readonly uploads = new ManualUpload(() => this.isClosed);

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { docList: observableRef });
  }

  override onInit(): void {
    this._loginUserId = storedWholeId('userId', 'match', 'Laporan DOC');
    this.docBox = Boxes.doc();
    this.eksBox = Boxes.ekspedisi();
    this.loadData();
    this.own(this.docBox.watch(() => this.loadData()));
  }

  loadData(): void {
    const own = this.docBox.values.filter((r) => r.satpam_id === this._loginUserId);
    const sorted = [...own].sort((a, b) => (a.input_date < b.input_date ? 1 : a.input_date > b.input_date ? -1 : 0));
    runInAction(() => {
      this.docList = sorted;
    });
  }

  getNamaEkspedisi(id: number): string {
    try {
      return this.eksBox.values.find((e) => e.id === id)?.name ?? '-';
    } catch {
      return '-';
    }
  }

  /**
   * Deletes the check that was long-pressed. The record itself is passed, not its position: the list can reload
   * while the dialog is open, and the position may then hold another check. Local only: the service keeps its
   * copy and the photo files stay.
   */
  async deleteLaporanDoc(record: DocModel): Promise<void> {
    const stored = this.docBox.values.find((r) => r.id === record.id);
    if (stored !== undefined) await stored.delete();
    this.loadData();
  }

  isUploading(record: DocModel): boolean {
    return this.uploads.isRunning(record);
  }

  /** The box lines go out as compact JSON; lines that cannot be read stop the upload with their error. */
  syncDocManual(record: DocModel): Promise<void> {
    return this.uploads.run(record, {
      form: (r) => docUploadForm(r, JSON.stringify(r.docBoxOption)),
      send: (body) => syncDocReport(this.api, body),
      alreadyHeldText: ALREADY_SYNCED,
    });
  }
}
