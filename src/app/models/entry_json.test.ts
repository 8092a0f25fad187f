/*
 * Pins the JSON that the entry records produce, and how DocModel fills in defaults. Key order is
 * checked for seven record types, then selected values, then the one record type that must have no
 * JSON form. The DocModel cases build records by hand to reach absent, null and undecodable input.
 */
import { describe, expect, it } from 'vitest';
import { sample } from '@/test/records';
import { DocModel } from '@/app/models/doc_model';
import { OfflineTrackingModel } from '@/app/models/offline_tracking_model';
import type { JsonObject } from '@/app/utils/json_read';

/**
 * Fan, alarm and lamp checks differ in a single key, so the rows below swap 'kipas' in place and
 * the rest of the order stays shared.
 */
const fans = ['id', 'uuid', 'tanggal', 'jam', 'kandang_id', 'satpam_id', 'kipas', 'note', 'foto', 'comid', 'latitude', 'longitude'];

describe('toJson of the entry records', () => {
  // Each row carries a function, so its record is built inside the running test and a failure
  // there is reported under that row's name.
  it.each<[string, () => JsonObject, string[]]>([
    ['PatroliModel', () => sample.patroli().toJson(), ['id', 'tanggal', 'jam', 'location_id', 'location_code', 'satpam_id', 'latitude', 'longitude', 'note', 'comid', 'jam_awal_patroli', 'jam_akhir_patroli']],
    ['KandangSuhuModel', () => sample.kandangSuhu().toJson(), ['id', 'uuid', 'tanggal', 'jam', 'kandang_id', 'satpam_id', 'std_temp', 'temperature', 'note', 'foto', 'comid', 'latitude', 'longitude']],
    ['KandangKipasModel', () => sample.kandangKipas().toJson(), fans],
    ['KandangAlarmModel', () => sample.kandangAlarm().toJson(), fans.map((k) => (k === 'kipas' ? 'is_alarm_on' : k))],
    ['KandangLampuModel', () => sample.kandangLampu().toJson(), fans.map((k) => (k === 'kipas' ? 'is_lamp_on' : k))],
    ['DocModel', () => sample.doc().toJson(), ['id', 'tanggal', 'jam', 'satpam_id', 'jumlah', 'ekspedisi_id', 'tujuan', 'no_polisi', 'jenis', 'note', 'foto', 'doc_box_option', 'nama_supir', 'nomor_segel', 'total_ekor', 'comid']],
    ['SituasiModel', () => sample.situasi().toJson(), ['id', 'satpam_id', 'tanggal', 'laporan', 'foto', 'comid']],
  ])('%s gives its keys in order and leaves the local fields out', (_name, json, keys) => {
    // Comparing the whole key list catches a changed order as well as a leaked local field such as
    // isSynced or input_date.
    expect(Object.keys(json())).toEqual(keys);
  });

  it('values: flags as 1/0, nulls as null, the photo list and the decoded box lines', () => {
    // toBe compares strictly, so a flag passed through as true would fail here.
    expect(sample.kandangAlarm(true).toJson().is_alarm_on).toBe(1);
    expect(sample.kandangAlarm(false).toJson().is_alarm_on).toBe(0);
    expect(sample.kandangLampu(true).toJson().is_lamp_on).toBe(1);
    expect(sample.kandangSuhu().toJson()).toMatchObject({ std_temp: null, temperature: 30.25 });
    expect(sample.kandangAlarm().toJson()).toMatchObject({ note: null, foto: null, latitude: null });
    expect(sample.doc().toJson()).toMatchObject({
      foto: ['/photos/a.jpg', '/photos/b.jpg'],
      doc_box_option: [{ box_option_id: 1, jumlah: 5 }],
      note: null,
    });
    // Searching the serialised text finds the name at any depth, as a key or inside a value.
    expect(JSON.stringify(sample.patroli().toJson())).not.toContain('photoPath');
  });

  it('OfflineTrackingModel has no JSON form', () => {
    // The in operator also looks along the prototype chain, so an inherited toJson would be caught
    // too.
    expect('toJson' in sample.offlineTracking()).toBe(false);
    expect('fromJson' in OfflineTrackingModel).toBe(false);
  });
});

describe('DocModel', () => {
  // Holds just the required fields, so whatever else a record shows comes from the constructor's
  // defaults.
  const fields = {
    id: 'u', tanggal: '2024-05-01', jam: '09:30:00', satpam_id: 1, jumlah: 2, ekspedisi_id: 3, jenis: 1,
    nama_supir: 'Budi', nomor_segel: 'S1', total_ekor: 100, comid: 7, input_date: '2024-05-01 09:31:00',
  };

  it('defaults: no photos, box lines "[]", not uploaded; optional texts null', () => {
    const d = new DocModel(fields);
    expect(d).toMatchObject({ foto: [], doc_box_option: '[]', isSynced: false, tujuan: null, no_polisi: null, note: null });
    expect(d.docBoxOption).toEqual([]);
    // Explicit nulls must end like absent fields, as they do when the adapter reads a stored null.
    expect(new DocModel({ ...fields, foto: null, doc_box_option: null })).toMatchObject({ foto: [], doc_box_option: '[]' });
  });

  it('keeps its own copy of the photo list', () => {
    const photos = ['/a.jpg'];
    const d = new DocModel({ ...fields, foto: photos });
    // Without the copy made in the constructor, this push would show up in the record as a second
    // photo.
    photos.push('/b.jpg');
    expect(d.foto).toEqual(['/a.jpg']);
  });

  // The rows fail at three successive stages: JSON.parse rejects '[{', the array test rejects
  // '{"a":1}', and the test of each element rejects 1, null and []. The last two need care because
  // typeof gives 'object' for both.
  it.each([
    ['not JSON', '[{', SyntaxError],
    ['an object', '{"a":1}', TypeError],
    ['a list of numbers', '[1]', TypeError],
    ['a list holding null', '[null]', TypeError],
    ['a list of lists', '[[]]', TypeError],
  ])('box lines that are %s fail docBoxOption and toJson', (_name, text, kind) => {
    const d = new DocModel({ ...fields, doc_box_option: text });
    expect(() => d.docBoxOption).toThrow(kind);
    expect(() => d.toJson()).toThrow(kind);
  });
});
