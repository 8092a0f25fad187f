// Draws the app's simple image assets (menu icons, logo, default avatar, WhatsApp icon) and the notification
// sound, so that no picture or sound of anyone else's is shipped. Run once; the outputs are committed.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Entry n is the CRC-32 remainder of the single byte n, found by eight shift steps with the
 * reflected polynomial. For n = 128, seven shifts bring c down to 1 and the eighth gives
 * 0xedb88320.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Folds one byte at a time through the table, starting from all ones and inverting at the end, as
 * PNG demands. The closing >>> 0 matters: XOR yields a signed number, and writeUInt32BE throws on
 * a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the four type letters and the data.
 * An empty IEND therefore has length 0 but still a real CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * `paint` gets coordinates from 0 up to but not including 1 and returns red, green, blue and
 * alpha, 0 to 255 each. Shapes given as fractions thus draw the same at any size.
 */
export function png(size, paint) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, hence the + 1 in the offsets. At size
    // 128 a row takes 513 bytes, so pixel (1, 2) starts at 2 * 513 + 1 + 4 = 1031.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = paint(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6 (RGBA), which must agree with the four bytes per
  // pixel above.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// A round tile in the icon's colour with a white glyph drawn by `glyph(x, y)`.
function icon(colour, glyph) {
  const c = hex(colour);
  return png(128, (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.48)) return [0, 0, 0, 0];
    return glyph(x, y) ? [255, 255, 255, 255] : [...c, 255];
  });
}

const out = "public/assets/images";
/**
 * The Android icon script imports `png` from here; without this check that import would also
 * redraw and write every asset.
 */
const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
mkdirSync(out, { recursive: true });
const icons = {
  'absensi.png': icon('#1976D2', (x, y) => inCircle(x, y, 0.5, 0.5, 0.26) && !inCircle(x, y, 0.5, 0.5, 0.2) || inRect(x, y, 0.48, 0.32, 0.52, 0.52) || inRect(x, y, 0.48, 0.48, 0.64, 0.52)),
  'patroli.png': icon('#388E3C', (x, y) => inCircle(x, y, 0.5, 0.42, 0.16) && !inCircle(x, y, 0.5, 0.42, 0.07) || (y > 0.5 && y < 0.78 && Math.abs(x - 0.5) < (0.78 - y) * 0.55)),
  'laporan.png': icon('#F57C00', (x, y) => inRect(x, y, 0.3, 0.25, 0.7, 0.75) && !(inRect(x, y, 0.36, 0.33, 0.64, 0.69) && !inRect(x, y, 0.36, 0.4, 0.64, 0.44) && !inRect(x, y, 0.36, 0.5, 0.64, 0.54) && !inRect(x, y, 0.36, 0.6, 0.56, 0.64))),
  'kejadian.png': icon('#D32F2F', (x, y) => inRect(x, y, 0.46, 0.25, 0.54, 0.6) || inCircle(x, y, 0.5, 0.72, 0.05)),
  'setting.png': icon('#616161', (x, y) => inCircle(x, y, 0.5, 0.5, 0.25) && !inCircle(x, y, 0.5, 0.5, 0.1)),
  'tamu.png': icon('#7B1FA2', (x, y) => inCircle(x, y, 0.5, 0.38, 0.12) || (inCircle(x, y, 0.5, 0.78, 0.25) && y < 0.74)),
  'kandang.png': icon('#795548', (x, y) => (y > 0.3 && y < 0.5 && Math.abs(x - 0.5) < (y - 0.3) * 1.4) || inRect(x, y, 0.3, 0.5, 0.7, 0.72)),
  'doc.png': icon('#FBC02D', (x, y) => (x - 0.5) ** 2 / 0.04 + (y - 0.52) ** 2 / 0.07 <= 1),
  'wa_icon.png': icon('#25D366', (x, y) => inCircle(x, y, 0.5, 0.5, 0.28) && !inCircle(x, y, 0.5, 0.5, 0.22) || inCircle(x, y, 0.5, 0.5, 0.1)),
  'vx_icon.png': icon('#263238', (x, y) => {
    // Signed distance from the V's arm, which narrows to the centre at y = 0.72. At y = 0.5 the
    // arm lies 0.099 from the middle, so white runs from about 0.039 to 0.119 on both sides.
    const dv = Math.abs(x - 0.5) - (0.72 - y) * 0.45;
    return y > 0.28 && y < 0.72 && dv < 0.02 && dv > -0.06;
  }),
  'satpam_default.png': png(128, (x, y) => {
    // Clipping comes first because the shoulder circle below reaches past the tile's edge.
    if (!inCircle(x, y, 0.5, 0.5, 0.5)) return [0, 0, 0, 0];
    if (inCircle(x, y, 0.5, 0.4, 0.17) || (inCircle(x, y, 0.5, 0.95, 0.33))) return [120, 144, 156, 255];
    return [207, 216, 220, 255];
  }),
};
for (const [name, data] of Object.entries(icons)) writeFileSync(`${out}/${name}`, data);

// The notification sound: a short two-tone chime, 16-bit mono PCM WAV.
function wav() {
  const rate = 22050;
  const n = Math.floor(rate * 0.5);
  const pcm = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = t < 0.22 ? 880 : 1320;
    // Fades in over the first 5 ms and out over the last 125 ms, so the sound doesn't click at its
    // ends.
    const env = Math.min(1, (0.5 - t) * 8) * Math.min(1, t * 200);
    pcm.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * env * 12000), i * 2);
  }
  // The RIFF size leaves out its own first 8 bytes, hence 36 + data. Byte rate and block size
  // follow from 2 bytes per mono sample; changing channels or depth means changing them together.
  const h = Buffer.alloc(44);
  h.write('RIFF', 0); h.writeUInt32LE(36 + pcm.length, 4); h.write('WAVE', 8); h.write('fmt ', 12);
  h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22); h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34); h.write('data', 36); h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}
mkdirSync('assets/sounds', { recursive: true });
writeFileSync('assets/sounds/notif.wav', wav());
console.log('assets written');
}
