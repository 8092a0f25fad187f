// The picture previews' zoom and pan, as plain arithmetic so the gesture code stays small.

export const MIN_SCALE = 1;
/** The notification picture's limit; a preview may give its own. */
export const MAX_SCALE = 4;

/** Scale and offset (px, from the centred position) applied to the fitted picture. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

/**
 * Keeps the scale within 1x-`maxScale` and the picture over the page: an edge may reach the page's edge but
 * never come inside it while the picture is larger than the page that way.
 */
export function clampView(view: ZoomView, fitted: Size, page: Size, maxScale = MAX_SCALE): ZoomView {
  const scale = Math.min(maxScale, Math.max(MIN_SCALE, Number.isFinite(view.scale) ? view.scale : 1));
  const maxX = Math.max(0, (fitted.width * scale - page.width) / 2);
  const maxY = Math.max(0, (fitted.height * scale - page.height) / 2);
  const clamp = (v: number, limit: number): number => 
    // `+ 0` turns -0 into 0.
    (Number.isFinite(v) ? Math.min(limit, Math.max(-limit, v)) + 0 : 0);
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

/**
 * Zooms to `scale` about a focal point given from the page's centre, keeping the point of the picture under it in
 * place (as far as the limits allow).
 */
export function zoomAt(
  view: ZoomView,
  scale: number,
  focal: { x: number; y: number },
  fitted: Size,
  page: Size,
  maxScale = MAX_SCALE,
): ZoomView {
  const target = Math.min(maxScale, Math.max(MIN_SCALE, scale));
  const k = target / view.scale;
  return clampView(
    { scale: target, x: focal.x - (focal.x - view.x) * k, y: focal.y - (focal.y - view.y) * k },
    fitted,
    page,
    maxScale,
  );
}

export function panBy(view: ZoomView, dx: number, dy: number, fitted: Size, page: Size, maxScale = MAX_SCALE): ZoomView {
  return clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, fitted, page, maxScale);
}
