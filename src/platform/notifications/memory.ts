/*
 * Keeps channels and notifications in arrays instead of showing them, so they can be read back.
 */
import type { ChannelSpec, LocalNotification, Notifications } from './index';

export class MemoryNotifications implements Notifications {
  readonly hasChannels: boolean;
  readonly channels: ChannelSpec[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;
  failShow = false;

  constructor(opts: { hasChannels?: boolean } = {}) {
    // Channels are off unless asked for, and `createChannel` then rejects.
    this.hasChannels = opts.hasChannels ?? false;
  }

  async createChannel(channel: ChannelSpec): Promise<void> {
    if (!this.hasChannels) throw new Error('Not implemented on web.');
    // The first channel with an id wins; a later one is dropped silently.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async init(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
  }

  async show(notification: LocalNotification): Promise<void> {
    // Thrown before the push, so a refused notification never appears in `shown`.
    if (this.failShow) throw new Error('notification refused');
    this.shown.push(notification);
  }
}
