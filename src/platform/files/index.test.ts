/*
 * Runs one set of contract tests against both `NodeFiles` and `MemoryFiles`, so the two must agree
 * on everything checked here. Each test builds its own instance through `make`, and works with
 * strings that `text` and `str` turn into bytes and back. Every test gets a fresh temporary
 * `root`; the Node instance is also kept in `node`, so that teardown can close it before the
 * folder goes. The last test is for `NodeFiles` alone and looks at the real folder.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isFileVanished, type Files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { NodeFiles } from '@/platform/files/node';

const text = (s: string) => new TextEncoder().encode(s);
const str = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));

let root: string;
let node: NodeFiles | null = null;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vorn-files-'));
});

afterEach(async () => {
  // `node` is null after a `MemoryFiles` test. The close is awaited first, so the folder is not
  // removed under an instance still in use.
  await node?.close();
  node = null;
  await rm(root, { recursive: true, force: true });
});

// The factories run inside the tests, after `beforeEach` has set `root`; an instance built in this
// table would get it undefined.
describe.each<[string, () => Files]>([
  ['NodeFiles', () => (node = new NodeFiles(root))],
  ['MemoryFiles', () => new MemoryFiles()],
])('the files contract: %s', (_name, make) => {
  it('reads a missing file as null, appends in issue order, truncates, writes and replaces', async () => {
    const f = make();
    expect(await f.read('d/a.box')).toBeNull();
    expect([await f.exists('d/a.box'), await f.size('d/a.box')]).toEqual([false, null]);
    // Twenty appends are issued without waiting in between, 'a' (97) to 't' (116); any reordering
    // would change the string.
    await Promise.all(Array.from({ length: 20 }, (_, i) => f.append('d/a.box', text(String.fromCharCode(97 + i)))));
    expect(str(await f.read('d/a.box'))).toBe('abcdefghijklmnopqrst');
    // All three calls are issued before any is awaited: the cut leaves "abc", the append makes
    // "abcZ", and the read, at index 2, must see both.
    const order = [f.truncate('d/a.box', 3), f.append('d/a.box', text('Z')), f.read('d/a.box')];
    expect(str((await Promise.all(order))[2] as Uint8Array)).toBe('abcZ');
    await f.write('d/a.box', text('new'));
    await f.append('d/a.box', text('+'));
    expect([str(await f.read('d/a.box')), await f.size('d/a.box')]).toEqual(['new+', 4]);
    await f.replace('d/a.box', text('replaced'));
    expect(str(await f.read('d/a.box'))).toBe('replaced');
    // An append after a replace must reach the new content, not a handle still open on the old
    // file.
    await f.append('d/a.box', text('!'));
    expect(str(await f.read('d/a.box'))).toBe('replaced!');
    expect(await f.list('d')).toEqual(['a.box']);
  });

  it('renames, deletes (a missing file too), and lists only the files of one folder', async () => {
    const f = make();
    await f.write('d/x', text('x'));
    await f.write('d/sub/y', text('y'));
    await f.write('d/z', text('z'));
    await f.rename('d/x', 'd/z');
    expect([str(await f.read('d/z')), await f.exists('d/x')]).toEqual(['x', false]);
    await f.delete('d/z');
    await f.delete('d/never');
    // `d/sub` still holds `y` here, so the empty list also shows that subfolders are not listed.
    expect(await f.list('d')).toEqual([]);
    expect(await f.list('d/sub')).toEqual(['y']);
    expect(await f.list('nothing/here')).toEqual([]);
  });

  it('opens several files in one call: reads each, makes a missing one, removes a leftover temporary file', async () => {
    const f = make();
    await f.write('d/a.box', text('aaa'));
    await f.write('d/a.box.tmp', text('half'));
    // The bad path fails only its own entry; the other two still open, in the order given.
    const opened = await f.openAll(['d/a.box', 'd/new.box', '../bad']);
    expect(opened.map((o) => (o.error ? o.error.message : str(o.bytes)))).toEqual(['aaa', '', expect.stringMatching(/^Not a usable file path/)]);
    expect(await f.list('d')).toEqual(['a.box', 'new.box']);
  });

  it('fails an append or a cut that would fill a gap where bytes went missing, and writes nothing', async () => {
    const f = make();
    const vanished = (p: Promise<unknown>) => p.then(() => 'written', (e: unknown) => (isFileVanished(e) ? 'vanished' : String(e)));
    // A missing file counts as 0 bytes, so expecting 0 passes. The file then grows to 2 bytes, and
    // expecting 3 fails.
    expect(await vanished(f.append('d/new', text('x'), 0))).toBe('written');
    expect(await vanished(f.append('d/new', text('y'), 1))).toBe('written');
    expect(await vanished(f.append('d/new', text('z'), 3))).toBe('vanished');
    expect(await vanished(f.append('d/gone', text('z'), 5))).toBe('vanished');
    expect(await vanished(f.truncate('d/new', 3))).toBe('vanished');
    expect([str(await f.read('d/new')), await f.exists('d/gone')]).toEqual(['xy', false]);
  });

  it.each(['../escape', '/abs', 'a//b', 'a/./b', ''])('refuses the path "%s"', async (path) => {
    const f = make();
    await expect(f.append(path, text('x'))).rejects.toThrow(/Not a usable file path/);
    // A bad path rejects even on a read, where a missing file would give null.
    await expect(f.read(path)).rejects.toThrow(/Not a usable file path/);
  });
});

it('NodeFiles leaves no temporary file behind a replace', async () => {
  node = new NodeFiles(root);
  await node.write('d/a', text('old'));
  await node.replace('d/a', text('new'));
  expect(await readdir(join(root, 'd'))).toEqual(['a']);
});
