/*
 * Checks the tagged value encoding in both directions: values are written and compared with exact
 * bytes, and hand-made byte arrays are read back, including truncated and malformed ones. Writer
 * and reader helpers share one lookup that knows only the Pin adapter, so any other record type
 * number counts as unregistered. Lengths and counts in the hand-made arrays are four bytes,
 * little-endian.
 */
import type { StoredRecord, StoredValue, TypeAdapter } from '@/platform/store/adapter';
import { Pin, PinAdapter, PIN_TYPE } from '@/platform/store/test_records';
import { ByteReader, ByteWriter, type AdapterLookup } from '@/platform/store/values';

const pins = new PinAdapter() as unknown as TypeAdapter<StoredRecord>;
const lookup: AdapterLookup = (id) => (id === PIN_TYPE ? pins : undefined);

function f64(v: number): number[] {
  return [...new Uint8Array(new Float64Array([v]).buffer)];
}

function bytesOf(write: (w: ByteWriter) => void): number[] {
  const w = new ByteWriter(lookup, 4);
  write(w);
  return [...w.bytes()];
}

function reader(bytes: number[]): ByteReader {
  return new ByteReader(new Uint8Array(bytes), 0, bytes.length, lookup);
}

describe('tagged values', () => {
  // A row holds a name, a writing call, the exact bytes and the value. The text `hé` has length 3
  // for its two characters, since lengths count UTF-8 bytes.
  it.each<[string, (w: ByteWriter) => void, number[], StoredValue]>([
    ['null', (w) => w.writeNull(), [0], { tag: 0 }],
    ['whole number', (w) => w.writeInt(-3), [1, ...f64(-3)], { tag: 1, value: -3 }],
    ['real number that is whole', (w) => w.writeDouble(2), [2, ...f64(2)], { tag: 2, value: 2 }],
    ['real 0.0', (w) => w.writeDouble(0), [2, 0, 0, 0, 0, 0, 0, 0, 0], { tag: 2, value: 0 }],
    ['true', (w) => w.writeBool(true), [3, 1], { tag: 3, value: true }],
    ['false', (w) => w.writeBool(false), [3, 0], { tag: 3, value: false }],
    ['text', (w) => w.writeString('hé'), [4, 3, 0, 0, 0, 0x68, 0xc3, 0xa9], { tag: 4, value: 'hé' }],
    [
      'list of texts',
      (w) => w.writeStringList(['a', '']),
      [9, 2, 0, 0, 0, 1, 0, 0, 0, 0x61, 0, 0, 0, 0],
      { tag: 9, value: ['a', ''] },
    ],
    [
      'list of texts holding a null',
      (w) => w.writeStringList(['a', null]),
      [10, 2, 0, 0, 0, 4, 1, 0, 0, 0, 0x61, 0],
      { tag: 10, value: [{ tag: 4, value: 'a' }, { tag: 0 }] },
    ],
    [
      'list of values',
      (w) => w.writeValue({ tag: 10, value: [{ tag: 1, value: 7 }, { tag: 3, value: true }] }),
      [10, 2, 0, 0, 0, 1, ...f64(7), 3, 1],
      { tag: 10, value: [{ tag: 1, value: 7 }, { tag: 3, value: true }] },
    ],
  ])('%s: exact bytes and back', (_name, write, bytes, value) => {
    expect(bytesOf(write)).toEqual(bytes);
    const r = reader(bytes);
    expect(r.read()).toEqual(value);
    // A wrong payload length could still give the right value, so the reader must also end exactly
    // at the last byte.
    expect(r.remaining).toBe(0);
    expect(bytesOf((w) => w.writeValue(value))).toEqual(bytes);
  });

  it('nests a record under its tag (type number + 32) through the registered adapter', () => {
    const bytes = bytesOf((w) => w.writeValue({ tag: 'record', typeId: PIN_TYPE, value: new Pin('x') }));
    // 39 is 7 + 32, followed by one field, index 0, text tag 4, length 1 and `x` (0x78).
    expect(bytes).toEqual([39, 1, 0, 4, 1, 0, 0, 0, 0x78]);
    const v = reader(bytes).read();
    expect(v.tag === 'record' && v.typeId === PIN_TYPE && v.value instanceof Pin && v.value.label).toBe('x');
  });

  it('reads a whole number truncated toward zero and any non-zero truth byte as true', () => {
    expect(reader([1, ...f64(2.7)]).read()).toEqual({ tag: 1, value: 2 });
    // Rounding down would give -3 here.
    expect(reader([1, ...f64(-2.7)]).read()).toEqual({ tag: 1, value: -2 });
    expect(reader([3, 7]).read()).toEqual({ tag: 3, value: true });
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a byte that never occurs', [0xff]],
    ['an overlong NUL', [0xc0, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['a bad byte after 40 good ones', [...new Array<number>(40).fill(0x61), 0xff]],
  ])('fails the read on invalid UTF-8: %s', (_name, text) => {
    expect(() => reader([4, text.length, 0, 0, 0, ...text]).read()).toThrow(/Invalid UTF-8/);
    // Texts inside a list carry no tag of their own, so the same bytes are also tried behind list
    // tag 9 and a count of 1.
    expect(() => reader([9, 1, 0, 0, 0, text.length, 0, 0, 0, ...text]).read()).toThrow(/Invalid UTF-8/);
  });

  it('keeps texts as they were: a leading U+FEFF, astral characters, long texts', () => {
    // A TextDecoder drops a leading U+FEFF unless `ignoreBOM` is set, so that text could come back
    // one character short.
    for (const s of ['\uFEFFawal', '😀 patroli', 'x'.repeat(1000), 'é'.repeat(40)]) {
      expect(reader(bytesOf((w) => w.writeString(s))).read()).toEqual({ tag: 4, value: s });
    }
  });

  // The counts ending in 0x7f are 2,147,483,647: with so few bytes behind them, the read must fail
  // as running short.
  it.each([
    ['a cut double', [1, 0, 0]],
    ['a text longer than the bytes', [4, 5, 0, 0, 0, 0x61]],
    ['a cut text length', [4, 1, 0]],
    ['a list count far beyond the bytes', [9, 0xff, 0xff, 0xff, 0x7f]],
    ['a value list count far beyond the bytes', [10, 0xff, 0xff, 0xff, 0x7f, 0]],
    ['nothing at all', []],
  ])('fails with "Not enough bytes available." on %s', (_name, bytes) => {
    expect(() => reader(bytes).read()).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('names a tag that is neither a value kind here nor a registered record', () => {
    expect(() => reader([5, 0, 0, 0, 0]).read()).toThrow(/tag 5\b/);
    // 40 means a record of type number 8, which the lookup does not know.
    expect(() => reader([40]).read()).toThrow(/tag 40\b/);
  });

  it('refuses to write a count or index that is not a byte', () => {
    // Both neighbours of the range 0 to 255 must throw; stored unchecked in a byte array, they
    // would wrap to 0 and 255.
    expect(() => bytesOf((w) => w.writeByte(256))).toThrow(RangeError);
    expect(() => bytesOf((w) => w.writeByte(-1))).toThrow(RangeError);
  });
});
