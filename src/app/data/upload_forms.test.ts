/*
 * Checks the upload forms by running them through `encodeFormFields` and comparing the result with
 * literal lists. Text parts are compared as ordered key and value pairs, so a renamed, moved or
 * differently formatted field fails a test. Photo parts come out of the encoding in a separate
 * list and are compared by key and path. The records come from `sample`; tests that need another
 * value change the record before building its form.
 */
import { describe, expect, it } from 'vitest';
import { sample } from '@/test/records';
import { encodeFormFields, type UploadFormField } from './upload_form';
import {
  docUploadForm,
  kandangAlarmUploadForm,
  kandangKipasUploadForm,
  kandangLampuUploadForm,
  kandangSuhuUploadForm,
  patroliUploadForm,
  situasiUploadForm,
} from './upload_forms';

const UUID = '3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b';
const texts = (fields: UploadFormField[]) => encodeFormFields(fields).texts;
/**
 * A file entry is cut down to its key and path, so anything else it carries is not compared here.
 */
const files = (fields: UploadFormField[]) => encodeFormFields(fields).files.map((x) => [x.key, x.path]);

describe('upload forms', () => {
  it('a shipment check: every field as text in order, an absent one empty, then one "foto[]" per photo', () => {
    const form = docUploadForm(sample.doc());
    expect(texts(form)).toEqual([
      ['uuid', UUID],
      ['tanggal', '2024-05-01'],
      ['input_date', '2024-05-01 09:31:12'],
      ['jam', '09:30:00'],
      ['satpam_id', '42'],
      ['jumlah', '10'],
      ['total_ekor', '1000'],
      ['nama_supir', 'Budi'],
      ['nomor_segel', 'S-99'],
      ['ekspedisi_id', '1'],
      ['tujuan', 'Bandung'],
      ['no_polisi', 'B 1234 XY'],
      ['jenis', '2'],
      ['note', ''],
      ['comid', '7'],
      ['doc_box_option', '[{"box_option_id":1,"jumlah":5}]'],
    ]);
    expect(files(form)).toEqual([
      ['foto[]', '/photos/a.jpg'],
      ['foto[]', '/photos/b.jpg'],
    ]);
    // A second argument replaces the stored box-line text, and the field keeps its place as the
    // last text part.
    expect(texts(docUploadForm(sample.doc(), '[]')).at(-1)).toEqual(['doc_box_option', '[]']);
  });

  it('an incident: its five fields, then "foto" only when a path is stored', () => {
    const r = sample.situasi();
    expect(texts(situasiUploadForm(r))).toEqual([
      ['uuid', UUID],
      ['tanggal', '2024-05-01 23:10:00'],
      ['satpam_id', '42'],
      ['laporan', 'Pagar belakang rusak'],
      ['comid', '7'],
    ]);
    // The form holds a "foto" field even without a stored path; the encoding is what drops it, so
    // the file list is empty.
    expect(files(situasiUploadForm(r))).toEqual([]);
    r.foto = 'photos/k1.jpg';
    expect(files(situasiUploadForm(r))).toEqual([['foto', 'photos/k1.jpg']]);
  });

  const head = (jam: string) => [
    ['uuid', UUID],
    ['tanggal', '2024-05-01'],
    ['jam', jam],
    ['kandang_id', '1'],
    ['satpam_id', '42'],
  ];

  // The rows also fix the number format: an absent reading becomes an empty text, while a zero
  // coordinate becomes "0.0". Flags go out as the words "true" and "false".
  it.each<[string, UploadFormField[], string[][], string[][]]>([
    ['temperature', kandangSuhuUploadForm(sample.kandangSuhu()), [['std_temp', ''], ['temperature', '30.25']], [['note', 'Panas'], ['comid', '7'], ['latitude', '-6.2'], ['longitude', '106.8']]],
    ['fan', kandangKipasUploadForm(sample.kandangKipas()), [['kipas', '1,0,1,1']], [['note', ''], ['comid', '7'], ['latitude', '0.0'], ['longitude', '0.0']]],
    ['alarm', kandangAlarmUploadForm(sample.kandangAlarm(true)), [['is_alarm_on', 'true']], [['note', ''], ['comid', '7'], ['latitude', ''], ['longitude', '']]],
    ['lamp', kandangLampuUploadForm(sample.kandangLampu(false)), [['is_lamp_on', 'false']], [['note', 'Lampu mati'], ['comid', '7'], ['latitude', '-6.2'], ['longitude', '106.8']]],
  ])('a %s check: the shared fields around its measured ones', (_kind, form, measured, tail) => {
    // The time is taken from the form itself, at index 2 after "uuid" and "tanggal", so the
    // comparison fixes its key and place whatever time the sample holds.
    const jam = texts(form)[2]![1];
    expect(texts(form)).toEqual([...head(jam), ...measured, ...tail]);
  });

  it('a poultry-house check sends its photo as "foto" after the texts', () => {
    expect(files(kandangKipasUploadForm(sample.kandangKipas()))).toEqual([['foto', '/photos/k.jpg']]);
    expect(files(kandangSuhuUploadForm(sample.kandangSuhu()))).toEqual([]);
  });

  it('a patrol point: the schedule window only in the automatic upload, the photo last', () => {
    const p = sample.patroli();
    // Zero is a real coordinate and must not be sent as an absent one; index 6 of the texts below
    // has to read "0.0".
    p.latitude = 0;
    p.photoPath = 'photos/p.jpg';
    const keys = (form: UploadFormField[]) => texts(form).map(([k]) => k);
    const base = ['id', 'tanggal', 'jam', 'location_id', 'location_code', 'satpam_id', 'latitude', 'longitude', 'note', 'comid'];
    // Without options the window is included, because the form leaves it out only for an explicit
    // `withWindow: false`.
    expect(keys(patroliUploadForm(p))).toEqual([...base, 'jam_awal_patroli', 'jam_akhir_patroli']);
    expect(keys(patroliUploadForm(p, { withWindow: false }))).toEqual(base);
    expect(texts(patroliUploadForm(p))[6]).toEqual(['latitude', '0.0']);
    expect(files(patroliUploadForm(p))).toEqual([['photo', 'photos/p.jpg']]);
  });
});
