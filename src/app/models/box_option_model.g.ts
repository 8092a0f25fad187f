import { field, readFields, type BinaryReader, type BinaryWriter } from '@/platform/store/adapter';
import { ModelAdapter, put } from '@/app/models/record_adapter';
import { BoxOptionModel } from '@/app/models/box_option_model';

const T = 'BoxOptionModel';

export class BoxOptionModelAdapter extends ModelAdapter<BoxOptionModel> {
  readonly typeId = 24;

  read(reader: BinaryReader): BoxOptionModel {
    const f = readFields(reader);
    return new BoxOptionModel({
      id: field.int(T, f, 0),
      jenis_box: field.string(T, f, 1),
      comid: field.int(T, f, 2),
    });
  }

  write(w: BinaryWriter, r: BoxOptionModel): void {
    w.writeByte(3);
    put.int(w, 0, r.id);
    put.string(w, 1, r.jenis_box);
    put.int(w, 2, r.comid);
  }
}
