// Reports the guard's position once a minute while a duty screen that owns a tracker is open (its controller holds
// it through `trackWhileOpen`). A fix that cannot be sent waits in the box "tracking" and goes, oldest first, the
// next time a tracker starts.
import { format } from 'date-fns';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { updateLastPosition, updateSatpamLocation, type PositionFix } from '@/app/data/tracking_api';
import { Boxes } from '@/app/models/boxes';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';
import { realText } from '@/app/utils/real_text';
import { connectivity as appConnectivity, type Connectivity } from '@/platform/connectivity';
import { geolocation as appGeolocation, type Geolocation, type GeoPosition } from '@/platform/geolocation';
import { describeOutcome, ensurePermission } from '@/platform/geolocation/screen_steps';
import { Controller, overlays, registry, type LatestTask } from '@/platform/kit';
import { log } from '@/platform/log';

/** A fix less accurate than this many metres is dropped. */
export const MAX_ACCURACY_M = 80.0;
const PERIOD_MS = 60_000;
const FIX_TIME_LIMIT_MS = 15_000;

/** Local time in ISO 8601 without a zone, to the millisecond (JavaScript clocks have no microseconds). */
export function recordedAt(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export interface TrackerDeps {
  geolocation?: Geolocation;
  connectivity?: Connectivity;
}

/**
 * One duty screen's tracker. It can be stopped and started again, so its own close is never used: its owner's
 * close stops it (`trackWhileOpen`).
 */
export class LocationTrackingService extends Controller {
  /** Used only in the start line; the period is 60 s. */
  readonly intervalMinutes = 1;
  private readonly api: ApiProvider;
  private readonly geo: Geolocation;
  private readonly net: Connectivity;
  private stopTimer: (() => void) | null = null;
  private tracking = false;
  /** The start under way; a stop drops it, which ends that start at its next step. */
  private starting: LatestTask | null = null;

  constructor(api: ApiProvider = registry.find(ApiProvider), deps: TrackerDeps = {}) {
    super();
    this.api = api;
    this.geo = deps.geolocation ?? appGeolocation();
    this.net = deps.connectivity ?? appConnectivity();
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  get hasTimer(): boolean {
    return this.stopTimer !== null;
  }

  async startTracking(): Promise<void> {
    if (this.tracking || this.starting !== null) return;
    const run = this.latest('start');
    this.starting = run;
    const current = (): boolean => !run.stale;
    try {
      await this.syncPendingLocations();
      if (!current()) return;
      if (!(await this.handlePermission(current))) return;
      if (!current()) return;
      this.tracking = true;
      await this.captureLocation();
      if (!current()) return;
      this.stopTimer = this.every(PERIOD_MS, () => this.captureLocation());
      log.info(`🟢 Tracking dimulai (interval ${this.intervalMinutes} menit)`);
    } finally {
      if (this.starting === run) this.starting = null;
    }
  }

  /**
   * Tracks while `owner`, the controller of a duty screen's route, is open: starts at once (not awaited), and the
   * owner's close stops it. Each duty screen owns a tracker of its own.
   */
  trackWhileOpen(owner: Controller): void {
    void this.startTracking().catch((e: unknown) => log.error(`❌ tracking: ${describeError(e)}`));
    log.info('mulai tracking lokasi satpam');
    owner.own(() => {
      log.info('stop tracking lokasi satpam');
      this.stopTracking();
    });
  }

  stopTracking(): void {
    this.dropTasks('start');
    this.starting = null;
    this.stopTimer?.();
    this.stopTimer = null;
    this.tracking = false;
    log.info('🔴 Tracking dihentikan');
  }

  /** Sends the queued fixes oldest first, stopping at the first the service does not accept. */
  private async syncPendingLocations(): Promise<void> {
    if (!(await this.net.current()).connected) return;
    const box = Boxes.tracking();
    for (const record of [...box.values]) {
      try {
        if (!(await updateSatpamLocation(this.api, fixOf(record))).success) return;
        await record.delete();
        log.info(`🗑️ Pending lokasi disync (${record.uuid})`);
      } catch {
        log.error('❌ Gagal sync pending lokasi');
        return;
      }
    }
  }

  /** The service state first, then the permission; a failure says why and leaves the tracker stopped. */
  private async handlePermission(current: () => boolean): Promise<boolean> {
    if (!(await this.geo.isServiceEnabled())) {
      if (current()) overlays.snackbar({ title: 'GPS Mati', message: 'Aktifkan GPS terlebih dahulu' });
      return false;
    }
    const permission = await ensurePermission(this.geo);
    if (!current()) return false;
    if (permission === 'denied') {
      overlays.snackbar({ title: 'Izin Lokasi Ditolak', message: 'Aplikasi membutuhkan akses lokasi' });
      return false;
    }
    if (permission === 'denied_forever') {
      overlays.snackbar({ title: 'Izin Lokasi Ditolak Permanen', message: 'Aktifkan lokasi melalui Settings' });
      await this.geo.openAppSettings();
      return false;
    }
    return true;
  }

  private async captureLocation(): Promise<void> {
    let outcome;
    try {
      outcome = await this.geo.currentPosition({ accuracy: 'high', timeLimitMs: FIX_TIME_LIMIT_MS });
    } catch (e) {
      log.error(`❌ Gagal ambil lokasi: ${describeError(e)}`);
      return;
    }
    if (outcome.kind !== 'position') {
      log.error(`❌ Gagal ambil lokasi: ${describeOutcome(outcome)}`);
      return;
    }
    const fix = outcome.position;
    if (fix.accuracy > MAX_ACCURACY_M) {
      log.info(`🚫 Accuracy ${realText(fix.accuracy)} buruk, dilewati`);
      return;
    }
    await this.saveLocation(fix);
  }

  /** Sends a fix just taken, or queues it when it cannot go now. */
  private async saveLocation(position: GeoPosition): Promise<void> {
    const satpamId = storedWholeId('userId', 'zero');
    if (satpamId === 0) return;
    const record = new OfflineTrackingModel({
      uuid: crypto.randomUUID(),
      satpam_id: satpamId,
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy,
      recorded_at: recordedAt(new Date()),
    });
    try {
      if ((await this.net.current()).connected) {
        try {
          if ((await updateLastPosition(this.api, fixOf(record))).success) {
            log.info(`✅ Lokasi terkirim (${record.uuid})`);
            return;
          }
        } catch (e) {
          log.error(`❌ Error kirim lokasi: ${describeError(e)}`);
        }
      }
      await Boxes.tracking().add(record);
      log.info(`💾 Lokasi disimpan offline (${record.uuid})`);
    } catch (e) {
      // Only the queue write is left to fail here: the fix is lost, and says so.
      log.error(`❌ Lokasi tidak dapat disimpan offline: ${describeError(e)}`);
    }
  }
}

function fixOf(r: OfflineTrackingModel): PositionFix {
  return { uuid: r.uuid, satpam_id: r.satpam_id, latitude: r.latitude, longitude: r.longitude, accuracy: r.accuracy, recorded_at: r.recorded_at };
}
