import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadLatest, warningBars } from '@/app/controllers/latest_load';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { getProfileData, updateSatpamProfile } from '@/app/data/settings_api';
import { isJsonObject, own, textForm } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, registry } from '@/platform/kit';

function readProfile(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new Error('Data profil tidak dapat dibaca');
  return data;
}

/** The guard's profile as the service holds it: shown, and the name and WhatsApp number changed. Online only. */
export class ProfileController extends Controller {
  isLoading = false;
  /** Keys read: "id", "name", "badge_id", "whatsapp", "face_photo_path". */
  profile: Readonly<Record<string, unknown>> = {};
  /** Counts the profiles loaded. */
  loadCount = 0;

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    // The profile is tracked by reference: replacing the object notifies observers, changing a key
    // inside it would not.
    makeObservable(this, { isLoading: observable, profile: observableRef, loadCount: observable });
  }

  override onInit(): void {
    void this.getProfileData();
  }

  private setLoading(value: boolean): void {
    // Some callers get here after an await, outside any MobX action, so the write is wrapped in
    // one.
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /** A load overtaken by a newer one (the reload after a save) shows nothing. */
  getProfileData(): Promise<void> {
    return loadLatest(this, 'profile', {
      request: (task) => getProfileData(this.api, { satpam_id: storedWholeId('userId', 'refuse') }, task),
      read: readProfile,
      apply: (profile) => {
        this.profile = profile;
        this.loadCount += 1;
      },
      ...warningBars,
      setLoading: (loading) => (this.isLoading = loading),
    });
  }

  /** The profile's id as loaded, as text; "" before any profile was loaded. */
  get loadedId(): string {
    const id = own(this.profile, 'id');
    return id === undefined || id === null ? '' : textForm(id);
  }

  /** A write: it goes on when the screen goes, and only its outcome is dropped. */
  async saveProfile(name: string, whatsapp: string): Promise<void> {
    const task = this.latest('save');
    this.setLoading(true);
    try {
      const reply = await updateSatpamProfile(this.api, { satpam_id: this.loadedId, name, whatsapp });
      if (!task.take()) return;
      if (reply.success) {
        SnackbarHelper.success('Sukses', 'Profil berhasil diperbarui');
        void this.getProfileData();
      } else {
        const message = own(reply.body, 'message');
        if (typeof message !== 'string') throw new Error(`Pesan balasan bukan teks: ${textForm(message)}`);
        SnackbarHelper.error('Gagal', message);
      }
    } catch (e) {
      if (task.take()) SnackbarHelper.error('Error', describeError(e));
    } finally {
      if (!task.stale) this.setLoading(false);
    }
  }
}
