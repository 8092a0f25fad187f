import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { absenActive, locationData, lupaPulang } from '@/app/data/absen_api';
import { MissingSessionValueError, requireUserId } from '@/app/data/rest';
import type { FetchOutcome } from '@/app/controllers/home_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { isJsonObject, textForm } from '@/app/utils/json_read';
import { Controller, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';

export type AttendanceStatus = '' | 'masuk' | 'pulang' | 'kosong';

/** The state the attendance record gives: 1 clocked in, 2 clocked out, anything else nothing of interest. */
export function statusOf(record: Record<string, unknown>): AttendanceStatus {
  const s = record.status;
  if (s === 1) return 'masuk';
  if (s === 2) return 'pulang';
  return 'kosong';
}

/** The guard's attendance state from the service, and the duty post copied into the preferences. */
export class AbsenController extends Controller {
  dataAbsensi: Record<string, unknown> = {};
  status: AttendanceStatus = '';

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { dataAbsensi: observableRef, status: observable });
  }

  private guardId(): string | null {
    try {
      return requireUserId();
    } catch (e) {
      overlays.snackbar({ title: 'Error', message: (e as MissingSessionValueError).message });
      return null;
    }
  }

  /**
   * Refreshes the duty post; the four values are written together or not at all. Tells the sync what happened,
   * in the same terms as the master-data fetches: a refusal by the service ("success" false) has shown its own
   * message and is not a failed refresh. The values are stored in their text form: texts as they are, numbers
   * in decimal, absent as "null" (which the readers cannot read as a number, so they use their defaults). JSON
   * parsing cannot tell 100 from 100.0, so a whole real number arrives as the whole number and is stored as "100".
   */
  async getLocationData(): Promise<FetchOutcome> {
    const id = this.guardId();
    if (id === null) return 'failed';
    const task = this.latest('location_data');
    try {
      const reply = await locationData(this.api, { satpam_id: id }, task);
      // A reply that lands after the session ended (or after a newer request's) would put another session's
      // duty post into the preferences.
      if (!task.take()) return 'failed';
      if (!reply.success) {
        overlays.snackbar({ title: 'Gagal', message: textForm(reply.body.message) });
        return 'service_said_no';
      }
      const data = reply.body.data;
      if (!isJsonObject(data)) throw new Error('Data pos absen tidak dapat dibaca');
      await AppPrefs.setAll([
        ['locationName', textForm(data.location_name)],
        ['latitude', textForm(data.latitude)],
        ['longitude', textForm(data.longitude)],
        ['maxDistance', textForm(data.max_distance)],
      ]);
      return 'refreshed';
    } catch (e) {
      if (task.stale) return 'failed';
      overlays.snackbar({ title: 'Error', message: describeError(e) });
      return 'failed';
    }
  }

  async getDataAbsensi(): Promise<void> {
    const id = this.guardId();
    if (id === null) return;
    const task = this.latest('absensi');
    try {
      const reply = await absenActive(this.api, { satpam_id: id }, task);
      if (!reply.success) return;
      const data = reply.body.data;
      if (!isJsonObject(data)) throw new Error('Data absensi tidak dapat dibaca');
      // A reply to an older request must not undo what a newer reply has already set.
      if (!task.take()) return;
      runInAction(() => {
        this.dataAbsensi = data;
        this.status = statusOf(data);
      });
    } catch (e) {
      // Closed, or overtaken by a newer reply (whose request aborted this one): nothing to say.
      if (task.stale) return;
      overlays.snackbar({ title: 'Error', message: describeError(e) });
    }
  }

  async lupaPulang(id: number): Promise<void> {
    // A write: it goes on when the session ends, and only its outcome (the refresh of the state) is dropped.
    const task = this.latest('lupa pulang');
    try {
      const reply = await lupaPulang(this.api, { id });
      if (!task.take()) return;
      if (reply.success) {
        void this.getDataAbsensi();
        log.info('Update absen pulang berhasil');
      }
    } catch (e) {
      log.error(`❌ lupa pulang: ${String(e)}`);
    }
  }
}
