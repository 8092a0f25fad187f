// The camera-stream scanner: getUserMedia for the picture, zxing-wasm for the codes. Loaded lazily (see index.ts).
import { useEffect, useRef, useState } from 'react';
import { prepareZXingModule, purgeZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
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
import { log } from '@/platform/log';
import { registerTestHook } from '@/platform/test_hook';
import { palette } from '@/platform/kit/palette';
import { errorMessage } from '@/platform/error_message';

// The decoder's .wasm comes from the app's own assets, never from the package's default CDN.
const DECODER = { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) };
prepareZXingModule({ overrides: DECODER });

/** Fetches and compiles the decoder. The library keeps a failed load for good: it is dropped so a later call fetches again. */
async function prepareDecoder(): Promise<void> {
  try {
    await prepareZXingModule({ overrides: DECODER, fireImmediately: true });
  } catch (e) {
    purgeZXingModule();
    prepareZXingModule({ overrides: DECODER });
    throw e;
  }
}

/** How long the decode loop rests between pictures; the gate decides what is reported. */
const DECODE_PAUSE_MS = 60;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** The started controllers; the test hook's `emit` reaches them as if their camera had seen the codes. */
const live = new Set<WebScannerController>();
/** Test switch: the lens is covered, so the camera's own pictures give no codes (emitted ones still do). */
let lensCovered = false;

class WebScannerController implements ScannerController {
  private readonly options: ScannerOptions;
  private readonly gate: DetectionGate;
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private listener: DetectionListener | null = null;
  private started = false;
  private torch = false;
  private disposed = false;
  private loop: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly canvas = document.createElement('canvas');

  constructor(options: Partial<ScannerOptions>) {
    this.options = { ...DEFAULT_SCANNER_OPTIONS, ...options };
    this.gate = new DetectionGate(this.options);
  }

  get isStarted(): boolean {
    return this.started;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  get autoStart(): boolean {
    return this.options.autoStart;
  }

  attach(video: HTMLVideoElement, listener: DetectionListener): void {
    this.video = video;
    this.listener = listener;
  }

  setListener(listener: DetectionListener): void {
    this.listener = listener;
  }

  /** The view has gone: the camera stops with it. */
  detach(video: HTMLVideoElement): void {
    if (this.video !== video) return;
    void this.stop();
    this.video = null;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  start(): Promise<void> {
    return this.serial(async () => {
      if (this.started || this.disposed) return;
      const video = this.video;
      if (!video) throw new Error('The scanner view is not shown');
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: this.options.facing === 'back' ? { ideal: 'environment' } : { ideal: 'user' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
      // Disposed or detached while the camera opened: give it back at once.
      if (this.disposed || this.video !== video) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      video.srcObject = stream;
      try {
        await video.play();
      } catch (e) {
        // A play() interrupted by a new source is no failure of the camera.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      this.started = true;
      this.torch = false;
      this.gate.reset();
      live.add(this);
      this.loop = this.decodeLoop();
    });
  }

  stop(): Promise<void> {
    return this.serial(async () => {
      if (!this.started && !this.stream) return;
      this.started = false;
      live.delete(this);
      for (const t of this.stream?.getTracks() ?? []) t.stop();
      this.stream = null;
      this.torch = false;
      if (this.video) this.video.srcObject = null;
      await this.loop;
      this.loop = null;
    });
  }

  toggleTorch(): Promise<void> {
    return this.serial(async () => {
      const track = this.stream?.getVideoTracks()[0];
      if (!track) throw new Error('The camera is not running');
      const caps = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
      if (!caps.torch) throw new Error('This camera has no torch');
      const want = !this.torch;
      await track.applyConstraints({ advanced: [{ torch: want } as TorchConstraint] });
      this.torch = want;
    });
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
  }

  /** Codes reported from outside the camera (the test hook). */
  emit(codes: Detection[]): void {
    this.report(codes);
  }

  private report(codes: Detection[]): void {
    if (!this.started) return;
    const passed = this.gate.pass(codes, performance.now());
    if (passed) this.listener?.(passed);
  }

  private async decodeLoop(): Promise<void> {
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    const readerOptions: ReaderOptions = {
      formats: (this.options.formats ?? []) as ReaderOptions['formats'],
      tryHarder: true,
      maxNumberOfSymbols: 8,
    };
    while (this.started) {
      const video = this.video;
      if (video && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          this.canvas.width = video.videoWidth;
          this.canvas.height = video.videoHeight;
          ctx.drawImage(video, 0, 0);
          const picture = ctx.getImageData(0, 0, this.canvas.width, this.canvas.height);
          const results = await readBarcodes(picture, readerOptions);
          const codes = results.filter((r) => r.isValid).map((r) => ({ rawValue: r.text, format: r.format }));
          if (codes.length > 0 && !lensCovered) this.report(codes);
        } catch (e) {
          log.warn(`⚠️ scanner: a picture could not be decoded (${errorMessage(e)})`);
          await pause(500);
        }
      }
      await pause(DECODE_PAUSE_MS);
    }
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function ScannerView({ controller, onDetect }: ScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | null>(null);
  const web = controller as WebScannerController;

  useEffect(() => {
    web.setListener(onDetect);
  }, [web, onDetect]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    web.attach(video, onDetect);
    if (web.autoStart && !web.isStarted) {
      web.start().then(
        () => setError(null),
        (e: unknown) => {
          log.error(`❌ scanner: the camera cannot be opened: ${errorMessage(e)}`);
          setError('Kamera tidak dapat dibuka');
        },
      );
    }
    return () => web.detach(video);
    // Only the controller: the listener is kept fresh by the effect above, and attaching again would restart the
    // camera.
  }, [web]);

  return (
    <div className="vorn-scanner" data-testid="scanner-view" style={{ position: 'absolute', inset: 0, background: palette.black }}>
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {error && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: palette.white }}>
          {error}
        </div>
      )}
    </div>
  );
}

const scannerModule: ScannerModule = {
  createScannerController: (options = {}) => new WebScannerController(options),
  ScannerView,
  prepare: prepareDecoder,
};

declare module '@/platform/test_hook' {
  interface TestHooks {
    /**
     * `emit([{ rawValue }])` reports codes to every started scanner and answers how many got them; `covered = true`
     * keeps the fake camera's picture from giving codes.
     */
    scanner: { emit(codes: { rawValue: string; format?: string }[]): number; readonly started: number; covered: boolean };
  }
}

registerTestHook('scanner', {
  get covered(): boolean {
    return lensCovered;
  },
  set covered(value: boolean) {
    lensCovered = value;
  },
  emit(codes: { rawValue: string; format?: string }[]): number {
    const full = codes.map((c) => ({ rawValue: c.rawValue, format: c.format ?? 'QRCode' }));
    for (const c of live) c.emit(full);
    return live.size;
  },
  get started(): number {
    return live.size;
  },
});

export default scannerModule;
