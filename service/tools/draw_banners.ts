// Draws the seeded banners' pictures into service/storage/banner/ (435 x 226, the detail page's ratio).
// Run: npx tsx service/tools/draw_banners.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, encodePng, fill, type Canvas } from './png';

type Rgb = [number, number, number];

const here = dirname(fileURLToPath(import.meta.url));
const banners = JSON.parse(readFileSync(join(here, '../data/banners.json'), 'utf8')) as { image?: string }[];

const W = 435;
const H = 226;

const palettes: { sky: Rgb; ground: Rgb; main: Rgb; accent: Rgb }[] = [
  { sky: [120, 170, 220], ground: [95, 140, 70], main: [180, 60, 50], accent: [250, 210, 80] },
  { sky: [240, 200, 150], ground: [150, 120, 80], main: [60, 110, 160], accent: [255, 255, 255] },
  { sky: [30, 40, 80], ground: [60, 60, 70], main: [220, 200, 90], accent: [230, 80, 60] },
  { sky: [210, 225, 235], ground: [120, 125, 130], main: [200, 40, 40], accent: [40, 40, 40] },
];

/** A simple scene: sky, ground, a building with a roof, a sun or lamp. Flat colours keep the files small. */
function scene(c: Canvas, p: (typeof palettes)[number]): void {
  fill(c, p.ground, (_x, y) => y > H * 0.7);
  fill(c, p.main, (x, y) => x > 230 && x < 400 && y > 95 && y <= H * 0.7 + 10);
  fill(c, p.accent, (x, y) => y > 50 && y <= 95 && Math.abs(x - 315) < (y - 50) * 2);
  fill(c, p.accent, (x, y) => (x - 70) ** 2 + (y - 55) ** 2 < 26 ** 2);
  fill(c, [40, 30, 25], (x, y) => x > 295 && x < 335 && y > 140 && y <= H * 0.7 + 10);
}

for (const [i, banner] of banners.entries()) {
  if (banner.image === undefined) continue;
  const palette = palettes[i % palettes.length] ?? palettes[0]!;
  const c = canvas(W, H, palette.sky);
  scene(c, palette);
  const out = join(here, '../storage', banner.image);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodePng(c));
  console.log(`wrote ${out}`);
}
