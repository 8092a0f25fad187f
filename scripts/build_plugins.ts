// Build steps of the production bundle that make the first screen smaller or sooner (vite.config.ts uses them).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// Ionic runs in Material mode only (setupIonic), so each element's iOS stylesheet, a string beside its Material
// one in the element's code, is never used: the build empties it. About a third of the code of a form element.
const IOS_STYLE = 'static get style(){return{ios:';

/** The code with the string literal after each `IOS_STYLE` emptied; null when there is none. */
export function withoutIosStyles(code: string): string | null {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(IOS_STYLE); at !== -1; at = code.indexOf(IOS_STYLE, from)) {
    const open = at + IOS_STYLE.length;
    const quote = code[open];
    if (quote !== '"' && quote !== "'") throw new Error(`Ionic's iOS style is no string literal at ${open}`);
    let close = open + 1;
    while (code[close] !== quote) {
      if (close >= code.length) throw new Error(`Ionic's iOS style has no end after ${open}`);
      close += code[close] === '\\' ? 2 : 1;
    }
    out += code.slice(from, open) + '""';
    from = close + 1;
  }
  return from === 0 ? null : out + code.slice(from);
}

export function ionicMaterialOnly(): Plugin {
  return {
    name: 'vorn-ionic-material-only',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id)) return null;
      const out = withoutIosStyles(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}

// The REST client sends through XMLHttpRequest, axios's first choice wherever it exists (the WebView, Chromium).
// Its fetch-based transport comes after it in that choice and is never taken, so the build carries none of it.
export function axiosWithoutFetch(): Plugin {
  const STUB = '\0axios-no-fetch';
  return {
    name: 'vorn-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) ? STUB : null;
    },
    load(id) {
      return id === STUB ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n' : null;
    },
  };
}

// The REST client takes two things from axios: `create` and `AxiosError` (src/app/data/api_provider.ts). The
// package's entry also builds the rest of its public face (the cancel token, the table of status codes, the form
// helpers, `all`, `spread`...), which no request runs. The build hands the app an entry that makes the default
// instance the way axios's own entry does and exports only those two: a named import of anything else fails the
// build, so a new use is noticed.
export const AXIOS_CORE_ENTRY = `import Axios from 'axios/unsafe/core/Axios.js';
import mergeConfig from 'axios/unsafe/core/mergeConfig.js';
import defaults from 'axios/unsafe/defaults/index.js';
import AxiosError from 'axios/unsafe/core/AxiosError.js';
import utils from 'axios/unsafe/utils.js';
import bind from 'axios/unsafe/helpers/bind.js';

function createInstance(defaultConfig) {
  const context = new Axios(defaultConfig);
  const instance = bind(Axios.prototype.request, context);
  utils.extend(instance, Axios.prototype, context, { allOwnKeys: true });
  utils.extend(instance, context, null, { allOwnKeys: true });
  instance.create = (instanceConfig) => createInstance(mergeConfig(defaultConfig, instanceConfig));
  return instance;
}

const axios = createInstance(defaults);
export { AxiosError };
export default axios;
`;

export function axiosCore(): Plugin {
  // Named as a module of the package (no such file exists): its chunk is still called axios, and the start-up
  // benchmark still finds the REST client in the build's manifest under node_modules/axios/.
  const ENTRY = join(dirname(createRequire(import.meta.url).resolve('axios/package.json')), 'axios.js');
  return {
    name: 'vorn-axios-core',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'axios' && importer && !/[\\/]node_modules[\\/]/.test(importer) ? ENTRY : null;
    },
    load(id) {
      return id === ENTRY ? AXIOS_CORE_ENTRY : null;
    },
  };
}

// Capacitor's core registers two plugins of its own at load, the cookie and the HTTP plugin, each with a web
// implementation the app never calls (on Android the native bridge patches the page's requests by itself, without
// them). Marked as free of side effects, the registrations and their web code are left out when nothing imports
// them.
const CAPACITOR_OWN_PLUGINS = ['CapacitorCookies', 'CapacitorHttp'];

/** The code with each of Capacitor's own plugin registrations marked pure; throws when one is not found. */
export function capacitorOwnPluginsPure(code: string): string {
  let out = code;
  for (const name of CAPACITOR_OWN_PLUGINS) {
    const call = `const ${name} = registerPlugin(`;
    if (!out.includes(call)) throw new Error(`Capacitor's core no longer registers ${name} in the form this build step marks`);
    out = out.replace(call, `const ${name} = /*#__PURE__*/ registerPlugin(`);
  }
  return out;
}

export function capacitorWithoutOwnPlugins(): Plugin {
  return {
    name: 'vorn-capacitor-without-own-plugins',
    apply: 'build',
    transform(code, id) {
      return /[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id) ? { code: capacitorOwnPluginsPure(code), map: null } : null;
    },
  };
}

// Modules that the first screen's code fetches by itself once it runs, each a file of its own asked for and
// compressed one by one before the login form is ready: Ionic's app element, once it is up, fetches its tap
// feedback, hardware back button, keyboard assist and focus ring; the network plugin fetches its browser side on
// its first call, which the app makes while it starts. The build turns each of those imports into a static one,
// handed over as an already settled import, so the modules travel in the chunk of the code that asks for them.
// They still run when they did: these modules only define things, and their callers start them.
export const FIRST_SCREEN_IMPORTS: ReadonlyArray<{ readonly module: RegExp; readonly imports: readonly string[] }> = [
  {
    module: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/,
    imports: ['./p-BV-zKay-.js', './p-Bz0dSlXZ.js', './p-D6Ynv7Xh.js', './p-BmVRXR1y.js'],
  },
  { module: /[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]index\.js$/, imports: ['./web'] },
];

/** The code with each `import(<spec>)` of `specs` made static; throws when one is not found (the package changed). */
export function withStaticImports(code: string, specs: readonly string[]): string {
  let head = '';
  let out = code;
  specs.forEach((spec, i) => {
    const calls = [`import("${spec}")`, `import('${spec}')`].filter((c) => out.includes(c));
    if (calls.length === 0) throw new Error(`the module no longer imports ${spec} in the form this build step makes static`);
    head += `import * as __firstScreen${i} from ${JSON.stringify(spec)};\n`;
    for (const call of calls) out = out.split(call).join(`Promise.resolve(__firstScreen${i})`);
  });
  return head + out;
}

export function firstScreenImportsStatic(): Plugin {
  return {
    name: 'vorn-first-screen-imports-static',
    apply: 'build',
    transform(code, id) {
      const entry = FIRST_SCREEN_IMPORTS.find((e) => e.module.test(id));
      return entry ? { code: withStaticImports(code, entry.imports), map: null } : null;
    },
  };
}

// The page's script loads React and then asks for the app: two round trips one after the other, the second only
// once React has run. Listed in the page, the app's code is fetched (and compiled off the main thread) while React
// loads.
export function firstScreenPreload(): Plugin {
  const roots = [/[\\/]src[\\/]main\.tsx$/];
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
