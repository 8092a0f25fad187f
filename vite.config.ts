import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { FIRST_SCREEN_ELEMENTS } from './src/app/first_screen.js';
import {
  axiosCore,
  axiosWithoutFetch,
  capacitorWithoutOwnPlugins,
  firstScreenImportsStatic,
  firstScreenPreload,
  ionicMaterialOnly,
} from './scripts/build_plugins.js';

// Ionicons ships every icon in one module, and a bundler never splits a module: whichever chunk holds it holds
// every icon any screen uses. This plugin gives each icon its own tiny module, so an icon travels with the
// screens that show it and the first chunk carries only the first screens' icons.

const PREFIX = 'virtual:ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined;
  const table = (): Map<string, string> => {
    if (!icons) {
      const file = createRequire(import.meta.url).resolve('ionicons/icons/index.mjs');
      icons = new Map();
      for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) icons.set(m[1]!, m[2]!);
    }
    return icons;
  };
  return {
    name: 'vorn-ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      const out = code.replace(IMPORT, (_all, list: string) =>
        list
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((spec) => {
            const [name, alias] = spec.split(/\s+as\s+/);
            return `import { ${name} as ${alias ?? name} } from '${PREFIX}${name}';`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const svg = table().get(name);
      if (svg === undefined) this.error(`Ionicons has no icon "${name}"`);
      return `export const ${name} = ${svg};`;
    },
  };
}

// A lazy module's files are fetched as plain requests before the browser's module loader is asked for them: the
// loader remembers a file that failed for the life of the page (see src/platform/kit/module_files.ts).
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const PRELOAD_EXPORT = 'export const __vitePreload =';

function fetchModuleFilesFirst(): Plugin {
  const moduleFiles = fileURLToPath(new URL('./src/platform/kit/module_files.ts', import.meta.url));
  return {
    name: 'vorn-fetch-module-files-first',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null;
      if (!code.includes(PRELOAD_EXPORT)) this.error('the bundler\'s preload helper no longer has the form this plugin wraps');
      return {
        code:
          `import { fetchModuleFiles } from ${JSON.stringify(moduleFiles)};\n` +
          code.replace(PRELOAD_EXPORT, 'const preloadFetched =') +
          `\nexport const __vitePreload = (baseModule, deps, importerUrl) => deps && deps.length > 0` +
          ` ? fetchModuleFiles(deps.map((dep) => new URL(assetsURL(dep, importerUrl), import.meta.url).href)).then(() => preloadFetched(baseModule, deps, importerUrl))` +
          ` : preloadFetched(baseModule, deps, importerUrl);\n`,
        map: null,
      };
    },
  };
}

export default defineConfig({
  plugins: [
    ioniconsPerIcon(),
    react(),
    firstScreenPreload(),
    axiosCore(),
    axiosWithoutFetch(),
    capacitorWithoutOwnPlugins(),
    ionicMaterialOnly(),
    firstScreenImportsStatic(),
    fetchModuleFilesFirst(),
  ],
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
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Every WebView and Chromium the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Ionic's per-element modules only define things; none does work at import (checked: the one bare import
      // among them loads the runtime every other module imports by name). Marking them so lets the bundler drop
      // what the first chunk imports but never calls, such as the rest of the barrel \`initialize\` comes from.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) },
      onLog(level, log, handler) {
        // The first screen's elements are in the app's chunk on purpose (main.tsx); the kit's loaders then find them there.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && FIRST_SCREEN_ELEMENTS.some((tag) => log.message.includes(`/${tag}.js is`))) return;
        handler(level, log);
      },
    },
  },
  server: { host: '127.0.0.1' },
});
