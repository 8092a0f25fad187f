import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isCancel, keepPhoto, type ImagePicker, type PhotoSource, type PickedPhoto, type PickOptions } from '@/platform/picker';
import { log } from '@/platform/log';

/**
 * Chromium: the camera plugin's web side, always through its file input (its own camera overlay needs elements
 * the app does not ship). The browser applies no quality or size limit, so a JPEG is encoded again here at the
 * caller's quality, and any picture larger than the limits is scaled down.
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
    return keepFromBlobUrl(photo.webPath, options);
  }

  async pickImages(options: PickOptions & { limit?: number } = {}): Promise<PickedPhoto[]> {
    let picked;
    try {
      picked = await Camera.pickImages({});
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
    const out: PickedPhoto[] = [];
    for (const p of picked.photos.slice(0, options.limit ?? undefined)) out.push(await keepFromBlobUrl(p.webPath, options));
    return out;
  }
}

async function keepFromBlobUrl(url: string | undefined, options: PickOptions): Promise<PickedPhoto> {
  if (!url) throw new Error('The picker gave no picture file');
  try {
    const blob = await (await fetch(url)).blob();
    const limited = await applyLimits(blob, options);
    return await keepPhoto(new Uint8Array(await limited.arrayBuffer()), limited.type || 'image/jpeg');
  } finally {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

async function applyLimits(blob: Blob, { quality, maxWidth, maxHeight }: PickOptions): Promise<Blob> {
  const reencode = quality !== undefined && quality < 100 && blob.type === 'image/jpeg';
  if (!reencode && maxWidth === undefined && maxHeight === undefined) return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, (maxWidth ?? Infinity) / bitmap.width, (maxHeight ?? Infinity) / bitmap.height);
    if (scale === 1 && !reencode) return blob;
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = blob.type === 'image/png' && !reencode ? 'image/png' : 'image/jpeg';
    return await canvas.convertToBlob({ type, quality: (quality ?? 92) / 100 });
  } catch (e) {
    // A picture the browser cannot decode is kept as it came rather than lost.
    log.warn(`⚠️ picker: the picture is kept as picked (${e instanceof Error ? e.message : String(e)})`);
    return blob;
  }
}
