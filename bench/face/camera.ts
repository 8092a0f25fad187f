// The camera screen's start as the guard meets it: the front camera (Chromium's fake camera showing the face
// photo) and the detector loaded on the screen's own schedule, until its loop has its first result.
import { _AbsensiState } from '@/app/views/absensi/absensi_state';
import { WebFrontCamera } from '@/platform/camera/web';
import { WebFaceDetectors } from '@/platform/face/web';
import { setFiles } from '@/platform/files';
import { WebFiles } from '@/platform/files/web';
import { MemoryGeolocation } from '@/platform/geolocation/memory';

window.runCamera = async () => {
  const files = new WebFiles();
  setFiles(files);
  const state = new _AbsensiState('masuk', 1, { camera: new WebFrontCamera(), faces: new WebFaceDetectors(), files, geo: new MemoryGeolocation() });
  const t0 = performance.now();
  state.onInit();
  while (!state.faceDetected) await new Promise((r) => setTimeout(r, 5));
  const ms = performance.now() - t0;
  state.close();
  return ms;
};
