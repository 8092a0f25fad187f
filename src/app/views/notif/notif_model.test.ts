import { describe, expect, it } from 'vitest';
import { NotifModel } from '@/app/views/notif/notif_model';

const base = { id: 7, judul: 'Apel', pesan: 'Apel pagi', full_pesan: 'Apel pagi pukul 06.30', image: 'notif/a.png', pengirim: 'Danru', waktu: '2025-03-10 07:15:00' };

/**
 * Deletes from a copy, so the shared row stays whole for later cases. A spread can overwrite a key
 * but never take it away, hence the delete.
 */
function without(key: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = { ...base, ...over };
  delete json[key];
  return json;
}

describe('NotifModel.fromJson', () => {
  it('reads a full message, "full_pesan" into fullPesan', () => {
    expect(NotifModel.fromJson(base)).toMatchObject({
      id: 7, judul: 'Apel', pesan: 'Apel pagi', fullPesan: 'Apel pagi pukul 06.30', image: 'notif/a.png', pengirim: 'Danru', waktu: '2025-03-10 07:15:00', hasImage: true,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<NotifModel>]>([
    ['no "image" means no picture', without('image'), { image: '', hasImage: false }],
    ['"image" "" means no picture', { ...base, image: '' }, { image: '', hasImage: false }],
    ['"image" null means no picture', { ...base, image: null }, { image: '', hasImage: false }],
    ['no "pengirim" reads "null"', without('pengirim'), { pengirim: 'null' }],
    ['"pengirim" null reads "null"', { ...base, pengirim: null }, { pengirim: 'null' }],
    ['no "waktu" reads "null"', without('waktu'), { waktu: 'null' }],
    ['a numeric "waktu" is written as its digits', { ...base, waktu: 1710054900 }, { waktu: '1710054900' }],
    ['an "id" of 7.0 is the whole number 7 once parsed', JSON.parse('{"id":7.0,"judul":"a","pesan":"b","full_pesan":"c"}'), { id: 7 }],
  ])('%s', (_what, json, expected) => {
    expect(NotifModel.fromJson(json)).toMatchObject(expected);
  });

  // An undefined value in this table means the key is left out of the row altogether; other values
  // replace the one in the base row.
  it.each<[string, unknown]>([
    ['id', '7'],
    ['id', 7.5],
    ['id', undefined],
    ['judul', undefined],
    ['judul', 5],
    ['pesan', null],
    ['full_pesan', undefined],
    ['full_pesan', ['x']],
  ])('"%s" %j makes the message malformed', (key, value) => {
    const json = value === undefined ? without(key) : { ...base, [key]: value };
    // The quoted key is part of the pattern, so a failure over some other field would not pass.
    expect(() => NotifModel.fromJson(json)).toThrow(new RegExp(`NotifModel\\.fromJson: "${key}"`));
  });

  it('a row that is no object fails', () => {
    expect(() => NotifModel.fromJson('x')).toThrow(/NotifModel\.fromJson/);
  });
});
