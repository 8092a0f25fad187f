import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startService, type StartedService } from './service';
import { advance, flushPromises, until, useFakeTime } from './timers';

let svc: StartedService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
afterEach(() => {
  vi.useRealTimers();
});

/** A poller like the upload routines: wait, send over HTTP, and only then set the next wait. */
function startPoller(url: string, everyMs: number): { runs: number[]; stop(): void } {
  const runs: number[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = async () => {
    await fetch(`${url}/__control/health`);
    runs.push(Date.now());
    timer = setTimeout(() => void tick(), everyMs);
  };
  timer = setTimeout(() => void tick(), everyMs);
  return { runs, stop: () => clearTimeout(timer) };
}

describe('test timers', () => {
  it('advance fires a chain of timers whose steps wait on real I/O in between', async () => {
    useFakeTime(new Date('2024-05-01T08:00:00'));
    const poller = startPoller(svc.url, 60_000);
    await advance(60_000);
    await until(() => poller.runs.length === 1, 'first run');
    // Two more runs within one span: each run's reply must arrive before its next wait is set. The spare second
    // absorbs the few steps a slow loopback reply may take.
    await advance(121_000);
    await until(() => poller.runs.length === 3, 'third run');
    poller.stop();
    expect(poller.runs.map((t) => new Date(t).toTimeString().slice(0, 5))).toEqual(['08:01', '08:02', '08:03']);
  });

  it('flushPromises lets await chains finish without moving time', async () => {
    useFakeTime(0);
    const steps: string[] = [];
    void (async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      steps.push('chain');
      setTimeout(() => steps.push('timer'), 10);
    })();
    await flushPromises();
    expect(steps).toEqual(['chain']);
    expect(Date.now()).toBe(0);
    await advance(10);
    expect(steps).toEqual(['chain', 'timer']);
  });

  it('until fails with what it waited for', async () => {
    await expect(until(() => false, 'the moon', 30)).rejects.toThrow('until: the moon not met within 30 ms');
  });

  it('advance refuses a negative span', async () => {
    useFakeTime();
    await expect(advance(-1)).rejects.toThrow(/advance/);
  });
});
