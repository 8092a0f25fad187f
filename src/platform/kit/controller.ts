import { log } from '@/platform/log';
import { errorMessage } from '@/platform/error_message';

/**
 * One request (or other async task) of a kind, as `Controller.latest` hands it out. Replies are taken in the
 * order the tasks started: once a task's outcome has been taken, the older tasks of its kind go stale, so a late
 * reply of an older request can never overwrite what a newer one set; an older reply that lands first is still
 * taken. A task also goes stale when its controller closes or drops its tasks (the end of a session).
 */
export interface LatestTask {
  /** A newer task of this kind has been taken, or the controller closed or dropped its tasks. */
  readonly stale: boolean;
  /** No newer task of this kind has started since (and this one is not stale): its end may clear "loading". */
  readonly newest: boolean;
  /** Aborts when the task goes stale; hand it to the request so an overtaken reply stops there. */
  readonly signal: AbortSignal;
  /**
   * Claims the outcome (a reply, an error message) for showing. False when the task is stale: show nothing.
   * True makes every older task of the kind stale and aborts its request.
   */
  take(): boolean;
}

interface TaskKind {
  started: number;
  taken: number;
  readonly live: Map<number, AbortController>;
}

/**
 * Base of every screen or service controller kept in the registry.
 *
 * `onInit` runs once, when the registry first takes the object; `onClose` runs when the registry lets it go
 * (its route left the stack, or it was deleted). Timers, subscriptions and box listeners set up through
 * `every`, `after`, `own` and `addDisposer` stop on close without any code in `onClose`, and anything set up
 * after close is stopped at once, so work that ends after its screen has gone cannot keep running.
 *
 * Whatever arrives after an await (a service reply, a fix, a picked photo, a dialog's answer) is shown through a
 * task of `latest(kind)`: `take()` before showing it, `stale` to stop between the steps of a longer task, and
 * `signal` handed to a request that may be dropped. A write that must reach the service even when its screen goes
 * keeps its request (no signal) and drops only its outcome. `isClosed` is for what is no awaited outcome: a
 * loop's condition, a callback of the screen after it has gone.
 */
export class Controller {
  // Private fields are invisible to MobX, so subclasses can `makeObservable(this, ...)` freely.
  private disposers = new Set<() => void>();
  private closed = false;
  private kinds = new Map<string, TaskKind>();

  get isClosed(): boolean {
    return this.closed;
  }

  /** First loads. May be async: a rejection is logged, never left unhandled. */
  onInit(): void | Promise<void> {}

  /** Own clean-up beyond the disposers. */
  onClose(): void {}

  /**
   * Runs `fn` on close. Returns a function that runs it early (and forgets it). Added after close, `fn` runs
   * at once.
   */
  addDisposer(fn: () => void): () => void {
    if (this.closed) {
      runGuarded(fn, 'clean-up');
      return () => {};
    }
    let done = false;
    const run = (): void => {
      if (done) return;
      done = true;
      this.disposers.delete(run);
      runGuarded(fn, 'clean-up');
    };
    this.disposers.add(run);
    return run;
  }

  /** Keeps an unsubscribe function (a connectivity subscription, a box listener, a stream) until close. */
  own(unsubscribe: () => void): () => void {
    return this.addDisposer(unsubscribe);
  }

  /** Calls `fn` every `ms` until close; returns a cancel function. */
  every(ms: number, fn: () => void | Promise<void>): () => void {
    if (this.closed) return () => {};
    const id = setInterval(() => {
      if (!this.closed) runGuarded(fn, 'repeating timer');
    }, ms);
    return this.addDisposer(() => clearInterval(id));
  }

  /** Calls `fn` once after `ms` unless closed first; returns a cancel function. */
  after(ms: number, fn: () => void | Promise<void>): () => void {
    if (this.closed) return () => {};
    let cancel: () => void = () => {};
    const id = setTimeout(() => {
      cancel();
      if (!this.closed) runGuarded(fn, 'timer');
    }, ms);
    cancel = this.addDisposer(() => clearTimeout(id));
    return cancel;
  }

  /** Resolves after `ms`, or at once when the controller closes first (check `stale` or `isClosed` after it). */
  pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = this.addDisposer(resolve);
      this.after(ms, wake);
    });
  }

  /**
   * Starts a task of `kind` (one name per kind of reply, e.g. "slider") and returns its stale-reply guard: pass
   * `signal` to the request, and call `take()` before showing anything of its outcome.
   */
  latest(kind: string): LatestTask {
    let k = this.kinds.get(kind);
    if (k === undefined) {
      k = { started: 0, taken: 0, live: new Map() };
      this.kinds.set(kind, k);
    }
    const state = k;
    const seq = ++state.started;
    const abort = new AbortController();
    if (this.closed) abort.abort(new DOMException('controller closed', 'AbortError'));
    else state.live.set(seq, abort);
    const isStale = (): boolean => this.closed || abort.signal.aborted || seq < state.taken;
    return {
      get stale() {
        return isStale();
      },
      get newest() {
        return !isStale() && seq === state.started;
      },
      signal: abort.signal,
      take: () => {
        if (isStale()) return false;
        state.taken = seq;
        for (const [s, older] of state.live) {
          if (s > seq) continue;
          state.live.delete(s);
          if (s < seq) older.abort(new DOMException('overtaken by a newer reply', 'AbortError'));
        }
        return true;
      },
    };
  }

  /**
   * Makes every task of `kind` (of every kind when absent) handed out by `latest` so far stale and aborts its
   * request; later tasks start afresh. For a refresh that discards what is on its way, and for a permanent
   * controller whose pending replies belong to a session that has ended.
   */
  dropTasks(kind?: string): void {
    const kinds = kind === undefined ? [...this.kinds.values()] : [this.kinds.get(kind)];
    for (const k of kinds) {
      if (k === undefined) continue;
      k.taken = k.started + 1;
      for (const a of k.live.values()) a.abort(new DOMException('tasks dropped', 'AbortError'));
      k.live.clear();
    }
  }

  /** Marks the controller closed, runs `onClose`, then every disposer. Runs once; later calls do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const k of this.kinds.values()) {
      for (const a of k.live.values()) a.abort(new DOMException('controller closed', 'AbortError'));
      k.live.clear();
    }
    runGuarded(() => this.onClose(), 'onClose');
    for (const run of [...this.disposers]) run();
    this.disposers.clear();
  }
}

/** Runs a callback so that neither a throw nor a rejection escapes; both are logged. */
export function runGuarded(fn: () => unknown, what: string): void {
  try {
    const result = fn();
    if (isThenable(result)) {
      result.then(undefined, (err: unknown) => log.error(`⚠️ ${what} failed: ${errorMessage(err)}`));
    }
  } catch (err) {
    log.error(`⚠️ ${what} failed: ${errorMessage(err)}`);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

