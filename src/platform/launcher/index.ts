// Opening a link in another app (WhatsApp, the dialer, the browser). Implementations: `capacitor.ts` (the
// app-launcher plugin; on Android the targets must be declared in the manifest's <queries>), `web.ts`
// (`window.open` in a new, unrelated browsing context), `memory.ts` (a recording fake for tests).
//
// Contract:
// - `canOpen(url)` is true when some app on the device handles the link;
// - `open(url)` is true when the link was handed to an app, false when it was not accepted (no app handles it,
//   or the fake refuses); it never rejects for a link that is merely unhandled;
// - a link that is not an absolute URL, or whose scheme would run script or read local data inside the app's own
//   WebView (see `isLaunchable` in launchable.ts, kept apart from this file, which start-up loads), is never
//   opened: `canOpen` and `open` give false.
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

let impl: Launcher | null = null;

/** Set once by the composition root (or a test). */
export function setLauncher(value: Launcher): void {
  impl = value;
}

export function launcher(): Launcher {
  if (!impl) throw new Error('launcher: no implementation set (the composition root picks one at start-up)');
  return impl;
}
