// Stands in for TensorFlow's WebGL backend, which face-api's unbundled build imports beside the WebAssembly one:
// the app detects faces on WebAssembly only, so the WebGL backend is never shipped (see vite.config.ts).
export {};
