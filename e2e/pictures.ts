// Picture files the e2e roads pick through the file chooser, made here rather than kept in the repository.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { encodePng } from '../service/tools/png';

/**
 * An RGB PNG of random noise, which no encoder can make small: its file is about as large as its pixels (3 bytes
 * each), and a JPEG of it is heavy too. Written under the run's artifacts; answers the path.
 */
export function noisePng(width: number, height: number): string {
  const png = encodePng({ width, height, pixels: randomBytes(width * height * 3) });
  const dir = fileURLToPath(new URL('../artifacts/pictures/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `noise-${width}x${height}.png`);
  writeFileSync(path, png);
  return path;
}

/** A photo the app keeps, as its own file holds it: the first bytes, the weight and the decoded size. */
export interface KeptPhoto {
  head: number[];
  bytes: number;
  width: number;
  height: number;
}

export async function keptPhoto(page: Page, path: string): Promise<KeptPhoto> {
  return page.evaluate(async (p) => {
    const bytes = await window.__vorn!.files.read(p);
    if (bytes === null) throw new Error(`no file at ${p}`);
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    return { head: [...bytes.subarray(0, 3)], bytes: bytes.length, width: bitmap.width, height: bitmap.height };
  }, path);
}
