// The guest record: the JSON object of one guest entry, kept as it came. Screens read its keys through these
// helpers, which never fail on a missing key or a value of another kind.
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
