import { useEffect } from 'react';
import { HomeController } from '@/app/controllers/home_controller';
import { handleForegroundMessage } from '@/app/push_messages';
import { routes } from '@/app/routes';
import { TopicService } from '@/app/utils/topic_service';
import { KitApp, navigator, registry } from '@/platform/kit';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { log } from '@/platform/log';
import { notifications } from '@/platform/notifications';
import { push } from '@/platform/push';

let foregroundSubscribed = false;

/** Subscribes once per process to the foreground messages; the subscription is never cancelled. */
function setupForegroundMessageHandler(home: HomeController): void {
  if (foregroundSubscribed) return;
  foregroundSubscribed = true;
  push().onForegroundMessage((message) => {
    void handleForegroundMessage(message, home, notifications());
  });
}

// A screen whose code could not be fetched (in a browser that lost the network before it had every screen)
// stays closed; say why instead of leaving the tap unanswered.
navigator.onLoadFailed = () => {
  SnackbarHelper.error('Error', 'Halaman tidak dapat dibuka. Periksa koneksi internet lalu coba lagi.');
};

/**
 * Mounted once, after start-up: the topic re-subscription and the foreground push handler wait for it because
 * both need the registered `HomeController`.
 */
export function MyApp(): React.JSX.Element {
  useEffect(() => {
    const home = registry.find(HomeController);
    void TopicService.initializeTopicOnStartup().catch((e: unknown) => {
      log.warn(`⚠️ Topic re-subscription failed: ${String(e)}`);
    });
    setupForegroundMessageHandler(home);
  }, []);
  return <KitApp title="Vorn" routes={routes} initialRoute="/splash" />;
}
