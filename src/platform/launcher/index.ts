// Opening a link in another app (WhatsApp, the dialer, the browser). Implementations: `capacitor.ts` (the
// app-launcher plugin; on Android the targets must be declared in the manifest's <queries>), `web.ts`
// (`window.open` in a new, unrelated browsing context), `memory.ts` (a recording fake for tests).
//
// Contract:
// - `canOpen(url)` is true when some app on the device handles the link;
// - `open(url)` is true when the link was handed to an app, false when it was not accepted (no app handles it,
//   or the fake refuses); it never rejects for a link that is merely unhandled;
// - a link that is not an absolute URL, or whose scheme would run script or read local data inside the app's own
//   WebView (see `isLaunchable`), is never opened: `canOpen` and `open` give false.
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

// Links are often built from service data (a phone number, a message text), so a scheme is checked before the
// link leaves the app: these would execute or read inside the app's origin instead of opening another app.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:', 'filesystem:']);

export function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return !REFUSED_SCHEMES.has(parsed.protocol);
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
