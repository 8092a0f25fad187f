import { format } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { laporanSituasi } from '@/app/data/entry_uploads';
import { storedWholeId } from '@/app/data/stored_id';
import { situasiUploadForm } from '@/app/data/upload_forms';
import { Boxes } from '@/app/models/boxes';
import { SituasiModel } from '@/app/models/situasi_model';
import { countedRunLines, UploadRoutine, type RunOutcome, type UploadKind } from '@/app/services/upload_routine';
import { toTitleCase } from '@/app/utils/title_case';
import { saveEntry, takeCameraPhoto, type EntryFormHandle } from '@/app/views/common/entry_form';
import { Controller, registry } from '@/platform/kit';
import { imagePicker, type ImagePicker } from '@/platform/picker';
import type { Box } from '@/platform/store';

/** The incident upload: every incident not yet uploaded, with its photo when it is still there, to "/laporan_situasi". */
export function situasiUploadKind(box: () => Box<SituasiModel>, api: ApiProvider): UploadKind<SituasiModel> {
  return {
    waiting: () => box().values.filter((s) => s.isSynced !== true),
    form: (s) => situasiUploadForm(s),
    send: (body) => laporanSituasi(api, body, { errors: 'client' }),
    lines: countedRunLines<SituasiModel>(),
  };
}

/** The incident form: the description, one photo, the save into the box "situasi", and the upload while open. */
export class KejadianController extends Controller {
  isLoading = false;
  /** The description, title-cased. */
  laporan = '';
  /** The photo's path in the app's files. */
  foto: string | null = null;
  readonly formKey: EntryFormHandle = { validate: null, reset: null };
  boxSituasi: Box<SituasiModel> | null = null;

  private readonly api: ApiProvider;
  private routine: UploadRoutine | null = null;

  constructor(
    api: ApiProvider = registry.find(ApiProvider),
    private readonly pickerImpl?: ImagePicker,
  ) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, laporan: observable, foto: observable, setLaporan: action, clearForm: action });
  }

  get picker(): ImagePicker {
    return this.pickerImpl ?? imagePicker();
  }

  override onInit(): void {
    this.boxSituasi = Boxes.situasi();
    this.own(this.uploads().start());
  }

  setLaporan(text: string): void {
    this.laporan = toTitleCase(text);
  }

  /** Takes one picture with the rear camera; a new one replaces the one held, backing out keeps it. */
  async pickFoto(): Promise<void> {
    const path = await takeCameraPhoto(this.picker, this);
    if (path !== null) runInAction(() => (this.foto = path));
  }

  validateForm(): boolean {
    return this.formKey.validate?.() ?? false;
  }

  buildSituasiModel(now: Date): SituasiModel {
    return new SituasiModel({
      id: crypto.randomUUID(),
      satpam_id: storedWholeId('userId', 'require', 'User id tersimpan'),
      tanggal: format(now, 'yyyy-MM-dd HH:mm:ss'),
      laporan: this.laporan,
      foto: this.foto ?? '',
      comid: storedWholeId('comid', 'require', 'Com id tersimpan'),
      isSynced: false,
    });
  }

  /**
   * Stores the incident (after the form validated) and clears the form. A second press while one is under way
   * does nothing; an incident that cannot be built or written stores nothing, keeps the text and photo and says
   * why. Answers whether one was stored.
   */
  saveSituasi(): Promise<boolean> {
    return saveEntry(this, () => Boxes.situasi().add(this.buildSituasiModel(new Date())));
  }

  clearForm(): void {
    this.laporan = '';
    this.foto = null;
    this.formKey.reset?.();
  }

  /** One run of the upload routine. */
  syncToServer(): Promise<RunOutcome> {
    return this.uploads().run();
  }

  /** The box's upload routine, made once: by the screen's start or by a run asked for before it. */
  private uploads(): UploadRoutine {
    return (this.routine ??= new UploadRoutine([situasiUploadKind(() => Boxes.situasi(), this.api)]));
  }
}
