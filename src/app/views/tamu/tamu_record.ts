// The guest record: the JSON object of one guest entry, kept as it came. Screens read its keys through these
// helpers, which never fail on a missing key or a value of another kind.
import { readDateText, type ParsedDate } from '@/app/utils/fungsi';
import { isWholeNumber, JsonReadError, own, requireObject, textForm } from '@/app/utils/json_read';

export type TamuRecord = Readonly<Record<string, unknown>>;

/**
 * One guest row of a reply. Its "id" must be a whole number: check-in and check-out send it back, and a row
 * without one cannot be acted on.
 */
export function readTamu(value: unknown): TamuRecord {
  const row = requireObject('Tamu', value);
  const id = own(row, 'id');
  if (!isWholeNumber(id)) throw new JsonReadError('Tamu', 'id', 'a whole number', id);
  return row;
}

export function tamuId(guest: TamuRecord): number {
  return own(guest, 'id') as number;
}

/** A key's value as text; undefined when it is missing (absent or null). */
export function tamuText(guest: TamuRecord, key: string): string | undefined {
  const value = own(guest, key);
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A key's value as text, or the fallback when it is missing. */
export function tamuTextOr(guest: TamuRecord, key: string, fallback: string): string {
  return tamuText(guest, key) ?? fallback;
}

/** "is_status" as a number when it is one (1 expected, 2 on site, 3 left). */
export function tamuStatus(guest: TamuRecord): number | undefined {
  const value = own(guest, 'is_status');
  return typeof value === 'number' ? value : undefined;
}

/** The photo's storage path when "foto" is a non-empty text. */
export function tamuFoto(guest: TamuRecord): string | undefined {
  const foto = own(guest, 'foto');
  return typeof foto === 'string' && foto !== '' ? foto : undefined;
}

/** Whether the guest has left: "leave_at" is a non-empty text other than "null". */
export function hasLeft(guest: TamuRecord): boolean {
  const leave = own(guest, 'leave_at');
  return typeof leave === 'string' && leave !== '' && leave !== 'null';
}

/**
 * The guests whose name or purpose holds the query, trimmed and lower-cased, in the list's order; a query of
 * blanks keeps every guest. The WhatsApp number, the note and the times are not searched.
 */
export function filterTamu(list: readonly TamuRecord[], query: string): readonly TamuRecord[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  return list.filter(
    (g) => tamuTextOr(g, 'nama_tamu', '').toLowerCase().includes(q) || tamuTextOr(g, 'tujuan', '').toLowerCase().includes(q),
  );
}

/** The avatar's letter: the first character of the shown name after trimming, upper-cased; "?" for a blank name. */
export function tamuInitial(guest: TamuRecord): string {
  const name = tamuTextOr(guest, 'nama_tamu', '-').trim();
  if (name === '') return '?';
  return String.fromCodePoint(name.codePointAt(0) ?? 0).toUpperCase();
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The detail page's date form "dd-MM-yyyy HH:mm": a text with a zone is shown in UTC, one without as written;
 * a missing or empty text is "-" and a text that does not read is shown unchanged.
 */
export function detailDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const text = textForm(value);
  let parsed: ParsedDate;
  try {
    parsed = readDateText(text.replace(' ', 'T'));
  } catch {
    return text;
  }
  return `${two(parsed.day)}-${two(parsed.month)}-${String(parsed.year).padStart(4, '0')} ${two(parsed.hour)}:${two(parsed.minute)}`;
}
