// The same packages used directly, as a page without the app's layers would: the baseline of the face benchmark.
import * as tf from '@tensorflow/tfjs-core';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import * as faceapi from '@vladmandic/face-api/dist/face-api.esm-nobundle.js';
import wasmPlainUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import manifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import modelUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';

/**
 * Starts TensorFlow.js on its WebAssembly backend, loads the tiny face detector and counts the
 * faces in JPEG bytes. The backend and the weights live in the packages' own module state, so
 * `detect` takes no handle to them. They must be ready before it runs, either through `load` or,
 * on the app's page, through the detector created there first.
 */
export async function load(): Promise<void> {
  setWasmPaths({
    'tfjs-backend-wasm.wasm': wasmPlainUrl,
    'tfjs-backend-wasm-simd.wasm': wasmSimdUrl,
    'tfjs-backend-wasm-threaded-simd.wasm': wasmThreadedUrl,
  });
  // The paths have to be set before this, because the backend looks up its binary under those
  // names when it starts.
  await tf.setBackend('wasm');
  await tf.ready();
  // The model file is one run of bytes; the manifest's groups are flattened in order, and that
  // order tells the decoder where each tensor lies.
  const weights = tf.io.decodeWeights(
    await (await fetch(modelUrl)).arrayBuffer(),
    manifest.flatMap((g) => g.weights) as tf.io.WeightsManifestEntry[],
  );
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(weights as unknown as faceapi.tf.NamedTensorMap);
}

export async function detect(jpeg: Uint8Array): Promise<number> {
  const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const pixels = tf.browser.fromPixels(bitmap);
  // The tensor already holds its own copy of the pixels, so the bitmap can go before detection
  // starts.
  bitmap.close();
  try {
    const faces = await faceapi.detectAllFaces(
      pixels as unknown as faceapi.tf.Tensor3D,
      new faceapi.TinyFaceDetectorOptions({ inputSize: 320, scoreThreshold: 0.5 }),
    );
    return faces.length;
  } finally {
    // The garbage collector does not free tensor memory in this backend, so it is released here
    // even when detection throws.
    pixels.dispose();
  }
}
