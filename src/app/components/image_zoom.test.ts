import { describe, expect, it } from 'vitest';
import { IDENTITY, clampView, panBy, zoomAt } from './image_zoom';

// A landscape picture fitted across a phone page: full width, a third of the height.
const page = { width: 400, height: 800 };
const fitted = { width: 400, height: 250 };

describe('preview zoom', () => {
  it.each([
    ['below 1x', 0.3, 1],
    ['above 4x', 9, 4],
    ['not a number', Number.NaN, 1],
  ])('a scale %s is held within 1-4x', (_what, scale, expected) => {
    expect(clampView({ scale, x: 0, y: 0 }, fitted, page).scale).toBe(expected);
  });

  it('a preview with its own limit stops there: 5x for the record photos', () => {
    expect(zoomAt(IDENTITY, 9, { x: 0, y: 0 }, fitted, page, 5).scale).toBe(5);
    expect(zoomAt(IDENTITY, 4.5, { x: 0, y: 0 }, fitted, page, 5).scale).toBe(4.5);
    expect(zoomAt(IDENTITY, 0.2, { x: 0, y: 0 }, fitted, page, 5).scale).toBe(1);
  });

  it('at 1x the picture cannot be moved', () => {
    expect(panBy(IDENTITY, 120, -80, fitted, page)).toEqual(IDENTITY);
  });

  it('zoomed, it pans until its edge meets the page edge, and only along the sides larger than the page', () => {
    const at2 = zoomAt(IDENTITY, 2, { x: 0, y: 0 }, fitted, page);
    expect(at2).toEqual({ scale: 2, x: 0, y: 0 });
    // 800 px wide in a 400 px page: 200 px each way. 500 px tall in an 800 px page: no room.
    expect(panBy(at2, 1000, 1000, fitted, page)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panBy(at2, -50, 0, fitted, page)).toEqual({ scale: 2, x: -50, y: 0 });
  });

  it('zooming about a point keeps that point of the picture under it', () => {
    const view = zoomAt(IDENTITY, 2, { x: 100, y: 0 }, fitted, page);
    // The picture point 100 px right of centre stays at 100 px: (100 - x) / 2 = 100 - 0.
    expect(view).toEqual({ scale: 2, x: -100, y: 0 });
    // Back to 1x recentres it.
    expect(zoomAt(view, 1, { x: 100, y: 0 }, fitted, page)).toEqual(IDENTITY);
  });
});
