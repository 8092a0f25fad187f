// Pictures for Chromium's fake camera (`--use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>`):
// a Y4M file made from RGB frames, the frame of a QR code made with the `qrcode` package, and a face photo. Chromium
// plays the file in a loop as the camera's picture.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import QRCode from 'qrcode';

/** One picture: `rgb` holds width x height pixels of three bytes, row by row. */
export interface RgbFrame {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** A frame of one colour. */
export function solidFrame(width: number, height: number, [r, g, b]: readonly [number, number, number]): RgbFrame {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < rgb.length; i += 3) {
    rgb[i] = r;
    rgb[i + 1] = g;
    rgb[i + 2] = b;
  }
  return { width, height, rgb };
}

/** A frame from RGBA pixels (a decoded PNG, a canvas), alpha dropped. */
export function frameFromRgba(width: number, height: number, rgba: Uint8Array): RgbFrame {
  const rgb = new Uint8Array(width * height * 3);
  for (let p = 0, q = 0; p < rgba.length; p += 4, q += 3) {
    rgb[q] = rgba[p]!;
    rgb[q + 1] = rgba[p + 1]!;
    rgb[q + 2] = rgba[p + 2]!;
  }
  return { width, height, rgb };
}

const clamp = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/**
 * The Y4M file of the frames (all of one size, even width and height): 4:2:0 chroma (each U and V sample the
 * average of a 2 x 2 block), full-range BT.601 ("C420jpeg"), progressive, square pixels.
 */
export function y4mFromFrames(frames: readonly RgbFrame[], fps = 10): Buffer {
  const first = frames[0];
  if (!first) throw new Error('y4mFromFrames: no frame');
  const { width: w, height: h } = first;
  if (w % 2 !== 0 || h % 2 !== 0) throw new Error(`y4mFromFrames: ${w}x${h} must have an even width and height`);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const ySize = w * h;
  const cSize = (w / 2) * (h / 2);
  const parts: Buffer[] = [header];
  for (const f of frames) {
    if (f.width !== w || f.height !== h || f.rgb.length !== ySize * 3) throw new Error('y4mFromFrames: frames differ in size');
    const yuv = Buffer.alloc(ySize + 2 * cSize);
    for (let i = 0; i < ySize; i++) {
      const r = f.rgb[i * 3]!;
      const g = f.rgb[i * 3 + 1]!;
      const b = f.rgb[i * 3 + 2]!;
      yuv[i] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
    }
    for (let cy = 0; cy < h / 2; cy++) {
      for (let cx = 0; cx < w / 2; cx++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ] as const) {
          const p = ((cy * 2 + dy) * w + cx * 2 + dx) * 3;
          r += f.rgb[p]!;
          g += f.rgb[p + 1]!;
          b += f.rgb[p + 2]!;
        }
        r /= 4;
        g /= 4;
        b /= 4;
        const c = cy * (w / 2) + cx;
        yuv[ySize + c] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        yuv[ySize + cSize + c] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
    parts.push(frameHeader, yuv);
  }
  return Buffer.concat(parts);
}

/** A frame showing the QR code of `text`, black on white with its quiet zone, centred. */
export function qrFrame(text: string, width = 640, height = 480): RgbFrame {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / (n + 2 * quiet)));
  const side = n * scale;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const frame = solidFrame(width, height, [255, 255, 255]);
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      if (!qr.modules.get(my, mx)) continue;
      for (let y = y0 + my * scale; y < y0 + (my + 1) * scale; y++) {
        frame.rgb.fill(0, (y * width + x0 + mx * scale) * 3, (y * width + x0 + (mx + 1) * scale) * 3);
      }
    }
  }
  return frame;
}

/**
 * The camera files live with the run's other artifacts, not in the system's temp folder, where each run left a few
 * megabytes behind. The names follow the picture, so a run writes the same files again.
 */
const CAMERA_DIR = fileURLToPath(new URL('../artifacts/fake-camera/', import.meta.url));

/**
 * Writes a Y4M file and answers its path. It is written beside and renamed into place, so a Chromium of another
 * run that plays the same file never reads a half-written one.
 */
export function writeY4m(path: string, frames: readonly RgbFrame[], fps = 10): string {
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, y4mFromFrames(frames, fps));
  renameSync(partial, path);
  return path;
}

/** A Y4M file of the QR code of `text` (a few identical frames), in the run's artifacts. */
export function qrY4m(text: string, name = `vorn-qr-${Buffer.from(text).toString('hex').slice(0, 32)}.y4m`): string {
  const frame = qrFrame(text);
  return writeY4m(join(CAMERA_DIR, name), [frame, frame]);
}

/** Chromium's switches that make the fake camera play the file (and answer the camera permission itself). */
export function fakeCameraArgs(y4mPath: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${y4mPath}`];
}

/** A part of a picture, in its own pixels. */
export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The face photo of the face detector's own samples (face-api's demo pictures, MIT licence): three people, the
 * middle face cropped so it fills the frame as a guard's face fills a front camera's. The second crop is the
 * room behind them, with no face.
 */
export const FACE_PHOTO = fileURLToPath(new URL('../node_modules/@vladmandic/face-api/demo/sample3.jpg', import.meta.url));
export const FACE_CROP: Crop = { x: 766, y: 80, width: 800, height: 600 };
export const NO_FACE_CROP: Crop = { x: 0, y: 0, width: 400, height: 300 };

/** A crop of a JPEG scaled to a frame. Node has no JPEG decoder, so a browser page decodes it. */
export async function photoFrame(page: Page, jpeg: Buffer, crop: Crop, width = 640, height = 480): Promise<RgbFrame> {
  const rgbaBase64 = await page.evaluate(
    async ({ data, crop, width, height }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(picture, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
      const rgba = ctx.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < rgba.length; i += 0x8000) text += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { data: jpeg.toString('base64'), crop, width, height },
  );
  return frameFromRgba(width, height, new Uint8Array(Buffer.from(rgbaBase64, 'base64')));
}

/** A Y4M file of a crop of the face photo (the face, or the room behind it), made with a page of `browser`. */
export async function facePhotoY4m(browser: Browser, crop: Crop = FACE_CROP): Promise<string> {
  const page = await browser.newPage();
  try {
    const frame = await photoFrame(page, readFileSync(FACE_PHOTO), crop);
    const name = `vorn-face-${crop.x}-${crop.y}-${crop.width}-${crop.height}.y4m`;
    return writeY4m(join(CAMERA_DIR, name), [frame, frame]);
  } finally {
    await page.close();
  }
}
