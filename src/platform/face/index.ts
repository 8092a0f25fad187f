// The on-device face detector: how many faces a still picture holds. Implementations: `web.ts` (face-api's tiny
// face detector on TensorFlow's WebAssembly backend, its model and .wasm served from the app's own assets and
// loaded on first use, in Chromium and the Android WebView alike), `memory.ts` (tests).
//
// Contract:
// - `create()` loads what the detector needs (the first call loads the model and the WebAssembly module; later
//   calls reuse them) and resolves with a detector, or rejects when it cannot be loaded;
// - `countFaces(path)` reads the JPEG at `path` in the files seam and resolves with the number of faces whose
//   width is at least `MIN_FACE_SIZE` of the picture's width (0 when none); it rejects when the file is missing
//   or cannot be decoded, and after `close()`. It never deletes the file: that is the caller's;
// - `close()` ends the detector's use; it may be called more than once.

/** The smallest face counted, as a share of the picture's width. */
export const MIN_FACE_SIZE = 0.1;

export interface FaceDetector {
  countFaces(path: string): Promise<number>;
  close(): void;
}

export interface FaceDetectors {
  create(): Promise<FaceDetector>;
}

let impl: FaceDetectors | null = null;

/** Set once by the composition root (or a test). */
export function setFaceDetectors(value: FaceDetectors): void {
  impl = value;
}

export function faceDetectors(): FaceDetectors {
  if (!impl) throw new Error('face: no implementation set (the composition root picks one at start-up)');
  return impl;
}
