// Every photo the pickers keep is a picture decoded and written again here as a JPEG: whatever the guard picked
// (a camera shot, a PNG of 20 MB from the gallery, a text file chosen in a browser's file chooser), what is stored
// and later sent is a JPEG within the caller's quality and size, or nothing at all. Runs where the WebView's or
// the browser's decoder and canvas are (Android's WebView and Chromium alike).
import { PhotoRefusedError, type PickOptions } from '@/platform/picker';
import { palette } from '@/platform/kit/palette';

/** A kept photo weighs at most this: the service refuses a file part of more than 20 MiB. */
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;

/** The JPEG quality when the caller names none: the browser's own default for a JPEG. */
export const DEFAULT_QUALITY = 92;

export const NOT_A_PICTURE = 'File yang dipilih bukan gambar';
export const CANNOT_ENCODE = 'Gambar tidak dapat diproses';
export const TOO_LARGE = 'Gambar terlalu besar';

export interface PixelSize {
  width: number;
  height: number;
}

/** The size to draw a picture at: within the caller's limits, the aspect ratio kept, never enlarged. */
export function fitWithin(picture: PixelSize, { maxWidth, maxHeight }: PickOptions): PixelSize {
  const scale = Math.min(1, (maxWidth ?? Infinity) / picture.width, (maxHeight ?? Infinity) / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

const MAX_TRIES = 8;

/**
 * Encodes at `size`, then smaller until the JPEG weighs at most `maxBytes`. A JPEG's weight goes roughly with
 * its area, so each try shrinks the area by the share the last one was over, with a margin; a picture that still
 * does not fit after a few tries is refused.
 */
export async function encodeWithin(
  size: PixelSize,
  encode: (size: PixelSize) => Promise<Blob>,
  maxBytes: number = MAX_PHOTO_BYTES,
): Promise<Blob> {
  let current = size;
  for (let tries = 1; ; tries++) {
    const blob = await encode(current);
    if (blob.size <= maxBytes) return blob;
    if (tries === MAX_TRIES || (current.width === 1 && current.height === 1)) throw new PhotoRefusedError(TOO_LARGE);
    const scale = Math.sqrt(maxBytes / blob.size) * 0.9;
    current = {
      width: Math.max(1, Math.floor(current.width * scale)),
      height: Math.max(1, Math.floor(current.height * scale)),
    };
  }
}

/**
 * Decodes a picked file as a picture (turned upright as its camera recorded it) and writes it again as a JPEG at
 * the caller's quality, within the caller's width and height and within `maxBytes`. A file that is no picture
 * the decoder can read rejects with `PhotoRefusedError`, and so does a picture that cannot be drawn again.
 */
export async function toJpeg(file: Blob, options: PickOptions, maxBytes: number = MAX_PHOTO_BYTES): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new PhotoRefusedError(NOT_A_PICTURE);
  }
  const quality = (options.quality ?? DEFAULT_QUALITY) / 100;
  try {
    return await encodeWithin(fitWithin(bitmap, options), (size) => drawJpeg(bitmap, size, quality), maxBytes);
  } catch (e) {
    if (e instanceof PhotoRefusedError) throw e;
    // A canvas the WebView cannot make that large, or out of memory.
    throw new PhotoRefusedError(CANNOT_ENCODE);
  } finally {
    bitmap.close();
  }
}

async function drawJpeg(bitmap: ImageBitmap, { width, height }: PixelSize, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  // A JPEG has no transparency: what was see-through shows white, as on paper, rather than black.
  context.fillStyle = palette.white;
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
