/*
 * Pins how a carrier is read from JSON: numbers are strict, texts and the company id fall back
 * when absent or null, and the output keys keep a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';

const base = { id: 5, code: 'JNE', name: 'Jalur Nugraha', comid: 7 };

describe('EkspedisiModel.fromJson', () => {
  it('reads a full row, and gives "" and 0 for absent or null texts and company id', () => {
    expect(EkspedisiModel.fromJson(base)).toMatchObject(base);
    expect(EkspedisiModel.fromJson({ id: 5, code: null, comid: null })).toMatchObject({ code: '', name: '', comid: 0 });
    expect(EkspedisiModel.fromJson({ id: 5 })).toMatchObject({ comid: 0 });
  });

  it.each([
    ['id', '5'],
    ['id', 5.5],
    ['id', null],
    ['id', undefined],
    ['comid', '7'],
    ['comid', 7.5],
    ['code', 12],
    ['name', true],
  ])('"%s" %j fails', (key, value) => {
    const json: Record<string, unknown> = { ...base, [key]: value };
    // A key set to undefined still exists on the object, so it is deleted to test a truly absent
    // one.
    if (value === undefined) delete json[key];
    // The key in the pattern proves that the error names the field at fault, not merely that
    // something threw.
    expect(() => EkspedisiModel.fromJson(json)).toThrow(new RegExp(`EkspedisiModel\\.fromJson: "${key}"`));
  });

  it('toJson gives the keys in order', () => {
    expect(Object.keys(EkspedisiModel.fromJson({ ...base, extra: 1 }).toJson())).toEqual(['id', 'code', 'name', 'comid']);
  });
});
