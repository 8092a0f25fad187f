import type { Launcher } from '@/platform/launcher';
import { isLaunchable } from '@/platform/launcher/launchable';

// A browser cannot tell which apps handle a link, so every launchable link counts as openable, but for "geo:":
// outside a phone no map app takes it, and a caller with a web fallback (a map search link) should use that. With "noopener"
// the opened page gets no handle on this window; `window.open` then returns null even on success, so only a
// thrown error counts as refusal.
export class WebLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    return isLaunchable(url) && !url.toLowerCase().startsWith('geo:');
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}
