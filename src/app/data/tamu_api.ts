// The five REST calls of the guest log. Each takes its body's values and gives the checked reply; a request that
// fails, or a reply whose envelope does not read, throws.
import type { ApiProvider } from './api_provider';
import { baseName, buildUploadForm, formField, type UploadFormField } from './upload_form';
import { readEnvelope } from './rest';
import { isJsonObject, own } from '@/app/utils/json_read';

/** A reply the service accepted ("success" true) with its data, or one it refused. */
export type TamuReply<T> = { success: true; data: T } | { success: false; message: unknown };

function withData<T>(body: unknown, read: (data: unknown) => T): TamuReply<T> {
  const reply = readEnvelope(body, 'boolean');
  if (!reply.success) return { success: false, message: own(reply.body, 'message') };
  return { success: true, data: read(own(reply.body, 'data')) };
}

function list(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('Data tamu tidak dapat dibaca: daftar diharapkan');
  return data;
}

function object(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new Error('Data tamu tidak dapat dibaca: objek diharapkan');
  return data;
}

/** "/get_list_tamu": the company's guests, rows unread. */
export async function getListTamu(api: ApiProvider, comid: string): Promise<TamuReply<unknown[]>> {
  const reply = await api.post('/get_list_tamu', { comid });
  return withData(reply.data, list);
}

/** "/check_qr_tamu": the guest whose code was scanned. */
export async function checkQrTamu(
  api: ApiProvider,
  comid: string,
  qrcode: string,
): Promise<TamuReply<Record<string, unknown>>> {
  const reply = await api.post('/check_qr_tamu', { comid, qrcode });
  return withData(reply.data, object);
}

/** "/save_data_tamu": check-in ("masuk") or check-out ("pulang") of a scanned guest. */
export async function saveDataTamu(
  api: ApiProvider,
  body: { id: number; satpamId: number; masuk: 'masuk' | 'pulang' },
): Promise<TamuReply<unknown>> {
  const reply = await api.post('/save_data_tamu', { id: body.id, satpam_id: body.satpamId, masuk: body.masuk });
  return withData(reply.data, (data) => data);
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
export async function tambahDataTamu(api: ApiProvider, registration: TamuRegistration): Promise<TamuReply<unknown>> {
  const form = await buildUploadForm(tamuRegistrationForm(registration));
  const [gone] = form.missing;
  if (gone !== undefined) throw new Error(`Foto identitas tidak ditemukan: ${baseName(gone)}`);
  const reply = await api.post('/tambah_data_tamu', form.body, { headers: { 'Content-Type': 'multipart/form-data' } });
  return withData(reply.data, (data) => data);
}

/**
 * "/update_status_tamu": check-out from a guest's detail page. Only a "success" that is the boolean true counts;
 * any other reply, one without "success" included, is a refusal.
 */
export async function updateStatusTamu(
  api: ApiProvider,
  body: { id: number; satpamId: number },
): Promise<{ success: boolean; message: unknown }> {
  const reply = await api.post('/update_status_tamu', { id: body.id, satpam_id: body.satpamId });
  const read = readEnvelope(reply.data, 'true-only');
  return { success: read.success, message: own(read.body, 'message') };
}
