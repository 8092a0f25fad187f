// Draws the picture of the seeded notification into service/storage/notif/.
// Run: npx tsx service/tools/draw_notif.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, encodePng, fill } from './png';

const here = dirname(fileURLToPath(import.meta.url));

// A notice board: a yellow sign with a red warning triangle and an exclamation mark, on a grey wall.
const width = 320;
const height = 200;
const c = canvas(width, height, [205, 210, 215]);
fill(c, [90, 70, 50], (x, y) => x >= 40 && x < 280 && y >= 20 && y < 180); // frame
fill(c, [250, 215, 60], (x, y) => x >= 50 && x < 270 && y >= 30 && y < 170); // sign
const inTriangle = (x: number, y: number): boolean => y >= 45 && y <= 155 && Math.abs(x - 160) <= (y - 45) * 0.6;
fill(c, [200, 30, 30], inTriangle);
fill(c, [255, 255, 255], (x, y) => y >= 62 && y <= 145 && Math.abs(x - 160) <= (y - 62) * 0.6 - 6);
fill(c, [30, 30, 30], (x, y) => Math.abs(x - 160) <= 5 && y >= 85 && y < 125); // bar
fill(c, [30, 30, 30], (x, y) => (x - 160) ** 2 + (y - 135) ** 2 <= 30); // dot

const out = join(here, '../storage/notif/pengumuman_apel.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, encodePng(c));
console.log(`wrote ${out}`);
