/*
 * Exercises AppPrefs against two kinds of store: an in-memory one whose writes can be made to fail
 * or whose values can vanish, and WebPrefs on a simulated IndexedDB. AppPrefs keeps its state in
 * static fields, so each test begins by installing a fresh store and running init again. The cases
 * then compare three views of the same data: what the getters return, what the store holds, and
 * the order in which writes arrived there.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { forceCloseDatabase } from 'fake-indexeddb';
import { AppPrefs, type PrefKey } from '@/app/utils/app_prefs';
import { logLines } from '@/platform/log';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { WebPrefs } from '@/platform/prefs/web';

type Getter = () => string | undefined;
type Setter = (value: string) => Promise<void>;

/**
 * The methods can be passed around unbound because they refer to AppPrefs by name and not through
 * `this`. locationName has a setter but no getter, hence the null.
 */
const pairs: [PrefKey, Getter | null, Setter][] = [
  ['token', AppPrefs.getToken, AppPrefs.setToken],
  ['userName', AppPrefs.getUserName, AppPrefs.setUserName],
  ['userId', AppPrefs.getUserId, AppPrefs.setUserId],
  ['userPhoto', AppPrefs.getUserPhoto, AppPrefs.setUserPhoto],
  ['comid', AppPrefs.getComId, AppPrefs.setComId],
  ['companyName', AppPrefs.getCompanyName, AppPrefs.setCompanyName],
  ['isPeternakan', AppPrefs.getIsPeternakan, AppPrefs.setIsPeternakan],
  ['isDanru', AppPrefs.getIsDanru, AppPrefs.setIsDanru],
  ['locationName', null, AppPrefs.setLocationName],
  ['latitude', AppPrefs.getLatitude, AppPrefs.setLatitude],
  ['longitude', AppPrefs.getLongitude, AppPrefs.setLongitude],
  ['maxDistance', AppPrefs.getMaxDistance, AppPrefs.setMaxDistance],
];
const getters = pairs.flatMap(([, get]) => (get ? [get] : []));

let store: MemoryPrefs;

/**
 * The store must be installed before init, which loads from whatever prefs() returns at that
 * moment.
 */
async function start(initial: Record<string, string> = {}): Promise<void> {
  store = new MemoryPrefs(initial);
  setPrefs(store);
  await AppPrefs.init();
}

// The arrow keeps Vitest's test context from being passed to start as the initial values.
beforeEach(() => start());

