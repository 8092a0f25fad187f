/*
 * Checks the build's source rewrites, partly on short made-up strings and partly on the installed
 * Ionic, Capacitor and axios packages. The rewrites match plain text, so reading the real package
 * files makes a dependency update that changes the matched form fail here. The rewriting functions
 * are called directly, without running Vite. The axios tests instead write the entry's source to a
 * temporary module, import it and send real requests to a local HTTP server.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AxiosError, AxiosStatic } from 'axios';
import { AXIOS_CORE_ENTRY, FIRST_SCREEN_IMPORTS, capacitorOwnPluginsPure, withStaticImports, withoutIosStyles } from './build_plugins';

/**
 * Has to equal the marker that withoutIosStyles searches for; with any other text the function
 * finds nothing and returns null.
 */
const STYLE = 'static get style(){return{ios:';

// An emptied literal is written as "" whatever quote it had. In the third row the scan skips two
// characters at each backslash, so \" does not end the literal, while the quote after \\ does. In
// the fourth row the search resumes behind the first closed literal, so the text around both
// elements survives.
test.each([
  ['double quotes', `${STYLE}":host{a:1}",md:":host{b:2}"}}`, `${STYLE}"",md:":host{b:2}"}}`],
  ['single quotes', `${STYLE}':host{a:1}',md:':host{b:2}'}}`, `${STYLE}"",md:':host{b:2}'}}`],
  ['an escaped quote and backslash inside', `${STYLE}"a\\"b\\\\",md:"m"}}x`, `${STYLE}"",md:"m"}}x`],
  ['two elements in one module', `A${STYLE}"i1",md:"m1"}}B${STYLE}'i2',md:'m2'}}C`, `A${STYLE}"",md:"m1"}}B${STYLE}"",md:'m2'}}C`],
])("an element's iOS style is emptied and its Material one kept: %s", (_case, code, expected) => {
  expect(withoutIosStyles(code)).toBe(expected);
});

test('a module without iOS styles is left alone; a style of another form stops the build', () => {
  expect(withoutIosStyles('static get style(){return":host{}"}')).toBeNull();
  // The character after the marker is the i of iosCss, not a quote, so the function throws instead
  // of guessing where the style ends.
  expect(() => withoutIosStyles(`${STYLE}iosCss,md:mdCss}}`)).toThrow(/no string literal/);
  expect(() => withoutIosStyles(`${STYLE}"unclosed`)).toThrow(/no end/);
});

test("Ionic's own input element keeps its Material style and loses the iOS one", () => {
  const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/components/ion-input.js'), 'utf8');
  const out = withoutIosStyles(code)!;
  // The iOS style has to make up more than a fifth of the file, so removing only a fragment would
  // not pass.
  expect(out.length).toBeLessThan(code.length * 0.8);
  // Slicing at the marker keeps an earlier "md:" from matching, and \1 requires the closing quote
  // to be the kind that opened the string. Without a match the result is '', which fails the next
  // expectation.
  const md = /md:(["'])(.*?)\1\}\}/s.exec(out.slice(out.indexOf(STYLE)))?.[2] ?? '';
  expect(md).toContain('.input-fill-outline');
  expect(out).toContain(`${STYLE}"",md:`);
});

test("Capacitor's own cookie and HTTP plugins are marked free of side effects; a core of another form stops the build", () => {
  const code = readFileSync(createRequire(import.meta.url).resolve('@capacitor/core/dist/index.js'), 'utf8');
  const out = capacitorOwnPluginsPure(code);
  expect(out).toContain('const CapacitorCookies = /*#__PURE__*/ registerPlugin(');
  expect(out).toContain('const CapacitorHttp = /*#__PURE__*/ registerPlugin(');
  // With the marks stripped from both sides the texts must be equal, so nothing but marks was
  // added. The input is stripped too, since the package may carry such marks already.
  expect(out.replace(/\/\*#__PURE__\*\/ /g, '')).toBe(code.replace(/\/\*#__PURE__\*\/ /g, ''));
  // The cookie plugin is looked for first, so its name is in the error although the HTTP
  // registration is present.
  expect(() => capacitorOwnPluginsPure('const CapacitorHttp = registerPlugin(')).toThrow(/CapacitorCookies/);
});

test('the imports the first screen makes by itself become static ones, in the packages as they are', () => {
  for (const file of ['@ionic/core/components/ion-app.js', '@capacitor/network/dist/esm/index.js']) {
    const path = createRequire(import.meta.url).resolve(file);
    // The resolved path must match the pattern of one entry; without a match, reading
    // entry.imports below throws.
    const entry = FIRST_SCREEN_IMPORTS.find((e) => e.module.test(path))!;
    const out = withStaticImports(readFileSync(path, 'utf8'), entry.imports);
    for (const spec of entry.imports) {
      for (const call of [`import("${spec}")`, `import('${spec}')`]) expect(out).not.toContain(call);
      expect(out).toContain(`from ${JSON.stringify(spec)};`);
    }
  }
  // Both quote styles share one static import, numbered 0 after the spec's place in the list.
  // Promise.resolve keeps each call's value a promise, as import() gave.
  expect(withStaticImports(`a(import("./x.js")); b(import('./x.js'))`, ['./x.js'])).toBe(
    `import * as __firstScreen0 from "./x.js";\na(Promise.resolve(__firstScreen0)); b(Promise.resolve(__firstScreen0))`,
  );
  expect(() => withStaticImports('import("./y.js")', ['./x.js'])).toThrow(/no longer imports \.\/x\.js/);
});

describe("the build's axios entry", () => {
  let server: Server;
  let base = '';
  let dir = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        // Only /fail answers 500; both answers echo the path, method and parsed body, so the test
        // can see what was really sent.
        res.writeHead(req.url === '/fail' ? 500 : 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ path: req.url, method: req.method, got: body ? (JSON.parse(body) as unknown) : null }));
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; base
    // is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Inside the project, so that the entry's imports resolve to the installed axios as they do in the build.
    dir = await mkdtemp(join(process.cwd(), 'node_modules', '.vorn-axios-core-'));
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(dir, { recursive: true, force: true });
  });

  it('makes instances that post JSON and fail with its own AxiosError, and exports nothing else', async () => {
    const file = join(dir, 'entry.mjs');
    await writeFile(file, AXIOS_CORE_ENTRY);
    const m = (await import(pathToFileURL(file).href)) as { default: AxiosStatic; AxiosError: typeof AxiosError };
    expect(Object.keys(m).sort()).toEqual(['AxiosError', 'default']);
    const client = m.default.create({ baseURL: base, headers: { 'Content-Type': 'application/json' } });
    const seen: string[] = [];
    // Works only if the entry copies the context's own properties, interceptors among them, onto
    // the callable instance.
    client.interceptors.request.use((config) => {
      seen.push(config.url ?? '');
      return config;
    });
    const reply = await client.post<{ path: string; method: string; got: unknown }>('/login', { username: 'a' });
    expect(reply.data).toEqual({ path: '/login', method: 'POST', got: { username: 'a' } });
    // Turns the rejection into a value. Had the request succeeded, this would hold the response
    // and the instance check would fail.
    const failure = await client.post('/fail', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(m.AxiosError);
    expect((failure as AxiosError).response?.status).toBe(500);
    expect(seen).toEqual(['/login', '/fail']);
  });
});
