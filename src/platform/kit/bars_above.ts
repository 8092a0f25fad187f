// For a screen with buttons along its bottom edge: the bottom message bars stand above them instead of over them.
// Its own module, so that only the screens that use it carry it.
import { useLayoutEffect, type RefObject } from 'react';
import { overlays } from './instances';
import { useRoute } from './kit_app';

/** While this screen is the one shown, the bottom bars sit above `ref`'s element (a gap of 8 px between). */
export function useBarsAbove(ref: RefObject<HTMLElement | null>): void {
  const isTop = useRoute()?.isTop ?? true;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !isTop) return;
    const measure = (): void => overlays.setBarsBottom(Math.max(0, window.innerHeight - el.getBoundingClientRect().top + 8));
    measure();
    // The row is anchored to the bottom: only its own size and the window's move its top edge.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      resized?.disconnect();
      window.removeEventListener('resize', measure);
      overlays.setBarsBottom(0);
    };
  }, [ref, isTop]);
}
