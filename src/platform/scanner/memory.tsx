// Test fake: no camera; `emit` reports codes to a started controller through the same gate as the real one.
import { useEffect } from 'react';
import {
  DEFAULT_SCANNER_OPTIONS,
  type Detection,
  type DetectionListener,
  type ScannerController,
  type ScannerModule,
  type ScannerOptions,
  type ScannerViewProps,
} from '@/platform/scanner';
import { DetectionGate } from '@/platform/scanner/detection_gate';

/**
 * Each async method records its call, then throws a queued failure or changes its flag. There is
 * no await inside, so the flags change before the call returns.
 */
export class MemoryScannerController implements ScannerController {
  readonly options: ScannerOptions;
  /**
   * Filled before the failure check, so a `start` that throws is listed too.
   */
  readonly calls: string[] = [];
  listener: DetectionListener | null = null;
  mounted = false;
  disposed = false;
  /** Set to make the next start or stop fail with it. */
  failNext: { start?: Error; stop?: Error; torch?: Error } = {};
  private started = false;
  private torch = false;
  private readonly gate: DetectionGate;

  constructor(options: Partial<ScannerOptions> = {}) {
    this.options = { ...DEFAULT_SCANNER_OPTIONS, ...options };
    this.gate = new DetectionGate(this.options);
  }

  get isStarted(): boolean {
    return this.started;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    const fail = this.failNext.start;
    if (fail) {
      // Cleared before throwing, so one set failure hits one call and the next `start` succeeds.
      this.failNext.start = undefined;
      throw fail;
    }
    this.started = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const fail = this.failNext.stop;
    if (fail) {
      this.failNext.stop = undefined;
      throw fail;
    }
    this.started = false;
  }

  async toggleTorch(): Promise<void> {
    this.calls.push('torch');
    const fail = this.failNext.torch;
    if (fail) {
      this.failNext.torch = undefined;
      throw fail;
    }
    this.torch = !this.torch;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.started = false;
  }

  /** Codes seen by the "camera" at `now` (ms); answers whether they were reported. */
  emit(codes: (Partial<Detection> & { rawValue: string })[], now = Date.now()): boolean {
    // Codes emitted while stopped never reach the gate, so they neither use up the gap nor count
    // as the last report.
    if (!this.started) return false;
    const passed = this.gate.pass(
      codes.map((c) => ({ rawValue: c.rawValue, format: c.format ?? 'QRCode' })),
      now,
    );
    // With no listener yet, the result is still true: it says what the gate passed, not who was
    // told.
    if (passed) this.listener?.(passed);
    return passed !== null;
  }
}

/** The controllers made, newest last. */
export const memoryScanners: MemoryScannerController[] = [];

function ScannerView({ controller, onDetect }: ScannerViewProps) {
  const fake = controller as MemoryScannerController;
  // Kept apart from the mount effect so a new `onDetect` replaces the listener without a stop and
  // restart. It comes first, so the listener is in place before the automatic start.
  useEffect(() => {
    fake.listener = onDetect;
  }, [fake, onDetect]);
  useEffect(() => {
    fake.mounted = true;
    if (fake.options.autoStart && !fake.isStarted) void fake.start();
    return () => {
      fake.mounted = false;
      // Runs on unmount or when the controller changes; `fake` here is the old one, so it is
      // stopped before its successor starts.
      void fake.stop();
    };
  }, [fake]);
  return <div data-testid="scanner-view" />;
}

export const memoryScannerModule: ScannerModule = {
  createScannerController(options) {
    const c = new MemoryScannerController(options);
    memoryScanners.push(c);
    return c;
  },
  ScannerView,
};
