// Shared pieces of the thirteen record adapters: the adapter identity and the writers of one index/value pair.
import type { BinaryWriter, StoredRecord, TypeAdapter, BinaryReader } from '@/platform/store/adapter';

/**
 * An adapter holds no state, so its identity is its type: its hash is its type number, and it equals exactly the
 * adapters of the same class.
 */
export abstract class ModelAdapter<T extends StoredRecord> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, record: T): void;

  hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && other.constructor === this.constructor;
  }
}

/**
 * A record type's stored fields in index order: `count` is the number of pairs a record writes first, `at.<name>`
 * each field's index, so an adapter's reading and writing take both from one list. The golden stored-form tests
 * hold the bytes that list must give.
 */
export function fieldList<const N extends string>(names: readonly N[]): { readonly count: number; readonly at: { readonly [K in N]: number } } {
  if (new Set(names).size !== names.length) throw new Error(`a field list names a field twice: ${names.join(', ')}`);
  return { count: names.length, at: Object.fromEntries(names.map((name, i) => [name, i])) as { [K in N]: number } };
}

/**
 * One index byte followed by the field's tagged value. Every field is written, a null one as tag 0, so a type
 * always writes the same number of pairs.
 */
export const put = {
  int(w: BinaryWriter, index: number, value: number): void {
    w.writeByte(index);
    w.writeInt(value);
  },
  intOpt(w: BinaryWriter, index: number, value: number | null): void {
    if (value === null) nul(w, index);
    else put.int(w, index, value);
  },
  double(w: BinaryWriter, index: number, value: number): void {
    w.writeByte(index);
    w.writeDouble(value);
  },
  doubleOpt(w: BinaryWriter, index: number, value: number | null): void {
    if (value === null) nul(w, index);
    else put.double(w, index, value);
  },
  bool(w: BinaryWriter, index: number, value: boolean): void {
    w.writeByte(index);
    w.writeBool(value);
  },
  string(w: BinaryWriter, index: number, value: string): void {
    w.writeByte(index);
    w.writeString(value);
  },
  stringOpt(w: BinaryWriter, index: number, value: string | null): void {
    if (value === null) nul(w, index);
    else put.string(w, index, value);
  },
  stringList(w: BinaryWriter, index: number, value: readonly string[]): void {
    w.writeByte(index);
    w.writeStringList(value);
  },
};

function nul(w: BinaryWriter, index: number): void {
  w.writeByte(index);
  w.writeNull();
}
