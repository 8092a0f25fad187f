// The face detector of Chromium and the Android WebView. The detector itself (face-api, TensorFlow and the
// WebAssembly module) sits in `face_api_engine.ts`, imported only when a detector is first created, so none of
// it is in the first screen's JavaScript.
import { files } from '@/platform/files';
import type { FaceDetector, FaceDetectors } from '@/platform/face';
import { registerTestHook } from '@/platform/test_hook';

type Engine = typeof import('./face_api_engine');

declare module '@/platform/test_hook' {
  interface TestHooks {
    /** `checked`: how many pictures the detectors have finished looking at, with or without a face. */
    faces: { readonly checked: number };
  }
}

const checks = { checked: 0 };
registerTestHook('faces', checks);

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
    try {
      const bytes = await files().read(path, { once: true });
      if (bytes === null) throw new Error(`no picture at ${path}`);
      return await this.engine.countFacesInJpeg(bytes);
    } finally {
      checks.checked++;
    }
  }

  close(): void {
    // The model stays loaded for the next camera screen; this detector takes no more pictures.
    this.closed = true;
  }
}
