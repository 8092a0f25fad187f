import { log } from '@/platform/log';

/**
 * Base of every screen or service controller kept in the registry.
 *
 * `onInit` runs once, when the registry first takes the object; `onClose` runs when the registry lets it go
 * (its route left the stack, or it was deleted). Timers, subscriptions and box listeners set up through
 * `every`, `after`, `own` and `addDisposer` stop on close without any code in `onClose`, and anything set up
 * after close is stopped at once, so work that ends after its screen has gone cannot keep running. Late async
 * work checks `isClosed` before it shows anything.
 */
export class Controller {
  // Private fields are invisible to MobX, so subclasses can `makeObservable(this, ...)` freely.
  #disposers = new Set<() => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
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
    if (this.#closed) {
      runGuarded(fn, 'clean-up');
      return () => {};
    }
    let done = false;
    const run = (): void => {
      if (done) return;
      done = true;
      this.#disposers.delete(run);
      runGuarded(fn, 'clean-up');
    };
    this.#disposers.add(run);
    return run;
  }

  /** Keeps an unsubscribe function (a connectivity subscription, a box listener, a stream) until close. */
  own(unsubscribe: () => void): () => void {
    return this.addDisposer(unsubscribe);
  }

  /** Calls `fn` every `ms` until close; returns a cancel function. */
  every(ms: number, fn: () => void | Promise<void>): () => void {
    if (this.#closed) return () => {};
    const id = setInterval(() => {
      if (!this.#closed) runGuarded(fn, 'repeating timer');
    }, ms);
    return this.addDisposer(() => clearInterval(id));
  }

  /** Calls `fn` once after `ms` unless closed first; returns a cancel function. */
  after(ms: number, fn: () => void | Promise<void>): () => void {
    if (this.#closed) return () => {};
    let cancel: () => void = () => {};
    const id = setTimeout(() => {
      cancel();
      if (!this.#closed) runGuarded(fn, 'timer');
    }, ms);
    cancel = this.addDisposer(() => clearTimeout(id));
    return cancel;
  }

  /** Marks the controller closed, runs `onClose`, then every disposer. Runs once; later calls do nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    runGuarded(() => this.onClose(), 'onClose');
    for (const run of [...this.#disposers]) run();
    this.#disposers.clear();
  }
}

/** Runs a callback so that neither a throw nor a rejection escapes; both are logged. */
export function runGuarded(fn: () => unknown, what: string): void {
  try {
    const result = fn();
    if (isThenable(result)) {
      result.then(undefined, (err: unknown) => log.error(`⚠️ ${what} failed: ${describe(err)}`));
    }
  } catch (err) {
    log.error(`⚠️ ${what} failed: ${describe(err)}`);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
