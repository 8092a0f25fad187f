import { runInAction } from 'mobx';
import { AbsenController } from '@/app/controllers/absen_controller';
import { AuthController } from '@/app/controllers/auth_controller';
import { HomeController, type FetchOutcome } from '@/app/controllers/home_controller';
import { buildMenuItems, routeForLabel, type MenuItem } from '@/app/components/home_menu';
import { AppPrefs } from '@/app/utils/app_prefs';
import { Controller, navigator, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';
import { palette } from '@/platform/kit/palette';

/**
 * One dashboard while its "/home" entry is on the stack: registered when the route is built, so its start runs
 * once however often the screen redraws, and closed when the entry leaves the stack (a logout, the forced logout
 * after a 401), after which nothing it was doing shows anything.
 */
export class HomeViewController extends Controller {
  readonly auth: AuthController;
  readonly home: HomeController;
  readonly absen: AbsenController;
  /** The poultry flag as it was when the dashboard was created. */
  readonly isPeternakan: string | undefined;
  readonly menuItems: readonly MenuItem[];

  private dialogOffered = false;

  constructor() {
    super();
    this.auth = registry.find(AuthController);
    this.home = registry.find(HomeController);
    this.absen = registry.find(AbsenController);
    this.isPeternakan = AppPrefs.getIsPeternakan();
    this.menuItems = buildMenuItems(this.isPeternakan);
  }

  override onInit(): void {
    this._loadUserPhoto();
    void this.absen.getLocationData();
    void this.home.setRunningText();
    void this.home.getSlider();
    void this.home.updateAppVerson();
  }

  /** After the first frame: the master-data sync is offered once per dashboard. */
  offerSync(): void {
    if (this.dialogOffered || this.isClosed) return;
    this.dialogOffered = true;
    void this._showSyncDialog();
  }

  _loadUserPhoto(): void {
    const photo = AppPrefs.getUserPhoto();
    if (photo === undefined || photo === '') return;
    runInAction(() => {
      this.auth.userPhoto = photo;
    });
  }

  _onMenuTap(label: string): void {
    const route = routeForLabel(label);
    if (route !== undefined) void navigator.toNamed(route);
  }

  async _showSyncDialog(): Promise<void> {
    const task = this.latest('sync dialog');
    const confirmed = await overlays.confirm({
      title: 'Sinkronisasi Data',
      message: 'Apakah Anda yakin ingin menyinkronkan data sekarang?',
      cancelText: 'Batal',
      confirmText: 'Sinkronkan',
      dismissible: false,
    });
    if (confirmed && task.take()) await this._syncData();
  }

  /**
   * Refreshes every master-data box and the duty post as one refresh run (a sync confirmed while the start-up
   * run is under way waits for it). Each step shows its own messages and ends normally; a step that could not
   * reach or read the service, or write what it got, makes the sync end with "Sinkronisasi gagal" rather than
   * report success. A refusal by the service ("success" false) has said so itself and is no failed refresh.
   */
  async _syncData(): Promise<void> {
    const task = this.latest('sync');
    const progress = overlays.progress();
    let refreshed: boolean;
    try {
      refreshed = await this.home.runExclusive(async () => {
        const steps: (() => Promise<FetchOutcome>)[] = [
          () => this.home.getDataLocation(),
          () => this.home.getDataKandang(),
          () => this.absen.getLocationData(),
          () => this.home.getDataEkspedisi(),
          () => this.home.getJadwalPatroli(),
          () => this.home.getDataBoxOption(),
        ];
        let all = true;
        for (const step of steps) {
          // Once the dashboard has gone (the forced logout after a 401 cleared the session) there is nothing
          // left to sync: the later steps would only put "Com id tidak ditemukan" over the login screen.
          if (task.stale) return false;
          if ((await step()) === 'failed') all = false;
        }
        return all;
      });
    } catch (e) {
      log.error(`❌ Sinkronisasi berhenti: ${String(e)}`);
      refreshed = false;
    }
    if (!task.stale) progress.close();
    await this.pause(100);
    if (!task.take()) return;
    overlays.screenBar(
      refreshed
        ? { message: 'Data berhasil disinkronkan', background: palette.green500, color: palette.white, durationMs: 4000 }
        : { message: 'Sinkronisasi gagal', background: palette.red500, color: palette.white, durationMs: 4000 },
    );
  }
}
