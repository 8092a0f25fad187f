import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PhotoSource, PickedPhoto, PickOptions } from '@/platform/picker';
import { isCancel, keepJpegs, keepPhoto } from '@/platform/picker/keep_photo';
import { toJpeg } from '@/platform/picker/jpeg';

/**
 * Chromium: the camera plugin's web side, always through its file input (its own camera overlay needs elements
 * the app does not ship). The file input takes whatever file the guard chooses, at full size, so every picture is
 * decoded and written again as a JPEG within the caller's limits before it is kept.
 */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: PhotoSource, options: PickOptions = {}): Promise<PickedPhoto | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        webUseInput: true,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    try {
      return await keepPhoto(await jpegFromBlobUrl(photo.webPath, options), 'image/jpeg');
    } finally {
      revoke(photo.webPath);
    }
  }

  async pickImages(options: PickOptions & { limit?: number } = {}): Promise<PickedPhoto[]> {
    let picked;
    try {
      picked = await Camera.pickImages({});
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
    const urls = picked.photos.slice(0, options.limit ?? undefined).map((p) => p.webPath);
    // All are made before any is kept, so a file among them that is no picture leaves nothing behind.
    const jpegs: Uint8Array[] = [];
    try {
      for (const url of urls) jpegs.push(await jpegFromBlobUrl(url, options));
    } finally {
      for (const url of urls) revoke(url);
    }
    return keepJpegs(jpegs);
  }
}

function revoke(url: string | undefined): void {
  if (url?.startsWith('blob:') === true) URL.revokeObjectURL(url);
}

async function jpegFromBlobUrl(url: string | undefined, options: PickOptions): Promise<Uint8Array> {
  if (!url) throw new Error('The picker gave no picture file');
  const blob = await (await fetch(url)).blob();
  return new Uint8Array(await (await toJpeg(blob, options)).arrayBuffer());
}
