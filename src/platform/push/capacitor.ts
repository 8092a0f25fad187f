import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Push, PushListener, PushMessage } from './index';

// The native plugin starts Firebase from the project's google-services configuration when the app starts, so
// `start` only checks that the device's push service answers. Messages that arrive in the background are shown
// by the system from their notification part; no JavaScript context of ours runs for them, so the background
// handler is kept for the contract and called by nothing on this platform.
export class CapacitorPush implements Push {
  async start(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase messaging is not supported on this device');
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // See the class comment.
  }

  async subscribe(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onForegroundMessage(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => {
      const n = event.notification;
      const data: Record<string, string> = {};
      if (n.data && typeof n.data === 'object') {
        for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) data[k] = String(v);
      }
      const hasNotification = n.title !== undefined || n.body !== undefined;
      listener({
        messageId: n.id,
        data,
        notification: hasNotification
          ? { title: n.title, body: n.body, android: Capacitor.getPlatform() === 'android' ? {} : null }
          : null,
      });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
