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
