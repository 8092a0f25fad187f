/*
 * Checks how Controller handles work that ends late: which replies a task from `latest` may show,
 * and when `pause` resolves. The task tests have no request behind them; they start tasks and
 * claim them by hand, so the order of replies is exact. The pause test runs on vitest's fake
 * clock, so its 800 ms waits take no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';

describe('Controller.latest, the stale-reply guard', () => {
  it('takes replies in the order their tasks started: a late older one is dropped and aborted, an early one taken', () => {
    const c = new Controller();
    const first = c.latest('list');
    const second = c.latest('list');
    const third = c.latest('list');
    expect([first.newest, second.newest, third.newest]).toEqual([false, false, true]);

    // The second reply lands first: taken, and the first (older) goes stale with its request aborted.
    expect(second.take()).toBe(true);
    // Taking task 2 set `taken` to 2, and 1 < 2 makes the first task stale; the same call aborted
    // its signal.
    expect(first.stale).toBe(true);
    expect(first.signal.aborted).toBe(true);
    expect(first.take()).toBe(false);
    // The newest is still running and still free to land.
    expect(third.stale).toBe(false);
    expect(third.signal.aborted).toBe(false);
    expect(third.take()).toBe(true);
    expect(second.stale).toBe(true);
    // Taking twice is fine; another kind is untouched.
    expect(third.take()).toBe(true);
    expect(c.latest('other').take()).toBe(true);
  });

  it.each<[string, (c: Controller) => void]>([
    ['the controller closes', (c) => c.close()],
    ['its tasks are dropped (a session ended)', (c) => c.dropTasks()],
  ])('every pending task goes stale and aborts when %s', (_what, end) => {
    const c = new Controller();
    const a = c.latest('a');
    const b = c.latest('b');
    end(c);
    for (const t of [a, b]) {
      expect(t.stale).toBe(true);
      expect(t.signal.aborted).toBe(true);
      expect(t.take()).toBe(false);
      expect(t.newest).toBe(false);
    }
  });

  it('after dropping its tasks a controller starts afresh; after closing it never does', () => {
    const c = new Controller();
    const a = c.latest('a');
    const b = c.latest('b');
    c.dropTasks('a');
    expect([a.stale, b.stale]).toEqual([true, false]);
    c.dropTasks();
    expect(b.stale).toBe(true);
    // One task of kind "a" had started, so dropping set `taken` to 2. The next task gets number 2,
    // which is not below it, and so is fresh.
    const next = c.latest('a');
    expect(next.newest).toBe(true);
    expect(next.take()).toBe(true);

    c.close();
    const late = c.latest('a');
    expect(late.stale).toBe(true);
    expect(late.signal.aborted).toBe(true);
  });
});

describe('Controller.pause', () => {
  it('resolves after its time, or at once when the controller closes, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    try {
      const c = new Controller();
      let ended = 0;
      void c.pause(800).then(() => ended++);
      await vi.advanceTimersByTimeAsync(799);
      expect(ended).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(1);

      void c.pause(800).then(() => ended++);
      c.close();
      // Closing resolves the pause at once, but its `then` callback runs in a microtask; advancing
      // by 0 lets that run.
      await vi.advanceTimersByTimeAsync(0);
      expect(ended).toBe(2);
      expect(vi.getTimerCount()).toBe(0);
      // After close it does not wait at all.
      await c.pause(800);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
