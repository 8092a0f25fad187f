/*
 * Takes pictures from the camera plugin and passes each one to `keep`, which fetches its bytes and
 * stores a copy through `keepPhoto`. Callers therefore receive the path of the copy, not the
 * plugin's own address.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isCancel, keepPhoto, type ImagePicker, type PhotoSource, type PickedPhoto, type PickOptions } from '@/platform/picker';

const MIME: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

/** Reads the plugin's file (a WebView address of the camera cache) and copies it into the app's files. */
async function keep(webPath: string | undefined, format: string): Promise<PickedPhoto> {
  if (!webPath) throw new Error('The camera gave no picture file');
  const reply = await fetch(webPath);
  // `fetch` resolves on an error status too; without this check the error body would be stored as
  // a picture.
  if (!reply.ok) throw new Error(`The picture cannot be read (${reply.status})`);
  return keepPhoto(new Uint8Array(await reply.arrayBuffer()), MIME[format.toLowerCase()] ?? 'image/jpeg');
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: PhotoSource, options: PickOptions = {}): Promise<PickedPhoto | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    // Stays outside the `try`, so a failed read or write is never mistaken for a cancel.
    return keep(photo.webPath, photo.format);
  }

  async pickImages(options: PickOptions & { limit?: number } = {}): Promise<PickedPhoto[]> {
    let picked;
    try {
      picked = await Camera.pickImages({
        quality: options.quality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        limit: options.limit ?? 0,
      });
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
    const out: PickedPhoto[] = [];
    // Cuts the list again, so the limit holds whatever number the plugin returns: 3 photos with
    // limit 2 give the first 2. Copying one at a time keeps the picked order.
    for (const p of picked.photos.slice(0, options.limit ?? undefined)) out.push(await keep(p.webPath, p.format));
    return out;
  }
}
