import { useCallback, useEffect, useRef } from 'react';
import { navigator, useRoute } from '@/platform/kit';

/**
 * The screen's own close after an outcome (a save, a check-out): only while the screen is still the one shown, so a
 * late close pops nothing else. A screen whose controller outlives it (one shared by several screens) cannot ask
 * the controller's guard whether it has gone; this asks the stack.
 */
export function useCloseScreen(): (result?: unknown) => void {
  const route = useRoute();
  // Read when the outcome closes the screen, which may be after later renders.
  const shown = useRef(true);
  shown.current = route?.isTop ?? true;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return useCallback((result?: unknown) => {
    if (shown.current) navigator.back(result);
  }, []);
}
