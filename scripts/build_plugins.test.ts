import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { withoutIosStyles } from './build_plugins';

const STYLE = 'static get style(){return{ios:';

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
  expect(() => withoutIosStyles(`${STYLE}iosCss,md:mdCss}}`)).toThrow(/no string literal/);
  expect(() => withoutIosStyles(`${STYLE}"unclosed`)).toThrow(/no end/);
});

test("Ionic's own input element keeps its Material style and loses the iOS one", () => {
  const code = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/components/ion-input.js'), 'utf8');
  const out = withoutIosStyles(code)!;
  expect(out.length).toBeLessThan(code.length * 0.8);
  const md = /md:(["'])(.*?)\1\}\}/s.exec(out.slice(out.indexOf(STYLE)))?.[2] ?? '';
  expect(md).toContain('.input-fill-outline');
  expect(out).toContain(`${STYLE}"",md:`);
});
