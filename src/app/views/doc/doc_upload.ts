import { describeError, type ApiProvider } from '@/app/data/api_provider';
import { ALREADY_SYNCED, syncDocReport } from '@/app/data/entry_uploads';
import { docUploadForm } from '@/app/data/upload_forms';
import type { DocModel } from '@/app/models/doc_model';
import type { UploadKind } from '@/app/services/upload_routine';
import type { Box } from '@/platform/store';

/** The shipment-check upload: every check not yet uploaded, as its form with its photos, to "/sync_doc_report". */
export function docUploadKind(box: () => Box<DocModel>, api: ApiProvider): UploadKind<DocModel> {
  return {
    waiting: () => box().values.filter((d) => d.isSynced !== true),
    form: (d) => docUploadForm(d),
    send: (body) => syncDocReport(api, body, { errors: 'client' }),
    // A check whose reply was lost after the service stored it would otherwise be sent every minute for ever.
    alreadyHeldText: ALREADY_SYNCED,
    lines: {
      missingFile: (path) => `❌ File tidak ditemukan: ${path}`,
      attached: (n) => `📸 Foto dikirim: ${n}`,
      accepted: (d) => `✅ Sync sukses: ${d.id}`,
      refused: (_d, reply) => `❌ Sync gagal: ${JSON.stringify(reply)}`,
      failed: (d, e) => `⚠️ Error sync ${d.id}: ${describeError(e)}`,
    },
  };
}
