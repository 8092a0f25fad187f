import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInService } from '@/test/service';
import { runStartup, StartupError } from '@/app/startup';
import { handleForegroundMessage } from '@/app/push_messages';
import { firebaseMessagingBackgroundHandler } from '@/app/utils/firebase_background_handler';
import { HomeController } from '@/app/controllers/home_controller';
import { AuthController } from '@/app/controllers/auth_controller';
import { ApiProvider } from '@/app/data/api_provider';
import { setServiceUrl } from '@/app/data/config';
import { APP_BOX_NAMES, Boxes } from '@/app/models/boxes';
import { MemoryFiles } from '@/platform/files/memory';
import { registry, resetKit } from '@/platform/kit';
import { logLines } from '@/platform/log';
import { setNotifications } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { setPush } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory';

const service = useStandInService();
beforeEach(async () => {
  resetKit();
  setServiceUrl(service().url);
});

function devices(opts: { channels?: boolean; pushDown?: boolean } = {}) {
  const push = new MemoryPush();
  push.failStart = opts.pushDown ?? false;
  const notes = new MemoryNotifications({ hasChannels: opts.channels ?? false });
  setPush(push);
  setNotifications(notes);
  setPrefs(new MemoryPrefs());
  return { push, notes };
}

describe('start-up', () => {
  it('opens the boxes, registers the app-wide objects and creates the channel on Android', async () => {
    const { push, notes } = devices({ channels: true });
    const files = new MemoryFiles();
    await runStartup(files);
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(notes.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(notes.channels[0]).toMatchObject({ importance: 4, sound: 'notif', vibration: true, lights: false, showBadge: true });
    expect(notes.defaultIcon).toBe('@mipmap/ic_launcher');
    for (const name of APP_BOX_NAMES) expect(Boxes.get(name).isEmpty).toBe(true);
    expect(registry.isRegistered(ApiProvider)).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(AuthController)).toBe(true);
    // Without a stored session the refresh sends nothing.
    await registry.find(HomeController).runExclusive(async () => undefined);
    expect(await service().control.requests()).toEqual([]);
  });

  it('goes on without push messaging or channels, with a "⚠️" line', async () => {
    devices({ pushDown: true, channels: false });
    await runStartup(new MemoryFiles());
    expect(logLines().some((l) => l.startsWith('⚠️ Push messaging unavailable'))).toBe(true);
    expect(registry.isRegistered(AuthController)).toBe(true);
  });

  it('stops with an error naming the box that cannot be opened', async () => {
    devices();
    // A frame with a good checksum whose record is of an unknown tag cannot be read.
    const files = new MemoryFiles();
    const frame = new Uint8Array([14, 0, 0, 0, 0, 0, 0, 0, 0, 200, 0, 0, 0, 0]);
    const { crc32 } = await import('@/platform/store/crc32');
    new DataView(frame.buffer).setUint32(10, crc32(frame.subarray(0, 10)), true);
    await files.write('boxes/kandang.box', frame);
    const err = await runStartup(files).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StartupError);
    expect((err as Error).message).toContain('"kandang"');
  });
});

describe('foreground push messages', () => {
  async function home() {
    devices();
    return new HomeController({} as ApiProvider);
  }

  it('two identical messages raise the counter twice and give two notifications with different ids', async () => {
    const h = await home();
    const notes = new MemoryNotifications();
    const msg = { data: {}, notification: { title: 'Patroli', body: 'Mulai', android: {} } };
    await handleForegroundMessage(msg, h, notes);
    await handleForegroundMessage(msg, h, notes);
    expect(h.unreadCount).toBe(2);
    expect(notes.shown).toHaveLength(2);
    expect(notes.shown[0]!.id).not.toBe(notes.shown[1]!.id);
    for (const n of notes.shown) {
      expect(n.id).toBeLessThanOrEqual(0x7fffffff);
      expect(n).toMatchObject({ title: 'Patroli', body: 'Mulai', channelId: 'high_importance_channel', sound: 'notif' });
    }
  });

  it.each([
    ['data only', { data: { k: 'v' } }],
    ['a notification part without Android details', { data: {}, notification: { title: 't', body: 'b' } }],
  ])('%s raises the counter and shows nothing', async (_what, msg) => {
    const h = await home();
    const notes = new MemoryNotifications();
    await handleForegroundMessage(msg, h, notes);
    expect(h.unreadCount).toBe(1);
    expect(notes.shown).toHaveLength(0);
  });

  it('a failing notification leaves the counter raised', async () => {
    const h = await home();
    const notes = new MemoryNotifications();
    notes.failShow = true;
    await handleForegroundMessage({ data: {}, notification: { title: 't', android: {} } }, h, notes);
    expect(h.unreadCount).toBe(1);
  });

  it('the background handler does nothing without a HomeController and never fails', async () => {
    await expect(firebaseMessagingBackgroundHandler({ data: {} })).resolves.toBeUndefined();
  });
});
