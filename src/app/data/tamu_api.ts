// The five REST calls of the guest log, one function per path. The JSON paths need a boolean "success" but for the
// check-out from the detail page, where anything but true is a refusal; the readers below take the "data" of an
// accepted reply.
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type CompanyBody, type Envelope } from '@/app/data/rest';
import { baseName, buildUploadForm, formField, postMultipart, type UploadFormField } from '@/app/data/upload_form';
import { isJsonObject, own } from '@/app/utils/json_read';

/** "/get_list_tamu": the company's guests. */
export const getListTamu = (api: ApiProvider, body: CompanyBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/get_list_tamu', { ...body }, 'boolean', call);

export interface QrTamuBody extends CompanyBody {
  qrcode: string;
}

/** "/check_qr_tamu": the guest whose code was scanned. */
export const checkQrTamu = (api: ApiProvider, body: QrTamuBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/check_qr_tamu', { comid: body.comid, qrcode: body.qrcode }, 'boolean', call);

export interface SaveTamuBody {
  id: number;
  satpam_id: number;
  masuk: 'masuk' | 'pulang';
}

/** "/save_data_tamu": check-in ("masuk") or check-out ("pulang") of a scanned guest. */
export const saveDataTamu = (api: ApiProvider, body: SaveTamuBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/save_data_tamu', { id: body.id, satpam_id: body.satpam_id, masuk: body.masuk }, 'boolean', call);

/** The guests in the "data" of an accepted reply (which must be a list), rows unread. */
export function readTamuList(data: unknown): readonly unknown[] {
  if (!Array.isArray(data)) throw new Error('Data tamu tidak dapat dibaca: daftar diharapkan');
  return data;
}

/** The guest of an accepted reply ("data" must be an object), unread; null for a refusal. */
export function readTamuGuest(reply: Envelope): Record<string, unknown> | null {
  if (!reply.success) return null;
  const data = own(reply.body, 'data');
  if (!isJsonObject(data)) throw new Error('Data tamu tidak dapat dibaca: objek diharapkan');
  return data;
}

/** The registration form's values; the texts go as they are, not trimmed. */
export interface TamuRegistration {
  satpamId: number;
  namaTamu: string;
  jumlahTamu: string;
  tujuan: string;
  whatsapp: string;
  catatan: string;
  comid: number;
  /** The identity photo's path in the app's files, or null when none was taken. */
  foto: string | null;
}

/** The registration's fields in the service's order; the photo part only when a photo was taken. */
export function tamuRegistrationForm(r: TamuRegistration): UploadFormField[] {
  return [
    formField.whole('satpam_id', r.satpamId),
    formField.text('nama_tamu', r.namaTamu),
    formField.text('jumlah_tamu', r.jumlahTamu),
    formField.text('tujuan', r.tujuan),
    formField.text('whatsapp', r.whatsapp),
    formField.text('catatan', r.catatan),
    formField.whole('comid', r.comid),
    formField.file('foto', r.foto),
  ];
}

/**
 * "/tambah_data_tamu": the registration as a multipart form. A photo that is no longer in the app's files fails
 * the call before anything is sent: a guest registered without the identity photo the guard took is a wrong entry.
 */
export async function tambahDataTamu(api: ApiProvider, registration: TamuRegistration, call?: CallOptions): Promise<Envelope> {
  const form = await buildUploadForm(tamuRegistrationForm(registration));
  const [gone] = form.missing;
  if (gone !== undefined) throw new Error(`Foto identitas tidak ditemukan: ${baseName(gone)}`);
  return postMultipart(api, '/tambah_data_tamu', form, 'boolean', call);
}

export interface TamuStatusBody {
  id: number;
  satpam_id: number;
}

/**
 * "/update_status_tamu": check-out from a guest's detail page. Only a "success" that is the boolean true counts;
 * any other reply, one without "success" included, is a refusal.
 */
export const updateStatusTamu = (api: ApiProvider, body: TamuStatusBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/update_status_tamu', { id: body.id, satpam_id: body.satpam_id }, 'true-only', call);
