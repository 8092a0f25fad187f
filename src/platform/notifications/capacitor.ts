import { LocalNotifications } from '@capacitor/local-notifications';
import type { ChannelSpec, LocalNotification, Notifications } from './index';

// The default small icon is set in capacitor.config.ts (plugins.LocalNotifications.smallIcon), which the plugin
// reads natively; `init` only asks for nothing and records nothing, since no permission is requested at start.
export class CapacitorNotifications implements Notifications {
  readonly hasChannels = true;

  async createChannel(c: ChannelSpec): Promise<void> {
    const existing = await LocalNotifications.listChannels();
    if (existing.channels.some((ch) => ch.id === c.id)) return;
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      visibility: 1,
      sound: `${c.sound}.wav`,
      vibration: c.vibration,
      lights: c.lights,
    });
  }

  async init(_defaultIcon: string): Promise<void> {
    // The icon comes from the native configuration; see the class comment.
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          sound: `${n.sound}.wav`,
          autoCancel: true,
          ongoing: false,
          extra: {},
        },
      ],
    });
  }
}