describe('AppPrefs', () => {
  it('refuses to be used before init has finished', () => {
    AppPrefs._prefs = null;
    expect(() => AppPrefs.getToken()).toThrow(/init\(\)/);
    // setToken reads the loaded map before it queues anything, so it throws at once instead of
    // returning a rejected promise.
    expect(() => AppPrefs.setToken('x')).toThrow(/init\(\)/);
  });

  it('gives absent for keys never written, with no defaults of its own', () => {
    for (const get of getters) expect(get()).toBeUndefined();
  });

  it('writes each setter through to its key, and init reads them back from a real encrypted store', async () => {
    const web = new WebPrefs({ dbName: `app_prefs_${crypto.randomUUID()}` });
    setPrefs(web);
    await AppPrefs.init();
    for (const [key, , set] of pairs) await set(`v-${key}`);
    for (const [key, get] of pairs) expect(get?.()).toBe(get ? `v-${key}` : undefined);

    // Dropping the memory copy proves that the values read below came from the store through init.
    AppPrefs._prefs = null;
    await AppPrefs.init();
    // Reading the store directly also covers locationName, which no getter can show.
    const all = await web.getAll();
    for (const [key, get] of pairs) {
      expect(all[key]).toBe(`v-${key}`);
      if (get) expect(get()).toBe(`v-${key}`);
    }
    await web.close();
  });

  it('clearAll removes every key, the push topic included', async () => {
    await start({ ...Object.fromEntries(pairs.map(([key]) => [key, 'x'])), topic: 'company_7' });
    expect(AppPrefs.getString('topic')).toBe('company_7');
    await AppPrefs.clearAll();
    for (const get of getters) expect(get()).toBeUndefined();
    expect(AppPrefs.getString('topic')).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('puts back what the store still holds when a write fails, and rejects', async () => {
    await start({ token: 'old', topic: 'company_7', comid: '7' });

    store.failNext();
    const set = AppPrefs.setToken('new');
    expect(AppPrefs.getToken()).toBe('new'); // memory is written through at once
    await expect(set).rejects.toThrow(/simulated/);
    expect(AppPrefs.getToken()).toBe('old');

    store.failNext();
    // userId was never stored, so putting back means deleting it from memory, not leaving '12' or
    // an empty text.
    await expect(AppPrefs.setUserId('12')).rejects.toThrow();
    expect(AppPrefs.getUserId()).toBeUndefined();

    store.failNext();
    await expect(AppPrefs.remove('topic')).rejects.toThrow();
    expect(AppPrefs.getString('topic')).toBe('company_7');

    store.failNext();
    await expect(AppPrefs.clearAll()).rejects.toThrow();
    // One failed clear restores all three keys, since clearAll marks each of them with the same
    // write number.
    expect([AppPrefs.getToken(), AppPrefs.getComId(), AppPrefs.getString('topic')]).toEqual(['old', '7', 'company_7']);
    expect(Object.fromEntries(store.values)).toEqual({ token: 'old', topic: 'company_7', comid: '7' });
  });

  it('keeps memory equal to the store when overlapping writes of one key fail', async () => {
    await start({ token: 'old' });
    // Fails the writes of chosen values, whenever they reach the store.
    const refused = new Set(['a', 'd']);
    // Keeps the real set, bound to its store, so that the replacement can pass accepted values on
    // without calling itself.
    const set = store.set.bind(store);
    store.set = async (key, value) => (refused.has(value) ? Promise.reject(new Error('refused')) : set(key, value));

    // The first fails, the second (issued before the first settled) succeeds: the second stands.
    const first = AppPrefs.setToken('a');
    // Issued while 'a' is still pending, this becomes the latest write of the key, so the failure
    // of 'a' leaves memory at 'b'.
    const second = AppPrefs.setToken('b');
    await expect(first).rejects.toThrow();
    expect(AppPrefs.getToken()).toBe('b');
    await second;
    expect([AppPrefs.getToken(), store.values.get('token')]).toEqual(['b', 'b']);

    // The first succeeds, the second fails: memory goes back to the first, not to the value before both.
    const third = AppPrefs.setToken('c');
    // 'd' is the latest write when it fails, so memory takes the stored value, which by then is
    // 'c' and not 'b'.
    const fourth = AppPrefs.setToken('d');
    await third;
    await expect(fourth).rejects.toThrow();
    expect([AppPrefs.getToken(), store.values.get('token')]).toEqual(['c', 'c']);
  });

  describe('a store the browser cleared', () => {
    it('gets the session written back, the token last, before the writes issued after it', async () => {
      await start({ token: 'tok', userId: '101', comid: '12' });
      const order: string[] = [];
      const set = store.set.bind(store);
      store.set = (key, value) => {
        order.push(key);
        return set(key, value);
      };
      const early = AppPrefs.setLatitude('-6.2');
      store.vanish();
      await AppPrefs.setMaxDistance('50');
      await early;
      // The early latitude write lands first and joins the known values, so the write-back repeats
      // it: userId, comid, latitude, then token. maxDistance was queued after the loss and is not
      // among the 4 values counted.
      expect(order).toEqual(['latitude', 'userId', 'comid', 'latitude', 'token', 'maxDistance']);
      expect(Object.fromEntries(store.values)).toEqual({ token: 'tok', userId: '101', comid: '12', latitude: '-6.2', maxDistance: '50' });
      expect(logLines()).toContain('✅ prefs: 4 values written back');
    });

    it('writes nothing back without a session, and nothing after a logout', async () => {
      store.vanish();
      await start({ token: 'tok' });
      await AppPrefs.clearAll();
      store.vanish();
      // Writes run one at a time, so awaiting this one also waits for any write-back queued by the
      // loss before it.
      await AppPrefs.setString('topic', 'vorn_satpam_12');
      expect(Object.fromEntries(store.values)).toEqual({ topic: 'vorn_satpam_12' });
      expect(logLines().filter((l) => l.includes('written back'))).toEqual([]);
    });

    it('keeps the guard logged in across a reload after the encrypted store was deleted under it', async () => {
      const dbName = `app_prefs_${crypto.randomUUID()}`;
      const connections: IDBDatabase[] = [];
      const web = new WebPrefs({
        dbName,
        indexedDB: {
          // Records each opened connection, because the test needs the handle to force it closed
          // later.
          open: (name: string, version?: number) => {
            const req = indexedDB.open(name, version);
            req.addEventListener('success', () => connections.push(req.result));
            return req;
          },
        } as IDBFactory,
      });
      setPrefs(web);
      await AppPrefs.init();
      await AppPrefs.setAll([
        ['token', 'tok'],
        ['userId', '101'],
      ]);
      forceCloseDatabase(connections[0]! as unknown as Parameters<typeof forceCloseDatabase>[0]);
      indexedDB.deleteDatabase(dbName);
      // This write queues behind the write-back, so once it resolves the token and userId have
      // been restored too.
      await AppPrefs.setComId('12');
      await web.close();

      // A new WebPrefs on the same database stands for the reloaded page: it shares nothing with
      // AppPrefs' memory, so it finds only what was really written.
      const reloaded = new WebPrefs({ dbName });
      expect(await reloaded.getAll()).toEqual({ token: 'tok', userId: '101', comid: '12' });
      await reloaded.close();
    });
  });
});
