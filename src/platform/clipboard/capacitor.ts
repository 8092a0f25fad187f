/*
 * Passes text to Capacitor's clipboard plugin; the plugin's rejection reaches the caller
 * unchanged.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '@/platform/clipboard';

export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}
