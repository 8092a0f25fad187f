import { makeObservable, observable, observableRef } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { MissingSessionValueError, requireUserId } from '@/app/data/rest';
import type { FetchOutcome } from '@/app/controllers/home_controller';
import { sessionCalls } from '@/app/controllers/session_calls_code';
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
   * Refreshes the duty post (the preferences "locationName", "latitude", "longitude", "maxDistance"); tells the
   * sync what happened.
   */
  async getLocationData(): Promise<FetchOutcome> {
    const id = this.guardId();
    if (id === null) return 'failed';
    const task = this.latest('location_data');
    try {
      return await (await sessionCalls()).getLocationData(this.api, id, task);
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
      await (await sessionCalls()).getDataAbsensi(this, this.api, id, task);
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
      await (await sessionCalls()).lupaPulang(this, this.api, id, task);
    } catch (e) {
      log.error(`❌ lupa pulang: ${String(e)}`);
    }
  }
}
