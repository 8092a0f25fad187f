// What the process-wide controllers do only for a logged-in guard (the master-data refresh, the dashboard, the
// attendance list): what a master-data fetch does with its reply, the running text, the banners, the version
// report, the duty post and the attendance state. The splash and the login never need it, so it is fetched with
// the first call (`sessionCalls`). Each controller method starts its task and reads the session's ids at the
// call, then hands over here; its errors come back to it as before.
import { runInAction } from 'mobx';
import type { ApiProvider } from '@/app/data/api_provider';
import type { Envelope } from '@/app/data/rest';
import { APP_VERSION } from '@/app/data/config';
import { runningText, sliderNew, updateAppVersion } from '@/app/data/dashboard_api';
import { absenActive, locationData, lupaPulang as sendLupaPulang } from '@/app/data/absen_api';
import { statusOf, type AbsenController } from '@/app/controllers/absen_controller';
import type { Banner, FetchOutcome, HomeController } from '@/app/controllers/home_controller';
import { AppPrefs } from '@/app/utils/app_prefs';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { isJsonObject, textForm } from '@/app/utils/json_read';
import { overlays, type LatestTask } from '@/platform/kit';
import type { Box } from '@/platform/store';
import type { StoredRecord } from '@/platform/store/adapter';
import { log } from '@/platform/log';

/**
 * A master-data reply into its box (`HomeController.fetchInto`): every row is converted before the box is
 * touched, so a bad row or a broken reply (thrown to the caller) leaves the box as it was.
 */
export async function storeRows<T extends StoredRecord>(
  path: string,
  reply: Envelope,
  task: LatestTask,
  box: () => Box<T>,
  fromJson: (json: unknown) => T,
): Promise<FetchOutcome> {
  if (!task.take()) return 'failed';
  if (!reply.success) {
    SnackbarHelper.error('Gagal', 'Data tidak ada');
    return 'service_said_no';
  }
  const data = reply.body.data;
  if (!Array.isArray(data)) throw new Error(`${path}: "data" is not a list`);
  const rows = data.map((row: unknown) => fromJson(row));
  try {
    // One step, not "clear, then add": a crash in between would leave a guard offline with an empty box.
    await box().replaceAll(rows);
    return 'refreshed';
  } catch (e) {
    log.error(`❌ ${path}: writing the box failed: ${String(e)}`);
    return 'failed';
  }
}

export async function setRunningText(home: HomeController, api: ApiProvider, comid: string, task: LatestTask): Promise<void> {
  const reply = await runningText(api, { comid }, task);
  if (!task.take()) return;
  const body = reply.body;
  if (reply.success) {
    const data = body.data;
    if (data !== undefined && data !== null && typeof data !== 'string') return;
    runInAction(() => {
      home.runningText = typeof data === 'string' ? data : 'Vorn';
    });
  }
  const wa = body.whatsapp;
  if (typeof wa !== 'string') return;
  runInAction(() => {
    home.whatsappNumber = wa;
  });
}

export async function getSlider(home: HomeController, api: ApiProvider, comid: string, task: LatestTask): Promise<void> {
  const reply = await sliderNew(api, { comid }, task);
  if (!task.take() || !reply.success) return;
  const data = reply.body.data ?? [];
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  const banners = data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new Error('a banner is not an object');
    return { ...item } as Banner;
  });
  runInAction(() => {
    home.sliders = banners;
  });
}

export async function updateAppVerson(api: ApiProvider, userid: string): Promise<void> {
  const reply = await updateAppVersion(api, { userid, version: APP_VERSION });
  if (reply.success) log.info('Sukses update version');
}

/**
 * The duty post: the four values are written together or not at all. Tells the sync what happened, in the same
 * terms as the master-data fetches: a refusal by the service ("success" false) has shown its own message and is
 * not a failed refresh. The values are stored in their text form: texts as they are, numbers in decimal, absent as
 * "null" (which the readers cannot read as a number, so they use their defaults). JSON parsing cannot tell 100
 * from 100.0, so a whole real number arrives as the whole number and is stored as "100".
 */
export async function getLocationData(api: ApiProvider, satpamId: string, task: LatestTask): Promise<FetchOutcome> {
  const reply = await locationData(api, { satpam_id: satpamId }, task);
  // A reply that lands after the session ended (or after a newer request's) would put another session's duty
  // post into the preferences.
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
}

export async function getDataAbsensi(absen: AbsenController, api: ApiProvider, satpamId: string, task: LatestTask): Promise<void> {
  const reply = await absenActive(api, { satpam_id: satpamId }, task);
  if (!reply.success) return;
  const data = reply.body.data;
  if (!isJsonObject(data)) throw new Error('Data absensi tidak dapat dibaca');
  // A reply to an older request must not undo what a newer reply has already set.
  if (!task.take()) return;
  runInAction(() => {
    absen.dataAbsensi = data;
    absen.status = statusOf(data);
  });
}

export async function lupaPulang(absen: AbsenController, api: ApiProvider, id: number, task: LatestTask): Promise<void> {
  const reply = await sendLupaPulang(api, { id });
  if (!task.take()) return;
  if (reply.success) {
    void absen.getDataAbsensi();
    log.info('Update absen pulang berhasil');
  }
}
