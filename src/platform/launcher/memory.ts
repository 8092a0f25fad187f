import { isLaunchable, type Launcher } from '@/platform/launcher';

// Test fake: records every link it accepts in `opened`; with `refuse` set it accepts none.
export class MemoryLauncher implements Launcher {
  readonly opened: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    return !this.refuse && isLaunchable(url);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
