// The front camera: a live preview on the front lens (no audio) and still pictures written as JPEG files into the
// temporary folder of the files seam. Implementations: `web.ts` (`getUserMedia`, used in Chromium and in the
// Android WebView alike, where Capacitor's WebView grants the camera permission), `memory.ts` (tests).
//
// Contract:
// - `openFront()` resolves with an open session on the first camera whose lens faces the user, at about 640 x 480
//   (a "medium" preset); it rejects when there is no such camera, the permission is refused or it will not open;
// - `takePicture()` writes one picture to `TEMP_DIR + "/" + <epoch ms> + ".jpg"` and resolves with that path; the
//   caller deletes the file when done with it. The camera takes one picture at a time: a call while another is
//   being taken rejects with `CameraBusyError`; a call after `close()` rejects too;
// - `close()` stops the stream and releases the lens; it may be called more than once. Whoever opens a session
//   closes it when its screen goes.
//
// The implementations' shared pieces (the folder, the busy error, the picture's name) are in pictures.ts, kept
// apart from this file, which start-up loads.
export interface CameraSession {
  /** The live stream for `CameraPreview`; null for a camera without one (the memory fake). */
  readonly stream: MediaStream | null;
  takePicture(): Promise<string>;
  close(): void;
}

export interface FrontCamera {
  openFront(): Promise<CameraSession>;
}

let impl: FrontCamera | null = null;

/** Set once by the composition root (or a test). */
export function setFrontCamera(value: FrontCamera): void {
  impl = value;
}

export function frontCamera(): FrontCamera {
  if (!impl) throw new Error('camera: no implementation set (the composition root picks one at start-up)');
  return impl;
}
