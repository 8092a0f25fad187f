// Local notifications on an Android notification channel. On Android: @capacitor/local-notifications; in Chromium
// the memory implementation records what would be shown (the plugin's web side cannot make channels).
//
// Contract: `createChannel` leaves an existing channel with the same id unchanged (Android's own rule) and fails
// where channels do not exist; `show` fails when the system refuses the notification.

import { onFirstUse } from '@/platform/on_first_use';

export interface ChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max); 4 is "high". */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  /** Name of a raw sound resource of the app, without extension. */
  readonly sound: string;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  /** Fits a signed 32-bit integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly sound: string;
}

export interface Notifications {
  /** Whether this platform has notification channels (only Android does). */
  readonly hasChannels: boolean;
  createChannel(channel: ChannelSpec): Promise<void>;
  /** Starts the service with the default small icon (an Android resource name). */
  init(defaultIcon: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Notifications whose implementation is fetched by their first call (see `lazyPush`); `hasChannels` is the
 * implementation's own answer, known before it arrives.
 */
export function lazyNotifications(load: () => Promise<Notifications>, hasChannels: boolean): Notifications {
  const impl = onFirstUse(load);
  return {
    hasChannels,
    createChannel: (channel) => impl().then((n) => n.createChannel(channel)),
    init: (defaultIcon) => impl().then((n) => n.init(defaultIcon)),
    show: (notification) => impl().then((n) => n.show(notification)),
  };
}

let current: Notifications | null = null;

export function setNotifications(impl: Notifications): void {
  current = impl;
}

export function notifications(): Notifications {
  if (!current) throw new Error('notifications: no implementation set (the composition root picks one at start-up)');
  return current;
}
