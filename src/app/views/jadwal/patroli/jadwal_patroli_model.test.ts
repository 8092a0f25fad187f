/*
 * Checks what fromJson accepts and refuses, and which keys toJson gives back. The cases start from
 * one valid record and change a single key, so a failure points to that key.
 */
import { describe, expect, it } from 'vitest';
import { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';

const base = { id: 1, patroli_id: 3, location_id: 9, urutan: 2, jam_awal: '21:00', jam_akhir: '22:00', comid: 7 };

describe('JadwalPatroliModel.fromJson', () => {
  it('"isChecked" absent or null gives false; a truth value is taken', () => {
    expect(JadwalPatroliModel.fromJson(base)).toMatchObject({ ...base, isChecked: false });
    expect(JadwalPatroliModel.fromJson({ ...base, isChecked: null }).isChecked).toBe(false);
    expect(JadwalPatroliModel.fromJson({ ...base, isChecked: true }).isChecked).toBe(true);
  });

  it.each([
    ['id', '1'],
    ['patroli_id', null],
    ['location_id', 9.5],
    ['urutan', undefined],
    ['comid', '7'],
    ['jam_awal', null],
    ['jam_akhir', 2200],
    ['isChecked', 'true'],
    ['isChecked', 1],
  ])('"%s" %j fails', (key, value) => {
    const json: Record<string, unknown> = { ...base, [key]: value };
    // A key set to undefined still exists on the object; deleting it makes the urutan case test a
    // key that is really absent.
    if (value === undefined) delete json[key];
    // The message has to name the key, so an error about another field does not pass the case.
    expect(() => JadwalPatroliModel.fromJson(json)).toThrow(new RegExp(`JadwalPatroliModel\\.fromJson: "${key}"`));
  });

  it('toJson gives the keys in order, without "isChecked"', () => {
    const json = JadwalPatroliModel.fromJson({ ...base, isChecked: true }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'patroli_id', 'location_id', 'urutan', 'jam_awal', 'jam_akhir', 'comid']);
  });
});
