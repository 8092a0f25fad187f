/*
 * Checks that opaque colours become upper-case hex and others rgba with alpha to three decimals
 * (0x80 is 128/255, so 0.502), and bad numbers throw.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './colour';

describe('argbToCss', () => {
  it.each([
    [0xffd32f2f, '#D32F2F'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('refuses what is not a 32-bit colour', () => {
    for (const bad of [-1, 0x100000000, 1.5, Number.NaN]) expect(() => argbToCss(bad)).toThrow(RangeError);
  });
});
