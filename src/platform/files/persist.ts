// The site's storage kept under storage pressure, where the browser grants it.
import { log } from '@/platform/log';
import { errorMessage } from '@/platform/error_message';

/**
 * Asks the browser to keep the site's storage (box files, photos, preferences) under storage pressure instead of
 * clearing it, and logs the answer. Chromium grants it by its own judgement and never asks the user; the Android
 * WebView does not grant it at all. Not granted, the app still writes back what the browser takes while it runs.
 */
export async function askPersistentStorage(): Promise<boolean | null> {
  const storage = globalThis.navigator?.storage as StorageManager | undefined;
  if (typeof storage?.persist !== 'function') {
    log.warn('⚠️ Persistent storage: this browser cannot be asked for it');
    return null;
  }
  try {
    const granted = (await storage.persisted()) || (await storage.persist());
    if (granted) log.info('✅ Persistent storage granted: the browser keeps the boxes under storage pressure');
    else log.warn('⚠️ Persistent storage not granted: under storage pressure the browser may clear the boxes');
    return granted;
  } catch (e) {
    log.warn(`⚠️ Persistent storage: the request failed (${errorMessage(e)})`);
    return null;
  }
}
