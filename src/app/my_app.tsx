import { useEffect } from 'react';
import { HomeController } from '@/app/controllers/home_controller';
import { handleForegroundMessage } from '@/app/push_messages';
import { routes } from '@/app/routes';
import { TopicService } from '@/app/utils/topic_service';
import { KitApp, registry } from '@/platform/kit';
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

/** The application object: title "Vorn", first route "/splash". */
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
