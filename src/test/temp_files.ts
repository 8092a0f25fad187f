// Real files for a test: a fresh folder under the system's temp directory before each test, with Node files over
// it, closed and removed after the test.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { NodeFiles } from '@/platform/files/node';

export interface TempFiles {
  /** The folder's absolute path. */
  readonly dir: string;
  /** Node files rooted in the folder. */
  readonly files: NodeFiles;
  /** Another Node files over the same folder (a second process, a restart); closed with the test. */
  open(): NodeFiles;
}

/** Call at the top level of a test file; the returned function gives the current test's folder. */
export function useTempFiles(prefix = 'vorn-'): () => TempFiles {
  let current: TempFiles | null = null;
  let opened: NodeFiles[] = [];
  beforeEach(async () => {
    const dir = await mkdtemp(join(tmpdir(), prefix));
    const open = (): NodeFiles => {
      const files = new NodeFiles(dir);
      opened.push(files);
      return files;
    };
    current = { dir, files: open(), open };
  });
  afterEach(async () => {
    await Promise.all(opened.map((f) => f.close()));
    opened = [];
    if (current) await rm(current.dir, { recursive: true, force: true });
    current = null;
  });
  return () => {
    if (!current) throw new Error('useTempFiles must be called at the top level of a test file');
    return current;
  };
}
