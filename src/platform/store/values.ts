// Tagged values: the byte writer and reader behind every stored record. All numbers are little-endian.
import type { BinaryReader, BinaryWriter, StoredRecord, StoredValue, TypeAdapter } from '@/platform/store/adapter';

export const TAG_NULL = 0;
export const TAG_INT = 1;
export const TAG_DOUBLE = 2;
export const TAG_BOOL = 3;
export const TAG_STRING = 4;
export const TAG_STRING_LIST = 9;
export const TAG_LIST = 10;
/** Record tags are the type number plus this. */
export const RECORD_TAG_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_TAG_BASE;

/** Finds the adapter registered for a type number. */
export type AdapterLookup = (typeId: number) => TypeAdapter<StoredRecord> | undefined;

const encoder = new TextEncoder();
// fatal: invalid UTF-8 fails the read instead of turning into U+FFFD; ignoreBOM: a text that starts with U+FEFF
// keeps it (by default the decoder would silently drop it, so the text would change on every round trip).
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class ByteWriter implements BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly lookup: AdapterLookup,
    capacity = 256,
  ) {
    this.buf = new Uint8Array(capacity);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view; copy it if the writer is used again). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Not a byte: ${byte}`);
    this.ensure(1);
    this.buf[this.pos++] = byte;
  }

  writeU32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new RangeError(`Not a u32: ${value}`);
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites a u32 written earlier (frame lengths are known only at the end). */
  setU32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeRaw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  private writeF64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** u32 byte length, then the UTF-8 bytes. */
  writeUtf8(value: string): void {
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    this.ensure(4 + value.length * 3);
    const { written } = encoder.encodeInto(value, this.buf.subarray(this.pos + 4));
    this.view.setUint32(this.pos, written, true);
    this.pos += 4 + written;
  }

  writeNull(): void {
    this.writeByte(TAG_NULL);
  }

  writeInt(value: number): void {
    this.writeByte(TAG_INT);
    this.writeF64(value);
  }

  writeDouble(value: number): void {
    this.writeByte(TAG_DOUBLE);
    this.writeF64(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(TAG_BOOL);
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string): void {
    this.writeByte(TAG_STRING);
    this.writeUtf8(value);
  }

  writeStringList(value: readonly (string | null)[]): void {
    if (value.some((s) => s === null)) {
      this.writeByte(TAG_LIST);
      this.writeU32(value.length);
      for (const s of value) {
        if (s === null) this.writeNull();
        else this.writeString(s);
      }
      return;
    }
    this.writeByte(TAG_STRING_LIST);
    this.writeU32(value.length);
    for (const s of value) this.writeUtf8(s as string);
  }

  writeValue(value: StoredValue): void {
    switch (value.tag) {
      case 0:
        return this.writeNull();
      case 1:
        return this.writeInt(value.value);
      case 2:
        return this.writeDouble(value.value);
      case 3:
        return this.writeBool(value.value);
      case 4:
        return this.writeString(value.value);
      case 9:
        return this.writeStringList(value.value);
      case 10:
        this.writeByte(TAG_LIST);
        this.writeU32(value.value.length);
        for (const v of value.value) this.writeValue(v);
        return;
      case 'record':
        return this.writeRecord(value.typeId, value.value);
    }
  }

  /** A record tag, then the record's stored form through its registered adapter. */
  writeRecord(typeId: number, record: StoredRecord): void {
    const adapter = this.lookup(typeId);
    if (!adapter) throw new Error(`No adapter is registered for type number ${typeId}`);
    this.writeByte(typeId + RECORD_TAG_BASE);
    adapter.write(this, record);
  }
}

const NOT_ENOUGH = 'Not enough bytes available.';

// Values are read-only, so the ones without a payload can be shared: fewer objects for the collector at opening.
const NULL: StoredValue = { tag: 0 };
const TRUE: StoredValue = { tag: 3, value: true };
const FALSE: StoredValue = { tag: 3, value: false };

export class ByteReader implements BinaryReader {
  private readonly view: DataView;
  private pos: number;
  private end: number;

  constructor(
    private readonly buf: Uint8Array,
    start: number,
    end: number,
    private readonly lookup: AdapterLookup,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Points the reader at another range of the same bytes (one reader serves a whole file). */
  reset(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get position(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new RangeError(NOT_ENOUGH);
  }

  readByte(): number {
    if (this.pos >= this.end) throw new RangeError(NOT_ENOUGH);
    return this.buf[this.pos++]!;
  }

  readU32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private readF64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** `length` bytes of UTF-8; invalid UTF-8 fails. */
  readUtf8(length: number): string {
    this.need(length);
    const start = this.pos;
    this.pos += length;
    return decodeUtf8(this.buf, start, this.pos);
  }

  read(): StoredValue {
    const at = this.pos;
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return NULL;
      case TAG_INT:
        return { tag: 1, value: Math.trunc(this.readF64()) };
      case TAG_DOUBLE:
        return { tag: 2, value: this.readF64() };
      case TAG_BOOL:
        return this.readByte() !== 0 ? TRUE : FALSE;
      case TAG_STRING:
        return { tag: 4, value: this.readUtf8(this.readU32()) };
      case TAG_STRING_LIST: {
        const count = this.readU32();
        // Each text needs at least its 4-byte length: a damaged count fails here, not after a huge allocation.
        this.need(count * 4);
        const list: string[] = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = this.readUtf8(this.readU32());
        return { tag: 9, value: list };
      }
      case TAG_LIST: {
        const count = this.readU32();
        this.need(count);
        const list: StoredValue[] = new Array<StoredValue>(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        return { tag: 10, value: list };
      }
      default: {
        const adapter = tag >= RECORD_TAG_BASE ? this.lookup(tag - RECORD_TAG_BASE) : undefined;
        if (!adapter) throw new Error(`Unknown value tag ${tag} at byte ${at}`);
        return { tag: 'record', typeId: adapter.typeId, value: adapter.read(this) };
      }
    }
  }
}

// One scratch array per text length, so the fast path below never resizes one.
const scratch: number[][] = Array.from({ length: 65 }, (_, n) => new Array<number>(n).fill(0));

/**
 * Strict UTF-8. Short ASCII texts (most of what the records hold, UUIDs included) skip the decoder, whose call
 * costs more than the decoding; the shortest are built a character at a time, the others in one call.
 */
export function decodeUtf8(buf: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= 8) {
    let s = '';
    let i = start;
    for (; i < end; i++) {
      const b = buf[i]!;
      if (b >= 0x80) break;
      s += String.fromCharCode(b);
    }
    if (i === end) return s;
  } else if (n <= 64) {
    const codes = scratch[n]!;
    let i = 0;
    for (; i < n; i++) {
      const b = buf[start + i]!;
      if (b >= 0x80) break;
      codes[i] = b;
    }
    if (i === n) return String.fromCharCode.apply(null, codes);
  }
  try {
    return decoder.decode(buf.subarray(start, end));
  } catch {
    throw new Error(`Invalid UTF-8 in a stored text at byte ${start}`);
  }
}

