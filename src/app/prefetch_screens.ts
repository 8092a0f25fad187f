// In a browser the screens' code comes over the network when a screen is first opened. A guard who loses the
// network must still open every screen, so once the first screen is up the code of every screen (and every
// Ionic element, and the dialogs) is fetched in the background, one module per idle moment so the screen in
// use stays smooth. Inside the Android app the code is on the device and nothing needs fetching ahead.
import { loadOverlays, preloadIonic } from '@/platform/kit/ionic';
import { sessionCalls } from '@/app/controllers/session_calls_code';

// The start-up error screen is part of the first chunk already.
const screenModules = import.meta.glob(['./views/**/*.tsx', './components/**/*.tsx', '!./**/*.test.tsx', '!./views/startup_error_screen.tsx']);

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 50);
}

/**
 * The browser's device implementations that the composition root (main.tsx) fetches on first use, and the
 * platform code fetched when first due: a patrol without network still takes positions and photos, scans codes,
 * opens links, and keeps its box files in order.
 */
const PLATFORM_CODE: ReadonlyArray<() => Promise<unknown>> = [
  () => import('@/platform/geolocation/web'),
  () => import('@/platform/picker/web'),
  () => import('@/platform/clipboard/web'),
  () => import('@/platform/scanner/web'),
  () => import('@/platform/camera/web'),
  () => import('@/platform/face/web'),
  () => import('@/platform/launcher/web'),
  // The boxes' compaction and file repair, which a box fetches the first time one is due.
  () => import('@/platform/store/box_upkeep'),
];

/** Fetches the code of every screen, Ionic element and dialog, and the browser's device implementations. */
export function prefetchScreens(): void {
  // The HTTP client first: the login screen's button needs it.
  // The route table's loaders come before the screens: offline, a screen whose code is here opens only through them.
  const queue: Array<() => Promise<unknown>> = [
    () => import('axios'),
    loadOverlays,
    () => preloadIonic(),
    () => import('./screen_routes'),
    sessionCalls,
    ...PLATFORM_CODE,
    ...Object.values(screenModules),
  ];
  const next = (): void => {
    const load = queue.shift();
    if (!load) return;
    // A module that fails to arrive now is fetched again when its screen opens.
    void load()
      .catch(() => undefined)
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}
