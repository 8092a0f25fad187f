/*
 * Checks how raw service rows become models, and how two text helpers shape what the report cards
 * show. The model tests feed plain objects to each fromJson and look at three outcomes: values
 * kept, defaults filled in, and rows refused with an error that names the reader or the key. The
 * helper tests compare exact strings, including blanks and line breaks. No service or screen is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { buildPatroliSchedule } from '@/app/utils/patroli_schedule';
import { AbsensiModel } from '@/app/views/laporan/absensi/absensi_model';
import { AbsenModel } from './absen/absen_model';
import { DocModel, parseDocBoxOption } from './doc/doc_model';
import { PatroliModel } from './patroli/patroli_model';
import { limitWords } from './situasi/situasi';
import { SituasiModel } from './situasi/situasi_model';

const satpam = { id: 101, name: 'Budi Santoso', face_photo_path: 'faces/guard_101.png' };
const company = { id: 12, company_name: 'PT Sinar Unggas Sejahtera' };

describe('DocModel', () => {
  // A text is parsed as a list when its first non-blank character is "["; other text is taken as
  // one path, even when it holds a JSON object. A list that does not parse gives no photo instead
  // of an error, and list items become texts, so 7 turns into "7".
  it.each([
    ['a text holding a JSON list', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a JSON list with a number', ['a.png', 7], ['a.png', '7']],
    ['a plain path', 'doc/one.png', ['doc/one.png']],
    ['a path with blanks before "["', '  ["a.png"]', ['a.png']],
    ['a "[" text that is no JSON', '[a.png', []],
    ['a "[" text with more after the list', '[1]x', []],
    ['a text holding an object: one path', '{"a":1}', ['{"a":1}']],
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', '', []],
    ['a number', 5, []],
    ['an object', { a: 1 }, []],
  ])('_parseFoto of %s', (_what, value, paths) => {
    expect(DocModel._parseFoto(value)).toEqual(paths);
  });

  // One box line in the service's own key names; the cases below wrap it as an object, a list or a
  // text.
  const line = { option_name: 'Box Besar', jumlah_box: 20, isi: 100, total_ekor: 2000 };
  // Whatever form the lines arrive in, the result is the text of a JSON list: a single object is
  // wrapped in one, and unusable input gives "[]".
  it.each([
    ['absent', undefined, '[]'],
    ['null', null, '[]'],
    ['a text holding one object', JSON.stringify(line), JSON.stringify([line])],
    ['a text holding a list', JSON.stringify([line, line]), JSON.stringify([line, line])],
    ['a JSON object', line, JSON.stringify([line])],
    ['a JSON list', [line], JSON.stringify([line])],
    ['the text "null"', 'null', '[]'],
    ['a text that is no JSON', '{oops', '[]'],
    ['an empty text', '', '[]'],
    ['a number', 3, '[]'],
  ])('_parseBoxOption of %s', (_what, value, text) => {
    // toBe compares text, so key order and spacing of the JSON count too.
    expect(DocModel._parseBoxOption(value)).toBe(text);
  });

  it('reads a row with its defaults, and gives the box lines back', () => {
    const doc = DocModel.fromJson({
      id: 500, tanggal: '2025-06-30', jam: '05:10:00', jumlah: 20, jenis: 2, created_at: '2025-06-30 05:20:00',
      satpam_id: 101, ekspedisi_id: 1, comid: 12, satpam, company, doc_box_option: JSON.stringify(line),
    });
    // Absent values differ by field: the plate, destination and input date become null, while the
    // note becomes "" and the total 0.
    expect(doc).toMatchObject({ totalEkor: 0, noPolisi: null, tujuan: null, inputDate: null, note: '', foto: [], ekspedisiName: '' });
    // Closes the circle: the single object sent as text comes back from the stored text as a list
    // of one.
    expect(parseDocBoxOption(doc.docBoxOption)).toEqual([line]);
  });

  it.each([
    ['"id" as a text', { id: '500' }],
    ['no "created_at"', { created_at: undefined }],
    ['"satpam_id" as a text', { satpam_id: '101' }],
    ['"jumlah" as a real', { jumlah: 2.5 }],
  ])('fails a row with %s', (_what, patch) => {
    const row = { id: 500, tanggal: '2025-06-30', jam: '05:10:00', jumlah: 20, jenis: 1, created_at: 'x', ...patch };
    expect(() => DocModel.fromJson(row)).toThrow(/DocModel\.fromJson/);
  });
});

describe('AbsenModel', () => {
  const row = {
    id: 1, tanggal: '2025-06-01', satpam_id: 101, jam_masuk: '2025-06-01 07:55:10', status: 2, comid: 12,
    created_at: '2025-06-01 07:55:10', satpam, company, latitude: '-6.9147', longitude: '107.6098',
  };

  it('falls back to the clock-in position, key by key', () => {
    // Neither clock-out coordinate is in the row, so both are taken from the clock-in position.
    expect(AbsenModel.fromJson(row)).toMatchObject({ latitude2: '-6.9147', longitude2: '107.6098', jamKeluar: null });
    // Each coordinate falls back by itself: the given -6.1 is kept while the longitude still comes
    // from the clock-in.
    expect(AbsenModel.fromJson({ ...row, latitude2: '-6.1' })).toMatchObject({ latitude2: '-6.1', longitude2: '107.6098' });
    // With no position at all the result is "", not null.
    expect(AbsenModel.fromJson({ ...row, latitude: undefined, longitude: undefined })).toMatchObject({ latitude2: '', longitude2: '' });
  });

  // Types are not converted: a status of "1" is refused although it holds a number. A numeric
  // latitude fails here too, whereas PatroliModel accepts one.
  it.each([
    ['a "status" of null', { status: null }],
    ['a "status" text holding 1', { status: '1' }],
    ['a latitude given as a number', { latitude: -6.9 }],
    ['no "satpam" object', { satpam: undefined }],
    ['no "company" object', { company: undefined }],
  ])('fails a row with %s', (_what, patch) => {
    expect(() => AbsenModel.fromJson({ ...row, ...patch })).toThrow(/AbsenModel\.fromJson/);
  });
});

describe('PatroliModel', () => {
  // Holds just the ids, the creation time and the two nested objects, so it also shows which keys
  // a patrol row can do without.
  const row = { id: 9, satpam_id: 101, comid: 12, created_at: '2025-06-30 07:00:00', satpam, company };

  it('takes a position as a text or a number, and reads a row without "lokasi"', () => {
    // The number -6.9147 comes out as text, so later code meets one type whichever form was sent.
    expect(PatroliModel.fromJson({ ...row, latitude: -6.9147, longitude: '107.61' })).toMatchObject({
      latitude: '-6.9147', longitude: '107.61', namaLokasi: '', locationId: 0, jamAwal: null,
    });
    expect(PatroliModel.fromJson(row)).toMatchObject({ latitude: null, longitude: null });
  });

  // A default covers an absent value, not one of the wrong type: a note of 5 fails the row instead
  // of turning into "".
  it.each([
    ['"id" as a text', { id: '9' }],
    ['"id" as a real', { id: 9.5 }],
    ['no "satpam" object', { satpam: undefined }],
    ['"lokasi" that is no object', { lokasi: 'Kandang A' }],
    ['a note that is a number', { note: 5 }],
  ])('fails a row with %s', (_what, patch) => {
    expect(() => PatroliModel.fromJson({ ...row, ...patch })).toThrow(/PatroliModel\.fromJson/);
  });
});

describe('SituasiModel and AbsensiModel', () => {
  it('read absent values as their defaults, and fail a missing guard object', () => {
    // The row has no "satpam_id" or "comid" either, so the checks SituasiModel makes on those two
    // keys let absent values pass.
    expect(SituasiModel.fromJson({ satpam, company })).toMatchObject({ id: 0, tanggal: '', laporan: '', foto: '' });
    expect(() => SituasiModel.fromJson({ company })).toThrow(/"satpam"/);
    expect(AbsensiModel.fromJson({ satpam, company })).toMatchObject({ id: 0, status: 0, jamKeluar: '' });
    expect(() => AbsensiModel.fromJson({ satpam, company, description: 3 })).toThrow(/"description"/);
    // The message gives a nested key with its path, "company.company_name", so the object at fault
    // can be told from the row itself.
    expect(() => AbsensiModel.fromJson({ satpam, company: { company_name: 1 } })).toThrow(/"company\.company_name"/);
  });
});

describe('limitWords', () => {
  // Numbered words make a cut visible: words(3) is "w1 w2 w3".
  const words = (n: number): string => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');
  // The limit counts pieces between white space. 25 words and a final line break split into 26
  // pieces, the last one empty, so "..." is added though no word is lost. Up to 25 pieces the text
  // comes back untouched, line breaks and tabs included; a cut text is rejoined with single
  // blanks.
  it.each([
    ['25 words', words(25), words(25)],
    ['26 words', words(26), `${words(25)}...`],
    ['25 words and a line break', `${words(25)}\n`, `${words(25)}...`],
    ['30 words over several lines', words(30).replace(/ w(5|10|15)\b/g, '\nw$1'), `${words(25)}...`],
    ['an empty text', '', ''],
    ['25 words with their own line breaks', words(25).replace(' w3 ', '\nw3\t'), words(25).replace(' w3 ', '\nw3\t')],
  ])('%s', (_what, text, shown) => {
    expect(limitWords(text)).toBe(shown);
  });
});

describe('buildPatroliSchedule', () => {
  // The starts decide how many lines there are. With three starts and two ends the third line is
  // "15:00 - -", and a surplus end is dropped. Null or undefined on either side gives no lines,
  // but two empty texts count as one empty time each and give " - ".
  it.each([
    ['no start times', null, '09:00', []],
    ['no end times', '08:00', undefined, []],
    ['as many ends as starts', '08:00,12:00', '09:00,13:00', ['08:00 - 09:00', '12:00 - 13:00']],
    ['fewer ends', '07:00,11:00,15:00', '08:00,12:00', ['07:00 - 08:00', '11:00 - 12:00', '15:00 - -']],
    ['more ends', '08:00', '09:00,13:00', ['08:00 - 09:00']],
    ['blanks around the times', ' 08:00 , 12:00 ', '09:00 ,13:00 ', ['08:00 - 09:00', '12:00 - 13:00']],
    ['two empty texts', '', '', [' - ']],
  ])('%s', (_what, starts, ends, lines) => {
    expect(buildPatroliSchedule(starts, ends)).toEqual(lines);
  });
});
