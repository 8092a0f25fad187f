import type { Files } from '@/platform/files';
import type { ImagePicker, PhotoSource, PickedPhoto, PickOptions } from '@/platform/picker';
import { keepPhoto } from '@/platform/picker/keep_photo';

/** One scripted answer: a picture's bytes and type, "cancel", or an error to reject with. */
export type PickAnswer = { bytes: Uint8Array; mimeType?: string } | 'cancel' | Error;

/**
 * Test fake: answers are taken one per call (`pickImages` takes one answer per picture, up to `limit`, until it
 * meets "cancel" or runs out). With no answer left a call cancels. Pictures are kept like the real pickers do.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly answers: PickAnswer[] = [];
  readonly calls: { source: PhotoSource | 'gallery-multiple'; options: PickOptions & { limit?: number } }[] = [];

  constructor(private readonly store?: Files) {}

  answer(...answers: PickAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  private async take(answer: PickAnswer): Promise<PickedPhoto> {
    if (answer instanceof Error) throw answer;
    if (answer === 'cancel') throw new Error('unreachable');
    return keepPhoto(answer.bytes, answer.mimeType ?? 'image/jpeg', this.store);
  }

  async pickImage(source: PhotoSource, options: PickOptions = {}): Promise<PickedPhoto | null> {
    this.calls.push({ source, options });
    const answer = this.answers.shift() ?? 'cancel';
    return answer === 'cancel' ? null : this.take(answer);
  }

  async pickImages(options: PickOptions & { limit?: number } = {}): Promise<PickedPhoto[]> {
    this.calls.push({ source: 'gallery-multiple', options });
    const out: PickedPhoto[] = [];
    while (this.answers.length > 0 && (options.limit === undefined || out.length < options.limit)) {
      const answer = this.answers.shift()!;
      if (answer === 'cancel') break;
      out.push(await this.take(answer));
    }
    return out;
  }
}
