import type { Clipboard } from '@/platform/clipboard';

// Test fake: keeps the last text written in `text`, and every write in `writes`.
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];

  async write(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
