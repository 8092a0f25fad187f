import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { loadLatest, warningBars } from '@/app/controllers/latest_load';
import { requireComId } from '@/app/data/rest';
import { storedWholeId } from '@/app/data/stored_id';
import * as tamuApi from '@/app/data/tamu_api';
import { textForm } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { toTitleCase } from '@/app/utils/title_case';
import { Controller, navigator, overlays, registry } from '@/platform/kit';
import { imagePicker, type ImagePicker } from '@/platform/picker';
import { takeCameraPhoto } from '@/app/views/common/entry_form';
import { readTamu, type TamuRecord } from './tamu_record';

/** The registration form's handle: the form puts its validators here while it is shown. */
export interface TamuFormHandle {
  validate: (() => boolean) | null;
}

const REGISTRATION_WAIT_MS = 500;

const satpamId = (): number => storedWholeId('userId', 'refuse', 'Id satpam tersimpan');

/**
 * The guest log at the gate, shared by every guest screen: the company's guests, the guest of the last QR lookup,
 * the registration values with the identity photo, and the calls that change them. Online only: nothing of it is
 * stored on the device.
 */
export class TamuController extends Controller {
  /** Calls under way; the screens' one busy flag is "any call under way". */
  private running = 0;
  isFound = false;
  tamuData: TamuRecord = {};
  listTamu: readonly TamuRecord[] = [];
  namaTamu = '';
  jumlahTamu = '';
  tujuan = '';
  whatsapp = '';
  note = '';
  /** The identity photo: its path in the app's own files. */
  foto: string | null = null;
  readonly formKey: TamuFormHandle = { validate: null };

  private readonly api: ApiProvider;

  constructor(
    api: ApiProvider = registry.find(ApiProvider),
    private readonly pickerImpl?: ImagePicker,
  ) {
    super();
    this.api = api;
    makeObservable<TamuController, 'running'>(this, {
      running: observable,
      isLoading: computed,
      isFound: observable,
      tamuData: observableRef,
      listTamu: observableRef,
      namaTamu: observable,
      jumlahTamu: observable,
      tujuan: observable,
      whatsapp: observable,
      note: observable,
      foto: observable,
      setNamaTamu: action,
      setJumlahTamu: action,
      setTujuan: action,
      setWhatsapp: action,
      setNote: action,
    });
  }

  /** Camera access for the identity photo. */
  get picker(): ImagePicker {
    return this.pickerImpl ?? imagePicker();
  }

  get isLoading(): boolean {
    return this.running > 0;
  }

  /** The registered controller of the guest screens, or a new one registered now. */
  static findOrPut(): TamuController {
    return registry.tryFind(TamuController) ?? registry.put(new TamuController());
  }

  private async busy<T>(work: () => Promise<T>): Promise<T> {
    runInAction(() => this.running++);
    try {
      return await work();
    } finally {
      runInAction(() => this.running--);
    }
  }

  /** The stored company id, or the overlay message and undefined when none is stored. */
  private comId(): string | undefined {
    try {
      return requireComId();
    } catch (e) {
      overlays.snackbar({ title: 'Error', message: (e as Error).message });
      return undefined;
    }
  }

  /**
   * Loads the company's guests. Loads may overlap (the first load and a pull-down): each reply is taken as it
   * arrives, except one that arrives after a newer load's reply was taken, which is dropped with its message, so
   * the list never goes back to older data.
   */
  getListTamu(): Promise<void> {
    return this.busy(async () => {
      const comid = this.comId();
      if (comid === undefined) return;
      await loadLatest(this, 'list', {
        request: (task) => tamuApi.getListTamu(this.api, { comid }, task),
        read: (data) => tamuApi.readTamuList(data).map(readTamu),
        apply: (rows) => (this.listTamu = rows),
        refused: warningBars.refused,
        failed: (e) => SnackbarHelper.error('Error', describeError(e)),
        // The one busy flag counts every call under way, an overtaken load too.
        setLoading: () => undefined,
      });
    });
  }

