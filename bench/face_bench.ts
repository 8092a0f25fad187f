// The face detector in Chromium: its first load (engine, WebAssembly module and model) and one detection of a
// 640 x 480 picture, each as a ratio to a bare page that runs the same packages directly; and the camera screen's
// start to its first detection result, with Chromium's fake camera showing the face photo.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AliasOptions } from 'vite';
import viteConfig from '../vite.config';
import { findChromium } from '../e2e/chromium_path';
import { facePhotoY4m, fakeCameraArgs } from '../e2e/fake_camera';
import { serveDir } from './serve_dir';
import { median, type FaceRun } from './face/results';

/**
 * Builds the three face pages into a temporary folder, serves them on a loopback port and drives
 * them in Chromium. A first browser alternates the app's page and the bare page and collects one
 * `FaceRun` from each visit; a second one, started with the fake camera, times the camera page.
 * Both browsers use the same build and server, so these stay up until the camera rounds are over.
 * When no Chromium is found, the skip is reported before anything is built.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const ROUNDS = 5;
const ARGS = ['--disable-gpu', '--no-first-run'];

export async function faceBench(say: (line: string) => void): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    say('face detector  skipped: no Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const out = await mkdtemp(join(tmpdir(), 'vorn-bench-face-'));
  const { build } = await import('vite');
  // The app's config file is not loaded; only its aliases are handed over, so imports in the pages
  // resolve as they do in the app.
  await build({
    root: join(here, 'face'),
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: viteConfig.resolve?.alias as AliasOptions },
    worker: { format: 'es' },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: ['ours', 'bare', 'camera'].map((n) => join(here, 'face', `${n}.html`)) },
    },
  });
  const server = await serveDir(out);
  const address = server.address();
  // `address()` can also return a string (a pipe) or null (not listening), so the port is read
  // from the object form only.
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: exe, args: ARGS });
  try {
    // Each run in a fresh context, so every load starts with an empty cache; the two pages take turns.
    const runs: Record<'ours' | 'bare', FaceRun[]> = { ours: [], bare: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of ['ours', 'bare'] as const) {
        const context = await browser.newContext();
        const page = await context.newPage();
        page.on('pageerror', (e) => say(`face detector  page error: ${e.message}`));
        await page.goto(`${origin}/${name}.html`);
        // The page's module assigns the function when it runs; polling for it keeps the call below
        // from coming too early.
        await page.waitForFunction(() => typeof window.runFace === 'function');
        // `evaluate` waits for the page's promise and returns a serialised copy. NaN survives
        // that, which matters because the bare page returns NaN for both detection times.
        runs[name].push(await page.evaluate(() => window.runFace()));
        await context.close();
      }
    }
    // The median over the rounds, so the third smallest of five. For detection times each value is
    // itself a median over one page's detections.
    const figure = (name: 'ours' | 'bare', key: 'loadMs' | 'detectMs' | 'bareDetectMs') => median(runs[name].map((r) => r[key]));
    const faces = runs.ours.map((r) => r.faces).join(', ');
    // Both detection figures come from the app's page, where the two ways take turns; the bare
    // page has only a load time to offer.
    const lines = [
      ['first load (model + wasm)', figure('ours', 'loadMs'), figure('bare', 'loadMs')],
      ['one detection, 640x480', figure('ours', 'detectMs'), figure('ours', 'bareDetectMs')],
    ] as const;
    for (const [label, ours, bare] of lines) {
      // For example, 120 ms against 100 ms gives a ratio of 1.20, just within the goal. The goal
      // is only printed: a higher ratio does not fail the run.
      say(`face detector  ${label}: ${ours.toFixed(1)} ms, bare page ${bare.toFixed(1)} ms, ratio ${(ours / bare).toFixed(2)} (goal <= 1.2)`);
    }
    say(`face detector  faces found in the picture: ${faces}`);
  } finally {
    await browser.close();
  }

  // The fake camera is set by start-up switches, so its clip must exist before the browser that
  // plays it. A plain browser makes the clip and is closed before the timed one starts.
  const plain = await chromium.launch({ executablePath: exe, args: ARGS });
  const y4m = await facePhotoY4m(plain);
  await plain.close();
  const camera = await chromium.launch({ executablePath: exe, args: [...ARGS, ...fakeCameraArgs(y4m)] });
  try {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A new context each round starts without the cache of the round before, so the engine and
      // the model are fetched again.
      const context = await camera.newContext();
      const page = await context.newPage();
      await page.goto(`${origin}/camera.html`);
      await page.waitForFunction(() => typeof window.runCamera === 'function');
      times.push(await page.evaluate(() => window.runCamera()));
      await context.close();
    }
    say(`face detector  camera screen open to first detection result: ${median(times).toFixed(0)} ms (median of ${ROUNDS}, fresh cache)`);
  } finally {
    await camera.close();
    server.close();
    await rm(out, { recursive: true, force: true });
  }
}
