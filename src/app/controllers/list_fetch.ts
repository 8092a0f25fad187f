// One fetch of a whole list that a pull-down can start again while it runs (the notification list, the shift
// list): the stale-reply guard drops an overtaken reply, list and message alike, and "loading" stays while the
// latest fetch runs.
import { runInAction } from 'mobx';
import { describeError } from '@/app/data/api_provider';
import type { Envelope } from '@/app/data/rest';
import { overlays, type Controller, type LatestTask } from '@/platform/kit';

export interface ListFetch<T> {
  /** The request, given the task whose signal it passes on. */
  request(task: LatestTask): Promise<Envelope>;
  /** The rows of a successful reply's "data"; throws when they cannot be read. */
  read(data: unknown): T[];
  /** Shows the new list. */
  apply(list: T[]): void;
  /** What a refusal ("success" not true) shows, if anything. */
  onRefused(): void;
  setLoading(loading: boolean): void;
}

/** Any failure (no company id, the request, an unreadable reply or row) shows "Error" with its text. */
export async function fetchList<T>(owner: Controller, kind: string, f: ListFetch<T>): Promise<void> {
  const task = owner.latest(kind);
  runInAction(() => f.setLoading(true));
  try {
    let list: T[] | null;
    try {
      const reply = await f.request(task);
      list = reply.success ? f.read(reply.body.data) : null;
    } catch (e) {
      if (!task.take()) return;
      overlays.snackbar({ title: 'Error', message: describeError(e) });
      return;
    }
    if (!task.take()) return;
    if (list === null) {
      f.onRefused();
      return;
    }
    const shown = list;
    runInAction(() => f.apply(shown));
  } finally {
    if (task.newest) runInAction(() => f.setLoading(false));
  }
}
