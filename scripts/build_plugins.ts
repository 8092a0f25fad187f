// Build steps of the production bundle that make the first screen smaller or sooner (vite.config.ts uses them).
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
