import { format } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { Boxes } from '@/app/models/boxes';
import { DocModel } from '@/app/models/doc_model';
import { UploadRoutine, type RunOutcome } from '@/app/services/upload_routine';
import { parseWhole } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { saveEntry, type EntryFormHandle } from '@/app/views/common/entry_form';
import { Controller, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';
import { imagePicker, type ImagePicker } from '@/platform/picker';
import type { Box } from '@/platform/store';
import { DocBoxCards } from './doc_box_cards';
import { DocForm, formatJam, MAX_FOTO } from './doc_form';
import { docUploadKind } from './doc_upload';
import { palette } from '@/platform/kit/palette';

/** A check that cannot be built from the form as it stands; the message tells the guard why. */
export class DocBuildError extends Error {
  override readonly name = 'DocBuildError';
}


function wholeTyped(text: string, what: string): number {
  const n = parseWhole(text);
  if (n === null) throw new DocBuildError(`${what} harus berupa angka bulat: "${text}"`);
  return n;
}

/**
 * The chick-shipment check form: its values (`form`) and box-type cards (`cards`), up to three photos, the save
 * into the box "doc", and the upload of stored checks while the form is on the stack.
 */
export class DocController extends Controller {
  isLoading = false;
  readonly form = new DocForm();
  readonly cards = new DocBoxCards((total) => this.form.setJumlahBox(String(total)));
  readonly formKey: EntryFormHandle = { validate: null, reset: null };
  boxDoc: Box<DocModel> | null = null;

  private readonly api: ApiProvider;
  private routine: UploadRoutine | null = null;

  constructor(
    api: ApiProvider = registry.find(ApiProvider),
    private readonly pickerImpl?: ImagePicker,
  ) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, clearForm: action });
  }

  get picker(): ImagePicker {
    return this.pickerImpl ?? imagePicker();
  }

  override onInit(): void {
    this.form.loadEkspedisi();
    this.cards.loadBoxOption();
    this.boxDoc = Boxes.doc();
    // Closing stops the triggers; a run under way finishes its checks.
    this.own(this.uploads().start());
  }

  override onClose(): void {
    this.cards.dispose();
  }

  /** Adds pictures from the gallery, several at once, while fewer than three are held. */
  async pickFoto(): Promise<void> {
    if (this.form.fotos.length >= MAX_FOTO) {
      overlays.snackbar({ title: 'Batas foto', message: 'Maksimal 3 foto saja', background: palette.orange500, color: palette.white });
      return;
    }
    const task = this.latest('photos');
    let picked;
    try {
      picked = await this.picker.pickImages({ quality: 80 });
    } catch (e) {
      if (task.take()) SnackbarHelper.error('Error', describeError(e));
      return;
    }
    if (!task.take() || picked.length === 0) return;
    this.form.addFotos(picked.map((p) => p.path));
  }

  /** Runs the form's validators; false when no form is shown. */
  validateForm(): boolean {
    return this.formKey.validate?.() ?? false;
  }

  /** The check the form holds now, saved at `now`; a value that cannot be stored stops it with its reason. */
  buildDocModel(now: Date): DocModel {
    const satpamId = storedWholeId('userId', 'require', 'User id tersimpan');
    const comid = storedWholeId('comid', 'require', 'Com id tersimpan');
    const f = this.form;
    if (f.selectedDate === null) throw new DocBuildError('Tanggal harus diisi');
    if (f.selectedTime === null) throw new DocBuildError('Jam harus diisi');
    const ekspedisi = f.selectedEkspedisi;
    if (ekspedisi === null) throw new DocBuildError('Pilih ekspedisi');
    return new DocModel({
      id: crypto.randomUUID(),
      tanggal: format(f.selectedDate, 'yyyy-MM-dd'),
      jam: formatJam(f.selectedTime),
      satpam_id: satpamId,
      jumlah: wholeTyped(f.jumlahBoxText, 'Jumlah total box'),
      ekspedisi_id: ekspedisi.id,
      tujuan: f.tujuan,
      no_polisi: f.noPolisi.toUpperCase(),
      jenis: f.jenis,
      note: f.note,
      foto: [...f.fotos],
      doc_box_option: JSON.stringify(this.cards.buildDocBoxOptionForSave()),
      nama_supir: f.namaSupir,
      nomor_segel: f.nomorSegel,
      total_ekor: wholeTyped(f.totalEkorText, 'Jumlah total ekor'),
      comid,
      input_date: format(now, 'yyyy-MM-dd HH:mm:ss'),
      isSynced: false,
    });
  }

  /**
   * Stores the check (after the form validated) and clears the form. A second press while one is under way does
   * nothing. A check that cannot be built or written stores nothing, keeps the form and says why. Answers whether
   * a check was stored.
   */
  async saveDoc(): Promise<boolean> {
    const stored = await saveEntry(this, () => Boxes.doc().add(this.buildDocModel(new Date())));
    if (stored) this.checkLocalBox();
    return stored;
  }

  /** The form's values, its cards and the shown form's fields and messages, as at the start. */
  clearForm(): void {
    this.form.clear();
    this.cards.resetDocBoxOption();
    this.formKey.reset?.();
  }

  /** The console listing of the box "doc". */
  checkLocalBox(): void {
    for (const d of Boxes.doc().values) {
      log.info('==============================');
      log.info(`ID: ${d.id}`);
      log.info(`docBoxOptionJson: ${d.doc_box_option}`);
      log.info(`foto: ${JSON.stringify(d.foto)}`);
      log.info(`nama supir: ${d.nama_supir}`);
      log.info(`nomor segel: ${d.nomor_segel}`);
      log.info(`total ekor: ${d.total_ekor}`);
      log.info('---');
    }
  }

  /** One run of the upload routine. */
  syncDocToServer(): Promise<RunOutcome> {
    return this.uploads().run();
  }

  /** The box's upload routine, made once: by the screen's start or by a run asked for before it. */
  private uploads(): UploadRoutine {
    return (this.routine ??= new UploadRoutine([docUploadKind(() => Boxes.doc(), this.api)]));
  }
}
