// Picking a photo: the camera or the gallery. Implementations: `capacitor.ts` (the camera plugin, Android), `web.ts`
// (the same plugin's web side: a file input, which Playwright fills with `setInputFiles` or a `filechooser`),
// `memory.ts` (a fake that tests drive).
//
// Contract:
// - a picked photo is copied into the app's own files (under "photos/") before the call answers, and the answer is
//   that path: the system's camera cache may be emptied at any time, and a record waiting for its upload must keep
//   its photo;
// - cancelling is no error: `pickImage` answers null, `pickImages` an empty list;
// - whatever was picked is decoded as a picture and kept as a JPEG written again at `quality` (1-100; 92 when
//   absent) within `maxWidth`/`maxHeight` (pixels, the aspect ratio kept; absent means the picture's own size) and
//   within the weight the service takes for one file; a file that is no picture (or cannot be written again)
//   rejects with `PhotoRefusedError`, whose message is the reason for the guard, and nothing is kept;
// - any other failure (no camera, permission refused, a file that cannot be written) rejects.
//
// The implementations keep what was picked through `keep_photo.ts`, kept apart from this file, which the
// composition root imports: none of it is needed before a photo is picked.

export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedPhoto {
  /** The photo's path in the app's files. */
  path: string;
  mimeType: string;
  size: number;
}

export interface ImagePicker {
  pickImage(source: PhotoSource, options?: PickOptions): Promise<PickedPhoto | null>;
  /** Several pictures from the gallery, in the order picked; at most `limit` when given. */
  pickImages(options?: PickOptions & { limit?: number }): Promise<PickedPhoto[]>;
}

/** A picked file that cannot be kept as a photo; its message is the reason the guard reads. */
export class PhotoRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PhotoRefusedError';
  }
}

let impl: ImagePicker | null = null;

/** Set once by the composition root (or a test). */
export function setImagePicker(value: ImagePicker): void {
  impl = value;
}

export function imagePicker(): ImagePicker {
  if (!impl) throw new Error('picker: no implementation set (the composition root picks one at start-up)');
  return impl;
}
