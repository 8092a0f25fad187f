/*
 * Runs the plugin-backed picker against a mocked camera, a stubbed `fetch` and files held in
 * memory. Each test sets what the camera answers, then checks both the returned photo and what
 * reached the file store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * created before it.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

let files: MemoryFiles;
// A new store for each test, so files copied by one test are not seen by the next.
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files);
  // The plugin's picture lives in the camera cache, read through the WebView like any address.
  vi.stubGlobal('fetch', async (url: string) => new Response(new Uint8Array(url.endsWith('a') ? [1, 2] : [3, 4, 5])));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('CapacitorImagePicker', () => {
  it('copies the picked picture into the app files and answers that path', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    // The address ends in `a`, so the stubbed `fetch` gives the bytes 1 and 2, hence the size of 2
    // below.
    camera.getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/cache/a', format: 'jpeg' });
    const picked = await new CapacitorImagePicker().pickImage('camera', { quality: 70 });
    expect(camera.getPhoto.mock.lastCall?.[0]).toMatchObject({ source: 'CAMERA', quality: 70, resultType: 'uri' });
    expect(picked).toMatchObject({ mimeType: 'image/jpeg', size: 2 });
    expect(picked!.path).toMatch(/^photos\/[0-9a-f-]{36}\.jpg$/);
    expect([...(await files.read(picked!.path))!]).toEqual([1, 2]);
  });

  it('answers nothing when the guard backs out, and passes other failures on', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    const picker = new CapacitorImagePicker();
    // The picker recognises a cancel by the text `cancel` in the message, in either case; the
    // `denied` message below lacks it and is rethrown.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickImage('gallery')).toBeNull();
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickImages()).toEqual([]);
    camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker.pickImage('camera')).rejects.toThrow('denied');
    // All three calls failed before any copying, so the photo directory stays empty.
    expect(await files.list('photos')).toEqual([]);
  });

  it('keeps several pictures in the order picked, each under its own name, up to the limit', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    // Three photos come back although the limit is 2, so the picker has to drop the last one
    // itself.
    camera.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'x/a', format: 'png' },
        { webPath: 'x/b', format: 'jpeg' },
        { webPath: 'x/c', format: 'jpeg' },
      ],
    });
    const picked = await new CapacitorImagePicker().pickImages({ quality: 80, limit: 2 });
    // `x/a` yields 2 bytes and `x/b` 3, so the sizes prove the order.
    expect(picked.map((p) => [p.mimeType, p.size])).toEqual([
      ['image/png', 2],
      ['image/jpeg', 3],
    ]);
    expect(new Set(picked.map((p) => p.path)).size).toBe(2);
  });
});
