import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { log } from '@/platform/log';
import { IDENTITY, MAX_SCALE, clampView, panBy, zoomAt, type Size, type ZoomView } from './image_zoom';
import { palette } from '@/platform/kit/palette';

interface Pointer {
  x: number;
  y: number;
}

interface Gesture {
  pointers: Map<number, Pointer>;
  /** Whether the gesture is still a tap: one pointer that has hardly moved. */
  tap: boolean;
  start: Pointer;
  pinch: { distance: number; mid: Pointer; view: ZoomView } | null;
}

const TAP_SLOP_PX = 10;

export interface ZoomablePictureProps {
  url: string;
  /** Largest zoom; 1 is the picture fitted within the page. */
  maxScale?: number;
  /** A tap on the page (not a drag, not a pinch). */
  onTap?: () => void;
  /** Shown in place of the picture when it cannot be loaded. */
  failed?: ReactNode;
  /** Buttons over the picture; a press on them is no tap on the page. */
  children?: ReactNode;
  testId: string;
}

/**
 * A picture on a black page, fitted within it. Pinch or the mouse wheel zooms it between 1 and `maxScale` times,
 * a drag pans it while zoomed. The zoom starts at the fitted size on every mount.
 */
export function ZoomablePicture({ url, maxScale = MAX_SCALE, onTap, failed, children, testId }: ZoomablePictureProps): React.JSX.Element {
  const pageRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [page, setPage] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | null>(null);
  const [view, setView] = useState<ZoomView>(IDENTITY);
  const [loadFailed, setLoadFailed] = useState(false);

  useLayoutEffect(() => {
    const measure = (): void => {
      const el = pageRef.current;
      if (el) setPage({ width: el.clientWidth, height: el.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const fitted = fit(natural, page);
  // A resize can leave the picture off its limits.
  useEffect(
    () => setView((v) => clampView(v, fitted, page, maxScale)),
    [fitted.width, fitted.height, page.width, page.height, maxScale],
  );

  const centre = useCallback(
    (p: Pointer): Pointer => {
      const rect = pageRef.current?.getBoundingClientRect();
      return { x: p.x - (rect?.left ?? 0) - page.width / 2, y: p.y - (rect?.top ?? 0) - page.height / 2 };
    },
    [page],
  );

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    const p = { x: e.clientX, y: e.clientY };
    let g = gesture.current;
    if (!g) {
      g = { pointers: new Map(), tap: true, start: p, pinch: null };
      gesture.current = g;
    }
    g.pointers.set(e.pointerId, p);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (g.pointers.size >= 2) {
      g.tap = false;
      const [a, b] = [...g.pointers.values()];
      if (a && b) g.pinch = { distance: distance(a, b), mid: midpoint(a, b), view };
    }
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    const last = g?.pointers.get(e.pointerId);
    if (!g || !last) return;
    const p = { x: e.clientX, y: e.clientY };
    g.pointers.set(e.pointerId, p);
    if (distance(p, g.start) > TAP_SLOP_PX) g.tap = false;
    const [a, b] = [...g.pointers.values()];
    if (g.pinch && a && b && g.pinch.distance > 0) {
      const pinch = g.pinch;
      const mid = midpoint(a, b);
      const scale = (pinch.view.scale * distance(a, b)) / pinch.distance;
      const zoomed = zoomAt(pinch.view, scale, centre(pinch.mid), fitted, page, maxScale);
      setView(panBy(zoomed, mid.x - pinch.mid.x, mid.y - pinch.mid.y, fitted, page, maxScale));
    } else if (!g.pinch && g.pointers.size === 1) {
      setView((v) => panBy(v, p.x - last.x, p.y - last.y, fitted, page, maxScale));
    }
  };

  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (!g?.pointers.has(e.pointerId)) return;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size > 0) {
      // The finger left on the page goes on panning from where it is.
      g.pinch = null;
      return;
    }
    gesture.current = null;
    if (e.type === 'pointerup' && g.tap) onTap?.();
  };

  const onWheel = (e: React.WheelEvent<HTMLDivElement>): void => {
    const factor = Math.exp(-e.deltaY * 0.002);
    setView((v) => zoomAt(v, v.scale * factor, centre({ x: e.clientX, y: e.clientY }), fitted, page, maxScale));
  };

  return (
    <div
      ref={pageRef}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: 'absolute',
        inset: 0,
        background: palette.black,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loadFailed && failed !== undefined ? (
        failed
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          data-testid={`${testId}-picture`}
          data-scale={view.scale.toFixed(2)}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => setLoadFailed(true)}
          style={{
            width: fitted.width > 0 ? fitted.width : undefined,
            height: fitted.height > 0 ? fitted.height : undefined,
            maxWidth: '100%',
            maxHeight: '100%',
            // Black until the picture has come.
            visibility: natural === null ? 'hidden' : 'visible',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center',
            viewTransitionName: pictureTransitionName(url),
          }}
        />
      )}
      <div onPointerDown={(e) => e.stopPropagation()}>{children}</div>
    </div>
  );
}

/** The size of the picture fitted within the page, keeping its proportions. */
function fit(natural: Size | null, page: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0 || page.width <= 0 || page.height <= 0) {
    return { width: 0, height: 0 };
  }
  const k = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

const distance = (a: Pointer, b: Pointer): number => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Pointer, b: Pointer): Pointer => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The same picture on a page and in its preview shares one name, so the browser moves it between them. */
export function pictureTransitionName(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 0x01000193);
  return `picture-${(h >>> 0).toString(16)}`;
}

/** Runs a page change as a view transition where the browser has them, so a shared picture flies between pages. */
export function withViewTransition(update: () => void): void {
  const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduced || typeof document.startViewTransition !== 'function') {
    update();
    return;
  }
  try {
    document
      .startViewTransition(() => flushSync(update))
      .updateCallbackDone.catch((err: unknown) => log.error(`❌ the picture page change failed: ${String(err)}`));
  } catch {
    update();
  }
}
