import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** Platform implementations are picked once, in the composition root; features import the capability's index. */
const PLATFORM_IMPLEMENTATIONS = {
  group: ['capacitor', 'web', 'memory', 'node'].flatMap((impl) => [`**/platform/*/${impl}`, `./${impl}`, `../*/${impl}`]),
  message: 'Import the capability (@/platform/<name>); src/main.tsx and tests pick its implementation.',
};

/** The platform layer knows nothing of the app. */
const NO_APP_IN_PLATFORM = {
  group: ['@/app', '@/app/**', '**/app/**', '@/main'],
  message: 'src/platform must not import the app: pass what it needs in.',
};

/**
 * Data, models and utilities sit below controllers and screens. The patrol schedule's record type lives beside its
 * screen and is the one exception.
 */
const NO_SCREENS_BELOW = {
  regex: '^(@/app|\\.\\.)/(controllers|components)/|^(@/app|\\.\\.)/views/(?!jadwal/patroli/jadwal_patroli_model(\\.g)?$)',
  message: 'data/, models/ and utils/ must not import a controller or a view: pass what they need in.',
};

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
  // Screens take Ionic's components from the kit's list, one element at a time (its own rule name, so that
  // the import-direction rules can use 'no-restricted-imports' beside it).
  {
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              message:
                "Import Ionic components from '@/platform/kit/ionic' (a missing one is one line in that file's list). The React wrappers put every Ionic component in the first chunk.",
            },
          ],
        },
      ],
    },
  },
  { files: ['src/platform/kit/ionic_overlays.ts'], rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
  // The console belongs to the logger alone; the stand-in service, benchmarks and scripts print freely.
  { files: ['src/platform/log.ts', 'src/test/setup.ts', 'service/**', 'bench/**', 'scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
  // Every road takes `test` from the shared support, whose guard fails it on errors in its pages.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Take test and expect from './support'.", allowTypeImports: true }] },
      ],
    },
  },
  // The direction of imports: views -> controllers -> data/models/utils -> platform. Each block names the whole
  // list for its files, because a later block's rule replaces an earlier one's.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_IMPLEMENTATIONS] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_IMPLEMENTATIONS, NO_APP_IN_PLATFORM] }] },
  },
  {
    files: ['src/app/{data,models,utils}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_IMPLEMENTATIONS, NO_SCREENS_BELOW] }] },
  },
  // Node scripts: TypeScript already checks names in .ts files; plain .mjs scripts run on Node's globals.
  { files: ['scripts/**/*.mjs'], rules: { 'no-undef': 'off' } },
);
