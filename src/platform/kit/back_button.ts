import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { log } from '@/platform/log';
import { errorMessage } from '@/platform/error_message';

/**
 * Listens to Android's back button. In a browser there is none (the page's history stands in for it), so this
 * does nothing there. Returns the function that stops listening.
 */
export function listenHardwareBack(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  App.addListener('backButton', () => onBack()).then(
    (h) => {
      if (stopped) void h.remove();
      else handle = h;
    },
    (err: unknown) => log.warn(`⚠️ back button listener not set: ${errorMessage(err)}`),
  );
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/** Leaves the app, as back on the first screen does on Android. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch((err: unknown) => log.warn(`⚠️ exit failed: ${errorMessage(err)}`));
}
