// Shared test setup for both environments. Ionic overlays look up matchMedia at import time under jsdom.
import { afterEach } from 'vitest';
import { clearLogLines } from '@/platform/log';

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  // Screens wait for an Ionic element's code the first time they show it; tests start with all of it there.
  const ionic = await import('@/platform/kit/ionic');
  await Promise.all([ionic.preloadIonic(), ionic.loadOverlays()]);
  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      writable: true,
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }),
    });
  }
}

afterEach(() => {
  clearLogLines();
});
