/*
 * Writes text through the browser's asynchronous clipboard, rejecting when `navigator` or its
 * `clipboard` is absent.
 */
import type { Clipboard } from '@/platform/clipboard';

export class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard tidak tersedia');
    await navigator.clipboard.writeText(text);
  }
}
