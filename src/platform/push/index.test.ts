/*
 * Checks that the lazy push wrapper shares one load between several calls made before the
 * implementation arrives, and passes them on once it does.
 */
import { expect, it, vi } from 'vitest';
import { lazyPush, type PushMessage } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory';

it('lazyPush fetches the implementation on the first call; a listener dropped before it arrived is never added', async () => {
  const real = new MemoryPush();
  let arrive!: (p: MemoryPush) => void;
  const load = vi.fn(() => new Promise<MemoryPush>((resolve) => (arrive = resolve)));
  const push = lazyPush(load);
  const seen: string[] = [];
  const dropped = push.onForegroundMessage(() => seen.push('dropped'));
  push.onForegroundMessage((m) => seen.push(m.data.n ?? ''));
  dropped();
  const handler = (_m: PushMessage): Promise<void> => Promise.resolve();
  const started = push.start();
  push.setBackgroundHandler(handler);
  // `arrive` is assigned only when `load` runs, so this line needs the calls above to have started
  // the load synchronously.
  arrive(real);
  await started;
  await push.subscribe('t');
  real.deliver({ data: { n: '1' } });
  expect(seen).toEqual(['1']);
  expect(real.backgroundHandler).toBe(handler);
  expect(load).toHaveBeenCalledTimes(1);
});
