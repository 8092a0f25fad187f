// "/get_data_shift": the company's work shifts.
import type { ApiProvider } from '@/app/data/api_provider';
import { isJsonObject } from '@/app/utils/json_read';

export type ShiftReply = { readonly success: false } | { readonly success: true; readonly rows: readonly unknown[] };

/** A refusal ("success" false) is an answer; a "success" that is not a boolean or rows that are no list throw. */
export async function getDataShift(api: ApiProvider, comid: string): Promise<ShiftReply> {
  const reply = await api.post('/get_data_shift', { comid });
  const body: unknown = reply.data;
  if (!isJsonObject(body) || typeof body.success !== 'boolean') throw new Error('Balasan tidak dapat dibaca');
  if (!body.success) return { success: false };
  if (!Array.isArray(body.data)) throw new Error('Data shift tidak dapat dibaca');
  return { success: true, rows: body.data };
}
