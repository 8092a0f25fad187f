import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PhotoSource, PickedPhoto, PickOptions } from '@/platform/picker';
import { isCancel, keepJpegs, keepPhoto } from '@/platform/picker/keep_photo';
import { toJpeg } from '@/platform/picker/jpeg';

/** Writes a picked file again as a JPEG within the caller's limits; rejects for a file that is no picture. */
export type JpegEncoder = (file: Blob, options: PickOptions) => Promise<Blob>;

/**
 * Android: the camera plugin. Its file (a WebView address of the camera cache) is decoded and written again as a
 * JPEG in the WebView, like a picture picked in a browser, so the one lossy step is ours at the caller's quality:
 * the plugin is asked for full quality, within the caller's width and height.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly encode: JpegEncoder = toJpeg) {}

  async pickImage(source: PhotoSource, options: PickOptions = {}): Promise<PickedPhoto | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    return keepPhoto(await this.jpeg(photo.webPath, options), 'image/jpeg');
  }

  async pickImages(options: PickOptions & { limit?: number } = {}): Promise<PickedPhoto[]> {
    let picked;
    try {
      picked = await Camera.pickImages({
        quality: 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        limit: options.limit ?? 0,
      });
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
    // All are made before any is kept, so a file among them that is no picture leaves nothing behind.
    const jpegs: Uint8Array[] = [];
    for (const p of picked.photos.slice(0, options.limit ?? undefined)) jpegs.push(await this.jpeg(p.webPath, options));
    return keepJpegs(jpegs);
  }

  private async jpeg(webPath: string | undefined, options: PickOptions): Promise<Uint8Array> {
    if (!webPath) throw new Error('The camera gave no picture file');
    const reply = await fetch(webPath);
    if (!reply.ok) throw new Error(`The picture cannot be read (${reply.status})`);
    return new Uint8Array(await (await this.encode(await reply.blob(), options)).arrayBuffer());
  }
}
