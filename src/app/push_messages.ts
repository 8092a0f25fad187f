import type { HomeController } from '@/app/controllers/home_controller';
import type { ChannelSpec, Notifications } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push';
import { log } from '@/platform/log';

export const HIGH_IMPORTANCE_CHANNEL: ChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 4,
  showBadge: true,
  sound: 'notif',
  vibration: true,
  lights: false,
};

let lastId = 0;

/**
 * A new id for every notification, so two messages with the same title and body both show. Ids grow from the
 * clock's seconds and stay inside a signed 32-bit integer.
 */
export function nextNotificationId(): number {
  const fromClock = Math.floor(Date.now() / 1000) % 0x7fffffff;
  lastId = fromClock > lastId ? fromClock : (lastId + 1) % 0x7fffffff;
  return lastId;
}

/** A foreground message: one more unread first, then a local notification when it has Android details. */
export async function handleForegroundMessage(
  message: PushMessage,
  home: HomeController,
  notifications: Notifications,
): Promise<void> {
  home.increment();
  const part = message.notification;
  if (!part || !part.android) return;
  try {
    await notifications.show({
      id: nextNotificationId(),
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      sound: HIGH_IMPORTANCE_CHANNEL.sound,
    });
  } catch (e) {
    log.warn(`⚠️ Notifikasi tidak dapat ditampilkan: ${String(e)}`);
  }
}
