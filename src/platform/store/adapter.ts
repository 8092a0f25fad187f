// The contract between the record store and the record types: tagged values, the reader and writer an adapter
// sees, the adapter itself and the self-saving record base class. The engine (values, frames, boxes) implements
// the reader and writer; each record type ships one adapter built on `readFields` and the `field` checks below.

/** A tagged value as it sits in a stored record. Record tags (type number + 32) nest a whole record. */
export type StoredValue =
  | { readonly tag: 0 }
  | { readonly tag: 1; readonly value: number }
  | { readonly tag: 2; readonly value: number }
  | { readonly tag: 3; readonly value: boolean }
  | { readonly tag: 4; readonly value: string }
  | { readonly tag: 9; readonly value: readonly string[] }
  | { readonly tag: 10; readonly value: readonly StoredValue[] }
  | { readonly tag: 'record'; readonly typeId: number; readonly value: StoredRecord };

export interface BinaryReader {
  /** One unsigned byte; fails with a RangeError "Not enough bytes available." at the end. */
  readByte(): number;
  /** One tagged value (a record tag reads the nested record through its registered adapter). */
  read(): StoredValue;
}

export interface BinaryWriter {
  writeByte(byte: number): void;
  writeNull(): void;
  /** Tag 1: a whole number, held as a double. */
  writeInt(value: number): void;
  /** Tag 2: a real number, also when its value is whole (0.0 is tag 2). */
  writeDouble(value: number): void;
  /** Tag 3. */
  writeBool(value: boolean): void;
  /** Tag 4. */
  writeString(value: string): void;
  /** Tag 9; a list that holds a null goes as tag 10. */
  writeStringList(value: readonly (string | null)[]): void;
  writeValue(value: StoredValue): void;
}

export interface TypeAdapter<T extends StoredRecord> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

/** Record store keys: automatic whole numbers, or text (only "patroli" uses text keys). */
export type StoreKey = number | string;

/** What a record needs of the box it sits in to save or delete itself. */
export interface RecordHome {
  readonly name: string;
  put(key: StoreKey, record: StoredRecord): Promise<void>;
  delete(key: StoreKey): Promise<void>;
}

/**
 * Base of every stored record: it knows the box it was last stored in and its key there (both null until first
 * stored). The box attaches and detaches it; a record belongs to at most one box under one key.
 */
export abstract class StoredRecord {
  private _home: RecordHome | null = null;
  private _key: StoreKey | null = null;

  /**
   * A record type that builds its fields from what its constructor is given passes that here, and it reaches
   * `takeFields`; a type that sets its own fields calls `super()` with nothing.
   */
  constructor(fields?: unknown) {
    if (fields !== undefined) this.takeFields(fields);
  }

  /** Sets the record's fields from what its constructor was given; runs once, inside the constructor. */
  protected takeFields(_fields: unknown): void {}

  get key(): StoreKey | null {
    return this._key;
  }

  get box(): RecordHome | null {
    return this._home;
  }

  get isInBox(): boolean {
    return this._home !== null;
  }

  /** Called by a box when it stores this record; a second box or a second key is refused. */
  attachTo(home: RecordHome, key: StoreKey): void {
    if (this._home !== null && (this._home !== home || this._key !== key)) {
      throw new Error(
        `This record is already stored in box "${this._home.name}" under key ${String(this._key)}; ` +
          `it cannot also be stored in "${home.name}" under key ${String(key)}`,
      );
    }
    this._home = home;
    this._key = key;
  }

  /** Called by a box when the record leaves it (deleted, replaced, cleared, or a failed write undone). */
  detach(): void {
    this._home = null;
    this._key = null;
  }

  /** Stores the record again under its key. */
  save(): Promise<void> {
    if (this._home === null || this._key === null) {
      return Promise.reject(new Error('This record is not in a box, so it cannot be saved; add it to a box first'));
    }
    return this._home.put(this._key, this);
  }

