// The bare page's first load: the same packages fetched and started directly.
import { benchFrameJpeg } from './frame';

window.runFace = async () => {
  const jpeg = await benchFrameJpeg();
  const t0 = performance.now();
  const engine = await import('./bare_engine');
  await engine.load();
  const loadMs = performance.now() - t0;
  const faces = await engine.detect(jpeg);
  return { loadMs, detectMs: NaN, bareDetectMs: NaN, faces };
};
