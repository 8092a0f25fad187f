import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInService } from '@/test/service';
import { runStartup, StartupError } from '@/app/startup';
import { handleForegroundMessage } from '@/app/push_messages';
import { firebaseMessagingBackgroundHandler } from '@/app/utils/firebase_background_handler';
import { HomeController } from '@/app/controllers/home_controller';
import { AuthController } from '@/app/controllers/auth_controller';
import { ApiProvider } from '@/app/data/api_provider';
import { setServiceUrl } from '@/app/data/config';
import { APP_BOX_NAMES, APP_STORE_DIR, Boxes, startAppStore } from '@/app/models/boxes';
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

/**
 * Installs fresh fakes as the app's devices, by default without channels and with push working.
 * The preferences are not handed back; a test that needs to watch or break them calls `setPrefs`
 * again afterwards.
 */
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
    // Compares by identity: the handler set must be this very function, not a wrapper around it.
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
    // Looks at the service only after `runExclusive` has been awaited, so that a refresh begun at
    // start-up has had its turn.
    expect(await service().control.requests()).toEqual([]);
  });

  it('runs its steps in order, each finished before the next, and a failed step stops the rest', async () => {
    const { push, notes } = devices({ channels: true });
    const steps: string[] = [];
    // Wraps an async step so that it notes its beginning and its end. If a later step began
    // without waiting, its "begins" would stand between the two; if the step rejects, no "ends" is
    // written.
    const note = <A extends unknown[], R>(name: string, fn: (...a: A) => Promise<R>) => async (...a: A) => {
      steps.push(`${name} begins`);
      const r = await fn(...a);
      steps.push(`${name} ends`);
      return r;
    };
    // `bind` is evaluated before the assignment, so the wrapper holds the fake's real method with
    // its `this`. Calling `push.start` from inside the wrapper would call the wrapper itself
    // again.
    push.start = note('push.start', push.start.bind(push));
    const setHandler = push.setBackgroundHandler.bind(push);
    push.setBackgroundHandler = (h) => {
      steps.push('background handler');
      setHandler(h);
    };
    notes.createChannel = note('channel', notes.createChannel.bind(notes));
    notes.init = note('notifications.init', notes.init.bind(notes));
    const files = new MemoryFiles();
    const read = files.read.bind(files);
    files.read = async (path) => {
      // Opening the store reads many files, so only the first read is noted. The entry marks when
      // the store step begins, not when it ends.
      if (!steps.includes('store')) steps.push('store');
      return read(path);
    };
    const api = new ApiProvider();
    api.init = note('api.init', api.init.bind(api));
    const prefs = new MemoryPrefs();
    prefs.getAll = note('prefs', prefs.getAll.bind(prefs));
    setPrefs(prefs);
    const put = registry.put.bind(registry);
    // Notes the class of each object, then passes the call on to `put`, which was bound before the
    // spy took its place; registration therefore still happens.
    const spy = vi.spyOn(registry, 'put').mockImplementation((obj, opts) => {
      steps.push(`put ${obj.constructor.name}`);
      return put(obj, opts);
    });

    // The wrapped `api` has to be passed in, or start-up would not call the `init` that notes its
    // steps.
    await runStartup(files, { api });
    // The whole list is compared, so an extra, missing or overlapping step fails the test.
    expect(steps).toEqual([
      'push.start begins', 'push.start ends', 'background handler',
      'channel begins', 'channel ends', 'notifications.init begins', 'notifications.init ends',
      'store',
      'api.init begins', 'api.init ends', 'put ApiProvider',
      'prefs begins', 'prefs ends',
      'put HomeController', 'put AuthController',
    ]);

    // The preference store cannot be loaded: nothing after it runs.
    resetKit();
    // Empties the array in place, because the wrappers above keep writing to this same array.
    steps.length = 0;
    const broken = new MemoryPrefs();
    broken.getAll = () => Promise.reject(new Error('Keystore locked'));
    setPrefs(broken);
    // Turns the rejection into a value. Had start-up succeeded, `err` would be undefined and the
    // next check would fail.
    const err = await runStartup(new MemoryFiles()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StartupError);
    // `ApiProvider` is registered before the preferences are read, so it is the one object put;
    // the two controllers come after the failed step.
    expect(steps.filter((s) => s.startsWith('put'))).toEqual(['put ApiProvider']);
    spy.mockRestore();
  });

  it('goes on without push messaging or channels, with a "⚠️" line', async () => {
    devices({ pushDown: true, channels: false });
    await runStartup(new MemoryFiles());
    expect(logLines().some((l) => l.startsWith('⚠️ Push messaging unavailable'))).toBe(true);
    expect(registry.isRegistered(AuthController)).toBe(true);
  });

  it('takes a store started before it, whose files are read at once, and still stops at the store step when a box cannot be opened', async () => {
    const { push } = devices();
    const steps: string[] = [];
    const files = new MemoryFiles();
    await files.write('boxes/doc.box', new Uint8Array([14, 0, 0, 0, 0, 0, 0, 0, 0, 200, 0, 0, 0, 0]));
    const { crc32 } = await import('@/platform/store/crc32');
    const bad = files.peek('boxes/doc.box')!;
    // The checksum covers the first 10 of the 14 bytes and goes, little-endian, into bytes 10 to
    // 13. With it correct, the frame is not turned down as damaged, and the error comes from its
    // content.
    new DataView(bad.buffer).setUint32(10, crc32(bad.subarray(0, 10)), true);
    files.plant('boxes/doc.box', bad);
    const openAll = files.openAll.bind(files);
    // Notes the read before passing it on, so its place in `steps` shows when the store began, and
    // the number shows that all files are asked for in one call.
    files.openAll = (paths) => {
      steps.push(`read ${paths.length} files`);
      return openAll(paths);
    };
    const start = push.start.bind(push);
    push.start = () => {
      steps.push('push.start');
      return start();
    };
    const api = new ApiProvider();
    // Present only to show up in `steps` if start-up went past the store step; the expected list
    // does not contain it.
    api.init = async () => {
      steps.push('api.init');
      return api;
    };

    // Started before `runStartup`, hence "read 13 files" ahead of "push.start". The box's failure
    // does not surface here: push still starts, and the error is reported when start-up reaches
    // the store step.
    const store = startAppStore(files, APP_STORE_DIR);
    const err = await runStartup(files, { store, api }).catch((e: unknown) => e);
    expect(steps).toEqual(['read 13 files', 'push.start']);
    expect(err).toBeInstanceOf(StartupError);
    expect(err).toMatchObject({ step: 'store', message: expect.stringContaining('Box "doc" cannot be opened') });
    expect(registry.isRegistered(ApiProvider)).toBe(false);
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
    // The api is an empty object, so these tests hold only while handling a message calls nothing
    // on it.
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
    // Android replaces a shown notification when another comes with the same id, so equal ids
    // would leave the guard seeing one message instead of two.
    expect(notes.shown[0]!.id).not.toBe(notes.shown[1]!.id);
    for (const n of notes.shown) {
      // Android takes a notification id as a signed 32-bit integer, whose largest value is
      // 2147483647; an id made from a millisecond clock, for example, would be too large.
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
    // The counter follows messages received, not notifications shown, so it goes up here as well.
    expect(h.unreadCount).toBe(1);
    expect(notes.shown).toHaveLength(0);
  });

  it('a failing notification leaves the counter raised', async () => {
    const h = await home();
    const notes = new MemoryNotifications();
    notes.failShow = true;
    // The await also checks that the handler swallows the failed `show`: a rejection would end the
    // test here.
    await handleForegroundMessage({ data: {}, notification: { title: 't', android: {} } }, h, notes);
    expect(h.unreadCount).toBe(1);
  });

  it('the background handler does nothing without a HomeController, never fails, and counts when one is there', async () => {
    // The registry has just been reset, so there is no controller to count on and the handler must
    // still resolve.
    await expect(firebaseMessagingBackgroundHandler({ data: {} })).resolves.toBeUndefined();
    devices();
    await runStartup(new MemoryFiles());
    await firebaseMessagingBackgroundHandler({ data: {}, notification: { title: 't', android: {} } });
    // Start-up registered this controller, and the handler finds it through the registry instead
    // of being given it.
    expect(registry.find(HomeController).unreadCount).toBe(1);
  });
});
