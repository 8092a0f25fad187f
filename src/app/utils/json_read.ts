// Strict readers for values taken out of the service's JSON replies. `parseInt("12x")` is 12 and `Number("")` is
// 0; these readers accept a number text only when all of it is a number.
//
// JSON 3 vs 3.0: JavaScript cannot tell them apart once the reply is parsed; both are the number 3. A "whole
// number" here is therefore a JSON number with an integral value, and the text form of 3.0 is "3". Rules that
// would reject 3.0 as a whole number, or that would see "3.0" as its text form, accept it as 3 instead.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply value that does not fit the reader's rule; the message names the record type and the key. */
export class JsonReadError extends Error {
  constructor(
    readonly typeName: string,
    readonly key: string,
    expected: string,
    found: unknown,
  ) {
    super(`${typeName}.fromJson: "${key}" must be ${expected}, found ${describe(found)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (absent)';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** True for a plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an error naming the record type when the reply row is not an object. */
export function requireObject(typeName: string, value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) {
    throw new TypeError(`${typeName}.fromJson: a JSON object is needed, found ${describe(value)}`);
  }
  return value;
}

/** The value under an own key; `undefined` when the key is absent (inherited names never count). */
export function own(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A number with an integral value that a double holds exactly (see the note on 3 vs 3.0 above). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const WHOLE_TEXT = /^[+-]?[0-9]+$/;
const REAL_TEXT = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** A whole number from a text of decimal digits with an optional sign; null when it is not one. */
export function parseWhole(text: string): number | null {
  if (!WHOLE_TEXT.test(text)) return null;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // "-0" is 0
}

/** A finite real number from a decimal text (optional sign, fraction and exponent); null when it is not one. */
export function parseReal(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A text field of a reply row: absent or null gives "", a text itself, anything else fails naming the record type
 * and the key.
 */
export function textOrEmpty(typeName: string, json: Record<string, unknown>, key: string): string {
  const v = own(json, key);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonReadError(typeName, key, 'a text', v);
  return v;
}

/**
 * The text form of a JSON value: a text itself, a number its decimal digits, a truth value "true"/"false",
 * null or an absent value "null", a list or object its JSON text (which never reads as a number).
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
