/*
 * Pins down the bytes in which the app's records are stored. encode and decode run a record
 * through its real adapter, while layout splits the bytes into raw pairs without building the
 * record. The tests compare round trips and exact bytes, then feed in hand-built or edited forms
 * to show which departures are tolerated and which make a read fail. Readers and writers find
 * their adapters through the shared lookup.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from '@/platform/store/values';
import type { StoredRecord, StoredValue, TypeAdapter } from '@/platform/store/adapter';
import { appAdapters } from '@/app/models/record_types';
import { sample } from '@/test/records';
import { LocationModel } from '@/app/models/location_model';
import { DocModel } from '@/app/models/doc_model';
import { SituasiModel } from '@/app/models/situasi_model';
import { LocationModelAdapter } from '@/app/models/location_model.g';
import { KandangModelAdapter } from '@/app/models/kandang_model.g';

/**
 * Adapters hold no state, so one set, keyed by type number, can serve the whole run.
 */
const adapters = new Map(appAdapters().map((a) => [a.typeId, a]));
const lookup = (typeId: number): TypeAdapter<StoredRecord> | undefined => adapters.get(typeId);

function encode(typeId: number, record: StoredRecord): Uint8Array {
  const w = new ByteWriter(lookup);
  w.writeRecord(typeId, record);
  return w.bytes().slice();
}

function decode(bytes: Uint8Array): StoredRecord {
  const r = new ByteReader(bytes, 0, bytes.length, lookup);
  const v = r.read();
  // Bytes left over mean that the count or the length of a value did not match, even if the record
  // itself looks right.
  expect(r.remaining).toBe(0);
  if (v.tag !== 'record') throw new Error(`not a record: tag ${v.tag}`);
  return v.value;
}

/** The stored form split into its tag, count byte and index/value pairs. */
function layout(bytes: Uint8Array): { tag: number; count: number; pairs: [number, StoredValue][] } {
  const r = new ByteReader(bytes, 0, bytes.length, lookup);
  const tag = r.readByte();
  const count = r.readByte();
  const pairs: [number, StoredValue][] = [];
  // Arguments are evaluated left to right, so the index byte is taken before the value that
  // follows it.
  for (let i = 0; i < count; i++) pairs.push([r.readByte(), r.read()]);
  expect(r.remaining).toBe(0);
  return { tag, count, pairs };
}

const tagsOf = (bytes: Uint8Array): [number, number | string][] => layout(bytes).pairs.map(([i, v]) => [i, v.tag]);

/** The plain fields of a record, without its box link. */
function fieldsOf(record: StoredRecord): Record<string, unknown> {
  // Names starting with an underscore are dropped, so a record and its decoded copy compare by
  // their data alone.
  return Object.fromEntries(Object.entries(record).filter(([k]) => !k.startsWith('_')));
}

/** Hand-written stored form: the record tag, then count and pairs from raw parts. */
function bytesOf(...parts: (number | Uint8Array)[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) {
    if (typeof p === 'number') out.push(p);
    else out.push(...p);
  }
  return Uint8Array.from(out);
}
const f64 = (v: number): Uint8Array => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, v, true);
  return b;
};
const text = (s: string): Uint8Array => {
  const utf8 = new TextEncoder().encode(s);
  // The length prefix counts UTF-8 bytes, not characters: "Pos é" has five characters but six
  // bytes, so it takes 4 + 6 = 10.
  const b = new Uint8Array(4 + utf8.length);
  new DataView(b.buffer).setUint32(0, utf8.length, true);
  b.set(utf8, 4);
  return b;
};

