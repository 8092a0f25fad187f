/*
 * Compares distanceBetween with arcs whose length follows directly from the sphere's radius, then
 * with a step of a few metres and with longitude degrees away from the equator.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_M } from './geo_distance';

describe('distanceBetween', () => {
  it.each([
    ['the same point', [-6.2, 106.8, -6.2, 106.8], 0],
    // One degree of arc on the 6,378,137 m sphere.
    ['one degree of latitude', [0, 0, 1, 0], (EARTH_RADIUS_M * Math.PI) / 180],
    ['one degree of longitude on the equator', [0, 0, 0, 1], (EARTH_RADIUS_M * Math.PI) / 180],
    ['half the globe', [0, 0, 0, 180], EARTH_RADIUS_M * Math.PI],
    ['pole to pole', [90, 0, -90, 0], EARTH_RADIUS_M * Math.PI],
    ['across the date line', [0, 179.5, 0, -179.5], (EARTH_RADIUS_M * Math.PI) / 180],
  ])('%s', (_name, [a, b, c, d], metres) => {
    // Across the date line the raw difference is -359 degrees, but the squared sine of its half
    // equals that of half a degree, so one degree of arc comes out without any wrapping.
    expect(distanceBetween(a!, b!, c!, d!)).toBeCloseTo(metres, 6);
  });

  it('is about 11.1 m for 0.0001 degree of latitude near Jakarta, either way round', () => {
    const there = distanceBetween(-6.2, 106.8, -6.2001, 106.8);
    expect(there).toBeCloseTo(11.132, 3);
    expect(distanceBetween(-6.2001, 106.8, -6.2, 106.8)).toBeCloseTo(there, 9);
  });

  it('narrows the longitude degree away from the equator', () => {
    // At 60 degrees a degree of longitude is close to half the equator's.
    const atSixty = distanceBetween(60, 10, 60, 11);
    // The great circle runs slightly shorter than the parallel, so the ratio is not exactly 0.5.
    expect(atSixty / distanceBetween(0, 10, 0, 11)).toBeCloseTo(0.5, 3);
  });
});
