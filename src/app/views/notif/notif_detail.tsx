import { BackAppBar } from '@/app/components/back_app_bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { storageUrl } from '@/app/data/config';
import { navigator } from '@/platform/kit';
import { log } from '@/platform/log';
import { IDENTITY, clampView, panBy, zoomAt, type Size, type ZoomView } from './image_zoom';
import type { NotifModel } from './notif_model';

/** One message in full, with its picture when it has one. */
export function NotifDetail({ notif }: { notif: NotifModel }): React.JSX.Element {
  return (
    <>
      <BackAppBar title="Detail Notifikasi" />
      <IonContent className="ion-padding" data-testid="notif-detail">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{notif.judul}</h1>
          <div style={{ fontSize: 14, color: '#757575' }}>{`${notif.pengirim} • ${notif.waktu}`}</div>
          {notif.hasImage && <DetailPicture key={notif.image} url={storageUrl(notif.image)} />}
          <div style={{ fontSize: 16, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{notif.fullPesan}</div>
        </div>
      </IonContent>
    </>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function DetailPicture({ url }: { url: string }): React.JSX.Element | null {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return null;
  const open = (): void => {
    withViewTransition(() => {
      void navigator.to(() => <_ImagePreviewPage url={url} />, { name: '_ImagePreviewPage' });
    });
  };
  return (
    <div data-testid="notif-picture">
      {state === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <IonSpinner name="circular" data-testid="notif-picture-progress" />
        </div>
      )}
      <img
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        onClick={open}
        style={{
          display: state === 'loaded' ? 'block' : 'none',
          maxWidth: '100%',
          height: 'auto',
          cursor: 'pointer',
          viewTransitionName: transitionName(url),
        }}
      />
    </div>
  );
}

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

/**
 * The picture on a black page, fitted within it. Pinch or the mouse wheel zooms it between 1 and 4 times, a drag
 * pans it while zoomed, and a tap anywhere goes back.
 */
export function _ImagePreviewPage({ url }: { url: string }): React.JSX.Element {
  const pageRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [page, setPage] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | null>(null);
  const [view, setView] = useState<ZoomView>(IDENTITY);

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
  useEffect(() => setView((v) => clampView(v, fitted, page)), [fitted.width, fitted.height, page.width, page.height]);

  const centre = useCallback(
    (p: Pointer): Pointer => {
      const rect = pageRef.current?.getBoundingClientRect();
      return { x: p.x - (rect?.left ?? 0) - page.width / 2, y: p.y - (rect?.top ?? 0) - page.height / 2 };
    },
    [page],
  );

  const goBack = (): void => withViewTransition(() => void navigator.back());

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
      const zoomed = zoomAt(pinch.view, (pinch.view.scale * distance(a, b)) / pinch.distance, centre(pinch.mid), fitted, page);
      setView(panBy(zoomed, mid.x - pinch.mid.x, mid.y - pinch.mid.y, fitted, page));
    } else if (!g.pinch && g.pointers.size === 1) {
      setView((v) => panBy(v, p.x - last.x, p.y - last.y, fitted, page));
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
    if (e.type === 'pointerup' && g.tap) goBack();
  };

  const onWheel = (e: React.WheelEvent<HTMLDivElement>): void => {
    const factor = Math.exp(-e.deltaY * 0.002);
    setView((v) => zoomAt(v, v.scale * factor, centre({ x: e.clientX, y: e.clientY }), fitted, page));
  };

  return (
    <div
      ref={pageRef}
      data-testid="image-preview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="image-preview-picture"
        data-scale={view.scale.toFixed(2)}
        onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        style={{
          width: fitted.width > 0 ? fitted.width : undefined,
          height: fitted.height > 0 ? fitted.height : undefined,
          maxWidth: '100%',
          maxHeight: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
          viewTransitionName: transitionName(url),
        }}
      />
      <IonButton
        fill="clear"
        color="light"
        aria-label="Kembali"
        // Its own press is no tap on the page.
        onPointerDown={(e) => e.stopPropagation()}
        onClick={goBack}
        style={{
          position: 'absolute',
          top: 'calc(var(--ion-safe-area-top, 0px) + 8px)',
          left: 8,
          // Stays visible over a light picture.
          '--background': 'rgba(0, 0, 0, 0.45)',
          '--border-radius': '50%',
        } as React.CSSProperties}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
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

/** The same picture on the detail and in the preview shares one name, so the browser moves it between them. */
function transitionName(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 0x01000193);
  return `notif-picture-${(h >>> 0).toString(16)}`;
}

function withViewTransition(update: () => void): void {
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
