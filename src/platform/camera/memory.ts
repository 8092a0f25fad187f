// A front camera for tests: pictures are small files in the files seam; tests make the lens missing, make
// pictures fail, or hold a picture half-taken to see what a second call meets.
import { files } from '@/platform/files';
import { HoldGate } from '@/platform/hold_gate';
import type { CameraSession, FrontCamera } from '@/platform/camera';
import { CameraBusyError, TEMP_DIR, pictureName } from '@/platform/camera/pictures';

/**
 * The bytes of every picture the fake takes: only a JPEG's start and end markers, enough for a service that tells
 * a picture by its first bytes (the memory face detector never reads it).
 */
export const FAKE_PICTURE = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

export class MemoryFrontCamera implements FrontCamera {
  /** When set, `openFront` rejects with it. */
  openError: Error | null = null;
  /** When set, every `takePicture` rejects with it. */
  pictureError: Error | null = null;
  /** Every session opened, oldest first. */
  readonly sessions: MemoryCameraSession[] = [];
  /** Paths of every picture written, oldest first. */
  readonly pictures: string[] = [];

  private readonly gate = new HoldGate();
  private lastMs = 0;

  async openFront(): Promise<CameraSession> {
    if (this.openError) throw this.openError;
    const s = new MemoryCameraSession(this);
    this.sessions.push(s);
    return s;
  }

  /** From now on each picture waits, half-taken, for `release`. */
  hold(): void {
    this.gate.hold();
  }

  release(): void {
    this.gate.release();
  }

  get open(): boolean {
    return this.sessions.some((s) => !s.closed);
  }

  /** @internal */
  async _take(): Promise<string> {
    await this.gate.pass();
    if (this.pictureError) throw this.pictureError;
    // Two pictures in one millisecond would share a name; the fake keeps names apart as a clock would.
    const ms = Math.max(Date.now(), this.lastMs + 1);
    this.lastMs = ms;
    const path = `${TEMP_DIR}/${pictureName(ms)}`;
    await files().write(path, FAKE_PICTURE);
    this.pictures.push(path);
    return path;
  }
}

export class MemoryCameraSession implements CameraSession {
  readonly stream = null;
  closed = false;
  private busy = false;

  constructor(private readonly camera: MemoryFrontCamera) {}

  async takePicture(): Promise<string> {
    if (this.closed) throw new Error('the camera is closed');
    if (this.busy) throw new CameraBusyError();
    this.busy = true;
    try {
      return await this.camera._take();
    } finally {
      this.busy = false;
    }
  }

  close(): void {
    this.closed = true;
  }
}
