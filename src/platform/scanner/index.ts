// The QR scanner view: a live camera picture that reports the codes it sees. Implementations: `web.ts` (the
// camera stream through getUserMedia and the zxing-wasm decoder, whose .wasm is served from the app's own assets;
// the same in the Android WebView and in Chromium, where the fake camera feeds it), `memory.ts` (a fake that
// tests drive). The implementation is loaded on first use, so none of the camera or decoder code is in the first
// screen's JavaScript.
//
// Contract:
// - a controller is made per screen with its options; its view shows the camera while the view is mounted, and
//   the camera stream stops when the view goes or the controller is disposed;
// - `start()` and `stop()` resolve when the camera has started or stopped (`start` rejects when the camera cannot
//   be opened); calls are taken in order;
// - detections reach the listener only while started, at most one report per `minGapMs`, each report the codes of
//   one picture (never empty); with `skipRepeats` a report holding the same texts as the one before is dropped;
// - `toggleTorch()` resolves when the torch has switched (rejects where the camera has none).
//
// The rule every implementation reports through is in `detection_gate.ts`, kept apart from this file (which
// start-up loads) like `screen_scanner.ts`.
import type { ComponentType } from 'react';
import type { Controller } from '@/platform/kit';

export interface Detection {
  rawValue: string;
  format: string;
}

export type DetectionListener = (codes: Detection[]) => void;

export interface ScannerOptions {
  facing: 'back' | 'front';
  /** Barcode formats to look for; absent means every format. */
  formats?: readonly string[];
  /** 250 ms: "normal" speed. */
  minGapMs: number;
  skipRepeats: boolean;
  /** Starts by itself when its view is first shown. */
  autoStart: boolean;
}

export const DEFAULT_SCANNER_OPTIONS: ScannerOptions = { facing: 'back', minGapMs: 250, skipRepeats: false, autoStart: true };

export interface ScannerController {
  readonly isStarted: boolean;
  readonly torchOn: boolean;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  dispose(): void;
}

export interface ScannerViewProps {
  controller: ScannerController;
  onDetect: DetectionListener;
}

export interface ScannerModule {
  createScannerController(options?: Partial<ScannerOptions>): ScannerController;
  ScannerView: ComponentType<ScannerViewProps>;
  /** Fetches what decoding needs beyond the module's code (the decoder's WebAssembly); rejects when it cannot. */
  prepare?(): Promise<void>;
}

let loader: (() => Promise<ScannerModule>) | null = null;
let loaded: Promise<ScannerModule> | null = null;

/** Set once by the composition root (or a test): how to load the implementation. */
export function setScannerLoader(load: () => Promise<ScannerModule>): void {
  loader = load;
  loaded = null;
}

/**
 * The implementation, loaded on the first call, with its decoder: a screen that gets it can decode, and one whose
 * load failed (offline on first use) can say so. A failed load is tried again by the next call.
 */
export function loadScanner(): Promise<ScannerModule> {
  if (!loader) return Promise.reject(new Error('scanner: no implementation set (the composition root picks one at start-up)'));
  const load = loader;
  loaded ??= (async () => {
    const module = await load();
    await module.prepare?.();
    return module;
  })().catch((e: unknown) => {
    loaded = null;
    throw e;
  });
  return loaded;
}

export interface LoadedScanner {
  module: ScannerModule;
  controller: ScannerController;
}

/**
 * The scanner of a screen's controller: the implementation loaded, and a scanner controller made with `options`
 * that is disposed when the owner closes. Null when the owner closed before the load ended (nothing was made);
 * `{ error }` when the implementation could not be loaded.
 */
export async function loadScannerFor(
  owner: Controller,
  options: Partial<ScannerOptions>,
): Promise<LoadedScanner | { error: unknown } | null> {
  const task = owner.latest('scanner');
  let module: ScannerModule;
  try {
    module = await loadScanner();
  } catch (error) {
    return task.take() ? { error } : null;
  }
  if (!task.take()) return null;
  const controller = module.createScannerController(options);
  owner.own(() => controller.dispose());
  return { module, controller };
}