  /** Removes the record from its box. */
  delete(): Promise<void> {
    if (this._home === null || this._key === null) {
      return Promise.reject(new Error('This record is not in a box, so it cannot be deleted'));
    }
    return this._home.delete(this._key);
  }
}

/** A record's fields by index, as read: what the `field` checks look values up in. A `Map` serves as well. */
export interface FieldTable {
  get(index: number): StoredValue | undefined;
}

/**
 * Fields kept in an array by index: opening a box reads every record, and a Map per record cost more than the
 * decoding itself (in allocation and collection).
 */
class IndexedFields implements FieldTable {
  constructor(private readonly values: (StoredValue | undefined)[]) {}
  get(index: number): StoredValue | undefined {
    return this.values[index];
  }
}

/** Reads the count byte and the index/value pairs; a repeated index replaces the earlier value. */
export function readFields(reader: BinaryReader): FieldTable {
  const count = reader.readByte();
  const values: (StoredValue | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const value = reader.read();
    values[index] = value;
  }
  return new IndexedFields(values);
}

export class FieldError extends Error {
  constructor(typeName: string, index: number, expected: string, got: StoredValue | undefined) {
    const seen = got === undefined ? 'nothing' : got.tag === 'record' ? `record ${got.typeId}` : `tag ${got.tag}`;
    super(`${typeName}: field ${index} must be ${expected}, found ${seen}`);
    this.name = 'FieldError';
  }
}

function isNull(v: StoredValue | undefined): boolean {
  return v === undefined || v.tag === 0;
}

/**
 * Field checks for adapters. A required field fails on null or on another kind; an optional field takes null
 * (a missing index counts as null). Whole numbers come back truncated toward zero.
 */
export const field = {
  int(type: string, f: FieldTable, i: number): number {
    const v = f.get(i);
    // A tag-1 NaN or infinity cannot be truncated to a whole number: it fails like a value of another kind.
    if (v?.tag !== 1 || !Number.isFinite(v.value)) throw new FieldError(type, i, 'a whole number', v);
    return Math.trunc(v.value);
  },
  intOpt(type: string, f: FieldTable, i: number): number | null {
    return isNull(f.get(i)) ? null : field.int(type, f, i);
  },
  double(type: string, f: FieldTable, i: number): number {
    const v = f.get(i);
    if (v?.tag !== 2) throw new FieldError(type, i, 'a real number', v);
    return v.value;
  },
  doubleOpt(type: string, f: FieldTable, i: number): number | null {
    return isNull(f.get(i)) ? null : field.double(type, f, i);
  },
  bool(type: string, f: FieldTable, i: number): boolean {
    const v = f.get(i);
    if (v?.tag !== 3) throw new FieldError(type, i, 'a truth value', v);
    return v.value;
  },
  boolOpt(type: string, f: FieldTable, i: number): boolean | null {
    return isNull(f.get(i)) ? null : field.bool(type, f, i);
  },
  string(type: string, f: FieldTable, i: number): string {
    const v = f.get(i);
    if (v?.tag !== 4) throw new FieldError(type, i, 'a text', v);
    return v.value;
  },
  stringOpt(type: string, f: FieldTable, i: number): string | null {
    return isNull(f.get(i)) ? null : field.string(type, f, i);
  },
  /** A list of texts: tag 9, or tag 10 whose elements are texts or nulls. */
  stringListOpt(type: string, f: FieldTable, i: number): (string | null)[] | null {
    const v = f.get(i);
    if (isNull(v)) return null;
    if (v?.tag === 9) return [...v.value];
    if (v?.tag === 10) {
      return v.value.map((e) => {
        if (e.tag === 0) return null;
        if (e.tag === 4) return e.value;
        throw new FieldError(type, i, 'a list of texts', v);
      });
    }
    throw new FieldError(type, i, 'a list of texts', v);
  },
};
