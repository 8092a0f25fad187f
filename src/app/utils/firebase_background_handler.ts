import type { PushMessage } from '@/platform/push';

let countUnread: (() => void) | null = null;

/** Start-up hands in what a background message does to the app (raise the dashboard's unread counter). */
export function setBackgroundUnreadCounter(count: (() => void) | null): void {
  countUnread = count;
}

/**
 * Messages received while the app is not in the foreground. The push service runs this in a context of its own
 * where start-up has not run, so usually nothing is handed in and nothing happens. It never fails.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    countUnread?.();
  } catch {
    // Errors here have nowhere to go and must not reach the push service.
  }
}
