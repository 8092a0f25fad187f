/*
 * Checks how a LocationModel is built from loosely typed JSON and how it is written back to JSON.
 * The table cases change one field of a valid base row, so a failure points at a single conversion
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '@/app/models/location_model';

const base = { id: 1, qrcode: 'QR-1', nama_lokasi: 'Pos 1', latitude: -6.2, longitude: 106.8, is_active: 1, comid: 7 };

describe('LocationModel.fromJson (tolerant)', () => {
  it('the service\'s loose forms: id as text, positions "null" or absent, no qrcode', () => {
    const m = LocationModel.fromJson({ id: '12', latitude: 'null', nama_lokasi: 'Gudang' });
    expect(m).toMatchObject({ id: 12, latitude: 0, longitude: 0, qrcode: '', nama_lokasi: 'Gudang', is_active: 0, comid: 0 });
  });

  // Whole-number fields are stricter than positions: "1e2" is read as 100 for a longitude, while
  // "7.0" does not count as a whole number and gives 0 for comid.
  it.each([
    ['id', 12, 12],
    ['id', '+12', 12],
    ['id', '-3', -3],
    ['qrcode', 123, '123'],
    ['qrcode', true, 'true'],
    ['qrcode', null, ''],
    ['nama_lokasi', null, ''],
    ['latitude', -6.25, -6.25],
    ['latitude', '-6.25', -6.25],
    ['latitude', null, 0],
    ['latitude', 'abc', 0],
    ['latitude', '', 0],
    ['latitude', true, 0],
    ['longitude', '106.8', 106.8],
    ['longitude', '1e2', 100],
    ['is_active', 1, 1],
    ['is_active', '1', 1],
    ['is_active', 'x', 0],
    ['is_active', 1.5, 0],
    ['is_active', '', 0],
    ['is_active', null, 0],
    ['comid', '7', 7],
    ['comid', '7.0', 0],
    ['comid', 7, 7],
  ])('"%s": %j gives %j', (key, value, expected) => {
    const m = LocationModel.fromJson({ ...base, [key]: value });
    // toBe compares without conversion, so a "12" left as text would not pass for 12.
    expect(m[key as keyof typeof base]).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['non-numeric text', 'x'],
    ['empty text', ''],
    ['text with spaces', ' 12'],
    ['a fraction', 12.5],
    ['a fraction as text', '12.5'],
    ['a truth value', true],
    ['a list', [12]],
  ])('"id" %s fails', (_name, id) => {
    const json: Record<string, unknown> = { ...base, id };
    // The spread above leaves an id key holding undefined; only deleting it makes the key truly
    // absent.
    if (id === undefined) delete json.id;
    expect(() => LocationModel.fromJson(json)).toThrow(/LocationModel\.fromJson: "id"/);
  });

  it('a reply row that is not an object fails', () => {
    // An array is also an object to typeof, so [base] shows that a list is refused even around a
    // good row.
    for (const row of [null, [base], 'x']) expect(() => LocationModel.fromJson(row)).toThrow(TypeError);
  });
});

describe('LocationModel.toJson', () => {
  it('gives the keys in order, and a NaN position as 0.0', () => {
    // JSON has no NaN: JSON.stringify would turn it into null.
    const m = new LocationModel({ ...base, latitude: NaN, longitude: NaN });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['id', 'qrcode', 'nama_lokasi', 'latitude', 'longitude', 'is_active', 'comid']);
    expect(json).toMatchObject({ latitude: 0, longitude: 0 });
    expect(LocationModel.fromJson(new LocationModel(base).toJson())).toMatchObject(base);
  });
});
