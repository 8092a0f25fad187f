import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { ALREADY_SYNCED, syncDocReport } from '@/app/data/entry_uploads';
import { storedWholeId } from '@/app/data/rest';
import { docUploadForm } from '@/app/data/upload_forms';
import { Boxes } from '@/app/models/boxes';
import type { BoxOptionModel } from '@/app/models/box_option_model';
import { DocModel } from '@/app/models/doc_model';
import type { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { UploadRoutine, type RunOutcome, type UploadKind } from '@/app/services/upload_routine';
import { parseWhole } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { toTitleCase } from '@/app/utils/title_case';
import { saveEntry, type EntryFormHandle } from '@/app/views/common/entry_form';
import { argbToCss, Controller, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';
import { imagePicker, type ImagePicker } from '@/platform/picker';
import type { Box } from '@/platform/store';

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** One box type's line of the check, as the cards fill it. */
export interface DocBoxRow {
  jenis_id: number;
  jenis_name: string;
  jumlah_box: number;
  isi_box: number;
  total_ekor: number;
}

/** One line of the stored box-line text, its keys in the order the service and the reports read them. */
export interface DocBoxOptionLine {
  id: number;
  option_id: string;
  option_name: string;
  jumlah_box: string;
  isi: string;
  total_ekor: string;
}

/** A box type's two card fields, as typed. */
export interface BoxCardTexts {
  count: string;
  perBox: string;
}

/** A check that cannot be built from the form as it stands; the message tells the guard why. */
export class DocBuildError extends Error {
  override readonly name = 'DocBuildError';
}

export const MAX_FOTO = 3;

const ORANGE = argbToCss(0xffff9800);
const WHITE = '#FFFFFF';

/** A card field's text as a count: 0 when it is empty or not a whole number. */
function countOf(text: string): number {
  return parseWhole(text) ?? 0;
}

function wholeTyped(text: string, what: string): number {
  const n = parseWhole(text);
  if (n === null) throw new DocBuildError(`${what} harus berupa angka bulat: "${text}"`);
  return n;
}

/** "07:05:00" for 7:05, whatever the device's own time format. */
export function formatJam(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}:00`;
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

const newRow = (b: BoxOptionModel): DocBoxRow => ({ jenis_id: b.id, jenis_name: b.jenis_box, jumlah_box: 0, isi_box: 0, total_ekor: 0 });

/** The shipment-check upload: every check not yet uploaded, as its form with its photos, to "/sync_doc_report". */
export function docUploadKind(box: () => Box<DocModel>, api: ApiProvider): UploadKind<DocModel> {
  return {
    waiting: () => box().values.filter((d) => d.isSynced !== true),
    form: (d) => docUploadForm(d),
    send: (body) => syncDocReport(api, body, { errors: 'client' }),
    // A check whose reply was lost after the service stored it would otherwise be sent every minute for ever.
    alreadyHeldText: ALREADY_SYNCED,
    lines: {
      missingFile: (path) => `❌ File tidak ditemukan: ${path}`,
      attached: (n) => `📸 Foto dikirim: ${n}`,
      accepted: (d) => `✅ Sync sukses: ${d.id}`,
      refused: (_d, reply) => `❌ Sync gagal: ${JSON.stringify(reply)}`,
      failed: (d, e) => `⚠️ Error sync ${d.id}: ${describeError(e)}`,
    },
  };
}

/**
 * The chick-shipment check form: every value of the form, the cards' totals, up to three photos, the save into
 * the box "doc", and the upload of stored checks while the form is on the stack.
 */
export class DocController extends Controller {
  isLoading = false;
  selectedDate: Date | null = new Date();
  selectedTime: TimeOfDay | null = timeOfDay(new Date());
  namaSupir = '';
  tujuan = '';
  note = '';
  nomorSegel = '';
  noPolisi = '';
  jumlahBoxText = '';
  totalEkorText = '';
  jenis = 1;
  ekspedisiList: readonly EkspedisiModel[] = [];
  selectedEkspedisi: EkspedisiModel | null = null;
  boxOptions: readonly BoxOptionModel[] = [];
  boxRows: readonly DocBoxRow[] = [];
  /** The two fields of each card, by box type id. */
  readonly boxTexts = observable.map<number, BoxCardTexts>();
  /** Each card's chick total, by box type id. */
  readonly cardTotals = observable.map<number, number>();
  fotos: readonly string[] = [];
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
    makeObservable(this, {
      isLoading: observable,
      selectedDate: observableRef,
      selectedTime: observableRef,
      namaSupir: observable,
      tujuan: observable,
      note: observable,
      nomorSegel: observable,
      noPolisi: observable,
      jumlahBoxText: observable,
      totalEkorText: observable,
      jenis: observable,
      ekspedisiList: observableRef,
      selectedEkspedisi: observableRef,
      boxOptions: observableRef,
      boxRows: observableRef,
      fotos: observableRef,
      loadEkspedisi: action,
      loadBoxOption: action,
      initBoxController: action,
      hitung: action,
      setTanggal: action,
      setJam: action,
      setNamaSupir: action,
      setTujuan: action,
      setNomorSegel: action,
      setNote: action,
      setNoPolisi: action,
      setJumlahBox: action,
      setTotalEkor: action,
      setEkspedisi: action,
      setBoxCount: action,
      setBoxIsi: action,
      removeFoto: action,
      clearForm: action,
      resetDocBoxOption: action,
    });
  }

  get picker(): ImagePicker {
    return this.pickerImpl ?? imagePicker();
  }

  override onInit(): void {
    this.loadEkspedisi();
    this.loadBoxOption();
    this.boxDoc = Boxes.doc();
    const routine = new UploadRoutine([docUploadKind(() => Boxes.doc(), this.api)]);
    this.routine = routine;
    // Closing stops the triggers; a run under way finishes its checks.
    this.own(routine.start());
  }

  override onClose(): void {
    this.boxTexts.clear();
    this.cardTotals.clear();
  }

  loadEkspedisi(): void {
    this.ekspedisiList = [...Boxes.ekspedisi().values];
    this.selectedEkspedisi = this.ekspedisiList[0] ?? null;
  }

  loadBoxOption(): void {
    this.boxOptions = [...Boxes.boxOption().values];
    this.boxRows = this.boxOptions.map(newRow);
    for (const b of this.boxOptions) this.initBoxController(b);
  }

  /** Makes a card's fields and total when they do not exist yet. */
  initBoxController(boxType: BoxOptionModel): void {
    if (!this.boxTexts.has(boxType.id)) this.boxTexts.set(boxType.id, { count: '', perBox: '' });
    if (!this.cardTotals.has(boxType.id)) this.cardTotals.set(boxType.id, 0);
  }

  boxText(boxType: BoxOptionModel): BoxCardTexts {
    return this.boxTexts.get(boxType.id) ?? { count: '', perBox: '' };
  }

  cardTotal(boxType: BoxOptionModel): number {
    return this.cardTotals.get(boxType.id) ?? 0;
  }

  /** The card's "Jumlah Box" field changed. */
  setBoxCount(boxType: BoxOptionModel, text: string): void {
    this.boxTexts.set(boxType.id, { ...this.boxText(boxType), count: text });
    this.hitung(boxType);
  }

  /** The card's "Isi / Box" field changed. */
  setBoxIsi(boxType: BoxOptionModel, text: string): void {
    this.boxTexts.set(boxType.id, { ...this.boxText(boxType), perBox: text });
    this.hitung(boxType);
  }

  /** Recalculates one card and the box total; the box total replaces whatever was typed into "Jumlah Total Box". */
  hitung(boxType: BoxOptionModel): void {
    const texts = this.boxText(boxType);
    const a = countOf(texts.count);
    const b = countOf(texts.perBox);
    this.cardTotals.set(boxType.id, a * b);
    this.boxRows = this.boxRows.map((r) =>
      r.jenis_id === boxType.id ? { ...r, jumlah_box: a, isi_box: b, total_ekor: a * b } : r,
    );
    this.jumlahBoxText = String(this.hitungTotalGabungan());
  }

  hitungTotalGabungan(): number {
    return this.boxRows.reduce((sum, r) => sum + r.jumlah_box, 0);
  }

  setTanggal(date: Date | null): void {
    this.selectedDate = date;
  }
  setJam(time: TimeOfDay | null): void {
    this.selectedTime = time;
  }
  setNamaSupir(text: string): void {
    this.namaSupir = toTitleCase(text);
  }
  setTujuan(text: string): void {
    this.tujuan = toTitleCase(text);
  }
  setNomorSegel(text: string): void {
    this.nomorSegel = toTitleCase(text);
  }
  setNote(text: string): void {
    this.note = toTitleCase(text);
  }
  setNoPolisi(text: string): void {
    this.noPolisi = text;
  }
  setJumlahBox(text: string): void {
    this.jumlahBoxText = text;
  }
  setTotalEkor(text: string): void {
    this.totalEkorText = text;
  }
  setEkspedisi(ekspedisi: EkspedisiModel | null): void {
    this.selectedEkspedisi = ekspedisi;
  }

  toTitleCase(text: string): string {
    return toTitleCase(text);
  }

  /** Adds pictures from the gallery, several at once, while fewer than three are held. */
  async pickFoto(): Promise<void> {
    if (this.fotos.length >= MAX_FOTO) {
      overlays.snackbar({ title: 'Batas foto', message: 'Maksimal 3 foto saja', background: ORANGE, color: WHITE });
      return;
    }
    let picked;
    try {
      picked = await this.picker.pickImages({ quality: 80 });
    } catch (e) {
      if (!this.isClosed) SnackbarHelper.error('Error', describeError(e));
      return;
    }
    if (this.isClosed || picked.length === 0) return;
    runInAction(() => {
      const next = [...this.fotos];
      for (const p of picked) if (next.length < MAX_FOTO) next.push(p.path);
      this.fotos = next;
    });
  }

  removeFoto(index: number): void {
    this.fotos = this.fotos.filter((_p, i) => i !== index);
  }

  /** Runs the form's validators; false when no form is shown. */
  validateForm(): boolean {
    return this.formKey.validate?.() ?? false;
  }

  buildDocBoxOptionForSave(): DocBoxOptionLine[] {
    return this.boxRows.map((r, i) => ({
      id: i + 1,
      option_id: String(r.jenis_id),
      option_name: r.jenis_name,
      jumlah_box: String(r.jumlah_box),
      isi: String(r.isi_box),
      total_ekor: String(r.total_ekor),
    }));
  }

  /** The check the form holds now, saved at `now`; a value that cannot be stored stops it with its reason. */
  buildDocModel(now: Date): DocModel {
    const satpamId = storedWholeId('userId', 'require', 'User id tersimpan');
    const comid = storedWholeId('comid', 'require', 'Com id tersimpan');
    if (this.selectedDate === null) throw new DocBuildError('Tanggal harus diisi');
    if (this.selectedTime === null) throw new DocBuildError('Jam harus diisi');
    const ekspedisi = this.selectedEkspedisi;
    if (ekspedisi === null) throw new DocBuildError('Pilih ekspedisi');
    return new DocModel({
      id: crypto.randomUUID(),
      tanggal: format(this.selectedDate, 'yyyy-MM-dd'),
      jam: formatJam(this.selectedTime),
      satpam_id: satpamId,
      jumlah: wholeTyped(this.jumlahBoxText, 'Jumlah total box'),
      ekspedisi_id: ekspedisi.id,
      tujuan: this.tujuan,
      no_polisi: this.noPolisi.toUpperCase(),
      jenis: this.jenis,
      note: this.note,
      foto: [...this.fotos],
      doc_box_option: JSON.stringify(this.buildDocBoxOptionForSave()),
      nama_supir: this.namaSupir,
      nomor_segel: this.nomorSegel,
      total_ekor: wholeTyped(this.totalEkorText, 'Jumlah total ekor'),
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

  clearForm(): void {
    const now = new Date();
    this.selectedDate = now;
    this.selectedTime = timeOfDay(now);
    this.namaSupir = '';
    this.tujuan = '';
    this.noPolisi = '';
    this.note = '';
    this.nomorSegel = '';
    this.totalEkorText = '';
    this.jumlahBoxText = '';
    this.jenis = 1;
    if (this.ekspedisiList.length > 0) this.selectedEkspedisi = this.ekspedisiList[0] ?? null;
    this.fotos = [];
    this.resetDocBoxOption();
    this.formKey.reset?.();
  }

  resetDocBoxOption(): void {
    for (const id of [...this.boxTexts.keys()]) this.boxTexts.set(id, { count: '', perBox: '' });
    for (const id of [...this.cardTotals.keys()]) this.cardTotals.set(id, 0);
    this.boxRows = this.boxOptions.map(newRow);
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
    this.routine ??= new UploadRoutine([docUploadKind(() => Boxes.doc(), this.api)]);
    return this.routine.run();
  }
}
