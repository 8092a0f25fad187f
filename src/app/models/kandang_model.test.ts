/*
 * Pins how a poultry house is read from JSON and written back. Numbers may arrive as texts but
 * must be present and readable, while the two texts and the empty flag have fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { KandangModel } from '@/app/models/kandang_model';

const base = { id: 1, code: 'K1', name: 'Kandang 1', std_temp: 28.5, fan_amount: 4, is_empty: 0, pic: 3, comid: 7 };

describe('KandangModel.fromJson (strict on numbers)', () => {
  // The flag is true only when its text form is exactly "1", so true, 'true' and '01' all give
  // false.
  it.each([
    ['id', '5', 5],
    ['id', 5, 5],
    ['fan_amount', '-2', -2],
    ['pic', '3', 3],
    ['comid', '7', 7],
    ['std_temp', '28.5', 28.5],
    ['std_temp', 30, 30],
    ['std_temp', '1e1', 10],
    ['code', null, ''],
    ['name', null, ''],
    ['is_empty', 1, true],
    ['is_empty', '1', true],
    ['is_empty', true, false],
    ['is_empty', 'true', false],
    ['is_empty', 0, false],
    ['is_empty', '01', false],
    ['is_empty', null, false],
  ])('"%s": %j gives %j', (key, value, expected) => {
    expect(KandangModel.fromJson({ ...base, [key]: value })[key as keyof typeof base]).toBe(expected);
  });

  it('absent texts give "" and an absent "is_empty" gives false', () => {
    // Destructuring drops the three keys that have fallbacks, leaving rest with just the required
    // numbers.
    const { code: _c, name: _n, is_empty: _e, ...rest } = base;
    expect(KandangModel.fromJson(rest)).toMatchObject({ code: '', name: '', is_empty: false });
  });

  // An empty text must fail rather than count as zero, which is what JavaScript's Number('') would
  // give. '5.0' fails for a whole number although '28.5' is fine for std_temp.
  it.each([
    ['std_temp', null],
    ['std_temp', 'hangat'],
    ['std_temp', ''],
    ['id', null],
    ['id', '5x'],
    ['id', 5.5],
    ['id', '5.0'],
    ['id', true],
    ['fan_amount', ''],
    ['pic', null],
    ['comid', 'x'],
    ['code', 5],
    ['name', false],
  ])('"%s" %j fails', (key, value) => {
    expect(() => KandangModel.fromJson({ ...base, [key]: value })).toThrow(new RegExp(`KandangModel\\.fromJson: "${key}"`));
  });

  it.each(['id', 'std_temp', 'fan_amount', 'pic', 'comid'])('absent "%s" fails', (key) => {
    const json: Record<string, unknown> = { ...base };
    delete json[key];
    expect(() => KandangModel.fromJson(json)).toThrow(/KandangModel\.fromJson/);
  });
});

describe('KandangModel.toJson', () => {
  it('gives the keys in order with "is_empty" as 1 or 0', () => {
    // Starts from the text '1' to show the full path: text to true on reading, then true to the
    // number 1 on output.
    const json = KandangModel.fromJson({ ...base, is_empty: '1' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'code', 'name', 'std_temp', 'fan_amount', 'is_empty', 'pic', 'comid']);
    expect(json.is_empty).toBe(1);
    expect(KandangModel.fromJson(base).toJson().is_empty).toBe(0);
  });
});
