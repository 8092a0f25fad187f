// Loading what a screen shows (a list, a profile) under the stale-reply guard: the recipe every such screen
// follows, so that a pull-down, a reload after a save or a "Coba Lagi" that overlaps an earlier load never lets the
// older reply, or its message, land last. What each screen says about a refusal or a failure is its own.
import { runInAction } from 'mobx';
import { describeError } from '@/app/data/api_provider';
import type { Envelope } from '@/app/data/rest';
import { own } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { overlays, type Controller, type LatestTask } from '@/platform/kit';

export interface LatestLoad<T> {
  /**
   * The request, given the task whose signal it passes on. A throw before anything is sent (no company id stored)
   * is a failure like any other.
   */
  request(task: LatestTask): Promise<Envelope>;
  /** The value of a successful reply's "data"; throws when it cannot be read, which is a failure. */
  read(data: unknown): T;
  /** Shows what was read (inside a MobX action). */
  apply(value: T): void;
  /** What a refusal ("success" not true) says or shows (inside a MobX action); what was shown stays. */
  refused(reply: Envelope): void;
  /** What a failure says: the request, an unreadable reply or row. What was shown stays. */
  failed(error: unknown): void;
  /** The busy flag: set before the request goes out, cleared once the latest load of the kind has ended. */
  setLoading(loading: boolean): void;
}

/**
 * Runs one load of `kind`. The outcome (value, refusal or failure) of a load that a newer one of its kind has
 * overtaken, or that ends after the controller closed, shows nothing; "loading" stays while a newer load runs.
 */
export async function loadLatest<T>(owner: Controller, kind: string, load: LatestLoad<T>): Promise<void> {
  const task = owner.latest(kind);
  runInAction(() => load.setLoading(true));
  try {
    let reply: Envelope;
    let read: { value: T } | null;
    try {
      reply = await load.request(task);
      read = reply.success ? { value: load.read(own(reply.body, 'data')) } : null;
    } catch (e) {
      if (task.take()) load.failed(e);
      return;
    }
    if (!task.take()) return;
    runInAction(() => (read === null ? load.refused(reply) : load.apply(read.value)));
  } finally {
    if (task.newest || owner.isClosed) runInAction(() => load.setLoading(false));
  }
}

/** The "Warning" bars of most loads: "Data tidak ditemukan" for a refusal, the failure's description otherwise. */
export const warningBars = {
  refused: (): void => SnackbarHelper.error('Warning', 'Data tidak ditemukan'),
  failed: (e: unknown): void => SnackbarHelper.error('Warning', describeError(e)),
} as const;

/** The overlay snackbar "Error" with the failure's description. */
export function errorSnackbar(e: unknown): void {
  overlays.snackbar({ title: 'Error', message: describeError(e) });
}
