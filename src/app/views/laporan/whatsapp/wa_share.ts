// What the WhatsApp reports have in common: the share step, the day and hour texts, the ids they send and the
// load they all run. Month and weekday names come from the app's own tables, never from the runtime's locale data
// (a WebView may lack Indonesian).
import { loadLatest, warningBars } from '@/app/controllers/latest_load';
import type { ApiProvider } from '@/app/data/api_provider';
import { type Envelope } from '@/app/data/rest';
import { storedWholeId } from '@/app/data/stored_id';
import { NAMA_BULAN, readDateText } from '@/app/utils/fungsi';
import { overlays, type Controller, type LatestTask } from '@/platform/kit';
import { launcher } from '@/platform/launcher';

export { NAMA_BULAN };

/** Monday first. */
export const NAMA_HARI = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/** What ends each row of a report text: 22 hyphens. */
export const ROW_SEPARATOR = '----------------------';

export const WA_OPEN_FAILED = 'Tidak bisa membuka WhatsApp';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The chosen-day text: "2025-05-09". */
export function tanggalText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The hour texts the hour picker offers: "01:00" to "24:00". */
export const JAM_LIST: readonly string[] = Array.from({ length: 24 }, (_, i) => `${pad2(i + 1)}:00`);

/** The weekday name of a calendar day. */
export function hariOf(year: number, month: number, day: number): string {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return NAMA_HARI[(d.getUTCDay() + 6) % 7] ?? '';
}

/** The weekday of a date text (a time may follow the day); throws for a text that is no date. */
export function hariFromTanggal(text: string): string {
  const p = readDateText(text);
  return hariOf(p.year, p.month, p.day);
}

/** A whole number grouped by thousands with "." as Indonesian texts write it: 1500 -> "1.500". */
export function ribuan(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The three ids and day of a day report's request. */
export function dayBody(tanggal: string): { comid: number; satpam_id: number; tanggal: string } {
  return { comid: storedWholeId('comid', 'zero'), satpam_id: storedWholeId('userId', 'zero'), tanggal };
}

// A UTF-16 surrogate without its partner: service texts can carry one (a name cut in the middle of an emoji).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every unpaired surrogate replaced by U+FFFD, so it has a UTF-8 form. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * Percent-encoding as `encodeURIComponent` writes it: every UTF-8 byte but A-Z a-z 0-9 - _ . ! ~ * ' ( ). A lone
 * surrogate is written as U+FFFD, where `encodeURIComponent` would throw.
 */
export function encodeReportText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** WhatsApp's public share link with only the prefilled text, so the guard picks the chat. */
export function waShareLink(text: string): string {
  return `https://wa.me/?text=${encodeReportText(text)}`;
}

/**
 * The share step every WhatsApp report ends with: the report text (built here, so a row that breaks it is caught
 * too) into the share link, the link to WhatsApp when some app takes it. Whatever goes wrong on the way ends in
 * "Error" / "Tidak bisa membuka WhatsApp". Nothing is stored or sent to the service.
 */
export async function shareToWhatsApp(buildText: () => string): Promise<void> {
  let handedOver = false;
  try {
    const link = waShareLink(buildText());
    const links = launcher();
    if (await links.canOpen(link)) {
      // Once some app takes the link, what the launch answers is not looked at.
      await links.open(link);
      handedOver = true;
    }
  } catch {
    handedOver = false;
  }
  if (!handedOver) overlays.snackbar({ title: 'Error', message: WA_OPEN_FAILED });
}

export interface DayReportLoad<T> {
  api: ApiProvider;
  request: (api: ApiProvider, task: LatestTask) => Promise<Envelope>;
  readRow: (row: unknown) => T;
  apply: (list: T[]) => void;
  setLoading: (loading: boolean) => void;
}

/**
 * The load of a WhatsApp day report: the rows replace the list on success; a refusal says "Warning" / "Data tidak
 * ditemukan"; a failed request or an unreadable reply or row says "Warning" with its description. Either way the
 * list stays as it was, and loading ends.
 */
export function loadDayReport<T>(owner: Controller, f: DayReportLoad<T>): Promise<void> {
  return loadLatest(owner, 'load', {
    request: (task) => f.request(f.api, task),
    read: (data) => readRows(data, f.readRow),
    apply: f.apply,
    ...warningBars,
    setLoading: f.setLoading,
  });
}

function readRows<T>(data: unknown, readRow: (row: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new Error('Data tidak dapat dibaca');
  return data.map(readRow);
}

/** The local date parts of a clock reading. */
export function localDay(now: Date): { year: number; month: number; day: number; hour: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours() };
}
