/*
 * Checks the size arithmetic behind a kept JPEG without a decoder or canvas. `fitWithin` is tested
 * as a table of sizes, and `encodeWithin` gets fake encoders that note the sizes tried and return
 * blobs of a known weight.
 */
import { describe, expect, it } from 'vitest';
import { PhotoRefusedError } from '@/platform/picker';
import { encodeWithin, fitWithin, type PixelSize } from '@/platform/picker/jpeg';

describe('fitWithin', () => {
  // The tighter side sets the scale: 4000x3000 within 900x900 takes min(1, 0.225, 0.3), giving
  // 900x675. In the last row the scale is 0.09, and a height of 0.9 rounds to 1.
  it.each<[PixelSize, { maxWidth?: number; maxHeight?: number }, PixelSize]>([
    [{ width: 4000, height: 3000 }, { maxWidth: 900, maxHeight: 900 }, { width: 900, height: 675 }],
    [{ width: 3000, height: 4000 }, { maxWidth: 1080, maxHeight: 1080 }, { width: 810, height: 1080 }],
    [{ width: 600, height: 400 }, { maxWidth: 900, maxHeight: 900 }, { width: 600, height: 400 }],
    [{ width: 6000, height: 4000 }, {}, { width: 6000, height: 4000 }],
    [{ width: 10000, height: 10 }, { maxWidth: 900, maxHeight: 900 }, { width: 900, height: 1 }],
  ])('%j within %j is %j', (picture, limits, size) => {
    expect(fitWithin(picture, limits)).toEqual(size);
  });
});

describe('encodeWithin', () => {
  // A stand-in for the canvas's JPEG: its weight goes with the area, 3 bytes a pixel.
  const byArea = (tried: PixelSize[]) => async (size: PixelSize) => {
    tried.push(size);
    return new Blob([new Uint8Array(size.width * size.height * 3)]);
  };

  it('keeps the first size when it fits, and scales down until the weight fits when it does not', async () => {
    const fits: PixelSize[] = [];
    // 100 x 50 x 3 is exactly 15,000 bytes, so a weight equal to the limit has to pass on the
    // first try.
    expect((await encodeWithin({ width: 100, height: 50 }, byArea(fits), 15_000)).size).toBe(15_000);
    expect(fits).toEqual([{ width: 100, height: 50 }]);

    const tried: PixelSize[] = [];
    // The first try weighs 36,000,000 bytes; the scale sqrt(5/36) x 0.9, about 0.335, leads to
    // 1341x1006, which weighs 4,047,138 and fits.
    const blob = await encodeWithin({ width: 4000, height: 3000 }, byArea(tried), 5_000_000);
    expect(blob.size).toBeLessThanOrEqual(5_000_000);
    expect(tried.length).toBeGreaterThan(1);
    // The aspect ratio stays.
    const last = tried.at(-1)!;
    expect(last.width / last.height).toBeCloseTo(4 / 3, 2);
  });

  it('refuses a picture that no size brings within the weight', async () => {
    const tried: PixelSize[] = [];
    // The weight ignores the size, so shrinking cannot help: the sides go 50, 14, 3, 1, and the
    // refusal comes at 1x1, before the cap of eight tries.
    const never = async (size: PixelSize) => {
      tried.push(size);
      return new Blob([new Uint8Array(100)]);
    };
    await expect(encodeWithin({ width: 50, height: 50 }, never, 10)).rejects.toThrow(new PhotoRefusedError('Gambar terlalu besar'));
    expect(tried.length).toBeLessThanOrEqual(8);
  });
});
