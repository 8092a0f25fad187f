// One field table per record type drives everything the store needs of it: the record class's fields and how a
// record is built, and the adapter's count byte, reading and writing. A field's place in its table is its index in
// the stored form, so the table's key order is binding (the golden stored-form tests hold the bytes it gives).
// Each record's base class (`*.fields.g.ts`) and adapter (`*.g.ts`) are written out from its table by
// scripts/gen_records.ts (`npm run gen:records`).
import {
  FieldError,
  field,
  StoredRecord,
  type BinaryReader,
  type BinaryWriter,
  type FieldTable,
  type TypeAdapter,
} from '@/platform/store/adapter';

/**
 * The tagged value a field is stored as: whole numbers tag 1, reals 2 (also when whole), truth values 3, texts 4,
 * lists of texts 9. Each names the `put` writer and, with `Opt` for a nullable field, the `field` check it uses.
 */
export type Stored = 'int' | 'double' | 'bool' | 'string' | 'stringList';

/**
 * One field of a table: what it is stored as, whether its stored value may be null (tag 0), and, for a field a
 * record may be built without, the value it then takes. `V` is the record's value and `G` what the constructor
 * takes and a read finds; they exist for the compiler only.
 */
export interface FieldKind<V, G = V> {
  readonly stored: Stored;
  readonly nullable: boolean;
  readonly fallback?: { readonly value: V };
  readonly types?: { readonly value: V; readonly given: G };
}

/** A field that a record may be built without (null counts as without). */
export interface DefaultedKind<V, G = V> extends FieldKind<V, G> {
  readonly fallback: { readonly value: V };
}

/** A record type's fields by name, in index order. */
export type FieldKinds = Readonly<Record<string, FieldKind<unknown, unknown>>>;

type ValueOf<K> = K extends FieldKind<infer V, unknown> ? V : never;
type GivenOf<K> = K extends FieldKind<unknown, infer G> ? G : never;
type DefaultedNames<S> = { [N in keyof S]: S[N] extends { readonly fallback: object } ? N : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The fields a record of the table holds. */
export type RecordFields<S extends FieldKinds> = Flat<{ -readonly [N in keyof S]: ValueOf<S[N]> }>;

/** What the record's constructor takes: every field, those with a default (nulls included) optional. */
export type RecordInit<S extends FieldKinds> = Flat<
  { [N in Exclude<keyof S, DefaultedNames<S>>]: GivenOf<S[N]> } & { [N in DefaultedNames<S>]?: GivenOf<S[N]> }
>;

/** A field table as the builder and the adapter walk it: names and kinds side by side, by index. */
export interface RecordTable<S extends FieldKinds = FieldKinds> {
  /** The record type's name, as read errors give it. */
  readonly type: string;
  /** The type number its stored records carry. */
  readonly typeId: number;
  readonly fields: S;
  readonly names: readonly string[];
  readonly kinds: readonly FieldKind<unknown, unknown>[];
}

// Calls without side effects: a table nothing uses at run time is left out of the bundle.
/* @__NO_SIDE_EFFECTS__ */
export function fieldTable<const S extends FieldKinds>(type: string, typeId: number, fields: S): RecordTable<S> {
  const names = Object.keys(fields);
  return { type, typeId, fields, names, kinds: names.map((n) => fields[n]!) };
}

function kind<V, G = V>(stored: Stored, nullable: boolean): FieldKind<V, G> {
  return { stored, nullable };
}

function nullable<V>(stored: Stored): DefaultedKind<V | null> {
  return { stored, nullable: true, fallback: { value: null } };
}

/** The field kinds of the app's records. Every field is written, a null one as tag 0. */
export const stored = {
  int: kind<number>('int', false),
  intOpt: nullable<number>('int'),
  double: kind<number>('double', false),
  doubleOpt: nullable<number>('double'),
  bool: kind<boolean>('bool', false),
  string: kind<string>('string', false),
  stringOpt: nullable<string>('string'),
  /** Texts in order, never null: none stored reads as an empty list (a fresh one each time), a given list is copied. */
  stringList: { stored: 'stringList', nullable: true, fallback: { value: [] } } as DefaultedKind<string[], readonly string[] | null>,
};

/** `kind`, given a value when a record is built without one or the stored field is null. */
/* @__NO_SIDE_EFFECTS__ */
export function orDefault<G>(kind: FieldKind<G>, value: NonNullable<G>): DefaultedKind<NonNullable<G>, G> {
  return { stored: kind.stored, nullable: kind.nullable, fallback: { value } };
}

/** A list of photo paths as read: the list check, then no nulls (a path is never null); none stored is an empty list. */
export function readTextList(type: string, f: FieldTable, index: number): string[] {
  const list = field.stringListOpt(type, f, index);
  if (list?.includes(null)) throw new FieldError(type, index, 'a list of texts without nulls', f.get(index));
  return (list as string[] | null) ?? [];
}

/**
 * What the base class of a record type must be: `<model>.fields.g.ts`, written out from the table, whose
 * constructor sets every field in index order, each defaulted field given its default, so that every record,
 * built by a writer or by the adapter's read, has one shape with all its fields inside the object. The model
 * exports its table as `FIELDS` (the generator reads it there) and extends its base as
 * `(XFields satisfies RecordBase<typeof FIELDS>)`: the compiler holds the base to the table, and nothing at run
 * time refers to the table, so the app's code leaves the tables out. A record type adds only methods, neither a
 * constructor nor fields: where class names are kept by renaming the classes (the TypeScript runner of the
 * benchmarks), V8 builds records through a longer chain of constructors several times slower.
 */
export type RecordBase<T> = T extends RecordTable<infer S> ? new (fields: RecordInit<S>) => StoredRecord & RecordFields<S> : never;

/**
 * What every adapter shares. An adapter holds no state, so its identity is its type: its hash is its type number,
 * and it equals exactly the adapters of the same class.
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
