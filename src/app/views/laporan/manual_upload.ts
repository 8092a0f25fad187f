// The manual upload of one record kept on the device, from the report that lists it: asked for offline first, then
// the record's form is sent to its kind's path and the record is marked uploaded when the service takes it. The
// routine changes nothing on the device but the record's uploaded flag, and tells the guard the outcome.
import { describeError } from '@/app/data/api_provider';
import { buildUploadForm, type MultipartForm, type UploadFormField } from '@/app/data/upload_form';
import type { Envelope } from '@/app/data/rest';
import { markUploaded, RecordGoneError, replyAccepts, type UploadableRecord } from '@/app/services/upload_routine';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/log';

export interface ManualUploadStep<R extends UploadableRecord> {
  /** The record's upload form; may throw when the record cannot be put into one. */
  form(record: R): readonly UploadFormField[];
  /** Sends one form through its path function; a failed request, or a reply that is no JSON object, rejects. */
  send(body: MultipartForm): Promise<Envelope>;
  /**
   * Whether a refusal whose "message" holds this text still counts as accepted (the service already has the
   * record). Only the shipment checks set it.
   */
  alreadyHeldText?: string;
  /** Runs after the record has been saved as uploaded, before the success message. */
  afterSave?(): void;
}

/** The text shown for a refusal's "message": none when the reply has none. */
function refusalText(message: unknown): string {
  if (message === undefined || message === null) return 'Coba lagi nanti';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * One report's manual uploads. A tap on a record already being sent starts nothing, so one record never goes
 * out twice from the same screen. `isClosed` tells whether the report has gone: then the outcome is only logged.
 */
export class ManualUpload {
  private readonly running = new Set<UploadableRecord>();

  constructor(private readonly isClosed: () => boolean = () => false) {}

  isRunning(record: UploadableRecord): boolean {
    return this.running.has(record);
  }

  /** Never rejects: every outcome ends as a message. */
  async run<R extends UploadableRecord>(record: R, step: ManualUploadStep<R>): Promise<void> {
    if (this.running.has(record)) return;
    this.running.add(record);
    try {
      await this.upload(record, step);
    } finally {
      this.running.delete(record);
    }
  }

  private async upload<R extends UploadableRecord>(record: R, step: ManualUploadStep<R>): Promise<void> {
    const status = await connectivity()
      .current()
      // A state that cannot be read does not stop the upload: the request itself then tells what is wrong.
      .catch(() => ({ connected: true, type: 'unknown' }));
    if (!status.connected) {
      SnackbarHelper.error('Error', 'Tidak ada koneksi internet');
      return;
    }
    try {
      const built = await buildUploadForm(step.form(record));
      const reply = await step.send(built);
      if (!replyAccepts(reply, step.alreadyHeldText)) {
        this.tell(() => SnackbarHelper.error('Gagal', `Sync gagal: ${refusalText(reply.body.message)}`));
        return;
      }
      // A record deleted while its reply was on the way is not brought back.
      if (!(await markUploaded(record))) throw new RecordGoneError();
      step.afterSave?.();
      this.tell(() => SnackbarHelper.success('Sukses', 'Data berhasil di-sync'));
    } catch (e) {
      // A failed write has put the record back as it was.
      const text = describeError(e);
      log.warn(`⚠️ Sync manual gagal: ${text}`);
      this.tell(() => SnackbarHelper.error('Error', text));
    }
  }

  /** Messages belong to the report: once it has left the stack (a logout, a 401) nothing is shown over the next. */
  private tell(show: () => void): void {
    if (!this.isClosed()) show();
  }
}
