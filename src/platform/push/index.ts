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

import { onFirstUse } from '@/platform/on_first_use';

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

/**
 * A push service whose implementation is fetched by its first call: the composition root's way to keep the one a
 * platform does not use out of the first chunk. A listener dropped before the implementation has arrived is never
 * added; a fetch that failed is tried again by the next call.
 */
export function lazyPush(load: () => Promise<Push>): Push {
  const impl = onFirstUse(load);
  return {
    start: () => impl().then((p) => p.start()),
    setBackgroundHandler: (handler) => void impl().then((p) => p.setBackgroundHandler(handler), () => undefined),
    subscribe: (topic) => impl().then((p) => p.subscribe(topic)),
    unsubscribe: (topic) => impl().then((p) => p.unsubscribe(topic)),
    onForegroundMessage: (listener) => {
      let off: (() => void) | undefined;
      let ended = false;
      impl().then(
        (p) => {
          if (!ended) off = p.onForegroundMessage(listener);
        },
        () => undefined,
      );
      return () => {
        ended = true;
        off?.();
      };
    },
  };
}

let current: Push | null = null;

export function setPush(impl: Push): void {
  current = impl;
}

export function push(): Push {
  if (!current) throw new Error('push: no implementation set (the composition root picks one at start-up)');
  return current;
}
