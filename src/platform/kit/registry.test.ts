/*
 * Checks the registry and the controller base class against small classes declared here. Each
 * registry test builds its own `Registry`, so registrations cannot pass from one test to the next.
 * The registry tests watch `put`, `find`, `delete` and scope disposal from outside, through hook
 * counters and `isClosed`. The controller tests advance a fake clock by hand, and the hook after
 * each test brings the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry, RouteScope } from './registry';
import { logLines } from '@/platform/log';

/**
 * Counts its hook calls, so a test can tell an object handled once from one that was skipped or
 * handled twice.
 */
class Counting extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}
/**
 * Its instances have `Other` as their constructor, which is the registry key, so they never share
 * an entry with `Counting`.
 */
class Other extends Counting {}

afterEach(() => {
  vi.useRealTimers();
});

describe('Registry', () => {
  it('keeps the first registration of a class and never starts a later one', () => {
    const reg = new Registry();
    const first = new Counting();
    const second = new Counting();
    expect(reg.put(first)).toBe(first);
    // `put` hands back the object already registered, so a caller must go on with the return value
    // and not with its own argument.
    expect(reg.put(second)).toBe(first);
    expect(reg.find(Counting)).toBe(first);
    expect([first.inits, second.inits]).toEqual([1, 0]);
  });

  it('keys by class identity: a subclass and same-named classes are separate', () => {
    const reg = new Registry();
    // Each class expression creates a new constructor, so the equal names do not make the keys
    // equal.
    const NamesakeA = class Tamu {};
    const NamesakeB = class Tamu {};
    reg.put(new Counting());
    reg.put(new Other());
    reg.put(new NamesakeA());
    expect(reg.find(Other)).not.toBe(reg.find(Counting));
    expect(reg.isRegistered(NamesakeA)).toBe(true);
    expect(reg.isRegistered(NamesakeB)).toBe(false);
  });

  it('find names the missing class; delete closes and forgets', () => {
    const reg = new Registry();
    expect(() => reg.find(Counting)).toThrow(/Counting is not registered/);
    const c = reg.put(new Counting());
    expect(reg.delete(Counting)).toBe(true);
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
    expect(reg.isRegistered(Counting)).toBe(false);
    expect(reg.delete(Counting)).toBe(false);
  });

  it('ties registrations made in a scope to it, except permanent ones and ones already registered', () => {
    const reg = new Registry();
    const earlier = reg.put(new Other());
    const scope = new RouteScope();
    // Only the `Counting` object ends up in `scope.tied`: the permanent one is skipped, and the
    // last `put` returns `earlier` before it reaches the scope step.
    const [tied, kept] = reg.runInScope(scope, () => [
      reg.put(new Counting()),
      reg.put(new (class Service extends Controller {})(), { permanent: true }),
      reg.put(new Other()),
    ]);
    reg.disposeScope(scope);
    expect(tied?.isClosed).toBe(true);
    expect(kept?.isClosed).toBe(false);
    expect(earlier.isClosed).toBe(false);
    expect(reg.find(Other)).toBe(earlier);
  });

  it('leaves alone a newer registration of a class whose scoped one was deleted by hand', () => {
    const reg = new Registry();
    const scope = new RouteScope();
    reg.runInScope(scope, () => reg.put(new Counting()));
    // The deleted object stays listed in `scope.tied`. `disposeScope` compares it with the current
    // entry, finds `newer` there instead, and closes nothing.
    reg.delete(Counting);
    const newer = reg.put(new Counting());
    reg.disposeScope(scope);
    expect(newer.isClosed).toBe(false);
  });

  it('undoes a registration whose start throws, and logs a start that rejects', async () => {
    const reg = new Registry();
    class Broken extends Controller {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    class Late extends Controller {
      override async onInit(): Promise<void> {
        await Promise.resolve();
        throw new Error('late boom');
      }
    }
    expect(() => reg.put(new Broken())).toThrow('boom');
    // The entry is stored before `onInit` runs, so `put` has to take it out again when the hook
    // throws.
    expect(reg.isRegistered(Broken)).toBe(false);
    reg.put(new Late());
    // `put` returns before the rejection happens. A zero timeout runs after the pending promise
    // callbacks, so the log line exists by the next statement.
    await new Promise((r) => setTimeout(r, 0));
    expect(logLines().some((l) => l.includes('late boom'))).toBe(true);
  });

  it('also manages plain service objects with onInit/onClose', () => {
    const reg = new Registry();
    const calls: string[] = [];
    class Api {
      onInit() {
        calls.push('init');
      }
      onClose() {
        calls.push('close');
      }
    }
    reg.put(new Api(), { permanent: true });
    // `reset` closes permanent objects too; `permanent` only keeps them out of route scopes.
    reg.reset();
    expect(calls).toEqual(['init', 'close']);
    expect(reg.isRegistered(Api)).toBe(false);
  });
});

describe('Controller', () => {
  it('stops its timers and subscriptions on close, and anything added after close at once', () => {
    vi.useFakeTimers();
    const c = new Counting();
    const ticks: string[] = [];
    const unsubscribed: string[] = [];
    c.every(1000, () => void ticks.push('every'));
    c.after(1500, () => void ticks.push('after'));
    c.own(() => unsubscribed.push('box listener'));
    // At 1000 ms the repeating timer has run once and the 1500 ms one has not. Without the close,
    // the next 5000 ms would run both.
    vi.advanceTimersByTime(1000);
    c.close();
    // A second close must change nothing: the counter stays at 1 and the listener is removed once.
    c.close();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual(['every']);
    expect(unsubscribed).toEqual(['box listener']);
    expect(c.closes).toBe(1);

    c.own(() => unsubscribed.push('late subscription'));
    c.every(10, () => void ticks.push('late timer'));
    vi.advanceTimersByTime(100);
    expect(unsubscribed).toEqual(['box listener', 'late subscription']);
    expect(ticks).toEqual(['every']);
  });

  it('keeps a repeating timer going when one run fails, and logs the failure', async () => {
    vi.useFakeTimers();
    const c = new Counting();
    let runs = 0;
    c.every(100, async () => {
      runs++;
      throw new Error(`run ${runs} failed`);
    });
    // Runs fall at 100, 200 and 300 ms. The async variant lets each rejected promise settle while
    // the clock advances.
    await vi.advanceTimersByTimeAsync(300);
    c.close();
    expect(runs).toBe(3);
    expect(logLines().filter((l) => l.startsWith('⚠️')).length).toBe(3);
  });

  it('lets a cancel function stop one timer early', () => {
    vi.useFakeTimers();
    const c = new Counting();
    const ticks: number[] = [];
    const cancel = c.every(100, () => void ticks.push(1));
    // Ticks come at 100 and 200 ms; cancelling at 250 ms stops the one due at 300.
    vi.advanceTimersByTime(250);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(2);
  });
});
