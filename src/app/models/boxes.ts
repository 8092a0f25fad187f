// The app's record store: start-up opens it once with the adapters and boxes of the record-type table, and every
// controller then takes its boxes from `Boxes`. The boxes stay open for the life of the process.
import type { Files } from '@/platform/files';
import { RecordStore, type Box, type StoredRecord } from '@/platform/store';
import { appAdapters, RECORD_TYPES, type AppBoxes, type AppBoxName } from '@/app/models/record_types';
import { errorMessage } from '@/platform/error_message';

export type { AppBoxes, AppBoxName };

/** The store's directory below the app's documents directory. */
export const APP_STORE_DIR = 'boxes';

/** The order in which start-up opens the boxes. */
export const APP_BOX_NAMES: readonly AppBoxName[] = RECORD_TYPES.map((row) => row.box);

/** A box that could not be opened; `boxName` is what the start-up error screen names. */
export class BoxOpenError extends Error {
  constructor(
    readonly boxName: string,
    cause: unknown,
  ) {
    const why = errorMessage(cause);
    // The engine names the box in most of its own messages; do not name it twice.
    super(why.includes(`Box "${boxName}"`) ? why : `Box "${boxName}" cannot be opened: ${why}`, { cause });
    this.name = 'BoxOpenError';
  }
}

/** The record class of each box: a box file holding another type is a damaged file, not a box to hand out. */
export const RECORD_CLASS = Object.fromEntries(RECORD_TYPES.map((row) => [row.box, row.record])) as unknown as {
  readonly [N in AppBoxName]: abstract new (...args: never[]) => AppBoxes[N];
};

let current: RecordStore | null = null;

/**
 * Starts the record store in `dir`, registers the thirteen adapters under their type numbers and starts reading
 * the thirteen box files, in one request, without waiting: start-up calls it as early as it can, and the files
 * come while the rest of start-up runs.
 */
export function startAppStore(files: Files, dir: string): RecordStore {
  const store = new RecordStore();
  store.init(files, dir);
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  store.preload(APP_BOX_NAMES);
  return store;
}

/**
 * Opens the thirteen boxes of the store `startAppStore` started, one after the other in their order. The first box
 * that fails stops the opening with a `BoxOpenError`; the boxes are reachable through `Boxes` only once all of
 * them are open.
 */
export async function openAppStore(files: Files, dir: string, store = startAppStore(files, dir)): Promise<RecordStore> {
  current = null;
  for (const name of APP_BOX_NAMES) {
    let opened: Box<StoredRecord>;
    try {
      opened = await store.openBox(name);
    } catch (e) {
      throw new BoxOpenError(name, e);
    }
    const wanted = RECORD_CLASS[name];
    const stranger = opened.values.find((r) => !(r instanceof wanted));
    if (stranger !== undefined) {
      throw new BoxOpenError(
        name,
        `key ${String(stranger.key)} holds a ${stranger.constructor.name} record where ${wanted.name} records belong. ` +
          'The file is left as it is.',
      );
    }
  }
  current = store;
  return store;
}

function box<N extends AppBoxName>(name: N): Box<AppBoxes[N]> {
  if (current === null) {
    throw new Error(`Box "${name}" is not available: the record store has not been opened (openAppStore)`);
  }
  return current.box<AppBoxes[N]>(name);
}

/** "kandang_suhu" -> "kandangSuhu": the accessor name of a box. */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S;
const camel = (name: string): string => name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

type BoxAccessors = { readonly [N in AppBoxName as Camel<N>]: () => Box<AppBoxes[N]> };

/** The open boxes, typed with their record types: `Boxes.get(name)`, or one accessor per box (`Boxes.kandangSuhu()`). */
export const Boxes = {
  get: box,
  ...(Object.fromEntries(APP_BOX_NAMES.map((name) => [camel(name), () => box(name)])) as BoxAccessors),
  /** The open store, or null before `openAppStore` has finished. */
  store: (): RecordStore | null => current,
};