// Value tags in the table: 0 null, 1 whole number, 2 real number, 3 truth value, 4 text, 9 list of
// texts. A 0 says only that the sample holds null there, not that the field can hold nothing else.
describe('stored forms of the thirteen types', () => {
  // type number, sample, field count, and the value tag of every index in order
  const table: [string, number, () => StoredRecord, number, (number | string)[]][] = [
    ['LocationModel', 1, () => sample.location(), 7, [1, 4, 4, 2, 2, 1, 1]],
    ['PatroliModel', 2, () => sample.patroli(), 15, [4, 4, 4, 4, 4, 4, 2, 2, 4, 4, 4, 4, 4, 3, 0]],
    ['KandangModel', 3, () => sample.kandang(), 8, [1, 4, 4, 2, 1, 3, 1, 1]],
    ['KandangSuhuModel', 5, () => sample.kandangSuhu(), 15, [1, 4, 4, 4, 1, 1, 0, 2, 4, 4, 1, 2, 2, 3, 0]],
    ['KandangKipasModel', 6, () => sample.kandangKipas(), 14, [1, 4, 4, 4, 1, 1, 4, 0, 4, 1, 2, 2, 3, 0]],
    ['KandangAlarmModel', 7, () => sample.kandangAlarm(), 14, [1, 4, 4, 4, 1, 1, 3, 0, 0, 1, 0, 0, 3, 0]],
    ['KandangLampuModel', 8, () => sample.kandangLampu(), 14, [1, 4, 4, 4, 1, 1, 3, 4, 0, 1, 2, 2, 3, 0]],
    ['EkspedisiModel', 9, () => sample.ekspedisi(), 4, [1, 4, 4, 1]],
    ['DocModel', 10, () => sample.doc(), 18, [4, 4, 4, 1, 1, 1, 4, 4, 1, 0, 9, 4, 4, 4, 1, 1, 4, 3]],
    ['SituasiModel', 11, () => sample.situasi(), 7, [4, 1, 4, 4, 4, 1, 3]],
    ['JadwalPatroliModel', 21, () => sample.jadwalPatroli(), 8, [1, 1, 1, 1, 4, 4, 1, 3]],
    ['OfflineTrackingModel', 22, () => sample.offlineTracking(), 7, [4, 1, 2, 2, 2, 4, 3]],
    ['BoxOptionModel', 24, () => sample.boxOption(), 3, [1, 4, 1]],
  ];

  it.each(table)('%s: tag, count, every index in order with its kind, and a lossless read', (name, typeId, make, count, tags) => {
    const record = make();
    const bytes = encode(typeId, record);
    const { tag, count: n } = layout(bytes);
    expect(tag).toBe(typeId + 32);
    expect(n).toBe(count);
    expect(tagsOf(bytes)).toEqual(tags.map((t, i) => [i, t]));
    const back = decode(bytes);
    expect(back.constructor.name).toBe(name);
    expect(fieldsOf(back)).toEqual(fieldsOf(record));
    expect(back.isInBox).toBe(false);
  });

  it('LocationModel: the exact bytes', () => {
    const record = new LocationModel({
      id: 12,
      qrcode: 'QR',
      nama_lokasi: 'Pos é',
      latitude: 0.0,
      longitude: -6.5,
      is_active: 1,
      comid: 7,
    });
    // 33 is type 1 plus 32, and 7 is the count. Whole numbers take eight float bytes just like
    // reals, so only the tag, 1 or 2, tells them apart. In all 72 bytes: 2 for the head, 50 for
    // five numbers of 10, 8 for "QR" and 12 for "Pos é".
    expect(encode(1, record)).toEqual(
      bytesOf(33, 7, 0, 1, f64(12), 1, 4, text('QR'), 2, 4, text('Pos é'), 3, 2, f64(0), 4, 2, f64(-6.5), 5, 1, f64(1), 6, 1, f64(7)),
    );
  });

  it('keeps whole numbers, reals that are whole (tag 2) and texts beyond ASCII', () => {
    // Whole numbers travel as 64-bit floats, and 2 ** 53 - 1 is the limit up to which every whole
    // number is held exactly.
    const record = new LocationModel({
      id: 2 ** 53 - 1,
      qrcode: 'Ünïcødé 🚓',
      nama_lokasi: '',
      latitude: 0.0,
      longitude: 107,
      is_active: -3,
      comid: 0,
    });
    const bytes = encode(1, record);
    // At run time 107 and 107.0 are the same number, so the tag cannot come from the value; it is
    // 2 because the adapter writes positions with put.double. Tag 1 here would make the read fail.
    expect(tagsOf(bytes)[3]).toEqual([3, 2]);
    expect(tagsOf(bytes)[4]).toEqual([4, 2]);
    expect(fieldsOf(decode(bytes))).toEqual(fieldsOf(record));
  });

  it('a new PatroliModel: index 10 holds "", index 13 is false, index 14 is tag 0', () => {
    const { count, pairs } = layout(encode(2, sample.patroli()));
    expect(count).toBe(15);
    // An empty photo path and a null reserved field differ in storage: "" is a text of length 0
    // under tag 4, null is the tag alone.
    expect(pairs[10]).toEqual([10, { tag: 4, value: '' }]);
    expect(pairs[13]).toEqual([13, { tag: 3, value: false }]);
    expect(pairs[14]).toEqual([14, { tag: 0 }]);
  });

  it('KandangAlarmModel with the alarm on: index 6 is tag 3 with byte 1', () => {
    const bytes = encode(7, sample.kandangAlarm(true));
    expect(layout(bytes).pairs[6]).toEqual([6, { tag: 3, value: true }]);
    // index 6 starts right after the head: tag, count, and six pairs (0: int 9 bytes, 1-3 texts, 4-5 ints)
    const r = sample.kandangAlarm(true);
    // An int pair is 1 + 1 + 8 = 10 bytes, a text pair 1 + 1 + 4 = 6 plus its bytes. length counts
    // UTF-16 units, so the sum holds only while uuid, tanggal and jam are plain ASCII.
    const head = 2 + 10 + (6 + r.uuid.length) + (6 + r.tanggal.length) + (6 + r.jam.length) + 10 + 10;
    expect([...bytes.subarray(head, head + 3)]).toEqual([6, 3, 1]);
  });

  it('KandangSuhuModel as the temperature check stores it: index 6 is tag 0', () => {
    expect(layout(encode(5, sample.kandangSuhu())).pairs[6]).toEqual([6, { tag: 0 }]);
  });

  it('OfflineTrackingModel ends with index 6, tag 3, byte 0', () => {
    const bytes = encode(22, sample.offlineTracking());
    expect([...bytes.subarray(bytes.length - 3)]).toEqual([6, 3, 0]);
  });
});

