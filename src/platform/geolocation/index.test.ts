/*
 * Checks the permission step, the load-on-first-use wrapper and the Android gateway without a
 * device or a real plugin. The first two parts run against the in-memory fake, whose recorded
 * calls and watcher count show what reached the implementation. The gateway part swaps the plugin
 * module for mock functions, so each case scripts a plugin answer or rejection and compares the
 * permission, boolean or tagged outcome that comes back. Those mocks are shared by the gateway
 * cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyGeolocation, type LocationPermission, type PositionOutcome } from '@/platform/geolocation';
import { ensurePermission } from '@/platform/geolocation/screen_steps';
import { MemoryGeolocation } from '@/platform/geolocation/memory';

describe('ensurePermission', () => {
  // Columns: the state before, what the fake turns the permission into when asked, the expected
  // result, and the calls expected in order.
  it.each<[LocationPermission, LocationPermission, LocationPermission, string[]]>([
    ['granted', 'granted', 'granted', ['checkPermission']],
    ['denied', 'granted', 'granted', ['checkPermission', 'requestPermission']],
    ['denied', 'denied', 'denied', ['checkPermission', 'requestPermission']],
    ['denied', 'denied_forever', 'denied_forever', ['checkPermission', 'requestPermission']],
    // Asking again after "for good" shows nothing, so it is not asked.
    ['denied_forever', 'granted', 'denied_forever', ['checkPermission']],
  ])('%s, request answers %s -> %s', async (state, answer, result, calls) => {
    const geo = new MemoryGeolocation();
    geo.permission = state;
    geo.requestAnswer = answer;
    expect(await ensurePermission(geo)).toBe(result);
    // The result alone would not catch a needless request: the fake keeps "denied_forever" even
    // when asked, so only the call list tells the last row apart.
    expect(geo.calls).toEqual(calls);
  });
});

describe('lazyGeolocation', () => {
  it('fetches the implementation once, on the first call, and a watch stopped before it arrived never starts', async () => {
    const real = new MemoryGeolocation();
    // Assigned only when load runs, so some call on the wrapper has to come before arrive(real).
    let arrive!: (g: MemoryGeolocation) => void;
    const load = vi.fn(() => new Promise<MemoryGeolocation>((resolve) => (arrive = resolve)));
    const geo = lazyGeolocation(load);
    expect(load).not.toHaveBeenCalled();
    const seen: PositionOutcome[] = [];
    const stopEarly = geo.watchPosition({ accuracy: 'high' }, (o) => seen.push(o));
    const kept = geo.watchPosition({ accuracy: 'high' }, (o) => seen.push(o));
    // Stopped while the fetch is still pending: there is no inner stop function yet, only the flag
    // that the arrival callback checks.
    stopEarly();
    const permission = geo.checkPermission();
    arrive(real);
    // This call was made after both watches, so once it answers, the surviving watch has been
    // registered on the fake.
    expect(await permission).toBe('granted');
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.watcherCount).toBe(1);
    real.emit({ latitude: 1, longitude: 2, accuracy: 3, timestamp: 4 });
    // Both watches push into the same array, so one entry for one emitted position means the
    // stopped listener got nothing.
    expect(seen).toHaveLength(1);
    kept();
    expect(real.watcherCount).toBe(0);
  });

  it('a fetch that failed fails its callers (a watch with an "error" outcome) and is tried again by the next call', async () => {
    // The first fetch rejects and later ones succeed.
    const load = vi.fn<() => Promise<MemoryGeolocation>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new MemoryGeolocation());
    const geo = lazyGeolocation(load);
    const seen: PositionOutcome[] = [];
    geo.watchPosition({ accuracy: 'high' }, (o) => seen.push(o));
    // Made while the watch's fetch is pending, this call shares that failure. The total of two
    // loads below is therefore one failed fetch and one retry.
    await expect(geo.isServiceEnabled()).rejects.toThrow('offline');
    expect(seen).toEqual([{ kind: 'error', message: 'offline', timedOut: false }]);
    expect(await geo.isServiceEnabled()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// The Android plugin's answers, as the gateway turns them into outcomes.
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

describe('CapacitorGeolocation', () => {
  // Also drops unused one-time answers, which would otherwise leak into the next case.
  beforeEach(() => vi.resetAllMocks());

  // The plugin's "denied" is not the app's: a state that can still prompt maps to "denied", while
  // a refusal of both permissions maps to "denied_forever".
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    // Only the coarse permission is enough for a position.
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied_forever'],
  ])('permission %o -> %s', async (status, expected) => {
    const { CapacitorGeolocation } = await import('@/platform/geolocation/capacitor');
    plugin.checkPermissions.mockResolvedValue(status);
    expect(await new CapacitorGeolocation().checkPermission()).toBe(expected);
  });

  it('says the service is off from the plugin error code, and passes other failures on', async () => {
    const { CapacitorGeolocation } = await import('@/platform/geolocation/capacitor');
    const geo = new CapacitorGeolocation();
    plugin.checkPermissions.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' });
    expect(await geo.isServiceEnabled()).toBe(false);
    // A refused permission still proves the service is on, because the check answered instead of
    // rejecting.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'denied' });
    expect(await geo.isServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(geo.isServiceEnabled()).rejects.toThrow('bridge gone');
  });

  it('turns position failures into tagged outcomes and passes the limit and the accuracy class', async () => {
    const { CapacitorGeolocation } = await import('@/platform/geolocation/capacitor');
    const geo = new CapacitorGeolocation();
    plugin.getCurrentPosition.mockResolvedValueOnce({ timestamp: 5, coords: { latitude: -6.2, longitude: 106.8, accuracy: 12 } });
    expect(await geo.currentPosition({ accuracy: 'bestForNavigation', timeLimitMs: 10_000 })).toEqual({
      kind: 'position',
      position: { latitude: -6.2, longitude: 106.8, accuracy: 12, timestamp: 5 },
    });
    // A maximumAge of 0 asks for a new fix rather than a cached one.
    expect(plugin.getCurrentPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });

    plugin.getCurrentPosition.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' });
    expect(await geo.currentPosition({ accuracy: 'high' })).toEqual({
      kind: 'error',
      message: 'Could not obtain location in time.',
      timedOut: true,
    });
    // No limit of the caller's own: the plugin's 10 s default must not apply.
    expect(plugin.getCurrentPosition.mock.lastCall?.[0].timeout).toBeGreaterThan(60 * 60 * 1000);

    plugin.getCurrentPosition.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0007', message: 'off' });
    expect(await geo.currentPosition({ accuracy: 'high' })).toEqual({ kind: 'service_off' });

    plugin.getCurrentPosition.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0003', message: 'denied' });
    // The rejection code does not say whether the refusal is final, so the outcome's kind comes
    // from this follow-up permission check.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'denied' });
    expect(await geo.currentPosition({ accuracy: 'low' })).toEqual({ kind: 'denied_forever' });
    expect(plugin.getCurrentPosition.mock.lastCall?.[0].enableHighAccuracy).toBe(false);
  });
});
