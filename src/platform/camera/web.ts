// The front camera through the browser's own media API: the same code runs in Chromium and in the Android WebView.
import { files } from '@/platform/files';
import type { CameraSession, FrontCamera } from '@/platform/camera';
import { CameraBusyError, TEMP_DIR, pictureName } from '@/platform/camera/pictures';

const JPEG_QUALITY = 0.9;

export class WebFrontCamera implements FrontCamera {
  async openFront(): Promise<CameraSession> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('this browser gives no access to a camera');
    }
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
    });
    const session = new WebCameraSession(stream);
    try {
      await session.start();
    } catch (e) {
      session.close();
      throw e;
    }
    return session;
  }
}

class WebCameraSession implements CameraSession {
  // Pictures are drawn from a video element of the session's own, so taking one does not depend on the preview
  // being on screen.
  private readonly video: HTMLVideoElement;
  private busy = false;
  private closed = false;
  private lastMs = 0;

  constructor(readonly stream: MediaStream) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async start(): Promise<void> {
    await this.video.play();
    if (this.video.videoWidth === 0) {
      await new Promise<void>((resolve, reject) => {
        this.video.addEventListener('loadeddata', () => resolve(), { once: true });
        this.video.addEventListener('error', () => reject(new Error('the camera gives no picture')), { once: true });
      });
    }
  }

  async takePicture(): Promise<string> {
    if (this.closed) throw new Error('the camera is closed');
    if (this.busy) throw new CameraBusyError();
    this.busy = true;
    try {
      const { videoWidth: w, videoHeight: h } = this.video;
      if (w === 0 || h === 0) throw new Error('the camera gives no picture yet');
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas to take the picture with');
      ctx.drawImage(this.video, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
      if (!blob) throw new Error('the picture could not be encoded');
      // One name per picture even within one millisecond: a caller deletes its picture by name.
      const ms = Math.max(Date.now(), this.lastMs + 1);
      this.lastMs = ms;
      const path = `${TEMP_DIR}/${pictureName(ms)}`;
      await files().write(path, new Uint8Array(await blob.arrayBuffer()), { once: true });
      return path;
    } finally {
      this.busy = false;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}
