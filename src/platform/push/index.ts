// Push messages on a topic. On Android: Firebase Cloud Messaging through @capacitor-firebase/messaging. A browser
// cannot subscribe to topics, so Chromium uses the memory implementation, whose test hook delivers a foreground
// message.
//
// Contract:
// - `start()` starts the messaging service with the platform's default project configuration; it fails when the
//   device's push service is unavailable (the caller decides what that means for start-up);
// - `subscribe`/`unsubscribe` resolve when the push service has confirmed, and fail otherwise;
// - `onForegroundMessage` delivers each message received while the app is in the foreground, in order of arrival;
// - `setBackgroundHandler` names the routine for messages received while the app is not in the foreground. It
//   runs in a context of its own that shares no state with the running app.

/** The notification part of a message; `android` is present when the message carries Android details. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly android?: Readonly<Record<string, unknown>> | null;
}

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart | null;
}

export type PushListener = (message: PushMessage) => void;

export interface Push {
  start(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  onForegroundMessage(listener: PushListener): () => void;
}

let current: Push | null = null;

export function setPush(impl: Push): void {
  current = impl;
}

export function push(): Push {
  if (!current) throw new Error('push: no implementation set (the composition root picks one at start-up)');
  return current;
}
