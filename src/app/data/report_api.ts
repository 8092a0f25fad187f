// The paged report lists and the option lists of their filter sheets, one function per path. A page reply
// counts only when "success" is exactly true; an option reply needs a boolean "success".
import type { ApiProvider } from '@/app/data/api_provider';
import { postJson, type CallOptions, type Envelope } from '@/app/data/rest';
import { isJsonObject, isWholeNumber } from '@/app/utils/json_read';

/** A page request: the owner's id ("comid" or "satpam_id"), "page", "limit", then the set filters in order. */
export type PageBody = Readonly<Record<string, string | number>>;

/** An option request: the company as a whole number. */
export interface OptionBody {
  comid: number;
}

/** One page of a report list: the rows still unread, and where the page stands. */
export interface PageRows {
  readonly rows: readonly unknown[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/**
 * The page of a successful reply: "data" must hold the "data" list and the whole numbers "current_page" and
 * "last_page", or the reply is unreadable (an error, like a failed request). Null for a refusal.
 */
export function readPage(reply: Envelope): PageRows | null {
  if (!reply.success) return null;
  const data = reply.body.data;
  if (!isJsonObject(data) || !Array.isArray(data.data)) throw new Error('Data halaman tidak dapat dibaca');
  const { current_page: currentPage, last_page: lastPage } = data;
  if (!isWholeNumber(currentPage) || !isWholeNumber(lastPage)) throw new Error('Nomor halaman tidak dapat dibaca');
  return { rows: data.data, currentPage, lastPage };
}

/** The rows of a successful option reply ("data" must be a list); null for a refusal. */
export function readOptions(reply: Envelope): readonly unknown[] | null {
  if (!reply.success) return null;
  const data = reply.body.data;
  if (!Array.isArray(data)) throw new Error('Data pilihan tidak dapat dibaca');
  return data;
}

export type PageFetch = (api: ApiProvider, body: PageBody, call?: CallOptions) => Promise<Envelope>;
export type OptionFetch = (api: ApiProvider, body: OptionBody, call?: CallOptions) => Promise<Envelope>;

/** The logged-in guard's attendance history ("satpam_id"). */
export const laporanAbsensi: PageFetch = (api, body, call) => postJson(api, '/laporan_absensi', body, 'true-only', call);
/** The company's shipment checks. */
export const bosDoc: PageFetch = (api, body, call) => postJson(api, '/bos_doc', body, 'true-only', call);
/** The company's attendance records. */
export const laporanAnggotaAbsen: PageFetch = (api, body, call) =>
  postJson(api, '/laporan_anggota_absen', body, 'true-only', call);
/** The company's incident reports. */
export const bosSituasi: PageFetch = (api, body, call) => postJson(api, '/bos_situasi', body, 'true-only', call);
/** The company's patrol points. */
export const laporanAnggotaPatroli: PageFetch = (api, body, call) =>
  postJson(api, '/laporan_anggota_patroli', body, 'true-only', call);

/** The company's guards, for the "Satpam" filter. */
export const apiSatpam: OptionFetch = (api, body, call) => postJson(api, '/api_satpam', { ...body }, 'boolean', call);
/** The company's carriers, for the "Ekspedisi" filter. */
export const bosEkspedisi: OptionFetch = (api, body, call) => postJson(api, '/bos_ekspedisi', { ...body }, 'boolean', call);
/** The company's checkpoints, for the "Lokasi" filter. */
export const apiLokasi: OptionFetch = (api, body, call) => postJson(api, '/api_lokasi', { ...body }, 'boolean', call);
/** The company's guest log. */
export const bosTamu: PageFetch = (api, body, call) => postJson(api, '/bos_tamu', body, 'true-only', call);
/** The company's poultry-house checks, one path per kind. */
export const kandangSuhu: PageFetch = (api, body, call) => postJson(api, '/kandang_suhu', body, 'true-only', call);
export const kandangKipas: PageFetch = (api, body, call) => postJson(api, '/kandang_kipas', body, 'true-only', call);
export const kandangAlarm: PageFetch = (api, body, call) => postJson(api, '/kandang_alarm', body, 'true-only', call);
export const kandangLampu: PageFetch = (api, body, call) => postJson(api, '/kandang_lampu', body, 'true-only', call);

/** The company's users who create guest entries, for the "Dibuat Oleh" filter. */
export const bosUser: OptionFetch = (api, body, call) => postJson(api, '/bos_user', { ...body }, 'boolean', call);
/** The company's poultry houses, for the "Kandang" filter. */
export const apiKandang: OptionFetch = (api, body, call) => postJson(api, '/kandang', { ...body }, 'boolean', call);

/** The roll call of the company's guards (unpaged; the list counts only when "success" is exactly true). */
export const laporanAnggotaAbsensi = (api: ApiProvider, body: OptionBody, call?: CallOptions): Promise<Envelope> =>
  postJson(api, '/laporan_anggota_absensi', { ...body }, 'true-only', call);
