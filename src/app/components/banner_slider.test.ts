/*
 * Checks which page and dot indexes are kept around the current one, above all at both ends of the
 * row, where the page window shrinks but the dot window shifts.
 */
import { describe, expect, it } from 'vitest';
import { nearDots, nearPages } from './banner_slider';

describe('the banner row mounts a window', () => {
  it.each([
    [0, 1, [0]],
    [0, 20_000, [0, 1, 2]],
    [1, 20_000, [0, 1, 2, 3]],
    [500, 20_000, [498, 499, 500, 501, 502]],
    [19_999, 20_000, [19_997, 19_998, 19_999]],
  ])('of pages around page %i of %i', (current, count, pages) => {
    expect(nearPages(current, count)).toEqual(pages);
  });

  // For page 19,999 the start 19,999 - 7 = 19,992 is capped at 20,000 - 15 = 19,985, keeping 15
  // dots.
  it.each([
    [0, 3, [0, 1, 2]],
    [14, 15, Array.from({ length: 15 }, (_, i) => i)],
    [0, 20_000, Array.from({ length: 15 }, (_, i) => i)],
    [500, 20_000, Array.from({ length: 15 }, (_, i) => 493 + i)],
    [19_999, 20_000, Array.from({ length: 15 }, (_, i) => 19_985 + i)],
  ])('of dots around page %i of %i, the one on screen always among them', (current, count, dots) => {
    expect(nearDots(current, count)).toEqual(dots);
    expect(nearDots(current, count)).toContain(current);
  });
});
