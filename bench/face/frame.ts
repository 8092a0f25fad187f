// The benchmark's picture: the face of the detector's own sample photo, cropped and scaled to 640 x 480 and encoded
// as the camera encodes its pictures (JPEG, quality 0.9).
import sampleUrl from '@vladmandic/face-api/demo/sample3.jpg?url';

export async function benchFrameJpeg(): Promise<Uint8Array> {
  const photo = await createImageBitmap(await (await fetch(sampleUrl)).blob());
  const canvas = new OffscreenCanvas(640, 480);
  canvas.getContext('2d')!.drawImage(photo, 766, 80, 800, 600, 0, 0, 640, 480);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}
