/*
 * Stores a box type as a count byte followed by its indexed fields, and rebuilds it by looking the
 * fields up by index.
 */
import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { fieldList, ModelAdapter, put } from '@/app/models/record_adapter';
import { BoxOptionModel } from '@/app/models/box_option_model';

const T = 'BoxOptionModel';
/**
 * A name's place in this list decides its stored index, so reordering the names would misread
 * existing box files.
 */
const F = fieldList(['id', 'jenis_box', 'comid']);

export class BoxOptionModelAdapter extends ModelAdapter<BoxOptionModel> {
  readonly typeId = 24;

  read(reader: BinaryReader): BoxOptionModel {
    const f = readFields(reader);
    return new BoxOptionModel({
      id: field.int(T, f, F.at.id),
      jenis_box: field.string(T, f, F.at.jenis_box),
      comid: field.int(T, f, F.at.comid),
    });
  }

  write(w: BinaryWriter, r: BoxOptionModel): void {
    w.writeByte(F.count);
    put.int(w, F.at.id, r.id);
    put.string(w, F.at.jenis_box, r.jenis_box);
    put.int(w, F.at.comid, r.comid);
  }
}
