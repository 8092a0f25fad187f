/*
 * Checks that a service row becomes a model only when its three keys have the right kinds, and
 * that the error names the offending key.
 */
import { describe, expect, it } from 'vitest';
import { BoxOptionModel } from '@/app/models/box_option_model';

const base = { id: 2, jenis_box: 'Box Besar', comid: 7 };

describe('BoxOptionModel.fromJson', () => {
  it('reads a full row and ignores other keys', () => {
    const m = BoxOptionModel.fromJson({ ...base, created_at: '2024-01-01' });
    expect(m).toMatchObject(base);
    expect('toJson' in m).toBe(false);
  });

  it.each([
    ['id', '2'],
    ['id', null],
    ['id', undefined],
    ['id', 2.5],
    ['jenis_box', 5],
    ['jenis_box', null],
    ['jenis_box', undefined],
    ['comid', null],
    ['comid', '7'],
  ])('"%s" %j fails', (key, value) => {
    const json: Record<string, unknown> = { ...base, [key]: value };
    // The spread above leaves the key present with the value undefined; deleting it makes the row
    // truly lack the key.
    if (value === undefined) delete json[key];
    expect(() => BoxOptionModel.fromJson(json)).toThrow(new RegExp(`BoxOptionModel\\.fromJson: "${key}"`));
  });
});