  /** Looks up the guest of a scanned code. */
  checkQRTamu(qrcode: string): Promise<void> {
    const task = this.latest('lookup');
    return this.busy(async () => {
      const comid = this.comId();
      if (comid === undefined) return;
      try {
        const reply = await tamuApi.checkQrTamu(this.api, { comid, qrcode }, task);
        if (!task.take()) return;
        const data = tamuApi.readTamuGuest(reply);
        if (data === null) {
          runInAction(() => {
            this.isFound = false;
          });
          SnackbarHelper.error('Warning', 'Data tidak ditemukan');
          return;
        }
        const guest = readTamu(data);
        runInAction(() => {
          this.tamuData = guest;
          this.isFound = true;
        });
      } catch (e) {
        if (!task.take()) return;
        runInAction(() => {
          this.isFound = false;
        });
        SnackbarHelper.error('Error', describeError(e));
      }
    });
  }

  /** Checks the scanned guest in ("masuk") or out ("pulang"); on success the scan screen closes. */
  saveDataTamu(id: number, masuk: 'masuk' | 'pulang'): Promise<void> {
    // A write: it goes on when the screen goes, only its outcome is dropped.
    const task = this.latest('save');
    return this.busy(async () => {
      try {
        const reply = await tamuApi.saveDataTamu(this.api, { id, satpam_id: satpamId(), masuk });
        if (!task.take()) return;
        if (reply.success) navigator.back();
        else SnackbarHelper.error('Warning', 'Data tidak ditemukan');
      } catch (e) {
        if (task.take()) SnackbarHelper.error('Warning', describeError(e));
      }
    });
  }

  /**
   * Sends the registration values and the photo. On success the form, when it is still the screen on top, is
   * replaced by a new guest list after a short wait; the busy flag holds until then.
   */
  saveDataTamuManualInput(): Promise<void> {
    const task = this.latest('register');
    return this.busy(async () => {
      try {
        const values: tamuApi.TamuRegistration = {
          satpamId: satpamId(),
          namaTamu: this.namaTamu,
          jumlahTamu: this.jumlahTamu,
          tujuan: this.tujuan,
          whatsapp: this.whatsapp,
          catatan: this.note,
          comid: storedWholeId('comid', 'refuse', 'Com id tersimpan'),
          foto: this.foto,
        };
        const reply = await tamuApi.tambahDataTamu(this.api, values);
        if (!task.take()) return;
        if (!reply.success) {
          SnackbarHelper.error('Warning', 'Data tidak ditemukan');
          return;
        }
        SnackbarHelper.success('sukses', 'Sukses Tambah Data Tamu');
        await this.pause(REGISTRATION_WAIT_MS);
        if (!task.stale && navigator.currentRoute === '/tambah/tamu') void navigator.offNamed('/laporan/tamu');
      } catch (e) {
        if (task.take()) SnackbarHelper.error('Warning', describeError(e));
      }
    });
  }

  /** Checks a guest out from the detail page; true when the service accepted it. */
  updateStatusTamu(id: number): Promise<boolean> {
    const task = this.latest('checkout');
    return this.busy(async () => {
      try {
        const reply = await tamuApi.updateStatusTamu(this.api, { id, satpam_id: satpamId() });
        if (reply.success) return true;
        const message = reply.body.message;
        const none = message === undefined || message === null || message === '';
        if (task.take()) SnackbarHelper.error('Gagal', none ? 'Data tamu tidak ditemukan' : textForm(message));
        return false;
      } catch (e) {
        if (task.take()) SnackbarHelper.error('Error', describeError(e));
        return false;
      }
    });
  }

  /**
   * Takes the identity photo with the rear camera, at full size and quality. Backing out of the camera keeps the
   * photo there was; a camera that cannot be used says why and keeps it too.
   */
  async pickFoto(): Promise<void> {
    const path = await takeCameraPhoto(this.picker, this);
    if (path === null) return;
    runInAction(() => {
      this.foto = path;
    });
  }

  /** Runs the registration form's validators; false when no form is shown. */
  validateForm(): boolean {
    return this.formKey.validate?.() ?? false;
  }

  setNamaTamu(text: string): void {
    this.namaTamu = toTitleCase(text);
  }
  setJumlahTamu(text: string): void {
    this.jumlahTamu = text;
  }
  setTujuan(text: string): void {
    this.tujuan = toTitleCase(text);
  }
  setWhatsapp(text: string): void {
    this.whatsapp = text;
  }
  setNote(text: string): void {
    this.note = toTitleCase(text);
  }
}

