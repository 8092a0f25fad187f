// The system clipboard. Implementations: `capacitor.ts` (@capacitor/clipboard, on Android), `web.ts`
// (`navigator.clipboard`, in Chromium), `memory.ts` (a fake that keeps the text, for tests).
//
// Contract:
// - `write(text)` puts the text on the clipboard as plain text, replacing what was there; it resolves once the
//   text is there and rejects when the platform refuses (no permission, no focus). Callers that do not wait
//   catch the rejection themselves.
export interface Clipboard {
  write(text: string): Promise<void>;
}

let impl: Clipboard | null = null;

/** Set once by the composition root (or a test). */
export function setClipboard(value: Clipboard): void {
  impl = value;
}

export function clipboard(): Clipboard {
  if (!impl) throw new Error('clipboard: no implementation set (the composition root picks one at start-up)');
  return impl;
}
