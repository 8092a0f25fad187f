// Fake time for tests that also lets promise chains and the event loop move on, so work that awaits between
// timers (a reply, a store write) finishes inside the advanced span.
import { vi } from 'vitest';

// Taken before any test fakes the timers; the real event loop turn is what lets I/O callbacks run.
const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const realTurn = () => new Promise<void>((done) => realSetImmediate(done));
const realPause = (ms: number) => new Promise<void>((done) => realSetTimeout(done, ms));

/**
 * Fakes the clock and the timers but not setImmediate, nextTick or queueMicrotask, so loopback HTTP and file I/O
 * keep working while time stands still.
 */
export function useFakeTime(now?: Date | number): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  if (now !== undefined) vi.setSystemTime(now);
}

/** Lets pending promise continuations and ready I/O callbacks run, over a few real event-loop turns. */
export async function flushPromises(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await Promise.resolve();
    await realTurn();
  }
}

/**
 * Advances fake time by `ms` in steps of `stepMs`, flushing promises after each step: a timer whose callback awaits
 * and then sets the next timer sees that next timer fire within the same span.
 */
export async function advance(ms: number, stepMs = 50): Promise<void> {
  if (!(ms >= 0) || !(stepMs > 0)) throw new Error(`advance(${ms}, ${stepMs}): need ms >= 0 and stepMs > 0`);
  let left = ms;
  do {
    const step = Math.min(left, stepMs);
    await vi.advanceTimersByTimeAsync(step);
    await flushPromises();
    left -= step;
  } while (left > 0);
}

/**
 * Waits in real time until `check` holds (it may be async), for work that depends on I/O rather than on timers;
 * fails after `timeoutMs` with the given description.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'condition', timeoutMs = 5000): Promise<void> {
  const start = realNow();
  while (!(await check())) {
    if (realNow() - start > timeoutMs) throw new Error(`until: ${what} not met within ${timeoutMs} ms`);
    await realPause(5);
  }
}
