import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Logic runs in Node; component tests opt into jsdom with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    // Each worker gets its own stand-in service when a test asks for one; keep a sane ceiling.
    testTimeout: 20000,
    hookTimeout: 20000,
    // No retry, under CI too: a unit test that passes only when run again is a fault to mend, not a pass.
    retry: 0,
  },
});
