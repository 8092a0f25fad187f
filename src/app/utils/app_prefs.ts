import { tellStorageRestored } from '@/app/utils/storage_restored';
import { log } from '@/platform/log';
import { prefs } from '@/platform/prefs';
import { errorMessage } from '@/platform/error_message';

/** Every key of the preference store; a misspelt key is a compile error. */
export type PrefKey =
  | 'token'
  | 'userName'
  | 'userId'
  | 'userPhoto'
  | 'comid'
  | 'companyName'
  | 'isPeternakan'
  | 'isDanru'
  | 'locationName'
  | 'latitude'
  | 'longitude'
  | 'maxDistance'
  | 'topic';

// Typed access to the preference store, held in memory after `init` so getters are synchronous. Setters write
// through and resolve once the store has the value. Memory never shows what the store does not hold: a write that
// fails puts back the value the store still has and rejects. Writes reach the store one at a time in call order,
// which is what makes "the value the store still has" known.
export class AppPrefs {
  static _prefs: Map<string, string> | null = null;

  // What the store is known to hold: the loaded values plus every write that succeeded.
  private static stored = new Map<string, string>();
  // For each key, the number of the latest write that touched it; only that write may put memory back.
  private static latestWrite = new Map<string, number>();
  private static writeSeq = 0;
  private static writes: Promise<unknown> = Promise.resolve();
  private static unwatch: (() => void) | null = null;

  /** Loads the whole store; start-up waits for it before any other use. */
  static async init(): Promise<void> {
    await AppPrefs.writes;
    const loaded = await prefs().getAll();
    AppPrefs.stored = new Map(Object.entries(loaded));
    AppPrefs._prefs = new Map(AppPrefs.stored);
    AppPrefs.latestWrite.clear();
    AppPrefs.unwatch?.();
    AppPrefs.unwatch = prefs().onLost(() => {
      AppPrefs.writeBack().catch((e: unknown) => {
        log.error(`❌ prefs: not written back: ${errorMessage(e)}`);
      });
    });
  }

  /**
   * The store lost its values behind the app's back: write back what it is known to hold, so a reload finds the
   * session. In the queue, so writes issued before land first and those issued after land on top. The token goes
   * last: a write-back cut short by a reload leaves no session rather than half of one.
   */
  private static writeBack(): Promise<void> {
    let written = 0;
    return AppPrefs.enqueue(
      async () => {
        const entries = [...AppPrefs.stored].sort(([a], [b]) => Number(a === 'token') - Number(b === 'token'));
        for (const [key, value] of entries) {
          await prefs().set(key, value);
          written++;
        }
      },
      () => {
        if (written === 0) return;
        log.info(`✅ prefs: ${written} values written back`);
        tellStorageRestored();
      },
      () => undefined,
    );
  }

  static getToken(): string | undefined {
    return AppPrefs.getString('token');
  }
  static getUserName(): string | undefined {
    return AppPrefs.getString('userName');
  }
  static getUserId(): string | undefined {
    return AppPrefs.getString('userId');
  }
  static getUserPhoto(): string | undefined {
    return AppPrefs.getString('userPhoto');
  }
  static getComId(): string | undefined {
    return AppPrefs.getString('comid');
  }
  static getCompanyName(): string | undefined {
    return AppPrefs.getString('companyName');
  }
  static getIsPeternakan(): string | undefined {
    return AppPrefs.getString('isPeternakan');
  }
  static getIsDanru(): string | undefined {
    return AppPrefs.getString('isDanru');
  }
  static getLatitude(): string | undefined {
    return AppPrefs.getString('latitude');
  }
  static getLongitude(): string | undefined {
    return AppPrefs.getString('longitude');
  }
  static getMaxDistance(): string | undefined {
    return AppPrefs.getString('maxDistance');
  }

