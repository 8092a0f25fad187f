import { JsonReadError, isJsonObject, isWholeNumber, own, parseReal, parseWhole, requireObject, textForm } from '@/app/utils/json_read';

/**
 * The strict reader of the service's report rows. A whole number must be a JSON integer, a text a JSON string, a
 * nested object an object; a value of another type is never converted ("5" is not 5, 5 is not "5"). A key that
 * is absent or null takes the default the record gives, or fails when the record requires it. Each failure is a
 * `JsonReadError` naming the record and the key, so one bad row fails its whole page with a readable message.
 *
 *   const r = RowReader.of('DocModel', json);
 *   const id = r.whole('id');                  // required
 *   const total = r.wholeOr('total_ekor', 0);  // absent or null -> 0
 *   const plate = r.optText('no_polisi');      // absent or null -> null
 *   const guard = r.object('satpam');          // required object, read with the same rules
 *   r.checkWhole('comid');                     // not kept, but must be a whole number when present
 */
export class RowReader {
  private constructor(
    private readonly typeName: string,
    private readonly json: Record<string, unknown>,
    private readonly prefix: string,
  ) {}

  static of(typeName: string, row: unknown): RowReader {
    return new RowReader(typeName, requireObject(typeName, row), '');
  }

  private value(key: string): unknown {
    const v = own(this.json, key);
    return v === null ? undefined : v;
  }

  private fail(key: string, expected: string, found: unknown): never {
    throw new JsonReadError(this.typeName, `${this.prefix}${key}`, expected, found);
  }

  /** Whether the key holds a value (not absent, not null). */
  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** The value as it stands, for fields with a reading of their own (a photo list given as text or list). */
  raw(key: string): unknown {
    return this.value(key);
  }

  whole(key: string): number {
    const v = this.value(key);
    if (!isWholeNumber(v)) this.fail(key, 'a whole number', v);
    return v;
  }

  optWhole(key: string): number | null {
    const v = this.value(key);
    if (v === undefined) return null;
    if (!isWholeNumber(v)) this.fail(key, 'a whole number', v);
    return v;
  }

  wholeOr(key: string, fallback: number): number {
    return this.optWhole(key) ?? fallback;
  }

  /** Fails unless the key is absent, null or a whole number; the value is not kept. */
  checkWhole(key: string): void {
    this.optWhole(key);
  }

  /**
   * A whole number read leniently: a JSON integer as it is; any other value by its text form ("15" -> 15), 0 when
   * that holds no whole number or the key is absent.
   */
  lenientWhole(key: string): number {
    const v = this.value(key);
    if (isWholeNumber(v)) return v;
    if (v === undefined) return 0;
    return parseWhole(textForm(v).trim()) ?? 0;
  }

  /** A real number, given as a number or a decimal text; null when absent or not a number. */
  lenientReal(key: string): number | null {
    const v = this.value(key);
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    return typeof v === 'string' ? parseReal(v.trim()) : null;
  }

  text(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  optText(key: string): string | null {
    const v = this.value(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  textOr(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  /** Fails unless the key is absent, null or a text; the value is not kept. */
  checkText(key: string): void {
    this.optText(key);
  }

  /** A text or a number, as its text form (a position may come either way); null when absent. */
  optTextOrNumber(key: string): string | null {
    const v = this.value(key);
    if (v === undefined) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return this.fail(key, 'a text or a number', v);
  }

  object(key: string): RowReader {
    const v = this.value(key);
    if (!isJsonObject(v)) this.fail(key, 'an object', v);
    return new RowReader(this.typeName, v, `${this.prefix}${key}.`);
  }

  optObject(key: string): RowReader | null {
    return this.has(key) ? this.object(key) : null;
  }
}
