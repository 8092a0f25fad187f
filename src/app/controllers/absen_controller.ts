import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import type { FetchOutcome } from '@/app/controllers/home_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { isJsonObject } from '@/app/utils/json_read';
import { Controller, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';

export type AttendanceStatus = '' | 'masuk' | 'pulang' | 'kosong';

/**
 * The text form a duty-post value is stored in: texts as they are, numbers in decimal, absent as "null" (which
 * the readers cannot read as a number, so they use their defaults). JSON parsing cannot tell 100 from 100.0, so
 * a whole real number arrives here as the whole number and is stored as "100".
 */
export function dutyPostText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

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
  private absensiSeq = 0;
  private absensiApplied = 0;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { dataAbsensi: observableRef, status: observable });
  }

  private guardId(): string | null {
    const id = AppPrefs.getUserId();
    if (id === undefined || id === '') {
      overlays.snackbar({ title: 'Error', message: 'User id tidak ditemukan' });
      return null;
    }
    return id;
  }

  /**
   * Refreshes the duty post; the four values are written together or not at all. Tells the sync what happened,
   * in the same terms as the master-data fetches: a refusal by the service ("success" false) has shown its own
   * message and is not a failed refresh.
   */
  async getLocationData(): Promise<FetchOutcome> {
    const id = this.guardId();
    if (id === null) return 'failed';
    try {
      const reply = await this.api.post('/location_data', { satpam_id: id });
      const body: unknown = reply.data;
      if (!isJsonObject(body) || typeof body.success !== 'boolean') throw new Error('Balasan tidak dapat dibaca');
      if (!body.success) {
        overlays.snackbar({ title: 'Gagal', message: dutyPostText(body.message) });
        return 'service_said_no';
      }
      const data = body.data;
      if (!isJsonObject(data)) throw new Error('Data pos absen tidak dapat dibaca');
      await AppPrefs.setAll([
        ['locationName', dutyPostText(data.location_name)],
        ['latitude', dutyPostText(data.latitude)],
        ['longitude', dutyPostText(data.longitude)],
        ['maxDistance', dutyPostText(data.max_distance)],
      ]);
      return 'refreshed';
    } catch (e) {
      overlays.snackbar({ title: 'Error', message: describeError(e) });
      return 'failed';
    }
  }

  async getDataAbsensi(): Promise<void> {
    const id = this.guardId();
    if (id === null) return;
    const seq = ++this.absensiSeq;
    try {
      const reply = await this.api.post('/absen_active', { satpam_id: id });
      const body: unknown = reply.data;
      if (!isJsonObject(body) || typeof body.success !== 'boolean') throw new Error('Balasan tidak dapat dibaca');
      if (!body.success) return;
      const data = body.data;
      if (!isJsonObject(data)) throw new Error('Data absensi tidak dapat dibaca');
      // A reply to an older request must not undo what a newer reply has already set.
      if (seq < this.absensiApplied) return;
      this.absensiApplied = seq;
      runInAction(() => {
        this.dataAbsensi = data;
        this.status = statusOf(data);
      });
    } catch (e) {
      if (this.isClosed) return;
      overlays.snackbar({ title: 'Error', message: describeError(e) });
    }
  }

  async lupaPulang(id: number): Promise<void> {
    try {
      const reply = await this.api.post('/lupa_pulang', { id });
      const body: unknown = reply.data;
      if (isJsonObject(body) && body.success === true) {
        void this.getDataAbsensi();
        log.info('Update absen pulang berhasil');
      }
    } catch (e) {
      log.error(`❌ lupa pulang: ${String(e)}`);
    }
  }
}
