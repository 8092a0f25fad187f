// Stands in for the full TensorFlow package that face-api's unbundled build imports (see vite.config.ts): the core
// with the chained tensor methods (`x.as3D()`, ...) that the full package registers and face-api calls.
import '@tensorflow/tfjs-core/dist/public/chained_ops/register_all_chained_ops';
export * from '@tensorflow/tfjs-core';
