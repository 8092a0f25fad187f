import { files as appFiles, type Files } from '@/platform/files';
import { errorMessage } from '@/platform/error_message';
import type { PickedPhoto } from '@/platform/picker';

/** Where picked photos are kept below the app's files. */
export const PHOTO_DIR = 'photos';

const EXTENSION: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** Copies a picked picture into the app's files under a new name; answers where it now is. */
export async function keepPhoto(bytes: Uint8Array, mimeType: string, store: Files = appFiles()): Promise<PickedPhoto> {
  const type = mimeType.toLowerCase();
  const path = `${PHOTO_DIR}/${crypto.randomUUID()}.${EXTENSION[type] ?? 'jpg'}`;
  await store.write(path, bytes, { once: true });
  return { path, mimeType: type in EXTENSION ? type : 'image/jpeg', size: bytes.length };
}

/** Keeps pictures already written as JPEGs, in order: the pickers make all of a choice before they keep any. */
export async function keepJpegs(jpegs: readonly Uint8Array[]): Promise<PickedPhoto[]> {
  const out: PickedPhoto[] = [];
  for (const jpeg of jpegs) out.push(await keepPhoto(jpeg, 'image/jpeg'));
  return out;
}

/** The text the camera plugin rejects with when the guard backs out. */
export function isCancel(error: unknown): boolean {
  // The plugin's errors need not be Errors: a plain object's "message" counts too.
  return /cancel/i.test(errorMessage((error as { message?: unknown } | null)?.message ?? error));
}