  static setToken(value: string): Promise<void> {
    return AppPrefs.setString('token', value);
  }
  static setUserName(value: string): Promise<void> {
    return AppPrefs.setString('userName', value);
  }
  static setUserId(value: string): Promise<void> {
    return AppPrefs.setString('userId', value);
  }
  static setUserPhoto(value: string): Promise<void> {
    return AppPrefs.setString('userPhoto', value);
  }
  static setComId(value: string): Promise<void> {
    return AppPrefs.setString('comid', value);
  }
  static setCompanyName(value: string): Promise<void> {
    return AppPrefs.setString('companyName', value);
  }
  static setIsPeternakan(value: string): Promise<void> {
    return AppPrefs.setString('isPeternakan', value);
  }
  static setIsDanru(value: string): Promise<void> {
    return AppPrefs.setString('isDanru', value);
  }
  static setLocationName(value: string): Promise<void> {
    return AppPrefs.setString('locationName', value);
  }
  static setLatitude(value: string): Promise<void> {
    return AppPrefs.setString('latitude', value);
  }
  static setLongitude(value: string): Promise<void> {
    return AppPrefs.setString('longitude', value);
  }
  static setMaxDistance(value: string): Promise<void> {
    return AppPrefs.setString('maxDistance', value);
  }

  /** Removes every key of the store, "topic" included (logout, forced logout). */
  static clearAll(): Promise<void> {
    const memory = AppPrefs.loaded();
    const keys = new Set([...memory.keys(), ...AppPrefs.stored.keys()]);
    const seq = ++AppPrefs.writeSeq;
    for (const key of keys) AppPrefs.latestWrite.set(key, seq);
    memory.clear();
    return AppPrefs.enqueue(
      () => prefs().clear(),
      () => AppPrefs.stored.clear(),
      () => {
        for (const key of keys) AppPrefs.putBack(key, seq);
      },
    );
  }

  private static groups: Promise<unknown> = Promise.resolve();

  /**
   * Writes several keys as one: either all take the new values, or, when a write fails, the keys already written
   * get their old values back and the call rejects. Groups run one after another, so two groups never interleave
   * (a new latitude never stands beside an old longitude).
   */
  static setAll(entries: readonly (readonly [PrefKey, string])[]): Promise<void> {
    const run = AppPrefs.groups.then(async () => {
      const before = entries.map(([key]) => [key, AppPrefs.getString(key)] as const);
      let written = 0;
      try {
        for (const [key, value] of entries) {
          await AppPrefs.setString(key, value);
          written++;
        }
      } catch (error) {
        for (const [key, old] of before.slice(0, written).reverse()) {
          await (old === undefined ? AppPrefs.remove(key) : AppPrefs.setString(key, old)).catch(() => undefined);
        }
        throw error;
      }
    });
    AppPrefs.groups = run.catch(() => undefined);
    return run;
  }

  /** The stored text of any key, for helpers that own a key of their own ("topic"). */
  static getString(key: PrefKey): string | undefined {
    return AppPrefs.loaded().get(key);
  }

  static setString(key: PrefKey, value: string): Promise<void> {
    return AppPrefs.write(key, value);
  }

  static remove(key: PrefKey): Promise<void> {
    return AppPrefs.write(key, undefined);
  }

  private static write(key: PrefKey, value: string | undefined): Promise<void> {
    const memory = AppPrefs.loaded();
    const seq = ++AppPrefs.writeSeq;
    AppPrefs.latestWrite.set(key, seq);
    assign(memory, key, value);
    return AppPrefs.enqueue(
      () => (value === undefined ? prefs().remove(key) : prefs().set(key, value)),
      () => assign(AppPrefs.stored, key, value),
      () => AppPrefs.putBack(key, seq),
    );
  }

  // A later write of the key has already set memory to its own value and will settle it itself.
  private static putBack(key: string, seq: number): void {
    if (AppPrefs.latestWrite.get(key) !== seq) return;
    assign(AppPrefs.loaded(), key, AppPrefs.stored.get(key));
  }

  private static enqueue(op: () => Promise<void>, onDone: () => void, onFail: () => void): Promise<void> {
    const run = AppPrefs.writes.then(async () => {
      try {
        await op();
      } catch (error) {
        onFail();
        throw error;
      }
      onDone();
    });
    AppPrefs.writes = run.catch(() => undefined);
    return run;
  }

  private static loaded(): Map<string, string> {
    if (!AppPrefs._prefs) throw new Error('AppPrefs: init() must finish before the preferences are used');
    return AppPrefs._prefs;
  }
}

function assign(map: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}
