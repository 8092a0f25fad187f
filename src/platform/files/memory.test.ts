/*
 * Checks the in-memory files' crash behaviour by writing, crashing the instance and reading the
 * survivors from the new instance that `crash` returns. Bytes go in and come out through the two
 * text helpers. Each case that needs a write in flight calls `hold` only after its base content
 * has been written.
 */
import { MemoryFiles } from '@/platform/files/memory';
import { flushPromises } from '@/test/timers';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Null passes through, so a missing file stays distinct from an empty one.
 */
const str = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));

describe('MemoryFiles crash model', () => {
  it('keeps resolved writes and decides each write in flight: whole, dropped or torn', async () => {
    for (const [fate, want] of [
      ['keep', 'base+more'],
      ['drop', 'base'],
      [{ tear: 2 }, 'base+m'],
    ] as const) {
      const f = new MemoryFiles();
      await f.append('a', text('base'));
      f.hold();
      let resolved = false;
      void f.append('a', text('+more')).then(() => (resolved = true));
      // One microtask turn is enough for the `then` above to run had the append already resolved,
      // so `resolved` staying false means something.
      await Promise.resolve();
      // Reads see a write in flight; only the crash decides whether it lasts.
      expect([str(await f.read('a')), resolved, f.pending.length]).toEqual(['base+more', false, 1]);
      // The fate applies to the durable bytes: a tear at 2 adds "+m" of "+more" to "base".
      const after = f.crash([fate]);
      expect(str(await after.read('a'))).toBe(want);
    }
  });

  it('lets a test release writes one at a time, and answers nothing once crashed', async () => {
    const f = new MemoryFiles();
    f.hold();
    const first = f.append('a', text('1'));
    void f.append('a', text('2'));
    f.release(1);
    await first;
    // No fates are given, so the second append, still in flight, is dropped.
    const after = f.crash();
    expect(str(await after.read('a'))).toBe('1');
    let late = 'no answer';
    // Not awaited, because this promise never settles.
    void f.read('a').then(() => (late = 'answered'));
    // A read of these files answers within the turns after it, or never.
    await flushPromises();
    expect(late).toBe('no answer');
  });

  it('models the steps of a replace: temp file torn or whole, then the rename', async () => {
    for (const [fate, main, temp] of [
      [{ tear: 1 }, 'old', 'n'],
      ['temp', 'old', 'new'],
      ['keep', 'new', null],
    ] as const) {
      const f = new MemoryFiles();
      await f.write('a', text('old'));
      f.hold();
      void f.replace('a', text('new'));
      const after = f.crash([fate]);
      expect([str(await after.read('a')), str(await after.read('a.tmp'))]).toEqual([main, temp]);
    }
  });

  it('fails the next matching write, leaving a part of it when asked', async () => {
    const f = new MemoryFiles();
    await f.append('a', text('ok'));
    f.failNext({ kind: 'append', path: 'a' }, { partial: 3 });
    await expect(f.append('b', text('other'))).resolves.toBeUndefined();
    await expect(f.append('a', text('12345'))).rejects.toThrow('simulated I/O error');
    // The failed append put "123" in the durable bytes too, so it outlasts the crash.
    expect(str(await f.crash().read('a'))).toBe('ok123');
  });
});
