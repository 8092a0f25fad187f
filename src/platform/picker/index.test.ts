/*
 * Runs the Capacitor picker with its surroundings replaced: a mocked camera plugin, a stubbed
 * `fetch`, a fake encoder and an in-memory file store. A test sets what the plugin answers, the
 * picker fetches the bytes behind each `webPath`, the encoder marks or refuses them, and the
 * assertions look at the answer and at what lies in `files`. Store and mocks are renewed for each
 * test, but `encoded` keeps growing across them, so a test should look at its last entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { PhotoRefusedError, type PickOptions } from '@/platform/picker';
import type { JpegEncoder } from '@/platform/picker/capacitor';

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary `const` here
 * is initialised; `vi.hoisted` creates the two functions early enough to be shared.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  // `keepPhoto` looks up the app's files when it is called, so the new store has to be set before
  // a test picks anything.
  setFiles(files);
  // The plugin's picture lives in the camera cache, read through the WebView like any address.
  vi.stubGlobal('fetch', async (url: string) => {
    // The lengths differ so that a size tells which picture was kept: an address ending in "a"
    // gives 2 bytes, "b" or "c" gives 3.
    const bytes = url.endsWith('text') ? [0, 1] : url.endsWith('a') ? [1, 2] : [3, 4, 5];
    return new Response(new Uint8Array(bytes));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Forgets both recorded calls and prepared answers, so `lastCall` cannot come from an earlier
  // test.
  vi.resetAllMocks();
});

/**
 * Stands in for the WebView's decoder, which Node lacks: a file whose first byte is 0 is no picture; any other
 * is "encoded" as its bytes behind a JPEG start marker, so a test sees what went through it.
 */
const encoded: PickOptions[] = [];
const fakeJpeg: JpegEncoder = async (file, options) => {
  encoded.push(options);
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes[0] === 0) throw new PhotoRefusedError('File yang dipilih bukan gambar');
  return new Blob([new Uint8Array([0xff, 0xd8]), bytes], { type: 'image/jpeg' });
};

describe('CapacitorImagePicker', () => {
  it('copies the picked picture into the app files as the JPEG written again at the caller\'s limits', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    camera.getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/cache/a', format: 'png' });
    const picked = await new CapacitorImagePicker(fakeJpeg).pickImage('camera', { quality: 70, maxWidth: 900, maxHeight: 900 });
    // The plugin's own output is only the step before: full quality, so the one lossy step is the caller's.
    expect(camera.getPhoto.mock.lastCall?.[0]).toMatchObject({ source: 'CAMERA', quality: 100, width: 900, height: 900, resultType: 'uri' });
    expect(encoded.at(-1)).toEqual({ quality: 70, maxWidth: 900, maxHeight: 900 });
    // Size 4 is the two marker bytes plus the two bytes behind ".../a", which shows the encoder's
    // output was stored and not the fetched file.
    expect(picked).toMatchObject({ mimeType: 'image/jpeg', size: 4 });
    // The extension follows the stored JPEG, although the plugin reported "png".
    expect(picked!.path).toMatch(/^photos\/[0-9a-f-]{36}\.jpg$/);
    expect([...(await files.read(picked!.path))!]).toEqual([0xff, 0xd8, 1, 2]);
  });

  it('refuses a choice with a file that is no picture, and keeps none of it', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    const picker = new CapacitorImagePicker(fakeJpeg);
    // The good picture comes first on purpose: a picker that stored while going through the list
    // would already have written it when the second file is refused.
    camera.pickImages.mockResolvedValue({ photos: [{ webPath: 'x/a', format: 'jpeg' }, { webPath: 'x/text', format: 'txt' }] });
    await expect(picker.pickImages({ quality: 80 })).rejects.toThrow(new PhotoRefusedError('File yang dipilih bukan gambar'));
    camera.getPhoto.mockResolvedValue({ webPath: 'x/text', format: 'txt' });
    await expect(picker.pickImage('gallery')).rejects.toBeInstanceOf(PhotoRefusedError);
    expect(await files.list('photos')).toEqual([]);
  });

  it('answers nothing when the guard backs out, and passes other failures on', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    const picker = new CapacitorImagePicker(fakeJpeg);
    // Backing out is recognised by "cancel" in the message; "User denied access to camera" lacks
    // that word and so must reach the caller.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickImage('gallery')).toBeNull();
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickImages()).toEqual([]);
    camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker.pickImage('camera')).rejects.toThrow('denied');
    expect(await files.list('photos')).toEqual([]);
  });

  it('keeps several pictures in the order picked, each under its own name, up to the limit', async () => {
    const { CapacitorImagePicker } = await import('@/platform/picker/capacitor');
    camera.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'x/a', format: 'png' },
        { webPath: 'x/b', format: 'jpeg' },
        { webPath: 'x/c', format: 'jpeg' },
      ],
    });
    // The mocked plugin hands over three pictures whatever is asked, so the cut to two must happen
    // in the picker.
    const picked = await new CapacitorImagePicker(fakeJpeg).pickImages({ quality: 80, limit: 2 });
    // Sizes 4 and 5 are 2 + 2 and 2 + 3 bytes, so this also proves the order: "a" before "b".
    expect(picked.map((p) => [p.mimeType, p.size])).toEqual([
      ['image/jpeg', 4],
      ['image/jpeg', 5],
    ]);
    expect(new Set(picked.map((p) => p.path)).size).toBe(2);
  });
});
