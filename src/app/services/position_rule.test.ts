/*
 * Checks which position getCurrentPosition returns and which platform calls it makes on the way,
 * using an in-memory geolocation. The first table varies the held fix and the answer to a fresh
 * request; the second stops the call at the service or permission step; the last test lets a
 * permission granted on request through. Held and fresh fixes differ in latitude, so the latitude
 * alone tells which one came back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import type { LocationPermission } from '@/platform/geolocation';
import { getCurrentPosition } from './position_rule';

const HELD = { latitude: -6.1, longitude: 106.1 };
const FRESH = MemoryGeolocation.at(-6.2, 106.2, 8);

function geoWith(held: { ageMs: number; accuracy: number } | null): MemoryGeolocation {
  const geo = new MemoryGeolocation();
  geo.lastKnown = held && { ageMs: held.ageMs, position: { ...HELD, accuracy: held.accuracy, timestamp: Date.now() - held.ageMs } };
  return geo;
}

describe('getCurrentPosition', () => {
  // Both limits are inclusive and the age is cut down first: 30,900 ms gives 30 s and passes,
  // 31,000 ms gives 31 s and does not.
  it.each<[string, { ageMs: number; accuracy: number } | null, typeof FRESH | 'timeout', number | null, boolean]>([
    ['30.9 s old at 50 m: the held fix, no request', { ageMs: 30_900, accuracy: 50 }, FRESH, -6.1, false],
    ['31 s old: a fresh fix', { ageMs: 31_000, accuracy: 50 }, FRESH, -6.2, true],
    ['50.1 m: a fresh fix', { ageMs: 1_000, accuracy: 50.1 }, FRESH, -6.2, true],
    ['a fix that times out: the held one, however old', { ageMs: 3_600_000, accuracy: 900 }, 'timeout', -6.1, true],
    ['nothing held and no fix: none', null, 'timeout', null, true],
  ])('%s', async (_name, held, answer, latitude, requested) => {
    const geo = geoWith(held);
    geo.answer(answer === 'timeout' ? { kind: 'error', message: 'Timeout expired', timedOut: true } : answer);
    const position = await getCurrentPosition(geo);
    expect(position?.latitude ?? null).toBe(latitude);
    expect(geo.calls.filter((c) => c.startsWith('currentPosition'))).toEqual(requested ? ['currentPosition:high:8000'] : []);
  });

  it.each<[string, boolean, LocationPermission, LocationPermission, string[]]>([
    ['the service off', false, 'granted', 'granted', ['isServiceEnabled']],
    ['the permission refused twice', true, 'denied', 'denied', ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['the permission refused for ever', true, 'denied_forever', 'granted', ['isServiceEnabled', 'checkPermission']],
  ])('with %s: none, and no position asked for', async (_name, on, permission, answer, calls) => {
    // This held fix would pass both limits, so a null result can come only from the service or
    // permission step.
    const geo = geoWith({ ageMs: 0, accuracy: 5 });
    geo.serviceEnabled = on;
    geo.permission = permission;
    geo.requestAnswer = answer;
    expect(await getCurrentPosition(geo)).toBeNull();
    // For "denied_forever" the prepared answer is "granted", so asking would have let the call
    // through; the exact list proves it was not asked.
    expect(geo.calls).toEqual(calls);
  });

  it('a permission granted when asked goes on to the position', async () => {
    const geo = geoWith(null);
    geo.permission = 'denied';
    geo.answer(FRESH);
    expect((await getCurrentPosition(geo))?.latitude).toBe(-6.2);
  });
});
