import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from '@/platform/launcher';
import { isLaunchable } from '@/platform/launcher/launchable';
import { log } from '@/platform/log';

export class CapacitorLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      // Android throws when no activity takes the link; that is "not accepted", not a failure of the app.
      log.warn(`⚠️ launcher: the link was not opened: ${String(error)}`);
      return false;
    }
  }
}
