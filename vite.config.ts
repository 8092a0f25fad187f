import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { FIRST_SCREEN_ELEMENTS } from './src/app/first_screen.js';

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

// The page's script loads React and then asks for the app, whose code asks for the first screen's Ionic elements:
// three round trips one after the other, each fetched only once the one before has run. Listed in the page, all of
// that code is fetched (and compiled off the main thread) while React loads, and the loader's own preloading finds
// it there and adds nothing at run time.
function firstScreenPreload(): Plugin {
  const roots = [/[\\/]src[\\/]main\.tsx$/, ...FIRST_SCREEN_ELEMENTS.map((tag) => new RegExp(`[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/]${tag}\\.js$`))];
  let base = '/';
  return {
    name: 'vorn-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = new Set<string>();
        const visit = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || entries.has(fileName) || chunk?.type !== 'chunk') return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of chunks) if (chunk.moduleIds.some((id) => roots.some((r) => r.test(id)))) visit(chunk.fileName);
        const styles = [...files].flatMap((file) => [...((bundle[file] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]);
        return [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [ioniconsPerIcon(), react(), firstScreenPreload()],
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
    // Ionic's per-element modules only define things; none does work at import (checked: the one bare import
    // among them loads the runtime every other module imports by name). Marking them so lets the bundler drop
    // what the first chunk imports but never calls, such as the rest of the barrel \`initialize\` comes from.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) } },
  },
  server: { host: '127.0.0.1' },
});
