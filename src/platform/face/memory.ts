// A face detector for tests: it answers what the test sets (a number of faces, or an error to throw) and
// records the pictures it was given; a test can hold an answer to see what overlaps it.
import { files } from '@/platform/files';
import { HoldGate } from '@/platform/hold_gate';
import type { FaceDetector, FaceDetectors } from '@/platform/face';

export class MemoryFaceDetectors implements FaceDetectors {
  /** The number of faces every picture holds, or the error a detection throws. */
  answer: number | Error = 1;
  /** When set, `create` rejects with it. */
  createError: Error | null = null;
  readonly detectors: MemoryFaceDetector[] = [];
  /** The paths given to `countFaces`, oldest first. */
  readonly seen: string[] = [];
  /** The most detections that were running at one time. */
  maxRunning = 0;
  running = 0;

  private readonly gate = new HoldGate();

  async create(): Promise<FaceDetector> {
    if (this.createError) throw this.createError;
    const d = new MemoryFaceDetector(this);
    this.detectors.push(d);
    return d;
  }

  /** From now on each detection waits for `release` before it answers. */
  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }

  /** @internal */
  async _count(path: string): Promise<number> {
    this.seen.push(path);
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      await this.gate.pass();
      if ((await files().read(path)) === null) throw new Error(`no picture at ${path}`);
      if (this.answer instanceof Error) throw this.answer;
      return this.answer;
    } finally {
      this.running -= 1;
    }
  }
}

export class MemoryFaceDetector implements FaceDetector {
  closed = false;

  constructor(private readonly owner: MemoryFaceDetectors) {}

  async countFaces(path: string): Promise<number> {
    if (this.closed) throw new Error('the face detector is closed');
    return this.owner._count(path);
  }

  close(): void {
    this.closed = true;
  }
}
