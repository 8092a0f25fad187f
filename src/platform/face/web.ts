// The face detector of Chromium and the Android WebView. The detector itself (face-api, TensorFlow and the
// WebAssembly module) sits in `face_api_engine.ts`, imported only when a detector is first created, so none of
// it is in the first screen's JavaScript.
import { files } from '@/platform/files';
import type { FaceDetector, FaceDetectors } from '@/platform/face';

type Engine = typeof import('./face_api_engine');

export class WebFaceDetectors implements FaceDetectors {
  async create(): Promise<FaceDetector> {
    const engine = await import('./face_api_engine');
    await engine.loadDetector();
    return new WebFaceDetector(engine);
  }
}

class WebFaceDetector implements FaceDetector {
  private closed = false;

  constructor(private readonly engine: Engine) {}

  async countFaces(path: string): Promise<number> {
    if (this.closed) throw new Error('the face detector is closed');
    const bytes = await files().read(path);
    if (bytes === null) throw new Error(`no picture at ${path}`);
    return this.engine.countFacesInJpeg(bytes);
  }

  close(): void {
    // The model stays loaded for the next camera screen; this detector takes no more pictures.
    this.closed = true;
  }
}
