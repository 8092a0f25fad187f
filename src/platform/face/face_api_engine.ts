// face-api's tiny face detector on TensorFlow's WebAssembly backend. face-api's unbundled build is used, so it
// runs on the one installed TensorFlow core and WebAssembly backend (see the aliases in vite.config.ts); the
// .wasm files and the model's weights are the app's own assets, never fetched from elsewhere.
import * as tf from '@tensorflow/tfjs-core';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import * as faceapi from '@vladmandic/face-api/dist/face-api.esm-nobundle.js';
import wasmPlainUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import modelManifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import modelUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import { MIN_FACE_SIZE } from '@/platform/face';

// 320 is the model's usual input: faces of a guard in front of the phone are large, and it keeps a detection
// well under the 800 ms pause of the camera screen on a phone.
const OPTIONS = new faceapi.TinyFaceDetectorOptions({ inputSize: 320, scoreThreshold: 0.5 });

let loading: Promise<void> | null = null;

/** Loads the WebAssembly backend and the model once; a failed load is tried again on the next call. */
export function loadDetector(): Promise<void> {
  loading ??= load().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

async function load(): Promise<void> {
  setWasmPaths({
    'tfjs-backend-wasm.wasm': wasmPlainUrl,
    'tfjs-backend-wasm-simd.wasm': wasmSimdUrl,
    'tfjs-backend-wasm-threaded-simd.wasm': wasmThreadedUrl,
  });
  if (!(await tf.setBackend('wasm'))) throw new Error('the WebAssembly backend could not start');
  await tf.ready();
  const res = await fetch(modelUrl);
  if (!res.ok) throw new Error(`the face model could not be loaded (HTTP ${res.status})`);
  const weights = tf.io.decodeWeights(
    await res.arrayBuffer(),
    modelManifest.flatMap((group) => group.weights) as tf.io.WeightsManifestEntry[],
  );
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(weights as unknown as faceapi.tf.NamedTensorMap);
}

/** The number of faces, at least `MIN_FACE_SIZE` of the picture's width, in an encoded picture. */
export async function countFacesInJpeg(bytes: Uint8Array): Promise<number> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  let pixels: tf.Tensor3D;
  try {
    pixels = tf.browser.fromPixels(bitmap);
  } finally {
    bitmap.close();
  }
  try {
    return await countFacesInPixels(pixels);
  } finally {
    pixels.dispose();
  }
}

/** The same count on decoded pixels (height x width x 3); the caller disposes them. */
export async function countFacesInPixels(pixels: tf.Tensor3D): Promise<number> {
  const width = pixels.shape[1];
  const faces = await faceapi.detectAllFaces(pixels as unknown as faceapi.tf.Tensor3D, OPTIONS);
  return faces.filter((f) => f.box.width >= MIN_FACE_SIZE * width).length;
}
