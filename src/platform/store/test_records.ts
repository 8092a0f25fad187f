// A small record type for the store's own tests: its fields use every value tag the app's records use.
import {
  field,
  readFields,
  StoredRecord,
  type BinaryReader,
  type BinaryWriter,
  type StoredValue,
  type TypeAdapter,
} from '@/platform/store/adapter';

export interface NoteFields {
  n: number;
  text: string;
  real?: number;
  flag?: boolean;
  tags?: string[];
  maybe?: (string | null)[] | null;
  extra?: StoredValue;
}

export class Note extends StoredRecord {
  n: number;
  text: string;
  real: number;
  flag: boolean;
  tags: string[];
  maybe: (string | null)[] | null;
  /** Any tagged value, nested records included. */
  extra: StoredValue;

  /**
   * `??` gives way only to null and undefined, so `real: 0` and `flag: false` are kept and do not
   * turn into the defaults.
   */
  constructor(f: NoteFields) {
    super();
    this.n = f.n;
    this.text = f.text;
    this.real = f.real ?? 0.5;
    this.flag = f.flag ?? false;
    this.tags = f.tags ?? [];
    this.maybe = f.maybe ?? null;
    this.extra = f.extra ?? { tag: 0 };
  }

  /** A plain form for comparing records. */
  get plain(): unknown {
    return { n: this.n, text: this.text, real: this.real, flag: this.flag, tags: this.tags, maybe: this.maybe, extra: plainValue(this.extra) };
  }
}

/**
 * A nested Note is reduced through `plain` and a list of values item by item, recursively; a
 * nested Pin stays the instance itself.
 */
function plainValue(v: StoredValue): unknown {
  if (v.tag === 'record') return { typeId: v.typeId, value: v.value instanceof Note ? v.value.plain : v.value };
  if (v.tag === 10) return { tag: 10, value: v.value.map(plainValue) };
  return v;
}

export const NOTE_TYPE = 1;

/**
 * Reader and writer must agree on the index and the kind of each field. The fallbacks in `read`
 * take the place of an absent `tags` list or `extra` value.
 */
export class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = NOTE_TYPE;

  read(reader: BinaryReader): Note {
    const f = readFields(reader);
    const T = 'Note';
    return new Note({
      n: field.int(T, f, 0),
      text: field.string(T, f, 1),
      real: field.double(T, f, 2),
      flag: field.bool(T, f, 3),
      tags: field.stringListOpt(T, f, 4)?.map((s) => s ?? '') ?? [],
      maybe: field.stringListOpt(T, f, 5),
      extra: f.get(6) ?? { tag: 0 },
    });
  }

  write(w: BinaryWriter, r: Note): void {
    // The field count has to equal the number of index and value pairs written below, 0 to 6: a
    // new field needs a higher count too.
    w.writeByte(7);
    w.writeByte(0);
    w.writeInt(r.n);
    w.writeByte(1);
    w.writeString(r.text);
    w.writeByte(2);
    w.writeDouble(r.real);
    w.writeByte(3);
    w.writeBool(r.flag);
    w.writeByte(4);
    w.writeStringList(r.tags);
    w.writeByte(5);
    // A null list is written as the null tag, which keeps it distinct from an empty list.
    if (r.maybe === null) w.writeNull();
    else w.writeStringList(r.maybe);
    w.writeByte(6);
    w.writeValue(r.extra);
  }
}

/** A second type, to nest inside a Note and to have a second adapter around. */
export class Pin extends StoredRecord {
  constructor(public label: string) {
    super();
  }
}

/**
 * In stored bytes the type number appears with 32 added, so a nested Pin starts with byte 39.
 */
export const PIN_TYPE = 7;

export class PinAdapter implements TypeAdapter<Pin> {
  readonly typeId = PIN_TYPE;

  read(reader: BinaryReader): Pin {
    const f = readFields(reader);
    return new Pin(field.string('Pin', f, 0));
  }

  write(w: BinaryWriter, r: Pin): void {
    w.writeByte(1);
    w.writeByte(0);
    w.writeString(r.label);
  }
}
