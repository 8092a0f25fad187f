// The app's face detector as the camera screen uses it: created through the platform layer (which fetches the
// engine, the WebAssembly module and the model), then given the picture as a file of the files seam. Its
// detections take turns with the bare page's way of detecting (the same packages called directly, on the
// model already loaded), so both meet the same machine load.
import { WebFaceDetectors } from '@/platform/face/web';
import { setFiles } from '@/platform/files';
import { WebFiles } from '@/platform/files/web';
import { benchFrameJpeg } from './frame';
import { DETECTIONS, median } from './results';

window.runFace = async () => {
  const files = new WebFiles();
  setFiles(files);
  const jpeg = await benchFrameJpeg();
  const t0 = performance.now();
  const detector = await new WebFaceDetectors().create();
  const loadMs = performance.now() - t0;
  const bare = await import('./bare_engine');
  await files.write('tmp/bench.jpg', jpeg);
  let faces = await detector.countFaces('tmp/bench.jpg');
  await bare.detect(jpeg);
  const ours: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < DETECTIONS; i++) {
    let t = performance.now();
    faces = await detector.countFaces('tmp/bench.jpg');
    ours.push(performance.now() - t);
    t = performance.now();
    await bare.detect(jpeg);
    direct.push(performance.now() - t);
  }
  detector.close();
  return { loadMs, detectMs: median(ours), bareDetectMs: median(direct), faces };
};