describe('reading stored forms', () => {
  /** A LocationModel stored form with the given pairs. */
  function location(pairs: [number, (w: ByteWriter) => void][]): Uint8Array {
    // The adapter writes each field once and in its own kind, so forms with missing, repeated or
    // mistyped fields have to be built by hand.
    const w = new ByteWriter(lookup);
    w.writeByte(33);
    w.writeByte(pairs.length);
    for (const [i, write] of pairs) {
      w.writeByte(i);
      write(w);
    }
    return w.bytes().slice();
  }
  const full: [number, (w: ByteWriter) => void][] = [
    [0, (w) => w.writeInt(5)],
    [1, (w) => w.writeString('QR-5')],
    [2, (w) => w.writeString('Gudang')],
    [3, (w) => w.writeDouble(-6.1)],
    [4, (w) => w.writeDouble(106.7)],
    [5, (w) => w.writeInt(1)],
    [6, (w) => w.writeInt(7)],
  ];

  it('an extra pair beyond the fields is read and ignored; a repeated index replaces the earlier one', () => {
    const plain = decode(location(full));
    // Nine pairs for seven fields: 7 and 200 belong to no field, yet their values must be parsed
    // to reach the end of the record.
    const extra = decode(location([...full, [7, (w) => w.writeStringList(['a', 'b'])], [200, (w) => w.writeBool(true)]]));
    expect(fieldsOf(extra)).toEqual(fieldsOf(plain));
    const repeated = decode(location([...full, [2, (w) => w.writeString('Gudang Baru')]])) as LocationModel;
    expect(repeated.nama_lokasi).toBe('Gudang Baru');
  });

  // Kinds are not converted: 5 written as a real is refused for id, and 0 written as a whole
  // number is refused for latitude. A missing field is reported as "nothing", a null one as tag 0.
  it.each([
    ['index 6 missing', full.slice(0, 6), /LocationModel: field 6 must be a whole number, found nothing/],
    ['index 6 null', [...full.slice(0, 6), [6, (w: ByteWriter) => w.writeNull()]], /field 6 must be a whole number, found tag 0/],
    ['a real where a whole number goes', [[0, (w: ByteWriter) => w.writeDouble(5)], ...full.slice(1)], /field 0 must be a whole number, found tag 2/],
    ['a whole number where a real goes', [...full.slice(0, 3), [3, (w: ByteWriter) => w.writeInt(0)], ...full.slice(4)], /field 3 must be a real number, found tag 1/],
    ['a text where a whole number goes', [...full.slice(0, 5), [5, (w: ByteWriter) => w.writeString('1')], full[6]!], /field 5 must be a whole number, found tag 4/],
  ] as [string, [number, (w: ByteWriter) => void][], RegExp][])('fails to read a LocationModel with %s', (_name, pairs, message) => {
    expect(() => decode(location(pairs))).toThrow(message);
  });

  it('fails with a range error when the bytes end early', () => {
    const bytes = encode(1, sample.location());
    // 1 keeps only the tag, 2 the tag and count, 12 ends exactly after the id pair (2 + 10) with
    // six pairs still promised, and the last cut loses one byte.
    for (const cut of [1, 2, 12, bytes.length - 1]) {
      expect(() => decode(bytes.subarray(0, cut))).toThrow(new RangeError('Not enough bytes available.'));
    }
  });

  /** A stored form of the given type with the pairs of `record`, some indices replaced or dropped. */
  function edited(typeId: number, record: StoredRecord, change: Record<number, StoredValue | 'drop'>): Uint8Array {
    const { pairs } = layout(encode(typeId, record));
    const w = new ByteWriter(lookup);
    const kept = pairs.filter(([i]) => change[i] !== 'drop');
    w.writeByte(typeId + 32);
    // Dropped pairs leave the count as well, so the form stays complete and only the field is
    // missing.
    w.writeByte(kept.length);
    for (const [i, v] of kept) {
      w.writeByte(i);
      const c = change[i];
      // undefined means no change was asked for at this index. "drop" cannot occur after the
      // filter; testing it narrows the type for writeValue.
      w.writeValue(c === undefined || c === 'drop' ? v : c);
    }
    return w.bytes().slice();
  }

  it('DocModel: null or missing photo list and box lines read as the defaults; a missing uploaded flag fails', () => {
    for (const change of [{ 10: { tag: 0 }, 11: { tag: 0 } }, { 10: 'drop', 11: 'drop' }] as const) {
      const doc = decode(edited(10, sample.doc(), change)) as DocModel;
      expect(doc.foto).toEqual([]);
      // The box lines are held as JSON text, so the default is "[]" here, while docBoxOption and
      // the JSON form give a real list.
      expect(doc.doc_box_option).toBe('[]');
      expect(doc.docBoxOption).toEqual([]);
      expect(doc.toJson().doc_box_option).toEqual([]);
    }
    expect(() => decode(edited(10, sample.doc(), { 17: 'drop' }))).toThrow(/DocModel: field 17 must be a truth value/);
  });

  it('DocModel: the photo list may come as a general list of texts, but not with a null in it', () => {
    // The sample stores its photos under tag 9; tag 10 is a list whose items carry tags of their
    // own, which is how a null can get in.
    const asList: StoredValue = { tag: 10, value: [{ tag: 4, value: '/a.jpg' }] };
    expect((decode(edited(10, sample.doc(), { 10: asList })) as DocModel).foto).toEqual(['/a.jpg']);
    const withNull: StoredValue = { tag: 10, value: [{ tag: 4, value: '/a.jpg' }, { tag: 0 }] };
    expect(() => decode(edited(10, sample.doc(), { 10: withNull }))).toThrow(/DocModel: field 10/);
    expect(() => decode(edited(10, sample.doc(), { 10: { tag: 4, value: '/a.jpg' } }))).toThrow(/DocModel: field 10/);
  });

  it('SituasiModel without index 6 cannot be read; entry types fail on a missing required field', () => {
    // Index 6 is isSynced, which the constructor would default to false; the adapter checks first,
    // so that default never covers a gap in stored bytes.
    expect(() => decode(edited(11, sample.situasi(), { 6: 'drop' }))).toThrow(/SituasiModel: field 6 must be a truth value/);
    expect(() => decode(edited(2, sample.patroli(), { 13: 'drop' }))).toThrow(/PatroliModel: field 13/);
    expect(() => decode(edited(7, sample.kandangAlarm(), { 6: { tag: 0 } }))).toThrow(/KandangAlarmModel: field 6/);
    expect(() => decode(edited(22, sample.offlineTracking(), { 6: 'drop' }))).toThrow(/OfflineTrackingModel: field 6/);
    // optional fields may be missing: they read as null
    const suhu = decode(edited(5, sample.kandangSuhu(), { 0: 'drop', 7: 'drop', 14: 'drop' }));
    expect(suhu).toMatchObject({ id: null, temperature: null, reserved: null, comid: 7 });
  });

  it('a master-data record needs every field: a JadwalPatroliModel without its mark fails', () => {
    expect(() => decode(edited(21, sample.jadwalPatroli(), { 7: 'drop' }))).toThrow(/JadwalPatroliModel: field 7/);
  });
});

describe('adapters', () => {
  it('identity is the type: hash is the type number, equal exactly to adapters of the same class', () => {
    const a = new LocationModelAdapter();
    expect(a.hashCode()).toBe(1);
    expect(a.equals(new LocationModelAdapter())).toBe(true);
    expect(a.equals(new KandangModelAdapter())).toBe(false);
    // A matching typeId is not enough: this object's constructor is Object, not
    // LocationModelAdapter.
    expect(a.equals({ typeId: 1 })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('the thirteen carry their type numbers in registration order', () => {
    // These numbers end up in stored tags, so a changed one would leave saved records without
    // their adapter. They need not run on: 4 and 23, for instance, are not used here.
    expect(appAdapters().map((a) => a.typeId)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 21, 22, 24]);
  });

  it('SituasiModel built without the uploaded flag has it false', () => {
    const s = new SituasiModel({ id: 'x', satpam_id: 1, tanggal: '2024-05-01 10:00:00', laporan: 'ok', comid: 7 });
    expect(s.isSynced).toBe(false);
    expect(s.foto).toBeNull();
  });
});
