// Draws one simple face portrait per seeded guard into service/storage/faces/.
// Run: npx tsx service/tools/draw_faces.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, encodePng, fill } from './png';

type Rgb = [number, number, number];

const here = dirname(fileURLToPath(import.meta.url));
const guards = JSON.parse(readFileSync(join(here, '../data/guards.json'), 'utf8')) as {
  id: number;
  face_photo_path: string;
}[];

/**
 * The three colour lists are the same length and are indexed by the same number, so they move in
 * step: guards 0 and 4 get identical colours.
 */
const backgrounds: Rgb[] = [[200, 220, 240], [220, 235, 205], [240, 225, 200], [230, 210, 230]];
const skins: Rgb[] = [[224, 172, 105], [198, 134, 66], [241, 194, 125], [141, 85, 36]];
const shirts: Rgb[] = [[30, 60, 120], [40, 40, 40], [25, 90, 60], [110, 30, 40]];

const size = 160;
/**
 * Returns a test for fill to run on a pixel; points on the edge count as inside.
 */
const inEllipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

for (const [i, guard] of guards.entries()) {
  const pick = <T>(list: T[]): T => list[i % list.length] as T;
  const c = canvas(size, size, pick(backgrounds));
  // The centre lies below the 160 pixel picture, so only the top of the ellipse, from y 125 down,
  // is visible.
  fill(c, pick(shirts), inEllipse(80, 175, 70, 50)); // shoulders
  fill(c, pick(skins), inEllipse(80, 75, 38, 48)); // head
  // Later fills cover earlier ones, so hair must follow the head. The cut at y 48 keeps it off the
  // eyes, which start at y 67.
  fill(c, [35, 25, 20], (x, y) => inEllipse(80, 50, 40, 26)(x, y) && y < 48); // hair
  fill(c, [255, 255, 255], inEllipse(66, 72, 7, 5));
  fill(c, [255, 255, 255], inEllipse(94, 72, 7, 5));
  fill(c, [30, 30, 30], inEllipse(66, 72, 3, 3));
  fill(c, [30, 30, 30], inEllipse(94, 72, 3, 3));
  // Keeping only the lower half of the ellipse gives a smile.
  fill(c, [150, 60, 60], (x, y) => inEllipse(80, 98, 14, 6)(x, y) && y >= 98); // mouth
  const out = join(here, '../storage', guard.face_photo_path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodePng(c));
  console.log(`wrote ${out}`);
}
