// Launcher icons and splash images of the Android project, drawn from the app's own logo shape.
import { writeFileSync, readdirSync, rmSync } from 'node:fs';
import { png } from './make_assets.mjs';

const res = 'android/app/src/main/res';
const sizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const logo = (x, y) => {
  const inside = (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.23;
  if (!inside) return [0, 0, 0, 0];
  const dv = Math.abs(x - 0.5) - (0.72 - y) * 0.45;
  return y > 0.28 && y < 0.72 && dv < 0.02 && dv > -0.06 ? [255, 255, 255, 255] : [38, 50, 56, 255];
};
for (const [d, s] of Object.entries(sizes)) {
  for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) writeFileSync(`${res}/mipmap-${d}/${name}`, png(s, logo));
  writeFileSync(`${res}/mipmap-${d}/ic_launcher_foreground.png`, png(Math.round(s * 2.25), logo));
}
// Splash screens: a plain light page with the logo in the middle.
for (const dir of readdirSync(res).filter((n) => n.startsWith('drawable'))) {
  for (const f of readdirSync(`${res}/${dir}`)) {
    if (f === 'splash.png') {
      writeFileSync(`${res}/${dir}/${f}`, png(480, (x, y) => {
        const lx = (x - 0.5) * 4 + 0.5, ly = (y - 0.5) * 4 + 0.5;
        const p = lx >= 0 && lx <= 1 && ly >= 0 && ly <= 1 ? logo(lx, ly) : [0, 0, 0, 0];
        return p[3] ? p : [250, 250, 250, 255];
      }));
    }
  }
}
rmSync(`${res}/mipmap-anydpi-v26`, { recursive: true, force: true });
console.log('android icons written');
