import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // face-api's unbundled build names the full TensorFlow package and its WebGL backend; it runs on the core
      // alone, so the core is given in their place and WebGL is left out (the detector uses WebAssembly).
      '@tensorflow/tfjs/dist/index.js': fileURLToPath(new URL('./src/platform/face/tfjs_core.ts', import.meta.url)),
      '@tensorflow/tfjs-backend-webgl/dist/index.js': fileURLToPath(new URL('./src/platform/face/no_webgl.ts', import.meta.url)),
    },
  },
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
});
