// The upload paths of the records kept on the device, one function each: the multipart body in, the reply body
// out (the caller reads the envelope by its own rule). Failed requests reject as `ApiProvider.post` says.
import type { ApiProvider } from '@/app/data/api_provider';
import { multipartBytes } from '@/app/data/upload_form';

/** The form as bytes with its own boundary, so text values keep their line breaks as typed. */
async function multipart(form: FormData): Promise<{ body: Uint8Array; headers: { 'Content-Type': string } }> {
  const { body, contentType } = await multipartBytes(form);
  return { body, headers: { 'Content-Type': contentType } };
}

/** Posts a multipart form to `path` through `ApiProvider.post`; answers the reply body, unread. */
export async function postMultipartForm(api: ApiProvider, path: string, form: FormData): Promise<unknown> {
  const { body, headers } = await multipart(form);
  return (await api.post(path, body, { headers })).data as unknown;
}

/** The service's answer to a shipment check it already holds; such a check counts as uploaded. */
export const ALREADY_SYNCED = 'sudah pernah di sync';

export const syncDocReport = (api: ApiProvider, form: FormData): Promise<unknown> => postMultipartForm(api, '/sync_doc_report', form);
export const sendLaporanSituasi = (api: ApiProvider, form: FormData): Promise<unknown> =>
  postMultipartForm(api, '/laporan_situasi', form);
export const syncSuhuKandang = (api: ApiProvider, form: FormData): Promise<unknown> =>
  postMultipartForm(api, '/sync_suhu_kandang', form);
export const syncKipasKandang = (api: ApiProvider, form: FormData): Promise<unknown> =>
  postMultipartForm(api, '/sync_kipas_kandang', form);
export const syncAlarmKandang = (api: ApiProvider, form: FormData): Promise<unknown> =>
  postMultipartForm(api, '/sync_alarm_kandang', form);
export const syncLampuKandang = (api: ApiProvider, form: FormData): Promise<unknown> =>
  postMultipartForm(api, '/sync_lampu_kandang', form);

// The automatic upload routines send through the client itself, so a failure keeps the client's own error (no
// conversion into `ApiException`) in their console lines; the 401 rule applies all the same.
async function sendThroughClient(api: ApiProvider, path: string, form: FormData): Promise<unknown> {
  const { body, headers } = await multipart(form);
  return (await api.client.post(path, body, { headers })).data as unknown;
}

export const sendPatroliToServer = (api: ApiProvider, form: FormData): Promise<unknown> =>
  sendThroughClient(api, '/send_patroli_to_server', form);
export const uploadDocReport = (api: ApiProvider, form: FormData): Promise<unknown> =>
  sendThroughClient(api, '/sync_doc_report', form);
export const uploadLaporanSituasi = (api: ApiProvider, form: FormData): Promise<unknown> =>
  sendThroughClient(api, '/laporan_situasi', form);

/** A patrol point sent by hand from the report, whose failures the guard reads as `ApiProvider.post` words them. */
export const postPatroliToServer = (api: ApiProvider, form: FormData): Promise<unknown> =>
  postMultipartForm(api, '/send_patroli_to_server', form);
