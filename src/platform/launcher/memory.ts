import type { Launcher } from '@/platform/launcher';
import { isLaunchable } from '@/platform/launcher/launchable';

// Test fake: records every link it accepts in `opened`; with `refuse` set it accepts none, and a link whose scheme
// is in `unhandled` ("geo:", "https:") is one no app on the device takes.
export class MemoryLauncher implements Launcher {
  readonly opened: string[] = [];
  refuse = false;
  readonly unhandled = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return !this.refuse && isLaunchable(url) && !this.unhandled.has(new URL(url).protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
