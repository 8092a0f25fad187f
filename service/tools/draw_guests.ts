// Draws one identity-card picture for each seeded guest with a photo path into service/storage/.
// Run: npx tsx service/tools/draw_guests.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, encodePng, fill } from './png';

type Rgb = [number, number, number];

const here = dirname(fileURLToPath(import.meta.url));
const guests = JSON.parse(readFileSync(join(here, '../data/tamu.json'), 'utf8')) as { foto: unknown }[];

const cards: Rgb[] = [[170, 205, 235], [200, 225, 190], [235, 215, 180], [215, 200, 230]];
const skins: Rgb[] = [[224, 172, 105], [198, 134, 66], [241, 194, 125], [141, 85, 36]];

const width = 320;
const height = 200;
const inEllipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * The right and bottom edges are excluded, so inRect(8, 8, 312, 192) leaves a border of 8 pixels
 * on every side of the 320 by 200 picture.
 */
const inRect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;

/**
 * Guests with a missing, null or empty photo drop out before the numbering, so the colours cycle
 * over the drawn cards and not over the rows of tamu.json.
 */
const withPhoto = guests.filter((g): g is { foto: string } => typeof g.foto === 'string' && g.foto !== '');
for (const [i, guest] of withPhoto.entries()) {
  const pick = <T>(list: T[]): T => list[i % list.length] as T;
  const c = canvas(width, height, [60, 60, 60]);
  fill(c, pick(cards), inRect(8, 8, width - 8, height - 8)); // the card
  fill(c, [30, 70, 130], inRect(8, 8, width - 8, 40)); // header band
  fill(c, [245, 245, 245], inRect(24, 56, 120, 176)); // portrait frame
  // The ellipse reaches down to y 222, past the card and the picture, so it is cut to the portrait
  // frame, which ends at y 176.
  fill(c, [40, 50, 90], (x, y) => inEllipse(72, 182, 44, 40)(x, y) && inRect(24, 56, 120, 176)(x, y)); // shoulders
  fill(c, pick(skins), inEllipse(72, 104, 26, 32)); // head
  // Drawn after the head so that it covers the top of it; the cut at y 86 leaves the face free.
  fill(c, [35, 25, 20], (x, y) => inEllipse(72, 86, 28, 18)(x, y) && y < 86); // hair
  // Each pair is the top y and the length of a line. The longest ends at x 300, still inside the
  // card's right edge at 312.
  for (const [row, length] of [[64, 150], [88, 120], [112, 160], [136, 100]] as const) {
    fill(c, [90, 90, 90], inRect(140, row, 140 + length, row + 8)); // text lines
  }
  const out = join(here, '../storage', guest.foto);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodePng(c));
  console.log(`wrote ${out}`);
}
