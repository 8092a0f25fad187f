import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'artifacts/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The console belongs to the logger alone; the stand-in service, benchmarks and scripts print freely.
  { files: ['src/platform/log.ts', 'service/**', 'bench/**', 'scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
  // Node scripts: TypeScript already checks names in .ts files; plain .mjs scripts run on Node's globals.
  { files: ['scripts/**/*.mjs'], rules: { 'no-undef': 'off' } },
);
