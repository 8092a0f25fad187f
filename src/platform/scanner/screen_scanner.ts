// Kept apart from index.ts, which start-up loads, so that only the scan screens' code carries it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorMessage } from '@/platform/error_message';
import type { Controller } from '@/platform/kit';
import { log } from '@/platform/log';
import { loadScannerFor, type LoadedScanner, type ScannerController, type ScannerOptions } from '@/platform/scanner';

/**
 * A scan screen's camera scanner as its camera area shows it: `loaded` once `open` has loaded it, or `failure`, the
 * text the area shows in its place when it could not be loaded (the cause is logged). The screen's controller makes
 * it and opens it in its start; closing the controller disposes the scanner (see `loadScannerFor`).
 */
export class ScreenScanner {
  loaded: LoadedScanner | null = null;
  failure: string | null = null;
  /** Whether the torch was last switched on here. */
  torch = false;

  /** `failureText`: what the camera area says for a load that failed. */
  constructor(private readonly failureText: (error: unknown) => string) {
    makeObservable(this, { loaded: observableRef, failure: observable, torch: observable, attach: action });
  }

  /** The scanner controller, once loaded. */
  get controller(): ScannerController | null {
    return this.loaded?.controller ?? null;
  }

  async open(owner: Controller, options: Partial<ScannerOptions>): Promise<void> {
    const loaded = await loadScannerFor(owner, options);
    if (loaded === null) return;
    if ('error' in loaded) {
      log.error(`❌ scanner: cannot be loaded: ${errorMessage(loaded.error)}`);
      action(() => {
        this.failure = this.failureText(loaded.error);
      })();
    } else this.attach(loaded);
  }

  /**
   * Switches the torch. False when no scanner is loaded (nothing switched); rejects, the flag kept, when the camera
   * could not switch it. Each screen says a failure in its own way.
   */
  async toggleTorch(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    await controller.toggleTorch();
    action(() => {
      this.torch = !this.torch;
    })();
    return true;
  }

  /** Takes a scanner made elsewhere (a test's). */
  attach(loaded: LoadedScanner): void {
    this.loaded = loaded;
  }
}
