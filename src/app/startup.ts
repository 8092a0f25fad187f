import { ApiProvider } from '@/app/data/api_provider';
import { AuthController, endSession } from '@/app/controllers/auth_controller';
import { HomeController } from '@/app/controllers/home_controller';
import { APP_STORE_DIR, openAppStore } from '@/app/models/boxes';
import { AppPrefs } from '@/app/utils/app_prefs';
import { tellStorageRestored } from '@/app/utils/storage_restored';
import { firebaseMessagingBackgroundHandler, setBackgroundUnreadCounter } from '@/app/utils/firebase_background_handler';
import { HIGH_IMPORTANCE_CHANNEL } from '@/app/push_messages';
import { isFileInUse, type Files } from '@/platform/files';
import { registry } from '@/platform/kit';
import type { RecordStore } from '@/platform/store';
import { log } from '@/platform/log';
import { notifications } from '@/platform/notifications';
import { push } from '@/platform/push';
import { errorMessage } from '@/platform/error_message';

/** Why start-up could not finish; the app shows it instead of a blank page. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    message: string,
  ) {
    super(message);
    this.name = 'StartupError';
  }
}

/** The step of a start-up that found the boxes held by the app in another tab or window. */
export const IN_USE_STEP = 'in_use';
const IN_USE_MESSAGE =
  'Aplikasi Vorn sudah terbuka di tab atau jendela lain. Tutup tab atau jendela itu, lalu muat ulang halaman ini.';

/**
 * The start-up steps, each finished before the next. Push messaging and the notification channel are device
 * services the app can live without (a browser, a phone without the push service): their failure is logged and
 * start-up goes on. Anything else stops it with a `StartupError` the app shows.
 */
export async function runStartup(files: Files, opts: { storeDir?: string; api?: ApiProvider; store?: RecordStore } = {}): Promise<void> {
  // Date-formatting data: the Indonesian names come from date-fns' bundled "id" locale, loaded with the code.
  try {
    await push().start();
    setBackgroundUnreadCounter(() => registry.tryFind(HomeController)?.increment());
    push().setBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    log.warn(`⚠️ Push messaging unavailable, continuing without it: ${String(e)}`);
  }

  try {
    const n = notifications();
    if (n.hasChannels) await n.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await n.init('@mipmap/ic_launcher');
  } catch (e) {
    log.warn(`⚠️ Local notifications unavailable, continuing without them: ${String(e)}`);
  }

  try {
    const store = await openAppStore(files, opts.storeDir ?? APP_STORE_DIR, opts.store);
    store.onRestored(tellStorageRestored);
  } catch (e) {
    if (isFileInUse(e)) throw new StartupError(IN_USE_STEP, IN_USE_MESSAGE);
    throw new StartupError('store', errorMessage(e));
  }

  const api = opts.api ?? new ApiProvider();
  api.setUnauthorizedHandler(endSession);
  await api.init();
  registry.put(api, { permanent: true });

  try {
    await AppPrefs.init();
  } catch (e) {
    throw new StartupError('prefs', `Preferensi tidak dapat dimuat: ${errorMessage(e)}`);
  }

  registry.put(new HomeController(), { permanent: true });
  registry.put(new AuthController(), { permanent: true });
}
