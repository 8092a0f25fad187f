import type { PushMessage } from '@/platform/push';
import { registry } from '@/platform/kit';
import { HomeController } from '@/app/controllers/home_controller';

/**
 * Messages received while the app is not in the foreground. The push service runs this in a context of its own
 * where start-up has not run, so usually no `HomeController` is registered and nothing happens. It never fails.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    if (registry.isRegistered(HomeController)) registry.find(HomeController).increment();
  } catch {
    // Errors here have nowhere to go and must not reach the push service.
  }
}
