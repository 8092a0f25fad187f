// The upload paths of the records kept on the device, one function each: the record's multipart form in, the reply
// envelope out. A reply that is no JSON object is an error; only a "success" that is the boolean true takes the
// record. The automatic runs of patrol points, shipment checks and incidents pass `errors: 'client'`, the
// poultry-house run and the manual uploads of the reports keep `ApiProvider.post`'s errors (see `ErrorStyle`).
import type { ApiProvider } from '@/app/data/api_provider';
import type { CallOptions, Envelope } from '@/app/data/rest';
import { postMultipart, type MultipartForm } from '@/app/data/upload_form';

/** The service's answer to a shipment check it already holds; such a check counts as uploaded. */
export const ALREADY_SYNCED = 'sudah pernah di sync';

/** One upload path: a record's form in, the reply envelope out. */
export type EntryUpload = (api: ApiProvider, form: MultipartForm, call?: CallOptions) => Promise<Envelope>;

const uploadPath =
  (path: string): EntryUpload =>
  (api, form, call) =>
    postMultipart(api, path, form, 'object', call);

export const sendPatroliToServer = uploadPath('/send_patroli_to_server');
export const syncDocReport = uploadPath('/sync_doc_report');
export const laporanSituasi = uploadPath('/laporan_situasi');
export const syncSuhuKandang = uploadPath('/sync_suhu_kandang');
export const syncKipasKandang = uploadPath('/sync_kipas_kandang');
export const syncAlarmKandang = uploadPath('/sync_alarm_kandang');
export const syncLampuKandang = uploadPath('/sync_lampu_kandang');
