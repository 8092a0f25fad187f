// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { LocalPhoto } from './local_photo';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LocalPhoto', () => {
  let files: MemoryFiles;
  beforeEach(async () => {
    files = new MemoryFiles();
    // Any bytes will do: the test only checks that an img appears, never that it decodes.
    await files.write('photos/ada.jpg', new Uint8Array([1, 2, 3]));
    setFiles(files);
    // jsdom lacks createObjectURL; without this stub the component's catch would swallow the error
    // and show no photo.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }));
  });

  it.each([
    ['a file that is there', 'photos/ada.jpg', 1],
    ['a file that has gone', 'photos/hilang.jpg', 0],
    ['no path', '', 0],
  ])('%s', async (_what, path, shown) => {
    // Spied before rendering, because the component reads in its mount effect; the spy still calls
    // the real read.
    const read = vi.spyOn(files, 'read');
    render(<LocalPhoto path={path} style={{ width: 86, height: 86 }} />);
    // The photo's read to its end (no path reads nothing).
    expect(read).toHaveBeenCalledTimes(path === '' ? 0 : 1);
    // Awaiting the component's own read promises inside act lets its state update land before the
    // query.
    await act(async () => {
      await Promise.all(read.mock.results.map((r) => r.value));
    });
    expect(screen.queryAllByTestId('local-photo')).toHaveLength(shown);
  });
});
