import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/** A date text as read: the fields of a local date-time, or of a point in UTC when the text gave a zone. */
export interface ParsedDate {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  utc: boolean;
}

export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateTextError';
  }
}

// Date, then optionally a time after a blank or "T", then optionally "Z" or an offset (+07:00, +0700, +07).
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads the date texts the service sends. A text with a zone is a point in universal time and its fields are
 * the UTC ones; a text without is local. Out-of-range fields (month 13, 31 April, 25 o'clock) are refused rather
 * than rolled over into another date.
 */
export function readDateText(text: string): ParsedDate {
  const m = DATE_TEXT.exec(text);
  if (!m) throw new DateTextError(text);
  const num = (i: number): number => Number(m[i] ?? 0);
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millisecond = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const offsetHours = num(10);
  const offsetMinutes = num(11);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new DateTextError(text);
  }
  const fields = { year, month, day, hour, minute, second, millisecond };
  if (m[8] === undefined && m[9] === undefined) return { ...fields, utc: false };

  const sign = m[9] === '-' ? -1 : 1;
  const point = utcMillis(fields) - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  const d = new Date(point);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    utc: true,
  };
}

/** The instant a parsed text names: its UTC point, or the local date-time. */
export function parsedToDate(p: ParsedDate): Date {
  if (p.utc) return new Date(utcMillis(p));
  const d = new Date(0);
  d.setFullYear(p.year, p.month - 1, p.day); // not the constructor: it maps years 0-99 to 1900-1999
  d.setHours(p.hour, p.minute, p.second, p.millisecond);
  return d;
}

/** `readDateText` then `parsedToDate`; throws `DateTextError` for a text that cannot be read. */
export function dateFromText(text: string): Date {
  return parsedToDate(readDateText(text));
}

/** Indonesian month names by month number 1 to 12 (index 0 is January). */
export const NAMA_BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

// The date and time texts shown on the screens.
export class Fungsi {
  /** "1 Mei 2024"; "-" for a text that cannot be read. The fields are those read, never moved to local time. */
  static tanggalIndo(text: string): string {
    const p = readOrNull(text);
    if (!p) return '-';
    return `${p.day} ${NAMA_BULAN[p.month - 1] ?? ''} ${p.year}`;
  }

  /** "08:05:09" ("00:00:00" for a bare date); "-" for a text that cannot be read, a bare time of day included. */
  static formatToTime(text: string): string {
    const p = readOrNull(text);
    if (!p) return '-';
    return `${pad2(p.hour)}:${pad2(p.minute)}:${pad2(p.second)}`;
  }

  /** The weekday of the date as read ("Jumat"); throws `DateTextError` for a text that cannot be read. */
  static getNamaHari(text: string): string {
    const p = readDateText(text);
    const calendarDay = new Date(0);
    calendarDay.setFullYear(p.year, p.month - 1, p.day);
    return format(calendarDay, 'EEEE', { locale: id });
  }

  /** Local "dd-MM-yyyy HH:mm"; throws `DateTextError` for a text that cannot be read. */
  static formatDateTime(text: string): string {
    return format(dateFromText(text), 'dd-MM-yyyy HH:mm');
  }
}

function readOrNull(text: string): ParsedDate | null {
  try {
    return readDateText(text);
  } catch (error) {
    if (error instanceof DateTextError) return null;
    throw error;
  }
}

function utcMillis(p: Omit<ParsedDate, 'utc'>): number {
  const d = new Date(0);
  d.setUTCFullYear(p.year, p.month - 1, p.day);
  d.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return d.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
