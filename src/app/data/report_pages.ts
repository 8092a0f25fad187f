import { isJsonObject, isWholeNumber } from '@/app/utils/json_read';
import type { ApiProvider } from './api_provider';

// The paged report lists and their filter options. One function per path; each sends its body as given and
// returns the reply read by the one reader of its kind, so a reply either gives a whole page or fails.

/** One page of a report list: the rows still unread, and where the page stands. */
export interface PageRows {
  readonly rows: readonly unknown[];
  readonly currentPage: number;
  readonly lastPage: number;
}

export type PageOutcome = { readonly success: false } | ({ readonly success: true } & PageRows);

export type PageBody = Readonly<Record<string, string | number>>;

/**
 * A page reply: counts only when "success" is exactly true; then "data" must hold the "data" list and the whole
 * numbers "current_page" and "last_page", or the reply is unreadable (an error, like a failed request).
 */
export function readPageReply(body: unknown): PageOutcome {
  if (!isJsonObject(body) || body.success !== true) return { success: false };
  const data = body.data;
  if (!isJsonObject(data) || !Array.isArray(data.data)) throw new Error('Data halaman tidak dapat dibaca');
  const { current_page: currentPage, last_page: lastPage } = data;
  if (!isWholeNumber(currentPage) || !isWholeNumber(lastPage)) throw new Error('Nomor halaman tidak dapat dibaca');
  return { success: true, rows: data.data, currentPage, lastPage };
}

/**
 * An option list reply: "success" must be a boolean; the rows when it is true, null when it is false. Anything
 * else (a "success" of another type, a "data" that is no list) is unreadable.
 */
export function readOptionReply(body: unknown): readonly unknown[] | null {
  const success = isJsonObject(body) ? body.success : undefined;
  if (typeof success !== 'boolean') throw new Error('Balasan tidak dapat dibaca');
  if (!success) return null;
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) throw new Error('Data pilihan tidak dapat dibaca');
  return data;
}

export type PageFetch = (api: ApiProvider, body: PageBody) => Promise<PageOutcome>;
export type OptionFetch = (api: ApiProvider, body: { comid: number }) => Promise<readonly unknown[] | null>;

const page =
  (path: string): PageFetch =>
  async (api, body) =>
    readPageReply((await api.post(path, body)).data);

const options =
  (path: string): OptionFetch =>
  async (api, body) =>
    readOptionReply((await api.post(path, body)).data);

/** The logged-in guard's attendance history: "satpam_id", "page", "limit". */
export const postLaporanAbsensi: PageFetch = page('/laporan_absensi');
/** The company's shipment checks: "comid", "page", "limit", then the set filters. */
export const postBosDoc: PageFetch = page('/bos_doc');
/** The company's attendance records. */
export const postLaporanAnggotaAbsen: PageFetch = page('/laporan_anggota_absen');
/** The company's incident reports. */
export const postBosSituasi: PageFetch = page('/bos_situasi');
/** The company's patrol points. */
export const postLaporanAnggotaPatroli: PageFetch = page('/laporan_anggota_patroli');

/** The company's guards, for the "Satpam" filter. */
export const postApiSatpam: OptionFetch = options('/api_satpam');
/** The company's carriers, for the "Ekspedisi" filter. */
export const postBosEkspedisi: OptionFetch = options('/bos_ekspedisi');
/** The company's checkpoints, for the "Lokasi" filter. */
export const postApiLokasi: OptionFetch = options('/api_lokasi');
