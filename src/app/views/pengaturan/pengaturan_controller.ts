import { ApiProvider } from '@/app/data/api_provider';
import { requireComId } from '@/app/data/rest';
import { updatePosAbsenSatpam } from '@/app/data/settings_api';
import { textForm } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { geolocation, type GeoPosition, type Geolocation } from '@/platform/geolocation';
import { describeOutcome } from '@/platform/geolocation/screen_steps';
import { Controller, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';
import { errorMessage } from '@/platform/error_message';

/**
 * Sets the company's attendance post to where the phone is now. The duty-post preferences the attendance and patrol
 * screens read are left alone: they follow the service when the dashboard next reads the post.
 */
export class PengaturanController extends Controller {
  private readonly api: ApiProvider;
  private readonly geo: Geolocation;

  constructor(api: ApiProvider = registry.find(ApiProvider), geo: Geolocation = geolocation()) {
    super();
    this.api = api;
    this.geo = geo;
  }

  async setAbsensiPosition(): Promise<void> {
    let comid: string;
    try {
      comid = requireComId();
    } catch {
      SnackbarHelper.error('Error', 'Com id tidak ditemukan');
      return;
    }
    // A write: it goes on when the screen goes, and only its outcome is dropped.
    const task = this.latest('pos absen');
    try {
      const position = await this.getCurrentLocation();
      if (position === null) {
        if (task.take()) SnackbarHelper.error('Gagal', 'Lokasi belum ditemukan');
        return;
      }
      const reply = await updatePosAbsenSatpam(this.api, { comid, latitude: position.latitude, longitude: position.longitude });
      if (!task.take()) return;
      const message = textForm(reply.body.message);
      if (reply.success) SnackbarHelper.success('Barhasil', message);
      else SnackbarHelper.error('Error', message);
    } catch (e) {
      log.warn(`⚠️ Pos Absen: ${errorMessage(e)}`);
      if (task.take()) SnackbarHelper.error('Error', 'Offline');
    }
  }

  /** A fix at high accuracy with no time limit, or null after saying why there is none. A failed fix throws. */
  async getCurrentLocation(): Promise<GeoPosition | null> {
    if (!(await this.geo.isServiceEnabled())) {
      // Not awaited, so the caller reports 'Lokasi belum ditemukan' while the dialog may still be
      // open.
      void this._showEnableLocationDialog();
      return null;
    }
    let permission = await this.geo.checkPermission();
    if (permission === 'denied') {
      // The answer replaces the earlier state, so a request answered with 'denied_forever' skips
      // the snackbar and falls through to the settings dialog below.
      permission = await this.geo.requestPermission();
      if (permission === 'denied') {
        overlays.snackbar({ title: 'Izin Ditolak', message: 'Aplikasi memerlukan izin lokasi' });
        return null;
      }
    }
    if (permission === 'denied_forever') {
      void this._showPermissionSettingsDialog();
      return null;
    }
    const outcome = await this.geo.currentPosition({ accuracy: 'high' });
    // Thrown rather than returned as null, because null would claim that the user had already been
    // given a reason.
    if (outcome.kind !== 'position') throw new Error(describeOutcome(outcome));
    return outcome.position;
  }

  async _showEnableLocationDialog(): Promise<void> {
    const open = await overlays.confirm({
      title: 'Lokasi Tidak Aktif',
      message: 'Layanan lokasi belum aktif. Silakan aktifkan lokasi.',
      cancelText: 'BATAL',
      confirmText: 'AKTIFKAN',
      dismissible: false,
    });
    // Nothing is retried after the settings open; the user has to start the action again.
    if (open) await this.geo.openLocationSettings();
  }

  async _showPermissionSettingsDialog(): Promise<void> {
    const open = await overlays.confirm({
      title: 'Izin Lokasi',
      message: 'Izin lokasi ditolak permanen. Aktifkan di pengaturan aplikasi.',
      cancelText: 'BATAL',
      confirmText: 'PENGATURAN',
      dismissible: false,
    });
    if (open) await this.geo.openAppSettings();
  }
}
